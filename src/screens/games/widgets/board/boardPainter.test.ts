/*
 * Runs the board painter, the frame labels and the image cache against recording contexts instead
 * of a real canvas, then compares the recorded calls with expected geometry and colours. For the
 * painter, the flat call log is first regrouped into shapes, each pairing a fill or stroke with
 * its path and the drawing state at that moment. Tests then pick shapes out by line width or
 * opacity, so two kinds of stroke sharing a width would be mixed up. The cache tests count the
 * canvases made to tell a repaint from a hit.
 */
import { describe, expect, it } from 'vitest';
import { BoardImageCache, type BoardImageCanvas } from './boardImage';
import { boardLabels, labelFontSize, paintBoardLabels, type LabelContext } from './boardLabels';
import type { DrawingContext } from '../canvas/drawingContext';
import { frameGrainOpacity, paintBoard } from './boardPainter';
import { recordingContext, type RecordedCall, type RecordingContext } from './recordingContext.testkit';

const W = 360;
/**
 * The expected sizes are worked out here instead of imported: 360 / 8.68 gives squares of about
 * 41.47 and a frame of about 14.10. The span is 8 squares plus two frames of 0.34.
 */
const sq = W / 8.68;
const fw = sq * 0.34;

interface Drawn {
  readonly kind: 'fill' | 'stroke';
  readonly points: [number, number][];
  readonly rects: number[][];
  readonly state: RecordedCall['state'];
}

/** Every fill and stroke with the path it drew. */
function drawnShapes(rec: RecordingContext): Drawn[] {
  const out: Drawn[] = [];
  let points: [number, number][] = [];
  let rects: number[][] = [];
  // Replays the log in order. arcTo is passed over, so a rounded rectangle leaves just its moveTo
  // point.
  for (const c of rec.calls) {
    if (c.name === 'beginPath') {
      // New arrays, not emptied ones: shapes already collected hold references to the old arrays
      // and would lose their points.
      points = [];
      rects = [];
    } else if (c.name === 'moveTo' || c.name === 'lineTo') points.push(c.args as [number, number]);
    else if (c.name === 'rect') rects.push(c.args as number[]);
    else if (c.name === 'fill' || c.name === 'stroke') out.push({ kind: c.name, points, rects, state: c.state });
  }
  return out;
}

function painted(options: { filter?: boolean; pixelRatio?: number } = {}) {
  // Without a filter option the context has filters, so the inner shadow takes the blur path, not
  // the shadow fallback.
  const rec = recordingContext(options);
  paintBoard(rec.ctx as unknown as DrawingContext, W, W, options.pixelRatio ?? 1);
  return { rec, shapes: drawnShapes(rec) };
}

