/*
 * Drives the fireworks clock and the pure particle functions with scripted draws and checks the
 * numbers they yield. A one-value sequence serves every draw alike, so positions, colours, seeds
 * and gaps all follow from that value. The model cases pass absolute ticker seconds to `tick`,
 * which works out the frame length itself; the particle cases skip the clock and give a spread or
 * an age directly.
 */
import { describe, expect, it } from 'vitest';
import { sequenceRandom } from '@/games/random';
import {
  BIG_BURST_PARTICLES,
  BURST_LIFE_S,
  FireworksModel,
  MAX_FRAME_S,
  SMALL_BURST_PARTICLES,
  flashOf,
  forEachParticle,
  spreadOf,
  type Particle,
} from './fireworksModel';

const COLORS = [1, 2, 3, 4];

/** Runs frames of `step` seconds until the clock has passed `until`. */
function runFrames(model: FireworksModel<number>, step: number, until: number, from = 0): number {
  // Later calls pass `from` so that `elapsed` carries on where the model's clock stands;
  // restarting at 0 would give frames clamped to no time at all.
  let elapsed = from;
  while (elapsed < until) {
    elapsed += step;
    model.tick(elapsed);
  }
  return elapsed;
}

describe('FireworksModel launches', () => {
  it('opens with three delayed bursts and launches one more on the first frame', () => {
    const model = new FireworksModel(COLORS, sequenceRandom([0.5]));
    model.start();
    expect(model.bursts.map((b) => b.delay)).toEqual([0, 0.22, 0.44]);
    // A zero-length frame is enough: the next launch time starts at 0 and the comparison includes
    // equality.
    model.tick(0);
    expect(model.bursts).toHaveLength(4);
    expect(model.bursts[3].delay).toBe(0);
  });

  it('places, colours, seeds and sizes a burst from the launch draws in order', () => {
    // x, y, first colour, second colour, seed, big.
    const model = new FireworksModel(COLORS, sequenceRandom([0, 0.999, 0.5, 0.0, 0.123456, 0.34]));
    // Six draws, one launch: 0.5 of four colours is index 2, so colour 3, and 0.123456 of 100000
    // is cut down to seed 12345.
    model.launch();
    const b = model.bursts[0];
    expect(b.x).toBeCloseTo(0.12);
    expect(b.y).toBeCloseTo(0.1 + 0.42 * 0.999);
    expect([b.color1, b.color2]).toEqual([3, 1]);
    expect(b.seed).toBe(12345);
    expect(b.big).toBe(true);
  });

  it.each([
    ['just below the chance', 0.3499, true],
    ['at the chance', 0.35, false],
  ])('a burst is big with a draw %s', (_name, draw, big) => {
    // The first five draws go to x, y, both colours and the seed, so only the sixth decides the
    // size.
    const model = new FireworksModel(COLORS, sequenceRandom([0.5, 0.5, 0.5, 0.5, 0.5, draw]));
    model.launch();
    expect(model.bursts[0].big).toBe(big);
  });

  it.each([
    ['shortest', 0, 0.35],
    ['longest', 0.999999, 0.85],
  ])('the %s gap between launches follows the launch draw', (_name, draw, gap) => {
    const model = new FireworksModel(COLORS, sequenceRandom([draw]));
    // Without `start` the first frame still launches, then sets the next launch to 0.35 + 0.5 ×
    // draw: 0.35 for 0, about 0.85 for 0.999999.
    model.tick(0);
    expect(model.nextLaunch).toBeCloseTo(gap, 5);
    const count = model.bursts.length;
    // Just before the gap nothing new; at it, one more burst.
    runFrames(model, 0.01, gap - 0.02);
    expect(model.bursts.length).toBe(count);
    // Both gaps end well within a burst's life, so no removal can hide the launch in the count.
    runFrames(model, 0.01, gap + 0.02, gap - 0.02);
    expect(model.bursts.length).toBe(count + 1);
  });
});

