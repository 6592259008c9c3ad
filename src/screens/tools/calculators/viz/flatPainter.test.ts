/*
 * Pins the flat plan painter to exact canvas calls, coordinates and styles, without a real canvas.
 * A helper builds a scene, paints it through a recording context and returns the log, which the
 * tests filter by call name. Most positions derive from one reference case, a 4 × 2.5 m plan in a
 * 340 × 240 box at 70.5 px a metre. The second block covers how palette colours are chosen and
 * which input changes call for a repaint.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '@/utils/color';
import { FLAT_IDENTITY, type FlatTransform } from './flatTransform';
import { fitFlat, flatPaletteOf, flatShouldRepaint, paintFlat, type FlatCanvas, type FlatPainterInput } from './flatPainter';
import { FlatScene, type FlatSceneInit } from './scene';

/**
 * The styles are copied at the moment of the call, because the painter goes on changing them on
 * the same context afterwards.
 */
interface Call {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
}

/** Records every call with the styles in force; texts measure 6 px per character. */
function recorder(): { ctx: FlatCanvas; calls: Call[]; named: (name: string) => Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = { fillStyle: '#000', strokeStyle: '#000', lineWidth: 1, font: '', lineCap: 'butt', lineJoin: 'miter', textAlign: 'start', textBaseline: 'alphabetic' };
  // Style names are read from and written to the state, while any other name yields a function
  // that logs its call. A method the painter starts using is thus recorded without a change here,
  // but it returns undefined. Measuring text is answered separately and leaves no entry in the
  // log.
  const ctx = new Proxy({} as FlatCanvas, {
    get(_, key: string) {
      if (key in state) return state[key];
      if (key === 'measureText') return (t: string) => ({ width: t.length * 6 });
      return (...args: unknown[]) =>
        void calls.push({ name: key, args, fillStyle: state.fillStyle, strokeStyle: state.strokeStyle, lineWidth: state.lineWidth as number, font: state.font as string });
    },
    set(_, key: string, value) {
      state[key] = value;
      // A proxy's set trap has to return true, or the assignment throws in strict mode, which
      // modules always use.
      return true;
    },
  });
  return { ctx, calls, named: (name) => calls.filter((c) => c.name === name) };
}

// The light app palette's roles.
const PALETTE = flatPaletteOf({ brightness: 'light', glass: 0xbfffffff, textPrimary: 0xff1a2a3a, textSecondary: 0xff7b8d9e });
const css = argbToCss;
const PLAN_4_BY_2_5 = [
  { x: 0, y: 0 },
  { x: 4, y: 0 },
  { x: 4, y: 2.5 },
  { x: 0, y: 2.5 },
];

/**
 * The defaults are the reference case: identity transform and a 340 × 240 box. Tests that pass
 * neither can rely on the 70.5 px scale for a 4 × 2.5 m outline.
 */
function paint(init: FlatSceneInit, transform: FlatTransform = FLAT_IDENTITY, size = { width: 340, height: 240 }) {
  const r = recorder();
  paintFlat(r.ctx, size.width, size.height, { scene: new FlatScene(init), palette: PALETTE, transform }, 'Test');
  return r;
}

