/*
 * Checks the chess painter through its recorded calls, with positions and sizes given as shares of
 * a 40 × 62 box. The calls are split by position into shadow, body, outline, clip, three light
 * spots and the rings, so the tests depend on the painter keeping that order. Both sides are
 * compared for equal shapes and for their own colours, and the letters for their base, subpath
 * count and rings. The remaining cases cover the fallback to the king and the comparison used to
 * skip redrawing.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '@/utils/color';
import { lerpArgb } from '@/theme/palette/AppPalette';
import { BLACK_PIECE, chessLookChanged, paintChessPiece, WHITE_PIECE, type ChessLook } from './chessPiecePainter';
import { ovalsOf, RecordingPieceContext, type PaintCall, type RecordedGradient } from './recordingPieceContext';

const W = 40;
const H = 62;
const LETTERS = ['p', 'r', 'n', 'b', 'q', 'k'] as const;

/**
 * Returns only the calls, after checking that the painter also undid its clip and save, which a
 * depth of 0 shows.
 */
function paint(look: ChessLook): PaintCall[] {
  const rec = new RecordingPieceContext();
  paintChessPiece(rec.ctx, W, H, look);
  // The context is left as found: nothing saved, opaque, unfiltered.
  expect(rec).toMatchObject({ depth: 0, globalAlpha: 1, filter: rec.filter === undefined ? undefined : 'none', shadowBlur: 0 });
  return rec.calls;
}

function expectNear(actual: readonly number[], expected: readonly number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
}

/** The calls by role: shadow, body fill, outline, clip, then highlight, glint, shade and the rings. */
function parts(calls: PaintCall[]) {
  // The first seven calls have fixed roles and whatever follows counts as rings, so an extra call
  // before them would shift the names.
  const [shadow, body, outline, clip, highlight, glint, shade, ...rings] = calls;
  return { shadow, body, outline, clip, highlight, glint, shade, rings };
}

/** A ring's band as [y, half-width, thickness] in units of the box, read from its two end arcs. */
function band(call: PaintCall): number[] {
  // The right end arc is expected before the left one; swapped, the distance between the centres
  // would turn negative.
  const [right, left] = call.path.filter((c) => c.op === 'arc').map((c) => c.args);
  const radius = right[2];
  // The arc centres sit one radius inside the ends, so 2 · radius is added back. For a band of
  // half-width 0.22 and thickness 0.028 the radius is 0.868 and the centres are 15.864 apart:
  // (15.864 + 1.736) / 2 / 40 = 0.22.
  return [right[1] / H, (right[0] - left[0] + 2 * radius) / 2 / W, (2 * radius) / H];
}

/**
 * Counts the steps that open a subpath. An ellipse adds nothing by itself, only through a moveTo
 * that goes with it.
 */
const subpaths = (call: PaintCall) => call.path.filter((c) => c.op === 'moveTo' || c.op === 'rect').length;

