/*
 * Checks the ambience motion with numbers worked out by hand: star brightness and painting, glyph
 * and leaf curves, the keyframes built from them and the delays in the tables. The functions under
 * test are pure or draw through a small context interface, so a plain object stands in for the
 * canvas and no browser is needed. Expected values depend on the table contents and their order,
 * so editing a table can require new numbers here.
 */
import { describe, expect, it } from 'vitest';
import { LEAVES, STARS, leafDelayMs, RUSSIA_EMBERS, PERSONAL_SPARKLES } from './ambienceTables';
import { glyphFrames, glyphRest, leafDriftFrames } from './keyframes';
import { easeIn, easeOutBack, glyphOpacity, glyphWobble, glyphY, leafOpacity, leafRotation, leafWobble, leafY, roundHalfAway, starAlpha } from './motion';
import { paintStars, starClock, type StarCanvas } from './starPainter';

describe('star alpha', () => {
  // Alpha is (sin(2π(t + phase)) × 0.5 + 0.5) × peak × 255, rounded. At t + phase = 0.75 the sine
  // is -1 and the star vanishes; at 0.25 it is 1 and the star reaches its full peak.
  it.each([
    // t, phase, peak, alpha
    [0, 0, 0.9, 115], // 114.75
    [0.25, 0, 0.9, 230], // 229.5 taken upwards
    [0.75, 0, 0.9, 0],
    [0.5, 0, 0.9, 115],
    [0, 0.25, 1, 255],
    [0.2, 0.3, 0.7, 89], // the middle of the swing: 0.5 × 0.7 × 255 = 89.25
  ])('t=%s phase=%s peak=%s', (t, phase, peak, alpha) => {
    expect(starAlpha(t, phase, peak)).toBe(alpha);
  });

  it('rounds halves away from zero', () => {
    expect(roundHalfAway(2.5)).toBe(3);
    // The negative case is the telling one: Math.round alone would give -2.
    expect(roundHalfAway(-2.5)).toBe(-3);
    expect(roundHalfAway(0.49)).toBe(0);
  });

  it('the clock wraps every 4 s', () => {
    expect(starClock(0)).toBe(0);
    expect(starClock(1000)).toBe(0.25);
    // 5000 ms is one full period plus 1000 ms, so it must equal the line above.
    expect(starClock(5000)).toBe(0.25);
  });

  it('paints 26 circles with one white fill and each star’s alpha', () => {
    const fills: string[] = [];
    const arcs: [number, number, number][] = [];
    const alphas: number[] = [];
    let alpha = 1;
    // Records what paintStars does. Accessors catch writes to the two properties, so setting the
    // fill colour once per star would show up as 26 entries in fills.
    const ctx: StarCanvas = {
      get fillStyle() {
        return '#FFFFFF';
      },
      set fillStyle(v) {
        fills.push(String(v));
      },
      get globalAlpha() {
        return alpha;
      },
      set globalAlpha(v) {
        alpha = v;
      },
      clearRect: () => {},
      beginPath: () => {},
      arc: (x, y, r) => void arcs.push([x, y, r]),
      // The alpha is sampled at the moment of filling, because the same property is overwritten
      // for the next star.
      fill: () => void alphas.push(alpha),
    };
    paintStars(ctx, 200, 100, 0);
    expect(fills).toEqual(['#FFFFFF']);
    expect(arcs).toHaveLength(26);
    // The first star sits at 0.05 × 200 = 10 and 0.08 × 100 = 8; its radius stays 1.5 whatever the
    // size.
    expect(arcs[0]).toEqual([10, 8, 1.5]);
    expect(alphas[0]).toBeCloseTo(115 / 255, 10);
    expect(STARS).toHaveLength(26);
    // The context must be handed back opaque, not with the last star's alpha.
    expect(alpha).toBe(1);
  });
});