describe('flat plan painter', () => {
  it.each<[string, FlatSceneInit]>([
    ['an empty plan, title and all', { title: 'Стена' }],
    ['a plan on one horizontal line', { title: 'Стена', outline: [{ x: 0, y: 1 }, { x: 5, y: 1 }], lines: [{ points: [{ x: 2, y: 1 }], color: 0xff000000, width: 2, opacity: 1 }] }],
    ['a plan of only dots, labels and dims', { title: 'Стена', dots: [{ x: 0, y: 0, color: 0xff000000 }, { x: 3, y: 3, color: 0xff000000 }], labels: [{ x: 1, y: 1, text: 'коллектор' }], dims: [{ from: { x: 0, y: 0 }, to: { x: 3, y: 3 }, text: '3 м' }] }],
    ['a plan with a non-finite point', { title: 'Стена', outline: [{ x: 0, y: 0 }, { x: Number.POSITIVE_INFINITY, y: 2 }] }],
  ])('paints nothing for %s', (_, init) => {
    // The log must be entirely empty, so neither the title nor a save may come before the decision
    // not to paint. The cases show that dots, labels and dims give a plan no extent, that zero
    // height is not enough, and that one infinite coordinate rules out the whole plan.
    expect(paint(init).calls).toEqual([]);
  });

  it('paints nothing when the box leaves no room for the plan', () => {
    // The fit keeps 58 px of the width free: in the reference case 340 − 58 = 282 px hold 4 m. A
    // box exactly 58 px wide therefore leaves nothing for the plan.
    expect(paint({ outline: PLAN_4_BY_2_5, title: 'Стена' }, FLAT_IDENTITY, { width: 58, height: 240 }).calls).toEqual([]);
  });

  it('fits a 4 × 2,5 m plan into 340 × 240 at 70,5 px a metre, centred, y pointing up', () => {
    const scene = new FlatScene({ outline: PLAN_4_BY_2_5 });
    // Width decides the scale here: 282 / 4 = 70.5. The plan is then 2.5 × 70.5 = 176.25 px high
    // and runs from y = 27.875 to 204.125, centred on 116 rather than on the box's middle of 120.
    expect(fitFlat(scene, 340, 240)).toMatchObject({ scale: 70.5, ox: 12, oy: 27.875 });
    const r = paint({ outline: PLAN_4_BY_2_5, title: 'Стена 4 × 2,5 м' });
    const path = r.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').map((c) => c.args);
    // Plan y = 0 lands at the larger canvas y, since canvas y grows downwards. The fourth side
    // comes from closePath, so four points give one moveTo and three lineTo calls.
    expect(path).toEqual([
      [12, 27.875 + 2.5 * 70.5],
      [12 + 4 * 70.5, 27.875 + 2.5 * 70.5],
      [12 + 4 * 70.5, 27.875],
      [12, 27.875],
    ]);
    const outline = r.named('stroke').at(-1)!;
    expect([outline.strokeStyle, outline.lineWidth]).toEqual([css(PALETTE.lineColor), 1.2]);
    expect(r.named('closePath')).toHaveLength(1);
    // The title: top-left (12, 4), bold 12 px in the text colour.
    const title = r.named('fillText')[0];
    expect([title.args, title.font, title.fillStyle]).toEqual([['Стена 4 × 2,5 м', 12, 4], '700 12px Test', css(PALETTE.textColor)]);
  });

  // Only the strip uses the rect's own colour, with an orange fallback for null; its fill is
  // translucent and its outline opaque. The hole and the collector are given red here and must
  // ignore it. A null outline means the rect is filled but not stroked.
  it.each([
    ['sheet', null, css(PALETTE.sheetFill), [css(PALETTE.sheetEdge), 0.8]],
    ['hole', 0xffff0000, css(PALETTE.holeFill), [css(PALETTE.lineColor), 1]],
    ['strip', null, 'rgba(244, 162, 97, 0.549)', ['rgb(244, 162, 97)', 1]],
    ['strip', 0xff3a86ff, 'rgba(58, 134, 255, 0.549)', ['rgb(58, 134, 255)', 1]],
    ['collector', 0xffff0000, css(0xff5b6169), null],
  ] as const)('a %s rect (colour %s) is filled %s and outlined %j', (kind, color, fill, outline) => {
    const r = paint({ outline: PLAN_4_BY_2_5, rects: [{ x: 1, y: 1, width: 2, height: 1, kind, color }] });
    const shape = kind === 'collector' ? r.named('roundRect') : r.named('rect');
    // From (1, 1)–(3, 2) in metres to the mapped corners, top-left first.
    expect(shape[0].args.slice(0, 4)).toEqual([12 + 70.5, 27.875 + 0.5 * 70.5, 141, 70.5]);
    if (kind === 'collector') expect(shape[0].args[4]).toBe(2);
    expect(r.named('fill')[0].fillStyle).toBe(fill);
    const strokes = r.named('stroke');
    // The outline of the plan is always the last stroke; a rect's outline comes before it.
    expect(strokes.length).toBe(outline ? 2 : 1);
    if (outline) expect([strokes[0].strokeStyle, strokes[0].lineWidth]).toEqual(outline);
  });

  it('skips a line of one point without stopping the next; strokes lines round in their colour at their opacity', () => {
    const r = paint({
      outline: PLAN_4_BY_2_5,
      lines: [
        { points: [{ x: 8, y: 0 }], color: 0xff000000, width: 5, opacity: 1 },
        { points: [{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 0 }], color: 0xffe63946, width: 2.5, opacity: 0.4 },
      ],
    });
    // The one-point line still widened the plan to 8 m.
    expect(fitFlat(new FlatScene({ outline: PLAN_4_BY_2_5, lines: [{ points: [{ x: 8, y: 0 }], color: 0, width: 1, opacity: 1 }] }), 340, 240)!.scale).toBe(282 / 8);
    const [line] = r.named('stroke');
    // The opacity ends up in the stroke colour's alpha, so it cannot carry over to later drawing.
    expect([line.strokeStyle, line.lineWidth]).toEqual(['rgba(230, 57, 70, 0.4)', 2.5]);
    // Two segments from the three-point line plus three from the outline; the one-point line adds
    // none.
    expect(r.calls.filter((c) => c.name === 'lineTo').length).toBe(2 + 3);
  });

  it('paints in the order rects, lines, dots, outline, labels, dims, over the title', () => {
    const r = paint({
      outline: PLAN_4_BY_2_5,
      rects: [{ x: 0, y: 0, width: 1, height: 1, kind: 'sheet', color: null }],
      lines: [{ points: [{ x: 0, y: 0 }, { x: 1, y: 0 }], color: 0xff000000, width: 1, opacity: 1 }],
      dots: [{ x: 2, y: 2, color: 0xff00ff00 }],
      labels: [{ x: 2, y: 2, text: 'коллектор' }],
      dims: [{ from: { x: 0, y: 0 }, to: { x: 4, y: 0 }, text: '4 м' }],
      title: 'План',
    });
    // Line widths tell the strokes apart: 1 is the line and later the dim, 1.2 the outline. The
    // sheet's own 0.8 edge is left out, so the rect appears as a single step.
    const steps = r.calls
      .filter((c) => ['rect', 'arc', 'closePath', 'fillText'].includes(c.name) || (c.name === 'stroke' && c.lineWidth !== 0.8))
      .map((c) => (c.name === 'fillText' ? `text ${String(c.args[0])}` : c.name === 'stroke' ? `stroke ${c.lineWidth}` : c.name));
    expect(steps).toEqual(['text План', 'rect', 'stroke 1', 'arc', 'closePath', 'stroke 1.2', 'text коллектор', 'stroke 1', 'text 4 м']);
    const dot = r.named('arc')[0];
    // Nothing after the dots is filled as a shape, so the last fill is the dot's.
    expect([dot.args.slice(0, 3), r.named('fill').at(-1)!.fillStyle]).toEqual([[12 + 2 * 70.5, 27.875 + 0.5 * 70.5, 3.2], 'rgb(0, 255, 0)']);
    // A label: 10 px weight 500, centred on its point by its measured width, top 8 px below it.
    const label = r.named('fillText')[1];
    // Nine characters at 6 px measure 54 px, so the text starts 27 px left of its point.
    expect([label.args, label.font]).toEqual([['коллектор', 12 + 2 * 70.5 - 27, 27.875 + 0.5 * 70.5 + 8], '500 10px Test']);
  });

  // The dim row lies 12 px under the plan's lower edge, at 204.125 + 12 = 216.125, and the dim
  // column 10 px right of its right edge, at 294 + 10 = 304.
  const yb = 27.875 + 2.5 * 70.5 + 12;
  const xr = 12 + 4 * 70.5 + 10;
  // Each dim is projected onto the row or the column, whatever its own position. It counts as
  // horizontal only when its x span is larger than its y span, so 4 against 0.2 goes to the row,
  // while equal spans, zero included, go to the column. The segments are the dim line followed by
  // a tick reaching 4 px to each side at both ends. The text '3 м' measures 18 px, so in the row
  // it starts 9 px before the middle.
  it.each([
    ['a horizontal dim along the row under the plan', { x: 0, y: 2 }, { x: 4, y: 2.2 }, [[12, yb], [294, yb], [12, yb - 4], [12, yb + 4], [294, yb - 4], [294, yb + 4]], [12 + 141 - 9, yb + 3]],
    ['a vertical dim in the column right of the plan', { x: 1, y: 0 }, { x: 1, y: 2.5 }, [[xr, 204.125], [xr, 27.875], [xr - 4, 204.125], [xr + 4, 204.125], [xr - 4, 27.875], [xr + 4, 27.875]], [xr + 4, 116 - 6]],
    ['a 45° dim as a vertical one', { x: 0, y: 0 }, { x: 1, y: 1 }, [[xr, 204.125], [xr, 133.625], [xr - 4, 204.125], [xr + 4, 204.125], [xr - 4, 133.625], [xr + 4, 133.625]], [xr + 4, 168.875 - 6]],
    ['a zero-length dim as a vertical one', { x: 2, y: 1 }, { x: 2, y: 1 }, [[xr, 133.625], [xr, 133.625], [xr - 4, 133.625], [xr + 4, 133.625], [xr - 4, 133.625], [xr + 4, 133.625]], [xr + 4, 133.625 - 6]],
  ])('draws %s', (_, from, to, segments, textAt) => {
    const r = paint({ outline: PLAN_4_BY_2_5, dims: [{ from, to, text: '3 м' }] });
    // The outline is the only closed path, so its closePath marks where the dims' segments begin.
    // The outline's stroke still follows that call, which is why the last stroke is picked below.
    const afterOutline = r.calls.slice(r.calls.findIndex((c) => c.name === 'closePath') + 1);
    expect(afterOutline.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').map((c) => c.args)).toEqual(segments);
    const stroke = afterOutline.filter((c) => c.name === 'stroke').at(-1)!;
    expect([stroke.strokeStyle, stroke.lineWidth]).toEqual([css(PALETTE.dimColor), 1]);
    const text = afterOutline.find((c) => c.name === 'fillText')!;
    expect(text.args).toEqual(['3 м', ...textAt]);
  });

  it('draws the whole plan through the viewer transform, with widths in plan pixels so zoomed strokes stay vector', () => {
    const r = paint({ outline: PLAN_4_BY_2_5, title: 'План' }, { scale: 3, x: -100, y: -50 });
    // The transform comes before everything else and the restore after it, so the title moves and
    // grows with the plan too.
    expect(r.calls.slice(0, 3).map((c) => [c.name, c.args])).toEqual([
      ['save', []],
      ['translate', [-100, -50]],
      ['scale', [3, 3]],
    ]);
    expect(r.calls.at(-1)!.name).toBe('restore');
    // The width stays at 1.2 in plan pixels, and the context's scale of 3 makes it 3.6 px on
    // screen.
    expect(r.named('stroke').at(-1)!.lineWidth).toBe(1.2);
  });
});

describe('flat plan palette and repaint rule', () => {
  it('takes the fixed sheet colours by brightness and the rest from the app palette', () => {
    const base = { glass: 0x11223344, textPrimary: 0xff010101, textSecondary: 0xff020202 };
    expect(flatPaletteOf({ ...base, brightness: 'light' })).toEqual({
      sheetFill: 0xffe9ecef,
      sheetEdge: 0xffadb5bd,
      holeFill: 0x11223344,
      lineColor: 0xff020202,
      textColor: 0xff010101,
      dimColor: 0xff020202,
      collectorColor: 0xff5b6169,
    });
    // The edge colour in the dark theme equals the collector colour, and the collector is the same
    // in both themes.
    expect(flatPaletteOf({ ...base, brightness: 'dark' })).toMatchObject({ sheetFill: 0xff3a4048, sheetEdge: 0xff5b6169, collectorColor: 0xff5b6169 });
  });

  const scene = new FlatScene({ outline: PLAN_4_BY_2_5 });
  const old: FlatPainterInput = { scene, palette: PALETTE, transform: FLAT_IDENTITY };
  // Scenes are compared by identity, so an equal copy still repaints, while transforms and
  // palettes are compared by value. Of the palette, the sheet fill and the text colour each
  // trigger a repaint; a line colour that changes alone does not.
  it.each<[string, FlatPainterInput, boolean]>([
    ['the same inputs in new objects', { scene, palette: { ...PALETTE }, transform: { ...FLAT_IDENTITY } }, false],
    ['an equal but new scene', { ...old, scene: new FlatScene({ outline: PLAN_4_BY_2_5 }) }, true],
    ['another sheet fill', { ...old, palette: { ...PALETTE, sheetFill: 1 } }, true],
    ['another text colour', { ...old, palette: { ...PALETTE, textColor: 1 } }, true],
    ['only another line colour', { ...old, palette: { ...PALETTE, lineColor: 1 } }, false],
    ['a pan', { ...old, transform: { scale: 1, x: -1, y: 0 } }, true],
    ['a zoom', { ...old, transform: { scale: 2, x: 0, y: 0 } }, true],
  ])('repaints for %s: %s', (_, next, expected) => {
    expect(flatShouldRepaint(old, next)).toBe(expected);
  });
});
