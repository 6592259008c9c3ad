/*
 * Runs the water, wave and effect painters against the recording context and checks the order,
 * geometry, colour and opacity of their calls. Times are passed in and the random source is fixed
 * at 0.5, so the expected numbers can be worked out by hand from the same formulas.
 */
import { describe, expect, it } from 'vitest';
import { sequenceRandom } from '@/games/random';
import { SeaEffects } from '@/games/seabattle/SeaEffects';
import { fireColour, glintCount, paintEffects, paintWater, paintWaves, waterGroundCss, waveLineCount, type SeaColours } from './seaPainter';
import { recordingSeaContext } from './seaCanvas.testSupport';

const colours: SeaColours = { far: 0xff0000ff, near: 0xff000000, foam: 0xffffffff, glint: 0xffffff00 };

describe('paintWater', () => {
  // Both counts shrink with the scale down to a floor of 6: at 0.2 the plain products would be 3.2
  // lines and 4 glints.
  it.each([
    [1, 16, 20],
    [0.5, 8, 10],
    [0.2, 6, 6],
  ])('at scale %f draws %i wave lines and %i glints', (scale, lines, glints) => {
    expect(waveLineCount(scale)).toBe(lines);
    expect(glintCount(scale)).toBe(glints);
    const { ctx, of } = recordingSeaContext();
    paintWater(ctx, 444, 444, 1.7, colours, scale);
    const crests = Math.ceil(lines / 2);
    expect(of('stroke')).toHaveLength(lines + crests);
    expect(of('ellipse')).toHaveLength(glints);
  });

  it('fills a far-to-near gradient, then strokes each line in its mix and every other one with a foam crest', () => {
    const { ctx, calls, of } = recordingSeaContext();
    paintWater(ctx, 444, 300, 0, colours, 1);
    const fill = of('fillRect')[0];
    expect(fill.args).toEqual([0, 0, 444, 300]);
    expect(fill.fillStyle).toMatchObject({ from: [0, 0], to: [0, 300], stops: [[0, 'rgb(0, 0, 255)'], [1, 'rgb(0, 0, 0)']] });
    const strokes = of('stroke');
    // Line 0 (far colour), its crest, line 1 (a fifteenth toward near), no crest, line 2 …
    expect(strokes[0]).toMatchObject({ strokeStyle: 'rgb(0, 0, 255)', alpha: 1, lineWidth: (300 / 16) * 1.7 + 1 });
    expect(strokes[1]).toMatchObject({ strokeStyle: 'rgb(255, 255, 255)', lineWidth: 1.4 });
    expect(strokes[1].alpha).toBeCloseTo(0.09, 12);
    expect(strokes[2]).toMatchObject({ strokeStyle: 'rgb(0, 0, 238)', alpha: 1 });
    expect(strokes[3].strokeStyle).toBe('rgb(0, 0, 221)');
    // Line 14 gets the last crest; line 15, at the bottom, is the near colour and has none.
    expect(strokes[strokes.length - 1].strokeStyle).toBe('rgb(0, 0, 0)');
    expect(strokes[strokes.length - 2].strokeStyle).toBe('rgb(255, 255, 255)');
    expect(strokes[strokes.length - 2].alpha).toBeCloseTo(0.09 + (14 / 15) * 0.13, 12);
    // A line's points run from −8 in steps of 7 up to the width + 8: the first starts at the top.
    const firstPath = calls.slice(calls.indexOf(calls.find((c) => c.op === 'moveTo')!), calls.indexOf(strokes[0]));
    expect(firstPath[0].args[0]).toBe(-8);
    // At time 0 the top line's height is just two sine terms: a long swell and a shorter one with
    // 0.45 of its length and 0.4 of its height.
    expect(firstPath[0].args[1]).toBeCloseTo(Math.sin(-8 / 42) * 1.8 + Math.sin(-8 / (42 * 0.45)) * 1.8 * 0.4, 12);
    const xs = firstPath.filter((c) => c.op === 'lineTo').map((c) => c.args[0] as number);
    expect(xs[0]).toBe(-1);
    // Together these two bounds pin the last point: −8 + 65 × 7 = 447 is within 452, and another
    // step would give 454. The line therefore ends past the right edge at 444.
    expect(xs[xs.length - 1]).toBeLessThanOrEqual(452);
    expect(xs[xs.length - 1] + 7).toBeGreaterThan(452);
  });

  it('places glints along the golden steps with their flicker', () => {
    const { ctx, of } = recordingSeaContext();
    const t = 2;
    paintWater(ctx, 444, 444, t, colours, 1);
    // Indexes count from 0, so this is the glint whose number in the formulas is 3: x is 412.5 and
    // y sways by up to 2.5 around 185.4.
    const third = of('ellipse')[3];
    expect(third.args[0]).toBeCloseTo((3 * 137.5) % 444, 12);
    expect(third.args[1]).toBeCloseTo(((3 * 61.8) % 444) + Math.sin(t * 1.3 + 3) * 2.5, 12);
    expect(third.args.slice(2, 4)).toEqual([5, 0.85]);
    // The flicker keeps opacity between 0.07 and 0.2, so a glint never vanishes entirely.
    expect(third.alpha).toBeCloseTo(Math.abs(Math.sin(t * 1.6 + 3)) * 0.13 + 0.07, 12);
  });
});

