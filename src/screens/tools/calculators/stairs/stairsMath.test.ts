/*
 * Pins the flight geometry with numbers that can be worked out by hand. Most cases start from one
 * flight of 2.8 m with 28 cm treads and a desired riser of 17 cm, which becomes 16 risers and 15
 * treads; the turn, tread count and opening cases then build on those 15 treads. The rest probe
 * the edges: rejected sizes, the bounds of each class, and flights too short to split.
 */
import { describe, expect, it } from 'vitest';
import { StairsGeometry, stairsGeometry, stairsOpening, stairsTreadCount, stairsTurn } from './stairsMath';

function defaultFlight(): StairsGeometry {
  const g = stairsGeometry(2.8, 28, 17);
  // stairsGeometry may return null; throwing here narrows the type for the callers and makes a
  // broken default flight fail with a clear message.
  if (!g) throw new Error('the default flight must exist');
  return g;
}

describe('stairsGeometry', () => {
  it('equalises the risers of the default flight', () => {
    const g = defaultFlight();
    expect(g.heightCm).toBeCloseTo(280, 9);
    // 280 / 17 = 16.47 rounds to 16 risers, and sharing 280 cm among them gives 17.5 cm. The last
    // riser lands on the upper floor, which leaves 15 treads, a run of 15 × 28 cm and a step of 2
    // × 17.5 + 28 = 63.
    expect(g.risers).toBe(16);
    expect(g.riserCm).toBeCloseTo(17.5, 9);
    expect(g.treads).toBe(15);
    expect(g.runM).toBeCloseTo(4.2, 9);
    expect(g.stepCm).toBeCloseTo(63, 9);
    expect(g.angleDeg).toBeCloseTo(32.005, 3);
    expect(g.comfortLevel).toBe('ok');
    expect(g.slope).toBe('normal');
    expect(g.riserIssue).toBeNull();
  });

  it.each([
    [0, 28, 17],
    [2.8, 0, 17],
    [2.8, 28, 0],
    [-1, 28, 17],
  ])('gives none for height %s, tread %s, riser %s', (h, t, r) => {
    expect(stairsGeometry(h, t, r)).toBeNull();
  });

  it('keeps at least two risers when the desired riser is over half the height', () => {
    // 100 / 80 = 1.25 would round to a single riser with no tread at all; the minimum of two keeps
    // one tread.
    const g = stairsGeometry(1, 28, 80)!;
    expect(g.risers).toBe(2);
    expect(g.treads).toBe(1);
  });

  it('reports a riser of 31,11 cm as too high', () => {
    // 280 / 30 = 9.33 rounds down to 9, so the equalised riser ends up above the one asked for.
    const g = stairsGeometry(2.8, 28, 30)!;
    expect(g.risers).toBe(9);
    expect(g.riserIssue).toBe('tooHigh');
  });

  // 240 cm divides into exactly 20 risers of 12 cm, so the tread alone moves the step sum: 59 and
  // 66 fall just outside the range, 60 and 65 are still inside.
  it.each([
    // height m, tread, desired riser → step class
    [2.4, 36, 12, 'ok'], // 2 × 12 + 36 = 60
    [2.4, 41, 12, 'ok'], // 65
    [2.4, 35, 12, 'tooSmall'],
    [2.4, 42, 12, 'tooBig'],
  ] as const)('classes the step of %s m, tread %s, riser %s as %s', (h, t, r, want) => {
    expect(stairsGeometry(h, t, r)!.comfortLevel).toBe(want);
  });

  it.each([
    // angle → slope; the named bounds belong to the middle class
    [25, 'normal'],
    [42, 'normal'],
    [24.99, 'gentle'],
    [42.01, 'steep'],
  ] as const)('classes a pitch of %s° as %s', (angle, want) => {
    // Built through the constructor so that the angle can sit exactly on a bound; the other sizes
    // belong to the default flight and play no part in the slope.
    const g = new StairsGeometry(280, 16, 17.5, 15, 28, 4.2, 63, angle);
    expect(g.slope).toBe(want);
  });

  // Each height is ten times its riser, so equalising keeps the riser. Metres times 100 may miss
  // 220 by a rounding error, which is why the exact 12 and 22 rows guard the slack in the bounds.
  it.each([
    [1.2, 12, null], // 10 risers of exactly 12 cm
    [2.2, 22, null], // 10 risers of exactly 22 cm
    [1.1, 11, 'tooLow'],
    [2.3, 23, 'tooHigh'],
  ] as const)('riser issue of %s m in %s cm risers is %s', (h, r, want) => {
    expect(stairsGeometry(h, 28, r)!.riserIssue).toBe(want);
  });
});

