/*
 * Checks the particles and rings that SeaEffects creates for a splash, a hit and a sinking, and
 * how tick moves, ages and removes them. Random draws are scripted, so start values can be worked
 * out by hand and compared. Time is counted in frames, with dt as the number of frames a tick
 * covers, and y grows downward, so a negative vy means rising. The same particle objects are
 * changed in place by tick, which lets a test hold one and watch it.
 */
import { describe, expect, it } from 'vitest';
import { sequenceRandom } from '@/games/random';
import { SeaEffects } from './SeaEffects';

const centre = { x: 100, y: 200 };
const CELL = 40;

function ticks(effects: SeaEffects, frames: number, dt = 1): void {
  for (let i = 0; i < frames; i++) effects.tick(dt);
}

describe('SeaEffects', () => {
  // With each draw at 0.5 the sideways spread cancels out and vx is about 0. The droplets are
  // still there after 30 + 19 = 49 frames and go on the 50th.
  it('a splash throws 12 droplets straight up that fall back and are gone after 50 frames', () => {
    const fx = new SeaEffects(sequenceRandom([0.5]));
    fx.splash(centre, CELL);
    expect(fx.particles).toHaveLength(12);
    const drop = fx.particles[0];
    expect(drop).toMatchObject({ x: 100, y: 200, size: 2.3, life: 1, fire: false, smoke: false });
    expect(drop.vx).toBeCloseTo(0, 12);
    expect(drop.vy).toBeCloseTo(-1.55, 12);
    let highest = drop.y;
    for (let f = 0; f < 30; f++) {
      fx.tick(1);
      highest = Math.min(highest, drop.y);
    }
    expect(highest).toBeLessThan(195);
    expect(drop.y).toBeGreaterThan(highest);
    ticks(fx, 19);
    expect(fx.particles).toHaveLength(12);
    fx.tick(1);
    expect(fx.particles).toHaveLength(0);
  });

  it('a splash ring grows toward 2.4 cells and fades out in about 83 frames', () => {
    const fx = new SeaEffects(sequenceRandom([0.5]));
    fx.splash(centre, CELL);
    // 96 is 2.4 × 40.
    expect(fx.rings).toEqual([{ x: 100, y: 200, maxRadius: 96, radius: 2, life: 1 }]);
    fx.tick(1);
    // 94 is the gap between radius 2 and the maximum 96; one frame closes 5% of it, giving 6.7.
    expect(fx.rings[0].radius).toBeCloseTo(2 + 94 * 0.05, 12);
    expect(fx.rings[0].life).toBeCloseTo(0.988, 12);
    // At 0.012 life a frame, 83 frames leave 1 − 0.996 = 0.004, so the ring survives until the
    // 84th. The droplets are long gone by then, which is why isEmpty holds at the end.
    ticks(fx, 82);
    expect(fx.rings).toHaveLength(1);
    expect(fx.rings[0].radius).toBeGreaterThan(90);
    expect(fx.rings[0].radius).toBeLessThan(96);
    fx.tick(1);
    expect(fx.rings).toHaveLength(0);
    expect(fx.isEmpty).toBe(true);
  });

  // One value r feeds all the draws, and fire needs r below 0.65. For 0.6 the angle is 0.26 to the
  // side of straight up, the speed 2.86 and the size 2.52.
  it.each([
    ['below the share: fire', 0.6, true],
    ['at the share: a droplet', 0.65, false],
  ])('a hit makes 20 particles and a ring of 2 cells; %s', (_name, r, fire) => {
    const fx = new SeaEffects(sequenceRandom([r]));
    fx.hit(centre, CELL);
    expect(fx.rings[0].maxRadius).toBe(80);
    expect(fx.particles).toHaveLength(20);
    const p = fx.particles[0];
    expect(p.fire).toBe(fire);
    const angle = (r - 0.5) * 2.6 - Math.PI / 2;
    const speed = r * 2.6 + 1.3;
    expect(p.vx).toBeCloseTo(Math.cos(angle) * speed, 12);
    expect(p.vy).toBeCloseTo(Math.sin(angle) * speed, 12);
    expect(p.size).toBeCloseTo(r * 2.2 + 1.2, 12);
  });

  it('a sinking bursts 40 particles and 14 smoke puffs; the smoke rises, grows and outlives the fire', () => {
    // Burst particle: angle 0 (r 0), speed r 0.5, size r 0.5, fire r 0.5; smoke: x r 1 − ε, vy r 0.5, size r 0.5.
    const burst = [0, 0.5, 0.5, 0.5];
    const smoke = [0.75, 0.5, 0.5];
    // The order of draws is part of what is tested: 40 × 4 values for the burst, then 14 × 3 for
    // the smoke. One extra draw in the burst would shift the values that follow it.
    const values = [...Array.from({ length: 40 }, () => burst).flat(), ...Array.from({ length: 14 }, () => smoke).flat()];
    const fx = new SeaEffects(sequenceRandom(values));
    fx.explosion(centre, 3, CELL);
    expect(fx.rings[0].maxRadius).toBeCloseTo(CELL * 3 * 1.6, 12);
    expect(fx.particles).toHaveLength(54);
    const spark = fx.particles[0];
    expect(spark).toMatchObject({ x: 100, y: 200, vx: 2.3, vy: -1, size: 3.3, fire: true, smoke: false });
    const puff = fx.particles[40];
    // 0.25 × 40 × 3 × 0.7 = 21, so the puff starts at x 121.
    expect(puff.x).toBeCloseTo(100 + 0.25 * CELL * 3 * 0.7, 12);
    expect(puff).toMatchObject({ y: 200, vx: 0, vy: -0.5, size: 9.5, smoke: true, fire: false });
    ticks(fx, 50);
    expect(fx.particles.every((p) => p.smoke)).toBe(true);
    expect(fx.particles).toHaveLength(14);
    expect(puff.y).toBeCloseTo(200 - 25, 9);
    expect(puff.size).toBeCloseTo(9.5 + 15, 9);
    // Smoke loses 0.006 life a frame: after 50 + 116 = 166 frames 0.004 is left, and the next tick
    // removes it.
    ticks(fx, 116);
    expect(fx.particles).toHaveLength(14);
    fx.tick(1);
    expect(fx.isEmpty).toBe(true);
  });

  it('tick(3) moves by three velocities in one step and takes 0.06 life from a spark, 0.018 from smoke', () => {
    const fx = new SeaEffects(sequenceRandom([0.5]));
    fx.explosion(centre, 1, CELL);
    const spark = fx.particles[0];
    // The 40 burst particles come first in the list, so index 40 is the first puff.
    const puff = fx.particles[40];
    // A copy is needed because tick changes the particle itself.
    const before = { ...spark };
    const puffBefore = { ...puff };
    fx.tick(3);
    expect(spark.x).toBeCloseTo(before.x + 3 * before.vx, 12);
    // Position moves by the old velocity and the 0.39 is added to vy for the next step. Three
    // ticks of 1 would end lower, since vy would already grow in between.
    expect(spark.y).toBeCloseTo(before.y + 3 * before.vy, 12);
    expect(spark.vy).toBeCloseTo(before.vy + 0.39, 12);
    expect(spark.life).toBeCloseTo(0.94, 12);
    expect(puff.y).toBeCloseTo(puffBefore.y + 3 * puffBefore.vy, 12);
    expect(puff.vy).toBe(puffBefore.vy);
    expect(puff.size).toBeCloseTo(puffBefore.size + 0.9, 12);
    expect(puff.life).toBeCloseTo(0.982, 12);
  });

  it('clear drops everything', () => {
    const fx = new SeaEffects(sequenceRandom([0.3]));
    expect(fx.isEmpty).toBe(true);
    fx.hit(centre, CELL);
    fx.splash(centre, CELL);
    // Rings count as well as particles, so clear has to empty both lists.
    expect(fx.isEmpty).toBe(false);
    fx.clear();
    expect(fx.isEmpty).toBe(true);
    expect(fx.rings).toHaveLength(0);
  });
});
