/*
 * Checks the isometric painter by running it against a fake context that logs every fill, stroke
 * and text in order. The expected geometry comes from calling `buildIsoScene` with the same input,
 * size and inset as the painter uses, so these cases test paint order, colours, widths and text
 * placement rather than the projection itself. `input` supplies a default scene, `paint` runs one
 * frame on a fresh recorder, and each case overrides only what it needs. The arrowhead geometry
 * and the repaint decision are pure functions and are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from '@/utils/color';
import { IsoPalette } from './isoPalette';
import { arrowStrokes, dimLabelAt, isoShouldRepaint, paintIso, type IsoCanvas, type IsoPainterInput } from './isoPainter';
import { ISO_START_VIEW } from './isoViewState';
import { Prism, buildIsoScene, type FreeFace, type IsoDim } from './scene';

/**
 * One logged call, with the style copied at that moment, since the painter goes on changing the
 * context afterwards. Texts keep the position passed to `fillText`, which is the top left corner
 * under the alignment the painter sets.
 */
type Op =
  | { op: 'fill' | 'stroke'; style: string; width: number; path: number[][] }
  | { op: 'text'; text: string; x: number; y: number; style: string; font: string };

/** Records what is filled, stroked and written, with the style in force at the time. */
function recorder(charWidth = 6) {
  const ops: Op[] = [];
  let path: number[][] = [];
  const ctx: IsoCanvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    beginPath: () => {
      // A new array is assigned instead of emptying the old one, because logged operations hold a
      // reference to it. Emptying it would wipe the paths already recorded.
      path = [];
    },
    moveTo: (x: number, y: number) => void path.push([x, y]),
    lineTo: (x: number, y: number) => void path.push([x, y]),
    // Closing adds no point, so a closed polygon is logged as its bare corners. Outlines that
    // return to their start with explicit `lineTo` calls show those extra points, and the flat-run
    // case relies on that difference.
    closePath: () => {},
    fill: () => void ops.push({ op: 'fill', style: String(ctx.fillStyle), width: ctx.lineWidth, path }),
    stroke: () => void ops.push({ op: 'stroke', style: String(ctx.strokeStyle), width: ctx.lineWidth, path }),
    fillText: (text: string, x: number, y: number) => void ops.push({ op: 'text', text, x, y, style: String(ctx.fillStyle), font: ctx.font }),
    // A fixed width per character makes label positions computable by hand: nine characters at 5
    // px measure 45 px.
    measureText: (text: string) => ({ width: text.length * charWidth }) as TextMetrics,
  };
  return { ctx, ops };
}

const box = Prism.box(2, 1, 1, 0, 0, 0);
/**
 * `over` is spread last so that it wins over both the defaults and the start view. Each call
 * builds new arrays, which matters wherever lists are compared by identity.
 */
const input = (over: Partial<IsoPainterInput> = {}): IsoPainterInput => ({
  prisms: [box],
  faces: [],
  contextPrisms: [],
  dims: [],
  ground: true,
  palette: IsoPalette.light,
  caption: null,
  ...ISO_START_VIEW,
  ...over,
});
const css = (argb: number) => argbToCss(argb);
const W = 340;
/**
 * The height is the smaller side, so the painter's inset is 0.16 × 238 = 38.08 px; the expected
 * scenes below have to use the same value.
 */
const H = 238;

function paint(over: Partial<IsoPainterInput> = {}, charWidth?: number) {
  const r = recorder(charWidth);
  paintIso(r.ctx, W, H, input(over), 'Test');
  return r.ops;
}