describe('paintChessPiece', () => {
  it.each([
    { lift: 0, centre: [W / 2, 0.88 * H], size: [0.62 * W, 0.13 * H], alpha: 0.34, sigma: 0.05 * W },
    { lift: 1, centre: [W / 2 + 0.08 * W, 0.98 * H], size: [0.54 * W, 0.11 * H], alpha: 0.22, sigma: 0.11 * W },
  ])('casts its shadow at lift $lift', ({ lift, centre, size, alpha, sigma }) => {
    const { shadow } = parts(paint({ letter: 'q', white: true, lift }));
    expect(shadow.style).toBe(argbToCss(0xff000000));
    expect(shadow.alpha).toBeCloseTo(alpha, 9);
    expectNear(ovalsOf(shadow)[0], [...centre, ...size]);
    expect(Number.parseFloat(/blur\((.*)px\)/.exec(shadow.filter ?? '')![1])).toBeCloseTo(sigma, 9);
    // No clip is active yet, so the shadow can spread beyond the outline of the piece.
    expect(shadow.clips).toBe(0);
  });

  it.each([
    // Base half-width, and how many subpaths: base, body and the extras.
    { letter: 'p', base: 0.24, subpaths: 3 },
    { letter: 'r', base: 0.28, subpaths: 6 },
    { letter: 'n', base: 0.28, subpaths: 3 },
    { letter: 'b', base: 0.26, subpaths: 3 },
    { letter: 'q', base: 0.3, subpaths: 7 },
    { letter: 'k', base: 0.3, subpaths: 5 },
  ])('builds the "$letter" as one non-zero path on a base of $base', ({ letter, base, subpaths: count }) => {
    const { body, outline, clip } = parts(paint({ letter, white: true }));
    // The rule matters where the parts of a piece overlap: under even-odd filling, an area covered
    // twice would stay empty.
    expect(body).toMatchObject({ op: 'fill', rule: 'nonzero' });
    expect(subpaths(body)).toBe(count);
    expectNear(body.path[0].args, [W / 2 - base * W, 0.94 * H]);
    // Two points follow the starting corner. For the pawn's base of 0.24 the path starts at (10.4,
    // 58.28), and these are (10.4, 48.36) and (12.8, 47.12).
    expectNear(body.path[1].args, [W / 2 - base * W, 0.78 * H, W / 2 - (base - 0.06) * W, 0.76 * H]);
    // Stroked and clipped along the very same outline.
    expect(outline).toMatchObject({ op: 'stroke', path: body.path, style: argbToCss(WHITE_PIECE.outline) });
    expect(outline.lineWidth).toBeCloseTo(0.045 * W, 9);
    expect(clip).toMatchObject({ op: 'clip', path: body.path, rule: 'nonzero' });
  });

  it('lays the pawn head before its body', () => {
    const { body } = parts(paint({ letter: 'p', white: false }));
    const head = body.path.findIndex((c) => c.op === 'ellipse');
    // Searching only past the head skips the moveTo that opens the base, so a body laid before the
    // head would not be found here.
    const bodyStart = body.path.findIndex((c, i) => i > head && c.op === 'moveTo');
    // Both radii are shares of the width, 0.14 · 40 = 5.6, which keeps the head round in a box
    // that is taller than wide.
    expectNear(body.path[head].args.slice(0, 4), [W / 2, 0.36 * H, 0.14 * W, 0.14 * W]);
    expectNear(body.path[bodyStart].args, [W / 2 - 0.13 * W, 0.76 * H]);
  });

  it.each(LETTERS)('gives white and black "%s" one outline in their own colours', (letter) => {
    const white = parts(paint({ letter, white: true }));
    const black = parts(paint({ letter, white: false }));
    expect(black.body.path).toEqual(white.body.path);
    // Rings are compared as bands because their calls also carry colours, which differ between the
    // sides.
    expect(black.rings.map(band)).toEqual(white.rings.map(band));

    // The last stop mixes a quarter of the highlight back into the dark tone, so the far edge ends
    // slightly lighter than the stop at 0.85.
    const stops = (side: typeof WHITE_PIECE) => [
      [0, argbToCss(side.highlight)],
      [0.38, argbToCss(side.body)],
      [0.85, argbToCss(side.dark)],
      [1, argbToCss(lerpArgb(side.dark, side.highlight, 0.25))],
    ];
    for (const [look, side] of [[white, WHITE_PIECE], [black, BLACK_PIECE]] as const) {
      const gradient = look.body.style as RecordedGradient;
      // The gradient spans the whole box rather than the outline, so the light falls the same way
      // on a low pawn and a tall king.
      expect([...gradient.from, ...gradient.to]).toEqual([0, 0, W, H]);
      expect(gradient.stops).toEqual(stops(side));
      expect(look.outline.style).toBe(argbToCss(side.outline));
    }
  });

  it.each([
    { white: true, highlight: 0.5, glint: 0.8, shade: 0.2 },
    { white: false, highlight: 0.3, glint: 0.55, shade: 0.38 },
  ])('lights a piece inside its outline (white $white)', ({ white, highlight, glint, shade }) => {
    const look = parts(paint({ letter: 'b', white }));
    const cases = [
      { call: look.highlight, alpha: highlight, oval: [0.35 * W, 0.44 * H, 0.34 * W, 0.55 * H], sigma: 0.1 * W, colour: 0xffffffff },
      { call: look.glint, alpha: glint, oval: [0.3 * W, 0.28 * H, 0.11 * W, 0.16 * H], sigma: 0.035 * W, colour: 0xffffffff },
      { call: look.shade, alpha: shade, oval: [0.74 * W, 0.62 * H, 0.3 * W, 0.5 * H], sigma: 0.1 * W, colour: 0xff000000 },
    ];
    for (const c of cases) {
      // One active clip, the outline, keeps the blurred edges of the spots from bleeding outside
      // the piece.
      expect(c.call.clips).toBe(1);
      expect(c.call.alpha).toBe(c.alpha);
      expect(c.call.style).toBe(argbToCss(c.colour));
      // For the glint this gives an oval centred on (12, 17.36) that measures 4.4 × 9.92.
      expectNear(ovalsOf(c.call)[0], c.oval);
      expect(Number.parseFloat(/blur\((.*)px\)/.exec(c.call.filter ?? '')![1])).toBeCloseTo(c.sigma, 9);
    }
  });

  it.each([
    { letter: 'p', rings: [[0.74, 0.22, 0.028], [0.46, 0.12, 0.022]] },
    { letter: 'r', rings: [[0.74, 0.22, 0.028], [0.38, 0.18, 0.028], [0.56, 0.17, 0.022]] },
    { letter: 'n', rings: [[0.74, 0.22, 0.028], [0.56, 0.15, 0.022]] },
    { letter: 'b', rings: [[0.74, 0.22, 0.028], [0.4, 0.14, 0.028], [0.56, 0.16, 0.022]] },
    { letter: 'q', rings: [[0.74, 0.22, 0.028], [0.36, 0.25, 0.028], [0.54, 0.19, 0.022]] },
    { letter: 'k', rings: [[0.74, 0.22, 0.028], [0.38, 0.25, 0.028], [0.56, 0.19, 0.022]] },
  ])('rings the "$letter" in order', ({ letter, rings }) => {
    const look = parts(paint({ letter, white: false }));
    // A ring takes two calls, a dark band and then its lit edge, so ring i sits at 2i and 2i + 1.
    // The light one comes second and lies over the dark one where they overlap.
    expect(look.rings).toHaveLength(2 * rings.length);
    rings.forEach(([y, s, t], i) => {
      const dark = look.rings[2 * i];
      const light = look.rings[2 * i + 1];
      expect(dark).toMatchObject({ style: argbToCss(BLACK_PIECE.outline), alpha: 0.75, clips: 1 });
      expectNear(band(dark), [y, s, t]);
      // The lit edge: the same band 0.45 of its thickness higher.
      expect(light).toMatchObject({ style: argbToCss(BLACK_PIECE.highlight), alpha: 0.3, clips: 1 });
      // For the ring at 0.74 with thickness 0.028 the lit edge lies at 0.74 − 0.0126 = 0.7274.
      expectNear(band(light), [y - 0.45 * t, s, t]);
    });
  });

  it.each(['x', '', 'K', 'king'])('draws the king for the letter "%s"', (letter) => {
    // Gradients are reduced to their stops, so the two recordings are compared by colour and not
    // by gradient object.
    const strip = (calls: PaintCall[]) => calls.map((c) => ({ ...c, style: typeof c.style === 'string' ? c.style : c.style.stops }));
    expect(strip(paint({ letter, white: true }))).toEqual(strip(paint({ letter: 'k', white: true })));
  });

  it.each([
    { a: { letter: 'q', white: true }, b: { letter: 'q', white: true, lift: 0 }, changed: false },
    { a: { letter: 'q', white: true }, b: { letter: 'k', white: true }, changed: true },
    { a: { letter: 'q', white: true }, b: { letter: 'q', white: false }, changed: true },
    { a: { letter: 'q', white: true, lift: 0 }, b: { letter: 'q', white: true, lift: 1 }, changed: true },
  ])('repaints only for another letter, side or lift: $a → $b', ({ a, b, changed }) => {
    // ChessPieceView skips its re-render on this answer, so a left-out lift and a lift of 0 have
    // to count as the same look.
    expect(chessLookChanged(a, b)).toBe(changed);
  });
});