describe('board painter', () => {
  it('fills the frame with a diagonal three-colour gradient, then the 64 squares light and dark in turn', () => {
    const { rec } = painted();
    // One gradient for the frame and one for each of the 64 squares, in painting order, row by
    // row.
    expect(rec.gradients).toHaveLength(65);
    const [frame, ...squares] = rec.gradients;
    expect(frame.args).toEqual([0, 0, W, W]);
    expect(frame.stops).toEqual([
      [0, 'rgb(140, 110, 87)'],
      [0.5, 'rgb(107, 69, 39)'],
      [1, 'rgb(77, 50, 28)'],
    ]);
    // Rounded to six places so that floating-point noise in the sums does not matter.
    expect(squares[0].args.map((v) => +v.toFixed(6))).toEqual([fw, fw, fw + sq, fw + sq].map((v) => +v.toFixed(6)));
    // Stop 1 is the square's plain colour, between a lighter and a darker one. Index 8 starts the
    // second row: row 1 + column 0 is odd, so it is dark like its neighbour above right, index 1.
    expect(squares[0].stops[1][1]).toBe('rgb(234, 214, 176)');
    expect(squares[1].stops[1][1]).toBe('rgb(158, 107, 67)');
    expect(squares[8].stops[1][1]).toBe('rgb(158, 107, 67)');
    expect(squares[9].stops[1][1]).toBe('rgb(234, 214, 176)');
    expect(squares[0].stops.map((s) => s[1])).toEqual(['rgb(236, 218, 184)', 'rgb(234, 214, 176)', 'rgb(211, 193, 158)']);
  });

  it('draws 26 frame grain lines with their opacities and slopes', () => {
    const { shapes } = painted();
    // Width 1 belongs to the frame grain alone; the edge is 1.5, the square grain 0.8 and the
    // inner shadow about 4.98.
    const grain = shapes.filter((s) => s.kind === 'stroke' && s.state.lineWidth === 1);
    expect(grain).toHaveLength(26);
    grain.forEach((g, i) => {
      expect(g.state.globalAlpha).toBeCloseTo(0.05 + 0.05 * Math.sin(2.1 * i), 12);
      expect(g.points[0]).toEqual([0, (W * i) / 26]);
      expect(g.points[1][0]).toBe(W);
      expect(g.points[1][1]).toBeCloseTo((W * i) / 26 + 3 * Math.sin(i), 12);
    });
    expect(frameGrainOpacity(1)).toBeCloseTo(0.0932, 4);
  });

  it('strokes the white inset edge 1.5 wide at 18 %', () => {
    const { shapes } = painted();
    const edge = shapes.filter((s) => s.kind === 'stroke' && s.state.lineWidth === 1.5);
    expect(edge).toHaveLength(1);
    expect(edge[0].state).toMatchObject({ globalAlpha: 0.18, strokeStyle: 'rgb(255, 255, 255)' });
    // The path starts after the corner: inset 1 plus the radius of 0.22 squares, about 10.12.
    expect(edge[0].points[0]).toEqual([1 + 0.22 * sq, 1]);
  });

  it('gives every square four faint grain lines and a light and a dark bevel band', () => {
    const { shapes } = painted();
    const grain = shapes.filter((s) => s.kind === 'stroke' && s.state.lineWidth === 0.8);
    // 64 strokes, not 256: the four lines of a square share one path and are stroked together.
    expect(grain).toHaveLength(64);
    expect(grain[0].state.globalAlpha).toBe(0.035);
    // Even entries are the moveTo starts, odd ones the lineTo ends. The lines sit at fifths of the
    // side, about 8.29 apart, and each ends 0.6 lower than it starts.
    expect(grain[0].points.filter((_, i) => i % 2 === 0).map((p) => p[1])).toEqual([1, 2, 3, 4].map((k) => fw + (sq * k) / 5));
    expect(grain[0].points[1]).toEqual([fw + sq, fw + sq / 5 + 0.6]);

    const bevels = shapes.filter((s) => s.kind === 'fill' && s.state.globalAlpha === 0.16);
    // Two bands per square, the light one first. Each is an L of six points, about 2.49 deep here,
    // and the two meet along the diagonals at two corners.
    expect(bevels).toHaveLength(128);
    const d = 0.06 * sq;
    const [l, t, r, b] = [fw, fw, fw + sq, fw + sq];
    expect(bevels[0].state.fillStyle).toBe('rgb(255, 255, 255)');
    expect(bevels[0].points).toEqual([[l, b], [l, t], [r, t], [r - d, t + d], [l + d, t + d], [l + d, b - d]]);
    expect(bevels[1].state.fillStyle).toBe('rgb(0, 0, 0)');
    expect(bevels[1].points).toEqual([[r, t], [r, b], [l, b], [l + d, b - d], [r - d, b - d], [r - d, t + d]]);
  });

  // At ratio 2 the deviation of 0.1 squares, about 4.15 units, becomes a filter blur of about 8.29
  // device pixels or a shadow blur of about 16.59. In the fallback the path moves 10,000 units
  // left and the shadow 20,000 device pixels right, which cancel at this ratio.
  it.each([
    ['with a filter', true, 2, { filter: `blur(${0.1 * sq * 2}px)` }, fw],
    ['through a shadow without one', false, 2, { shadowBlur: 0.2 * sq * 2, shadowOffsetX: 20_000, shadowOffsetY: 0 }, fw - 10_000],
  ])('blurs the inner shadow last, %s', (_, filter, pixelRatio, blur, x) => {
    const { shapes, rec } = painted({ filter, pixelRatio });
    const last = shapes[shapes.length - 1];
    expect(last.kind).toBe('stroke');
    expect(last.state).toMatchObject({ globalAlpha: 0.18, lineWidth: 0.12 * sq, strokeStyle: 'rgb(0, 0, 0)', ...blur });
    expect(last.rects).toEqual([[x, fw, 8 * sq, 8 * sq]]);
    // The blur does not leak past the shadow.
    expect(rec.calls[rec.calls.length - 1].name).toBe('restore');
  });
});