describe('paintIso', () => {
  it('paints the ground plate, then each polygon filled by its kind and outlined', () => {
    const ops = paint();
    const scene = buildIsoScene({ ...input(), width: W, height: H, inset: 0.16 * H });
    expect(ops[0]).toMatchObject({ op: 'fill', style: css(IsoPalette.light.groundFill) });
    expect(ops[1]).toMatchObject({ op: 'stroke', style: css(IsoPalette.light.groundEdge), width: 1 });
    // The first two operations belong to the ground plate. After them each polygon takes two
    // slots, so polygon `i` has its fill at 2`i` and its outline at 2`i` + 1.
    const polys = ops.slice(2);
    expect(polys).toHaveLength(scene.polygons.length * 2);
    scene.polygons.forEach((p, i) => {
      const points = p.points.map((q) => [q.x, q.y]);
      expect(polys[2 * i]).toEqual({ op: 'fill', style: css(IsoPalette.light.colorFor(p.kind, p.shade, p.belowGround)), width: 0.8, path: points });
      expect(polys[2 * i + 1]).toEqual({ op: 'stroke', style: css(IsoPalette.light.edge), width: 0.8, path: points });
    });
  });

  it('fills a run of flat pieces with one path per colour, then outlines the run in one stroke', () => {
    const tile = (x: number): FreeFace => ({
      points: [
        { x, y: 0, z: 0 },
        { x: x + 1, y: 0, z: 0 },
        { x: x + 1, y: 1, z: 0 },
        { x, y: 1, z: 0 },
      ],
      alt: false,
      kind: 'face',
    });
    // A piece laid at ground level takes the below-ground colour; the free tiles the usual one.
    const over = { prisms: [Prism.box(1, 1, 0, -2, 0, 0)], faces: [tile(0), tile(2), tile(4)], ground: false };
    const polys = buildIsoScene({ ...input(over), width: W, height: H, inset: 0.16 * H }).polygons;
    // Four polygons means the flat box gave a single face. Side faces would break up the run and
    // invalidate the order expected below.
    expect(polys).toHaveLength(4);
    // Back to the first point and on over the first edge, for the first corner's join.
    const closed = (k: number) => [...polys[k].points, polys[k].points[0], polys[k].points[1]].map((q) => [q.x, q.y]);
    const points = (k: number) => polys[k].points.map((q) => [q.x, q.y]);
    const light = IsoPalette.light;
    const edge = css(light.edge);
    // The last piece of a run is painted on its own, as the top of a solid would be.
    expect(paint(over)).toEqual([
      { op: 'fill', style: css(light.lowTop), width: 0.8, path: closed(0) },
      { op: 'fill', style: css(light.top), width: 0.8, path: [...closed(1), ...closed(2)] },
      { op: 'stroke', style: edge, width: 0.8, path: [...closed(0), ...closed(1), ...closed(2)] },
      { op: 'fill', style: css(light.top), width: 0.8, path: points(3) },
      { op: 'stroke', style: edge, width: 0.8, path: points(3) },
    ]);
  });

  it('draws 22 px shorter under a caption and writes the caption 4 px below the drawing', () => {
    const withCaption = paint({ caption: 'Пол 2 × 1 м' });
    // Only the drawing height loses the caption strip. The inset still comes from the full height,
    // as in the painter, which takes the smaller side before removing the strip.
    const scene = buildIsoScene({ ...input(), width: W, height: H - 22, inset: 0.16 * H });
    const firstFill = withCaption.find((o) => o.op === 'fill');
    expect(firstFill).toMatchObject({ path: scene.ground!.points.map((q) => [q.x, q.y]) });
    const texts = withCaption.filter((o) => o.op === 'text');
    // The halo copies are written before the coloured text, so the last text is the caption
    // proper.
    const caption = texts.at(-1)!;
    // 11 chars × 6 px centred on W/2; the 11-px line (1.1 em) centred on H − 22 + 4.
    expect(caption).toMatchObject({ text: 'Пол 2 × 1 м', x: W / 2 - 33, style: css(withOpacity(IsoPalette.light.dimText, 0.7)), font: '400 11px Test' });
    // The centre is at 238 − 22 + 4 = 220. Going up half the 12.1 px line and down half the 1.1 px
    // leading puts the glyph top at 214.5.
    expect(caption.op === 'text' && caption.y).toBeCloseTo(H - 22 + 4 - 6.05 + 0.55, 9);

    const without = paint();
    expect(without.find((o) => o.op === 'fill')).toMatchObject({
      path: buildIsoScene({ ...input(), width: W, height: H, inset: 0.16 * H }).ground!.points.map((q) => [q.x, q.y]),
    });
    expect(without.some((o) => o.op === 'text')).toBe(false);
  });

  it('writes a text over four halo copies shifted 1.2 px, centred by its measured width', () => {
    const dim: IsoDim = { from: { x: 0, y: 0, z: 0 }, to: { x: 2, y: 0, z: 0 }, label: 'длина 2 м', offset: 0 };
    const texts = paint({ dims: [dim] }, 5).filter((o) => o.op === 'text');
    const line = buildIsoScene({ ...input({ dims: [dim] }), width: W, height: H, inset: 0.16 * H }).dims[0];
    // The label has nine characters, so at 5 px each its box is 45 px wide and 12.1 px high, the
    // size the painter passes too.
    const centre = dimLabelAt(line, { x: W / 2, y: H / 2 }, 9 * 5, 11 * 1.1);
    const left = centre.x - (9 * 5) / 2;
    const top = centre.y - 6.05 + 0.55;
    const halo = css(IsoPalette.light.halo);
    // Positions are taken relative to the expected corner and rounded to six decimals, so
    // floating-point noise doesn't break the exact comparison.
    const at = texts.map((t) => (t.op === 'text' ? [t.style, +(t.x - left).toFixed(6), +(t.y - top).toFixed(6), t.font] : []));
    expect(at).toEqual([
      [halo, -1.2, 0, '700 11px Test'],
      [halo, 1.2, 0, '700 11px Test'],
      [halo, 0, -1.2, '700 11px Test'],
      [halo, 0, 1.2, '700 11px Test'],
      [css(IsoPalette.light.dimText), 0, 0, '700 11px Test'],
    ]);
  });

  it('writes each size label off its line on the side away from the model', () => {
    // The near edges of a 4 × 3 m floor, measured 24 px out, and its far edge on the model itself.
    const floor = Prism.box(4, 3, 0.02, 0, 0, 0);
    const dims: IsoDim[] = [
      { from: { x: 0, y: 3, z: 0 }, to: { x: 4, y: 3, z: 0 }, label: 'длина', offset: 24 },
      { from: { x: 4, y: 0, z: 0 }, to: { x: 4, y: 3, z: 0 }, label: 'ширина', offset: -24 },
      { from: { x: 0, y: 0, z: 0 }, to: { x: 4, y: 0, z: 0 }, label: 'край', offset: 0 },
    ];
    const over = { prisms: [floor], dims, ground: false };
    const built = buildIsoScene({ ...input(over), width: W, height: H, inset: 0.16 * H });
    const topFace = built.polygons.find((p) => p.shade === 'top')!.points;
    // Inside a convex polygon: on the same side of every edge.
    const inside = (q: { x: number; y: number }) => {
      // The sign of the cross product tells which side of the edge a→b the point is on. For an
      // edge from (0, 0) to (10, 0) and the point (5, 2) it is 10 × 2 = 20, so positive.
      const sides = topFace.map((a, k) => {
        const b = topFace[(k + 1) % topFace.length];
        return Math.sign((b.x - a.x) * (q.y - a.y) - (b.y - a.y) * (q.x - a.x));
      });
      // Both signs are accepted because the corners may run either way round. A point exactly on
      // an edge gives 0 and counts as inside.
      return sides.every((v) => v >= 0) || sides.every((v) => v <= 0);
    };
    // Filtering by the text colour drops the four halo copies and leaves one entry per label.
    const labels = paint(over, 6).filter((o) => o.op === 'text' && o.style === css(IsoPalette.light.dimText));
    expect(labels).toHaveLength(3);
    for (const label of labels) {
      // Narrows the union for TypeScript; the filter above has already removed everything but
      // texts.
      if (label.op !== 'text') continue;
      const [left, right, top, bottom] = [label.x, label.x + 6 * label.text.length, label.y, label.y + 11];
      const corners = [{ x: left, y: top }, { x: right, y: top }, { x: left, y: bottom }, { x: right, y: bottom }, { x: (left + right) / 2, y: (top + bottom) / 2 }];
      // The label's four corners and its centre must all lie off the face. The second argument of
      // `expect` names the label that fails.
      expect(corners.filter(inside), label.text).toEqual([]);
    }
  });

  it('draws extension lines, the dimension line and both heads for a shifted dimension', () => {
    const dim: IsoDim = { from: { x: 0, y: 1, z: 0 }, to: { x: 2, y: 1, z: 0 }, label: 'x', offset: 24 };
    const ops = paint({ dims: [dim] });
    const line = buildIsoScene({ ...input({ dims: [dim] }), width: W, height: H, inset: 0.16 * H }).dims[0];
    // A shifted dimension takes seven strokes: two extension lines, the line itself and two wings
    // for each of the two heads. They come after all the polygon outlines, so the last seven are
    // exactly these.
    const strokes = ops.filter((o) => o.op === 'stroke').slice(-7);
    const faint = css(withOpacity(IsoPalette.light.dimLine, 0.45));
    const solid = css(IsoPalette.light.dimLine);
    expect(strokes.map((s) => s.op === 'stroke' && [s.style, s.width])).toEqual([
      [faint, 0.8],
      [faint, 0.8],
      [solid, 1.2],
      [solid, 1.2],
      [solid, 1.2],
      [solid, 1.2],
      [solid, 1.2],
    ]);
    const pts = (s: Op) => (s.op === 'stroke' ? s.path : []);
    expect(pts(strokes[0])).toEqual([[line.tickFrom!.x, line.tickFrom!.y], [line.start.x, line.start.y]]);
    expect(pts(strokes[2])).toEqual([[line.start.x, line.start.y], [line.end.x, line.end.y]]);
    // The first head sits at the start, the second at the end.
    expect(pts(strokes[3])[0]).toEqual([line.start.x, line.start.y]);
    // Index 5 is the first wing of the second head, since strokes 3 and 4 form the head at the
    // start.
    expect(pts(strokes[5])[0]).toEqual([line.end.x, line.end.y]);
  });

  it('gives a dimension whose ends share a pixel no heads but still its label', () => {
    const dim: IsoDim = { from: { x: 1, y: 1, z: 1 }, to: { x: 1, y: 1, z: 1 }, label: 'точка', offset: 0 };
    const ops = paint({ dims: [dim] });
    const plain = paint();
    // The one extra stroke is the dimension line itself. With no offset there are no extension
    // lines, and `arrowStrokes` returns null for ends under a pixel apart.
    expect(ops.filter((o) => o.op === 'stroke').length - plain.filter((o) => o.op === 'stroke').length).toBe(1);
    // Four halo copies and the text on top make five.
    expect(ops.filter((o) => o.op === 'text' && o.text === 'точка')).toHaveLength(5);
  });

  it('skips a free face without points and paints the rest', () => {
    const faces: FreeFace[] = [
      { points: [], alt: false, kind: 'opening' },
      { points: [{ x: 0, y: -0.01, z: 0.2 }, { x: 1, y: -0.01, z: 0.2 }, { x: 1, y: -0.01, z: 0.8 }], alt: true, kind: 'roof' },
    ];
    // The empty face comes first in the list, so this also shows that skipping it doesn't end the
    // loop.
    const ops = paint({ faces });
    expect(ops.filter((o) => o.op === 'fill').at(-1)).toMatchObject({ style: css(IsoPalette.light.roofAlt) });
    expect(ops.some((o) => o.op === 'fill' && o.path.length === 0)).toBe(false);
  });

  it('takes every colour from the dark column in the dark theme', () => {
    const dim: IsoDim = { from: { x: 0, y: 1, z: 0 }, to: { x: 2, y: 1, z: 0 }, label: 'x', offset: 24 };
    // The shifted dimension, the caption and the context prism bring in extension lines, both text
    // styles and wall colours, so the check covers more than the plain box would.
    const ops = paint({ palette: IsoPalette.dark, dims: [dim], caption: 'c', contextPrisms: [Prism.box(3, 0.1, 0.5, -0.5, -0.5, 0)] });
    const d = IsoPalette.dark;
    const darkColours = new Set(
      [d.top, d.side, d.side2, d.bottom, d.edge, d.groundFill, d.groundEdge, d.dimLine, d.dimText, d.halo, withOpacity(d.dimLine, 0.45), withOpacity(d.dimText, 0.7)]
        .concat(['side', 'side2', 'bottom'].map((s) => d.colorFor('wall', s as 'side', false)))
        .map(css),
    );
    for (const o of ops) expect(darkColours).toContain(o.style);
  });

  it('paints nothing of a scene without points', () => {
    // The default input asks for a ground plate and this case adds a dimension, yet neither is
    // painted when there are no prisms or faces.
    expect(paint({ prisms: [], dims: [{ from: { x: 0, y: 0, z: 0 }, to: { x: 1, y: 0, z: 0 }, label: 'x', offset: 0 }] })).toEqual([]);
  });
});

