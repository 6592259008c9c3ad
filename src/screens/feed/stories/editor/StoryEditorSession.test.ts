/*
 * Exercises the editing session without rendering anything, calling its methods in the order the
 * canvas and page would. Fake video players record calls, volume and disposal, which makes the
 * session's ownership of previews observable. The cases cover text and stickers, backgrounds,
 * pinch limits, drawing and the split between page and stroke notifications.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '@/platform/videoPlayer.fake';
import { StoryDoc } from '../doc/StoryDoc';
import { MAX_ITEM_SCALE, MIN_ITEM_SCALE, StoryEditorSession } from './StoryEditorSession';
import { STORY_GRADIENTS } from './storyEditorLook';

/**
 * Goes through applyText with a null item, so the label comes back selected, centred and at scale
 * 0.05; the editing and gesture tests start from that state.
 */
function withLabel(text = 'Привет') {
  const s = new StoryEditorSession();
  s.applyText(null, { text, color: 0xffff3b30 });
  return s;
}

describe('StoryEditorSession', () => {
  it('puts a new sticker at the centre, unselected, and encodes it as the document form', () => {
    const s = new StoryEditorSession();
    // Draw mode is switched on first because a new session already starts in move; otherwise the
    // mode check below would prove nothing.
    s.toggleBrush();
    s.addEmoji('🔥');
    expect(s.selected).toBeNull();
    expect(s.mode).toBe('move');
    // Pins the stored form of a sticker: centre at 0.5, 0.5, scale 0.09 and no colour.
    expect(new StoryDoc({ items: s.items }).encode()).toBe('STORYDOC:{"v":1,"caption":"","items":[{"t":"emo","c":"🔥","x":0.5,"y":0.5,"s":0.09}],"strokes":[]}');
  });

  it('selects a new label at the centre, keeps its text as typed', () => {
    // Trimming serves just to detect blank text, so the outer spaces must survive.
    const s = withLabel('  Доброе утро ');
    const [label] = s.items;
    expect(s.selected).toBe(label);
    expect(label).toMatchObject({ content: '  Доброе утро ', position: { x: 0.5, y: 0.5 }, scale: 0.05, color: 0xffff3b30, isEmoji: false });
  });

  // Undefined returns before any change, whitespace trims to nothing and removes the label, and
  // other text is written into the existing label.
  it.each([
    ['a cancelled composer keeps the label', undefined, 1, 'Привет'],
    ['a blank result removes the label and its selection', { text: ' \n ', color: 0xff000000 }, 0, null],
    ['a new text and colour replace the old', { text: 'Пока', color: 0xff000000 }, 1, 'Пока'],
  ])('editing: %s', (_name, result, count, text) => {
    const s = withLabel();
    const label = s.items[0];
    s.applyText(label, result);
    expect(s.items).toHaveLength(count);
    if (text === null) expect(s.selected).toBeNull();
    else expect(s.items[0].content).toBe(text);
  });

  it('adds nothing for a blank new label', () => {
    const s = new StoryEditorSession();
    s.applyText(null, { text: '   ', color: 0xffffffff });
    expect(s.items).toEqual([]);
  });

  it('returns to the first gradient after five taps on the background button', () => {
    const s = new StoryEditorSession();
    const seen = [];
    for (let i = 0; i < STORY_GRADIENTS.length; i++) {
      s.cycleGradient();
      seen.push(s.gradientIndex);
    }
    // The index advances before it is recorded, so the list starts at 1; with five gradients, (4 +
    // 1) % 5 wraps to 0. Adding a gradient changes this list.
    expect(seen).toEqual([1, 2, 3, 4, 0]);
  });

  it('moves on to the next gradient from a photo, and a video drops the photo', () => {
    const s = new StoryEditorSession();
    s.setPhoto(new Uint8Array([1]));
    // The step is taken even though the photo was covering gradient 0, so the index becomes 1.
    s.cycleGradient();
    expect(s.photo).toBeNull();
    expect(s.gradientIndex).toBe(1);
    s.setPhoto(new Uint8Array([1]));
    const player = new FakeVideoPlayer('blob:a');
    s.setVideo({ file: new Blob(['v']), player });
    expect(s.photo).toBeNull();
    // Looping and volume are set before playback starts; the volume is 1 because a new session is
    // not muted.
    expect(player.calls).toEqual(['loop true', 'volume 1', 'play']);
  });

  it('disposes the previous preview when another video, a photo or the close replaces it', () => {
    // The session owns the player it accepts, so whatever takes its place must dispose it.
    const s = new StoryEditorSession();
    const first = new FakeVideoPlayer('blob:1');
    const second = new FakeVideoPlayer('blob:2');
    s.setVideo({ file: new Blob(['1']), player: first });
    s.setVideo({ file: new Blob(['2']), player: second });
    expect(first.disposed).toBe(true);
    s.setPhoto(new Uint8Array([1]));
    expect(second.disposed).toBe(true);
    const late = new FakeVideoPlayer('blob:3');
    s.dispose();
    // A video arriving after disposal is not stored, and its player is released at once.
    s.setVideo({ file: new Blob(['3']), player: late });
    expect(late.disposed).toBe(true);
    expect(s.video).toBeNull();
  });

  it('mutes only the preview', () => {
    const s = new StoryEditorSession();
    const player = new FakeVideoPlayer('blob:1');
    s.setVideo({ file: new Blob(['1']), player });
    s.toggleSound();
    expect(player.volume).toBe(0);
    s.toggleSound();
    expect(player.volume).toBe(1);
  });

  // Labels start at 0.05: factor 50 asks for 2.5 and stops at the maximum, 0.01 asks for 0.0005
  // and stops at the minimum, and 2 gives 0.1.
  it.each([
    ['pinched far apart', 50, MAX_ITEM_SCALE],
    ['pinched together', 0.01, MIN_ITEM_SCALE],
    ['pinched a little', 2, 0.1],
  ])('keeps an item %s within the scale limits', (_name, factor, expected) => {
    const s = withLabel();
    const label = s.items[0];
    s.itemGestureStart(label);
    // Zero travel isolates the scaling.
    s.itemGestureUpdate(label, 0, 0, factor);
    expect(label.scale).toBeCloseTo(expected);
    // The canvas pinch with the item selected obeys the same limits.
    s.canvasGestureStart();
    // The second gesture measures from the scale the first one left, and squaring the factor
    // pushes further the same way. Two pointers are passed because fewer are ignored here.
    s.canvasGestureUpdate(0, 0, factor * factor, 2);
    expect(label.scale).toBeGreaterThanOrEqual(MIN_ITEM_SCALE);
    expect(label.scale).toBeLessThanOrEqual(MAX_ITEM_SCALE);
  });

  it('moves an item under one finger, but a one-finger drag on the empty canvas does nothing', () => {
    const s = withLabel();
    const label = s.items[0];
    s.canvasGestureStart();
    // The label is selected, yet a pointer count of 1 returns before the move is applied.
    s.canvasGestureUpdate(0.1, 0.1, 1, 1);
    expect(label.position).toEqual({ x: 0.5, y: 0.5 });
    s.itemGestureStart(label);
    s.itemGestureUpdate(label, 0.1, -0.2, 1);
    expect(label.position.x).toBeCloseTo(0.6);
    expect(label.position.y).toBeCloseTo(0.3);
    // Exact equality holds because a factor of 1 skips scaling altogether.
    expect(label.scale).toBe(0.05);
  });

  it('gives a stroke the brush width of the moment it started, as a share of the canvas width', () => {
    const s = new StoryEditorSession();
    s.toggleBrush();
    s.setBrushWidth(12);
    s.drawStart(0.1, 0.2, 400);
    // Widening the brush mid-stroke must not touch the stroke under way, which keeps 12 / 400 =
    // 0.03.
    s.setBrushWidth(24);
    s.drawUpdate(0.3, 0.4);
    s.drawEnd();
    // With no stroke in progress after drawEnd, this point is dropped and the stroke keeps two
    // points.
    s.drawUpdate(0.9, 0.9);
    expect(s.strokes).toHaveLength(1);
    expect(s.strokes[0].width).toBeCloseTo(12 / 400);
    expect(s.strokes[0].points).toEqual([{ x: 0.1, y: 0.2 }, { x: 0.3, y: 0.4 }]);
  });

  it('repaints only the stroke layer while a stroke grows', () => {
    const s = new StoryEditorSession();
    s.toggleBrush();
    s.drawStart(0.1, 0.1, 390);
    let page = 0;
    let strokes = 0;
    // Listeners are attached after drawStart because starting a stroke notifies the page once;
    // from here the five points should fire the stroke signal alone.
    s.addListener(() => page++);
    s.strokesPainted.addListener(() => strokes++);
    for (let i = 0; i < 5; i++) s.drawUpdate(0.1 + i / 100, 0.2);
    expect({ page, strokes }).toEqual({ page: 0, strokes: 5 });
  });

  it('clears the selection with the brush, and undoes the last stroke only', () => {
    const s = withLabel();
    s.toggleBrush();
    expect(s.selected).toBeNull();
    s.drawStart(0.1, 0.1, 390);
    s.drawEnd();
    s.drawStart(0.5, 0.5, 390);
    s.drawEnd();
    s.undoStroke();
    // Undo pops the newest stroke, so the one begun at 0.1 stays, and the label is untouched
    // because items are a separate list.
    expect(s.strokes.map((x) => x.points[0])).toEqual([{ x: 0.1, y: 0.1 }]);
    expect(s.items).toHaveLength(1);
  });
});