describe('the water ground under a canvas', () => {
  it('is the same far-to-near gradient as CSS, and the waves alone paint no ground', () => {
    expect(waterGroundCss(colours)).toBe('linear-gradient(to bottom, rgb(0, 0, 255), rgb(0, 0, 0))');
    const { ctx, of } = recordingSeaContext();
    paintWaves(ctx, 444, 444, 0, colours, 1);
    expect(of('fillRect')).toHaveLength(0);
    // The same 16 lines and 8 crests as in the full water at scale 1.
    expect(of('stroke')).toHaveLength(24);
  });
});

describe('paintEffects', () => {
  it('draws rings as flat foam ellipses, then each particle as one circle in its colour', () => {
    const fx = new SeaEffects(sequenceRandom([0.5]));
    fx.explosion({ x: 50, y: 60 }, 2, 40);
    // One tick leaves the ring at 0.988 of its life, fire at 0.98 and smoke at 0.994, the factors
    // behind the opacities below.
    fx.tick(1);
    const { ctx, of, calls } = recordingSeaContext();
    paintEffects(ctx, fx, 0xffeeeeee);
    const ring = of('ellipse');
    expect(ring).toHaveLength(1);
    expect(ring[0].args[2]).toBeCloseTo(fx.rings[0].radius, 12);
    // The vertical radius is 0.55 of the horizontal one, which makes the ring look flat on the
    // water.
    expect(ring[0].args[3]).toBeCloseTo(fx.rings[0].radius * 0.55, 12);
    expect(ring[0].alpha).toBeCloseTo(0.988 * 0.5, 12);
    const fills = calls.filter((c) => c.op === 'fill');
    expect(fills).toHaveLength(54);
    // r 0.5 is below the fire share: the burst is all fire, then the smoke puffs.
    expect(fills[0].fillStyle).toBe(fireColour(0.98));
    expect(fills[0].alpha).toBeCloseTo(0.98, 12);
    // Index 40 falls among the smoke puffs, which are drawn after the fire and are much fainter,
    // at 0.26 of their life.
    expect(fills[40]).toMatchObject({ fillStyle: 'rgb(48, 50, 56)' });
    expect(fills[40].alpha).toBeCloseTo(0.994 * 0.26, 12);
  });

  it('paints droplets in foam at 85 % of their life', () => {
    const fx = new SeaEffects(sequenceRandom([0.5]));
    // No tick follows, so the droplets are at full life and their opacity is exactly 0.85.
    fx.splash({ x: 0, y: 0 }, 40);
    const { ctx, calls } = recordingSeaContext();
    paintEffects(ctx, fx, 0xffeeeeee);
    const fill = calls.find((c) => c.op === 'fill')!;
    expect(fill).toMatchObject({ fillStyle: 'rgb(238, 238, 238)', alpha: 0.85 });
  });

  // Only green changes with life, as 150 + 80 × life, so half a life gives 190; red stays at 255
  // and blue at 60.
  it.each([
    [1, 'rgb(255, 230, 60)'],
    [0.5, 'rgb(255, 190, 60)'],
    [0, 'rgb(255, 150, 60)'],
  ])('fire at life %f is %s', (life, css) => {
    expect(fireColour(life)).toBe(css);
  });
});