describe('arrowStrokes', () => {
  it('opens a 5 px head, 5 px wide, pointing along p → q', () => {
    // The wings start 5 px back from the tip at x = 10 and spread 2.5 px to each side, hence x = 5
    // and y = ±2.5.
    const [a, b] = arrowStrokes({ x: 0, y: 0 }, { x: 10, y: 0 })!;
    expect([a, b]).toEqual([
      { x: 5, y: 2.5 },
      { x: 5, y: -2.5 },
    ]);
    // These points are about 0.71 px apart, below the 1 px minimum for a head.
    expect(arrowStrokes({ x: 3, y: 3 }, { x: 3.5, y: 3.5 })).toBeNull();
  });
});

describe('isoShouldRepaint', () => {
  // Every row is compared with this one object. Spreading it keeps the same list references, so
  // only the overridden field can differ.
  const base = input();
  it.each<[string, Partial<IsoPainterInput>, boolean]>([
    ['nothing changed', {}, false],
    ['equal lists that are new objects', { prisms: [box] }, true],
    ['the yaw', { yaw: base.yaw + 0.01 }, true],
    ['the pitch', { pitch: 1 }, true],
    ['the zoom', { zoom: 1.25 }, true],
    ['the ground flag', { ground: false }, true],
    ['the palette', { palette: IsoPalette.dark }, true],
    ['the caption', { caption: 'x' }, true],
    ['the dims list', { dims: [] }, true],
  ])('%s → %s', (_, change, repaint) => {
    // The second argument is always a new object, so the unchanged row passes only if fields are
    // compared one by one. The lists are compared by reference: an equal but newly built array
    // still asks for a repaint.
    expect(isoShouldRepaint(base, { ...base, ...change })).toBe(repaint);
  });
  it('paints a first frame', () => expect(isoShouldRepaint(null, base)).toBe(true));
});