describe('stairsTreadCount', () => {
  it('drops one tread for the landing of a turned flight', () => {
    const g = defaultFlight();
    expect(stairsTreadCount(g, 'straight')).toBe(15);
    expect(stairsTreadCount(g, 'turn')).toBe(14);
  });
});

describe('stairsTurn', () => {
  it('splits the default flight at the requested 8 treads', () => {
    // The landing uses up one of the 15 treads, so 8 below leave 6 above; each total adds the 0.9
    // m landing to its own run.
    const t = stairsTurn(defaultFlight(), 8, 0.9);
    expect(t.lower).toBe(8);
    expect(t.lowerRunM).toBeCloseTo(2.24, 9);
    expect(t.upper).toBe(6);
    expect(t.upperRunM).toBeCloseTo(1.68, 9);
    expect(t.landingM).toBe(0.9);
    expect(t.lowerTotalM).toBeCloseTo(3.14, 9);
    expect(t.upperTotalM).toBeCloseTo(2.58, 9);
    expect(t.lowerClamped).toBe(false);
  });

  // 20 is cut to 15 − 2 = 13, which keeps the landing and one upper tread. Zero and null both fall
  // back to ceil(15 / 2) = 8 and are stored as null, so they don't count as clamped. 7.5 is
  // rounded before it is stored, so it matches the result.
  it.each([
    // requested → lower, upper, requestedLower, clamped
    [20, 13, 1, 20, true],
    [0, 8, 6, null, false],
    [null, 8, 6, null, false],
    [7.5, 8, 6, 8, false],
  ] as const)('requested %s on 15 treads gives lower %s', (req, lower, upper, stored, clamped) => {
    const t = stairsTurn(defaultFlight(), req, 0.9);
    expect([t.lower, t.upper, t.requestedLower, t.lowerClamped]).toEqual([lower, upper, stored, clamped]);
  });

  it('takes a 0,9 m landing when none is given, and one lower tread on a short flight', () => {
    const short = stairsGeometry(0.5, 28, 17)!; // 3 risers, 2 treads
    // With 2 treads the upper limit is 2 − 2 = 0, and the minimum of 1 wins; the landing then
    // takes the other tread and nothing is left above.
    const t = stairsTurn(short, null, 0);
    expect(t.landingM).toBe(0.9);
    expect(t.lower).toBe(1);
    expect(t.upper).toBe(0);
  });
});

describe('stairsOpening', () => {
  it('opens the slab over the top 12 treads of the default straight flight', () => {
    // The slab's underside is at 2.6 m, so 0.6 m is left for climbing; 0.6 / 0.175 = 3.43 makes
    // tread 4 the first to lack head room, and treads 4 to 15 are 12.
    const o = stairsOpening(defaultFlight(), 'straight', null, 2, 0.2, 0.9)!;
    expect(o.straightSteps).toBe(12);
    expect(o.straightLength).toBeCloseTo(3.36, 9);
    expect(o.needed).toBe(true);
  });

  it('opens over part of the lower flight, the landing and the upper flight when turned', () => {
    // Tread 4 is again the first one short: treads 4 to 8 of the lower flight make 5, the landing
    // counts as position 9, and the 6 upper treads follow from 10.
    const o = stairsOpening(defaultFlight(), 'turn', 8, 2, 0.2, 0.9)!;
    expect(o.lowerSteps).toBe(5);
    expect(o.overLanding).toBe(true);
    expect(o.upperSteps).toBe(6);
    expect(o.straightSteps).toBe(0);
    expect(o.upperLength).toBeCloseTo(1.68, 9);
    expect(o.lowerLength).toBeCloseTo(1.4, 9);
  });

  it('puts every tread under the opening when the clearance is more than the room below the slab', () => {
    // 2.6 − 3 is negative, so even the first tread lacks clearance and the count starts at 1.
    const o = stairsOpening(defaultFlight(), 'straight', null, 3, 0.2, 0.9)!;
    expect(o.straightSteps).toBe(15);
  });

  it('needs no opening when a low flight keeps the clearance', () => {
    const g = stairsGeometry(2.8, 28, 17)!;
    const o = stairsOpening(g, 'straight', null, 0.1, 0, 0.9)!;
    // 2.7 m of room over 0.175 m risers: the first tread short of it would be the 16th.
    expect(o.straightSteps).toBe(0);
    expect(o.needed).toBe(false);
  });

  it('gives none without a head clearance', () => {
    expect(stairsOpening(defaultFlight(), 'straight', null, 0, 0.2, 0.9)).toBeNull();
  });
});