describe('board labels', () => {
  // Both limits are hit: 5 × 0.62 = 3.1 is raised to 7, and 40 × 0.62 = 24.8 is cut to 14.
  it.each([
    [5, 7],
    [14.1, 8.742],
    [20, 12.4],
    [40, 14],
  ])('a frame of %f gets a font of %f', (frame, size) => {
    expect(labelFontSize(frame)).toBeCloseTo(size, 9);
  });

  it('puts letters in the top and bottom frames and numbers, 8 at the top, in the side ones', () => {
    const labels = boardLabels(W, W);
    expect(labels).toHaveLength(32);
    // Keeps the order of boardLabels: the bottom label before the top one for letters, left before
    // right for numbers.
    const at = (text: string) => labels.filter((l) => l.text === text).map((l) => [l.x, l.y]);
    expect(at('A')).toEqual([
      [fw + sq / 2, W - fw / 2],
      [fw + sq / 2, fw / 2],
    ]);
    expect(at('8')).toEqual([
      [fw / 2, fw + sq / 2],
      [W - fw / 2, fw + sq / 2],
    ]);
    expect(at('1')[1]).toEqual([W - fw / 2, fw + 7 * sq + sq / 2]);
    expect(at('H')[0][0]).toBeCloseTo(W - fw - sq / 2, 9);
  });

  it('draws each label centred on its point, bold white at 75 %', () => {
    const rec = recordingContext();
    paintBoardLabels(rec.ctx as unknown as LabelContext, W, W);
    const texts = rec.named('fillText');
    expect(texts).toHaveLength(32);
    for (const t of texts) {
      expect(t.state).toMatchObject({ globalAlpha: 0.75, fillStyle: '#ffffff', textAlign: 'center', textBaseline: 'middle', direction: 'ltr' });
      expect(String(t.state.font)).toMatch(/^700 8\.74\d*px /);
    }
  });
});

describe('board image cache', () => {
  function fakeCanvases() {
    const made: { canvas: BoardImageCanvas; rec: RecordingContext }[] = [];
    const create = () => {
      const rec = recordingContext();
      const canvas: BoardImageCanvas = { width: 0, height: 0, getContext: () => rec.ctx as unknown as CanvasRenderingContext2D };
      made.push({ canvas, rec });
      return canvas;
    };
    return { made, cache: new BoardImageCache(create) };
  }

  it('paints once per size and pixel ratio, at the ratio', () => {
    const { made, cache } = fakeCanvases();
    const first = cache.imageFor(360, 360, 2);
    expect(cache.imageFor(360, 360, 2)).toBe(first);
    expect(made).toHaveLength(1);
    // The canvas has 360 × 2 device pixels a side, while the transform lets the painters go on
    // working in logical pixels.
    expect(first).toMatchObject({ width: 720, height: 720 });
    expect(made[0].rec.named('setTransform')[0].args).toEqual([2, 0, 0, 2, 0, 0]);
    expect(made[0].rec.named('fillText')).toHaveLength(32);
    expect(cache.imageFor(360, 360, 3)).not.toBe(first);
    expect(cache.imageFor(300, 300, 2)).not.toBe(first);
    expect(made).toHaveLength(3);
  });

  it('keeps a few sizes and drops the least recently used', () => {
    const { made, cache } = fakeCanvases();
    const first = cache.imageFor(100, 100, 1);
    // Four sizes fill the cache. Asking for 100 again moves it to the end, so adding 500 drops 200
    // instead. The last request for 200 therefore has to paint a sixth canvas.
    for (const w of [200, 300, 400]) cache.imageFor(w, w, 1);
    expect(cache.imageFor(100, 100, 1)).toBe(first);
    cache.imageFor(500, 500, 1);
    expect(cache.imageFor(100, 100, 1)).toBe(first);
    expect(made).toHaveLength(5);
    cache.imageFor(200, 200, 1);
    expect(made).toHaveLength(6);
  });

  it('gives nothing where a canvas cannot draw', () => {
    const cache = new BoardImageCache(() => ({ width: 0, height: 0, getContext: () => null }));
    expect(cache.imageFor(360, 360, 1)).toBeNull();
  });
});