describe('FireworksModel clock', () => {
  it.each([
    ['a long stall', 3, MAX_FRAME_S],
    ['a clock that ran backwards', -1, 0],
    ['an ordinary frame', 0.016, 0.016],
  ])('takes %s as its clamped frame', (_name, elapsed, dt) => {
    const model = new FireworksModel(COLORS, sequenceRandom([0.5]));
    model.tick(elapsed);
    expect(model.t).toBeCloseTo(dt, 9);
    // The launch comes before the ageing loop, so a burst born in this frame already ages by the
    // clamped frame: 0.05 for the 3 s stall.
    expect(model.bursts[0].age).toBeCloseTo(dt, 9);
  });

  it('a delayed burst waits without ageing, then lives its 2.6 s and goes', () => {
    // No launches of its own clock: the gap is drawn far beyond the test.
    const model = new FireworksModel(COLORS, sequenceRandom([0.5]));
    model.launch(0.22);
    // Held by reference, since the clock adds bursts of its own and the list length says nothing
    // about this one.
    const burst = model.bursts[0];
    let elapsed = 0;
    const frame = () => {
      elapsed += 0.02;
      model.tick(elapsed);
    };
    // Ten frames make 0.2 s, just short of the 0.22 s delay.
    for (let i = 0; i < 10; i++) frame();
    expect(burst.age).toBe(0);
    while (burst.delay > 0) frame();
    const started = model.t;
    while (model.bursts.includes(burst)) frame();
    // Removal needs an age strictly above 2.6 s and happens on a frame, so the measured life may
    // be off by a frame or so.
    expect(model.t - started).toBeGreaterThan(BURST_LIFE_S - 0.02);
    expect(model.t - started).toBeLessThanOrEqual(BURST_LIFE_S + 0.04);
  });
});

describe('particles', () => {
  const collect = (seed: number, big: boolean, s: number): Particle[] => {
    const out: Particle[] = [];
    // The visitor is handed one reused object; without the copy every entry would show the last
    // particle.
    forEachParticle({ seed, big }, s, 100, 100, 80, (p) => out.push({ ...p }));
    return out;
  };

  it.each([
    [false, SMALL_BURST_PARTICLES],
    [true, BIG_BURST_PARTICLES],
  ])('a burst (big %s) draws %i particles, every fifth in its second colour', (big, n) => {
    // At spread 0.3 nothing has faded and the flicker keeps opacity at 0.44 or more, so no
    // particle is skipped and the count is the full 34 or 54.
    const ps = collect(7, big, 0.3);
    expect(ps).toHaveLength(n);
    expect(ps.filter((p) => p.second).map((p) => p.index)).toEqual(ps.map((p) => p.index).filter((i) => i % 5 === 0));
  });

  it('every frame of a burst reproduces the same particles from its seed', () => {
    expect(collect(4242, true, 0.4)).toEqual(collect(4242, true, 0.4));
    expect(collect(4242, true, 0.4)).not.toEqual(collect(4243, true, 0.4));
  });

  it('draws nothing once faded out, and sparkles only past half its spread', () => {
    expect(collect(1, false, 1)).toHaveLength(0);
    expect(collect(1, false, 0.4).every((p) => p.sparkleRadius === 0)).toBe(true);
    // At 0.6 the fade has not begun, so the list is not empty and `every` really tests something;
    // the radius is 1.1 - 0.5 × 0.6 = 0.8.
    expect(collect(1, false, 0.6).every((p) => p.sparkleRadius > 0)).toBe(true);
  });

  it.each([
    ['at the rocket', 0.3, 0],
    ['at the explosion start', 0.42, 0],
    ['at the end', 2.6, 1],
  ])('spread %s', (_name, age, s) => {
    // An age of 0.3 gives a negative share, clamped to 0.
    expect(spreadOf(age)).toBeCloseTo(s, 9);
  });

  it('flashes only at the start of the explosion', () => {
    // Halfway to the 0.12 cutoff: opacity 0.55 × 0.5 = 0.275, radius 0.34 × 100 × 0.5 = 17.
    expect(flashOf(0.06, 100, false)).toEqual({ opacity: expect.closeTo(0.275, 9), radius: expect.closeTo(17, 9) });
    expect(flashOf(0.12, 100, false)).toBeNull();
  });
});
