/*
 * Drives an EditorSession through the calls a touch screen makes and checks what lands in its
 * document, selection, crop frame and undo history. Gestures run in a fixed order: scaleStart,
 * then panUpdate or a pinch, then scaleEnd, which commits or drops the result. Fresh sessions
 * start with the brush tool, so a test that needs another tool sets it first.
 */
import { describe, expect, it } from 'vitest';
import { EditorSession } from './EditorSession';

// Every character 0.6 of the font size wide: enough to give captions a size.
const session = () => {
  const s = new EditorSession((px) => (text) => text.length * px * 0.6);
  // Caption boxes and resize distances are worked out in pixels, so the layer needs a real size;
  // it starts as 1 × 1.
  s.setLayerSize(360, 480);
  return s;
};

/**
 * One whole single-finger gesture with a single move, so a stroke drawn by it holds exactly two
 * points.
 */
function drag(s: EditorSession, from: [number, number], to: [number, number]) {
  s.scaleStart({ x: from[0], y: from[1] });
  s.panUpdate({ x: to[0], y: to[1] });
  s.scaleEnd();
}

describe('EditorSession gestures', () => {
  it('a short area drag makes a selected 0.05 square; against the right border it makes nothing', () => {
    const s = session();
    s.setTool('redact');
    drag(s, [0.5, 0.5], [0.51, 0.51]);
    expect(s.doc.redactions).toHaveLength(1);
    const r = s.doc.redactions[0]!.rect;
    expect(r.right - r.left).toBeCloseTo(0.05);
    expect(r.bottom - r.top).toBeCloseTo(0.05);
    expect(s.selection).toEqual({ tool: 'redact', index: 0 });
    expect(s.doc.history).toEqual(['redactArea']);

    // From 0.98 there is no room to widen to 0.05 before the border, so the result stays under the
    // minimum area and no history entry appears.
    const edge = session();
    edge.setTool('redact');
    drag(edge, [0.98, 0.5], [0.99, 0.51]);
    expect(edge.doc.redactions).toHaveLength(0);
    expect(edge.doc.history).toEqual([]);
  });

  it('a pinch that starts during a stroke discards the stroke', () => {
    const s = session();
    s.scaleStart({ x: 0.2, y: 0.2 });
    s.panUpdate({ x: 0.3, y: 0.3 });
    // pinchStart clears the live stroke, and scaleEnd then takes its pinch branch, which never
    // reaches the commit in panEnd.
    s.pinchStart();
    s.pinchUpdate({ x: 0.01, y: 0 }, 1.5);
    s.scaleEnd();
    expect(s.doc.strokes).toHaveLength(0);
    expect(s.doc.history).toEqual([]);
    expect(s.doc.isEmpty).toBe(true);
  });

  it('a stroke commits with its colour and width, and undo takes it back', () => {
    const s = session();
    s.setColor(0xff1e88e5);
    drag(s, [0.2, 0.2], [0.4, 0.4]);
    expect(s.doc.strokes[0]).toEqual({ points: [{ x: 0.2, y: 0.2 }, { x: 0.4, y: 0.4 }], color: 0xff1e88e5, width: 0.012 });
    s.undo();
    expect(s.doc.isEmpty).toBe(true);
  });

  it('"Обрезать" cuts to the frame and goes back to the brush, but a frame of no width cuts nothing', () => {
    const s = session();
    s.setTool('crop');
    s.applyCropFrame();
    expect(s.doc.crop).toEqual({ left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 });
    expect(s.tool).toBe('brush');
    // The frame after a crop is the wider 0.05 one, not the 0.1 frame a new session starts with.
    expect(s.cropFrame).toEqual({ left: 0.05, top: 0.05, right: 0.95, bottom: 0.95 });

    s.setTool('crop');
    // The left edge dragged all the way to the right border: normalize leaves no width.
    drag(s, [0.05, 0.5], [1, 0.5]);
    drag(s, [0.95, 0.5], [1, 0.5]);
    expect(s.cropFrame.right - s.cropFrame.left).toBe(0);
    s.applyCropFrame();
    expect(s.doc.cropSteps).toHaveLength(1);
    expect(s.tool).toBe('crop');
  });

  it('a crop drag outside the frame\'s reach moves nothing', () => {
    const s = session();
    s.setTool('crop');
    // The touch lands 0.09 above the frame's top edge, too far for a handle, so the move has
    // nothing to drag.
    drag(s, [0.5, 0.01], [0.6, 0.2]);
    expect(s.cropFrame).toEqual({ left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 });
  });

  it('captions: blank answers add nothing, a blank edit removes the caption and its history entry', () => {
    const s = session();
    // This stroke lies under the caption in the history, which lets the undo at the end show
    // whether the caption's entry is really gone.
    drag(s, [0.2, 0.2], [0.3, 0.3]);
    s.setTool('text');
    expect(s.tapUp({ x: 0.5, y: 0.5 })).toEqual({ x: 0.5, y: 0.5 });
    s.addCaption('   ', { x: 0.5, y: 0.5 });
    expect(s.doc.texts).toHaveLength(0);
    s.addCaption('  здесь течёт ', { x: 0.5, y: 0.5 });
    expect(s.doc.texts[0]!.text).toBe('здесь течёт');
    expect(s.selection).toBeNull();
    expect(s.tapUp({ x: 0.5, y: 0.5 })).toBeNull();
    expect(s.selection).toEqual({ tool: 'text', index: 0 });
    s.editSelectedCaption('  ');
    expect(s.doc.texts).toHaveLength(0);
    expect(s.selection).toBeNull();
    // With a stale 'text' entry this undo would pop an empty caption list and leave the stroke in
    // place.
    s.undo();
    expect(s.doc.strokes).toHaveLength(0);
  });

  it('deleting the older caption leaves undo to remove the newer one', () => {
    const s = session();
    s.addCaption('первая', { x: 0.3, y: 0.3 });
    s.addCaption('вторая', { x: 0.7, y: 0.7 });
    s.selection = { tool: 'text', index: 0 };
    // Two 'text' entries become one, and undo pops the last caption left, which is the newer one.
    s.deleteSelected();
    s.undo();
    expect(s.doc.texts).toHaveLength(0);
    expect(s.doc.history).toEqual([]);
  });

  it('a caption keeps 0.03 from the edges when dragged and 0.02..0.35 of the height when pinched', () => {
    const s = session();
    s.setTool('text');
    s.addCaption('Труба', { x: 0.5, y: 0.5 });
    drag(s, [0.5, 0.5], [1, 0]);
    expect(s.doc.texts[0]!.pos).toEqual({ x: 0.97, y: 0.03 });
    s.scaleStart({ x: 0.97, y: 0.03 });
    s.pinchStart();
    // 0.06 × 100 is cut to 0.35; the next update starts again from 0.06, and 0.00006 is raised to
    // 0.02.
    s.pinchUpdate({ x: 0, y: 0 }, 100);
    expect(s.doc.texts[0]!.size).toBe(0.35);
    s.pinchUpdate({ x: 0, y: 0 }, 0.001);
    expect(s.doc.texts[0]!.size).toBe(0.02);
    s.scaleEnd();
    // Moving and resizing are no history steps.
    expect(s.doc.history).toEqual(['text']);
  });

  it('a marker stroke is three times the brush width', () => {
    const s = session();
    s.setTool('redact');
    s.setRedactMode('marker');
    drag(s, [0.2, 0.2], [0.5, 0.2]);
    // The default brush width is 0.012, and 3 × 0.012 = 0.036.
    expect(s.doc.redactStrokes[0]!.width).toBeCloseTo(0.036);
    expect(s.doc.history).toEqual(['redactStroke']);
  });
});