describe('drifting glyphs', () => {
  it('pass from outside to outside, both ways', () => {
    expect(glyphY(0, true)).toBeCloseTo(1.1);
    expect(glyphY(1, true)).toBeCloseTo(-0.1);
    expect(glyphY(0, false)).toBeCloseTo(-0.1);
    expect(glyphY(0.5, false)).toBeCloseTo(0.5);
    expect(glyphY(1, false)).toBeCloseTo(1.1);
  });

  // Three linear thirds, 0 → 0.025 → -0.02 → 0. Halfway through the middle third, at t = 0.5, the
  // value is 0.025 - 0.045 × 0.5 = 0.0025.
  it.each([
    [0, 0],
    [1 / 6, 0.0125],
    [1 / 3, 0.025],
    [0.5, 0.0025],
    [2 / 3, -0.02],
    [1, 0],
  ])('wobble at %s is %s', (t, v) => expect(glyphWobble(t)).toBeCloseTo(v, 10));

  it('the wobble stays within −0.02 … +0.025', () => {
    // With 300 steps, i = 100 and i = 200 land on the corners where the extremes lie; the small
    // tolerance absorbs floating-point error.
    for (let i = 0; i <= 300; i++) {
      const w = glyphWobble(i / 300);
      expect(w).toBeGreaterThanOrEqual(-0.02 - 1e-12);
      expect(w).toBeLessThanOrEqual(0.025 + 1e-12);
    }
  });

  // The fade edge is 0.12, so 0.06 is halfway up: 0.5 × 0.06 / 0.12 = 0.25. The end mirrors the
  // start.
  it.each([
    [0, 0],
    [0.06, 0.25],
    [0.12, 0.5],
    [0.5, 0.5],
    [0.88, 0.5],
    [0.94, 0.25],
    [1, 0],
  ])('opacity at %s of a 0.5 peak is %s', (t, v) => expect(glyphOpacity(t, 0.5)).toBeCloseTo(v, 10));

  it('keyframes land on the corners of the curves and rest unseen', () => {
    const def = RUSSIA_EMBERS.glyphs[0];
    const frames = glyphFrames(true, def);
    expect(frames.map((f) => f.offset)).toEqual([0, 0.12, 1 / 3, 2 / 3, 0.88, 1]);
    expect(frames[0]).toEqual({ offset: 0, transform: 'translate(0%, 110%)', opacity: 0 });
    // A third of the way up, the top is at 1.1 - 1.2 / 3 = 0.7. The exact string holds because
    // percentages are rounded to four decimals before being printed.
    expect(frames[2].transform).toBe('translate(2.5%, 70%)');
    expect(frames[1].opacity).toBeCloseTo(0.7);
    expect(frames[5].opacity).toBe(0);
    expect(glyphRest(true)).toEqual({ transform: 'translate(0%, 110%)', opacity: 0 });
    expect(glyphRest(false)).toEqual({ transform: 'translate(0%, -10%)', opacity: 0 });
  });

  it('tables keep their milliseconds whole', () => {
    expect(PERSONAL_SPARKLES.glyphs[5]).toMatchObject({ cycleMs: 7500, delayMs: 800 });
    expect(RUSSIA_EMBERS.glyphs[0].color).toBeUndefined();
  });
});

describe('falling leaves', () => {
  it('fall eased in, turn eased in and out, fade to 0.6', () => {
    expect(leafY(0)).toBeCloseTo(-0.1);
    expect(leafY(1)).toBeCloseTo(1.1);
    // A slow start: less than a linear fall at the middle.
    expect(leafY(0.5)).toBeLessThan(0.5);
    expect(leafRotation(0)).toBeCloseTo(-0.3);
    expect(leafRotation(0.5)).toBeCloseTo(0, 6);
    expect(leafRotation(1)).toBeCloseTo(0.3);
    // Halfway through the 0.1 fade, so half of the 0.6 peak.
    expect(leafOpacity(0.05)).toBeCloseTo(0.3);
    expect(leafOpacity(0.5)).toBeCloseTo(0.6);
    expect(leafOpacity(0.95)).toBeCloseTo(0.3);
    expect(leafWobble(1 / 3)).toBeCloseTo(0.03);
    expect(leafWobble(2 / 3)).toBeCloseTo(-0.02);
    expect(leafDriftFrames().map((f) => f.offset)).toEqual([0, 0.1, 1 / 3, 2 / 3, 0.9, 1]);
  });

  it('delays are phases of 4 s', () => {
    // Each delay is phase × 4000, for example 0.8 × 4000 = 3200.
    expect(LEAVES.map(leafDelayMs)).toEqual([0, 1200, 2400, 400, 2000, 3200]);
  });

  it('the curves match their CSS forms', () => {
    // cubic-bezier(0.42, 0, 1, 1) at x = 0.5 ≈ 0.3153
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    // ease-out-back overshoots before settling at 1
    expect(Math.max(...Array.from({ length: 101 }, (_, i) => easeOutBack(i / 100)))).toBeGreaterThan(1.05);
    // Exact equality is possible because the curve returns 1 directly for t ≥ 1, without solving
    // for it.
    expect(easeOutBack(1)).toBe(1);
  });
});
