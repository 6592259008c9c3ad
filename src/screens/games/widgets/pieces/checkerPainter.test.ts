/*
 * Checks the draughts painter by recording its drawing calls and comparing their order, geometry,
 * colours and blur with values worked out from the piece radius. The paint helper runs the painter
 * on a recording context and returns the recorder, whose call list the tests take apart by
 * position: shadow first, then the disc parts, then the crown of a king. Changing the painter's
 * drawing order therefore breaks these tests even if the picture looks alike. The last cases cover
 * the comparison that decides whether a piece is drawn again.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '@/utils/color';
import { lerpArgb } from '@/theme/palette/AppPalette';
import { checkerLookChanged, CROWN_GOLD, paintChecker, type CheckerLook } from './checkerPainter';
import { ovalsOf, RecordingPieceContext, type PaintCall, type RecordedGradient } from './recordingPieceContext';

const W = 50;
/**
 * The painter puts the face centre 1.05 r above the lower edge: 77.5 − 1.05 · 20 = 56.5.
 */
const H = 77.5;
// r = 20, the top face centred on (25, 56.5).
const R = 20;
const CX = 25;
const CY = 56.5;
const WHITE_PIECE = 0xfff0e9da;

/**
 * Besides returning the recorder, it checks the final context state, so each test that paints also
 * covers the cleanup. A recorder without filter support has an undefined filter, which is accepted
 * as it is.
 */
function paint(look: CheckerLook, options?: { filters?: boolean; scale?: number }): RecordingPieceContext {
  const rec = new RecordingPieceContext(options);
  paintChecker(rec.ctx, W, H, look);
  // The context is left as found: nothing saved, opaque, unfiltered.
  expect(rec).toMatchObject({ depth: 0, globalAlpha: 1, filter: rec.filter === undefined ? undefined : 'none', shadowBlur: 0 });
  return rec;
}

/**
 * The length is compared first, since the loop alone would miss expected values beyond the end of
 * the actual ones.
 */
function expectNear(actual: readonly number[], expected: readonly number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
}

/** What a call draws, without the gradient objects (compared by their stops instead). */
const shapeOf = (c: PaintCall) => ({ ...c, style: typeof c.style === 'string' ? c.style : (c.style as RecordedGradient).stops });

describe('paintChecker', () => {
  it.each([
    { lift: 0, centre: [CX, CY + 0.45 * R], size: [2 * R, 0.8 * R], alpha: 0.32, sigma: 0.14 * R },
    // Lifted: 0.35 r right, 1.1 r further down, 82 % of the size, fainter and softer.
    { lift: 1, centre: [CX + 0.35 * R, CY + 1.55 * R], size: [0.82 * 2 * R, 0.82 * 0.8 * R], alpha: 0.2, sigma: 0.39 * R },
  ])('casts its shadow at lift $lift', ({ lift, centre, size, alpha, sigma }) => {
    const shadow = paint({ color: WHITE_PIECE, king: false, lift }).calls[0];
    expect(shadow.op).toBe('fill');
    expect(shadow.style).toBe(argbToCss(0xff000000));
    expect(shadow.alpha).toBeCloseTo(alpha, 9);
    // An oval reads as centre x, centre y, full width, full height. At lift 1 the shadow is
    // centred on (32, 87.5) and measures 32.8 × 13.12.
    const [oval] = ovalsOf(shadow);
    expectNear(oval, [...centre, ...size]);
    // The deviation is parsed out of the filter text and compared as a number, which tolerates
    // rounding: 0.14 · 20 = 2.8 at rest and 0.39 · 20 = 7.8 when lifted.
    expect(Number.parseFloat(/blur\((.*)px\)/.exec(shadow.filter ?? '')![1])).toBeCloseTo(sigma, 9);
  });

  it('changes nothing but the shadow with the lift', () => {
    const resting = paint({ color: WHITE_PIECE, king: true, lift: 0 }).calls.map(shapeOf);
    const lifted = paint({ color: WHITE_PIECE, king: true, lift: 1 }).calls.map(shapeOf);
    // Dropping the first call removes the shadow; the disc and crown must match exactly, as the
    // painter does not raise the piece itself.
    expect(lifted.slice(1)).toEqual(resting.slice(1));
    expect(lifted[0]).not.toEqual(resting[0]);
  });

  it('draws a king as the man of its colour with a crown on top', () => {
    const man = paint({ color: 0xff32323a, king: false }).calls.map(shapeOf);
    const king = paint({ color: 0xff32323a, king: true }).calls;
    // The man's calls must be an exact prefix of the king's, which leaves the last three for the
    // crown.
    expect(king.slice(0, man.length).map(shapeOf)).toEqual(man);
    const [star, boss, glint] = king.slice(man.length);
    expect(king).toHaveLength(man.length + 3);

    // Five closed triangles in one gold path, the first pointing straight up to 0.46 r.
    expect(star.style).toBe(argbToCss(CROWN_GOLD));
    expect(star.path.filter((c) => c.op === 'moveTo')).toHaveLength(5);
    expect(star.path.filter((c) => c.op === 'closePath')).toHaveLength(5);
    // The second path step is the tip of the first triangle. Heights are flattened by 0.7 to lie
    // on the tilted face: 56.5 − 0.7 · 0.46 · 20 = 50.06.
    expectNear(star.path[1].args, [CX, CY - 0.7 * 0.46 * R]);
    // The leading 0.7 is that flattening again, while −0.7π is an angle: straight up, −π/2, less a
    // further π/5.
    expectNear(star.path[0].args, [CX + 0.2 * R * Math.cos(-0.7 * Math.PI), CY + 0.7 * 0.2 * R * Math.sin(-0.7 * Math.PI)]);

    expect(boss.style).toBe(argbToCss(CROWN_GOLD));
    expectNear(ovalsOf(boss)[0], [CX, CY, 0.32 * R, 0.32 * R]);
    expect(glint.style).toBe(argbToCss(0xffffffff));
    expect(glint.alpha).toBe(0.5);
    expectNear(ovalsOf(glint)[0], [CX - 0.05 * R, CY - 0.05 * R, 0.14 * R, 0.14 * R]);
  });

  it('builds the disc from rim, band, face, groove and gloss in the colours of its fill', () => {
    const rec = paint({ color: WHITE_PIECE, king: false });
    const [, rim, band, face, groove, gloss] = rec.calls;
    const dark = lerpArgb(WHITE_PIECE, 0xff000000, 0.42);
    expect(rim.style).toBe(argbToCss(dark));
    expectNear(ovalsOf(rim)[0], [CX, CY + 0.62 * R, 2 * R, 1.5 * R]);

    const bandGradient = band.style as RecordedGradient;
    expectNear(band.path[0].args, [CX - R, CY, 2 * R, 0.62 * R]);
    // Both ends share y = 0, so the shading runs purely from left to right.
    expectNear([...bandGradient.from, ...bandGradient.to], [CX - R, 0, CX + R, 0]);
    expect(bandGradient.stops.map(([, c]) => c)).toEqual(
      [lerpArgb(dark, 0xffffffff, 0.25), dark, lerpArgb(dark, 0xff000000, 0.3)].map(argbToCss),
    );

    const faceGradient = face.style as RecordedGradient;
    expectNear([...faceGradient.from, ...faceGradient.to], [CX - R, CY - 0.75 * R, CX + R, CY + 0.75 * R]);
    expect(faceGradient.stops).toEqual([
      [0, argbToCss(lerpArgb(WHITE_PIECE, 0xffffffff, 0.45))],
      [0.5, argbToCss(WHITE_PIECE)],
      [1, argbToCss(lerpArgb(WHITE_PIECE, 0xff000000, 0.18))],
    ]);

    expect(groove).toMatchObject({ op: 'stroke', alpha: 0.14 });
    expect(groove.lineWidth).toBeCloseTo(0.06 * R, 9);
    // Width and height both shrink by 0.24 r, which leaves the groove 0.12 r inside the edge at
    // the left, right, top and bottom: 2 − 0.24 = 1.76 and 1.5 − 0.24 = 1.26.
    expectNear(ovalsOf(groove)[0], [CX, CY, 1.76 * R, 1.26 * R]);

    expect(gloss.alpha).toBe(0.28);
    expectNear(ovalsOf(gloss)[0], [CX - 0.28 * R, CY - 0.34 * R, 0.85 * R, 0.42 * R]);
    expect(gloss.filter).toBe(`blur(${0.12 * R}px)`);
  });

  it.each([
    { filters: true, scale: 2, filter: `blur(${2 * 0.14 * R}px)`, shadowBlur: 0, shift: 0 },
    // No canvas filters: the oval goes far off and its shadow, twice the deviation, is moved back.
    { filters: false, scale: 2, filter: undefined, shadowBlur: 2 * 2 * 0.14 * R, shift: 10_000 },
    { filters: false, scale: 1, filter: undefined, shadowBlur: 2 * 0.14 * R, shift: 10_000 },
  ])('blurs in device pixels (filters $filters, scale $scale)', ({ filters, scale, filter, shadowBlur, shift }) => {
    const rec = paint({ color: WHITE_PIECE, king: false }, { filters, scale });
    const shadow = rec.calls[0];
    expect(shadow.filter).toBe(filter);
    expect(shadow.shadowBlur).toBeCloseTo(shadowBlur, 9);
    // Canvas shadow offsets ignore the transform, so moving back 10,000 units at scale 2 takes
    // 20,000 device pixels, while the oval itself is shifted in untransformed units.
    expect(shadow.shadowOffsetX).toBeCloseTo(shift * scale, 9);
    expect(ovalsOf(shadow)[0][0]).toBeCloseTo(CX - shift, 9);
    if (!filters) expect(shadow.shadowColor).toBe(argbToCss(0xff000000));
    // The blur is gone for the solid parts that follow.
    expect(rec.calls[1]).toMatchObject({ filter: filters ? 'none' : undefined, shadowBlur: 0, shadowOffsetX: 0 });
  });

  it.each([
    { a: { color: 1, king: false }, b: { color: 1, king: false, lift: 0 }, changed: false },
    { a: { color: 1, king: false }, b: { color: 2, king: false }, changed: true },
    { a: { color: 1, king: false }, b: { color: 1, king: true }, changed: true },
    { a: { color: 1, king: false, lift: 0 }, b: { color: 1, king: false, lift: 1 }, changed: true },
  ])('repaints only for another colour, crown or lift: $a → $b', ({ a, b, changed }) => {
    // A left-out lift counts as 0. The memo of CheckerPiece relies on this answer, so a missed
    // difference would leave the old picture on the board.
    expect(checkerLookChanged(a, b)).toBe(changed);
  });
});
