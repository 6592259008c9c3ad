import { describe, expect, it } from 'vitest';
import { SeaFleet } from '@/games/seabattle/SeaFleet';
import { isSinking, paintWrecks, sinkProgress } from './seaWrecks';
import { recordingSeaContext } from './seaCanvas.testSupport';

const colours = { dark: 0xff000000, mid: 0xff444444, light: 0xff888888, deck: 0xffcccc00, stripe: 0xffcc0000 };

function fleetWith(ships: [number, number, boolean][]): SeaFleet {
  const fleet = new SeaFleet(() => 0);
  fleet.clear();
  for (const [start, length, horizontal] of ships) expect(fleet.placeShip(start, length, horizontal)).toBe(true);
  return fleet;
}

describe('wrecks', () => {
  it.each([
    [undefined, 5, 1],
    [4, 4, 0],
    [4, 5.1, 0.5],
    [4, 9, 1],
  ])('sunk at %s, at sea time %f the sinking is at %f', (at, time, progress) => {
    expect(sinkProgress(time, at)).toBeCloseTo(progress, 12);
  });

  it('knows when a wreck still needs frames', () => {
    expect(isSinking(5, new Map([[41, 4]]))).toBe(true);
    expect(isSinking(7, new Map([[41, 4]]))).toBe(false);
    expect(isSinking(7, new Map())).toBe(false);
  });

  it('paints only sunk ships, vertical ones turned back a quarter about their box centre', () => {
    const fleet = fleetWith([
      [61, 3, true],
      [14, 3, false],
      [88, 2, true],
    ]);
    for (const c of [61, 62, 63, 14, 24, 34, 88]) fleet.shoot(c);
    const { ctx, of } = recordingSeaContext();
    // 444: a = 40, m = 22. The vertical ship sank just now, the horizontal one long ago (no entry).
    paintWrecks(ctx, fleet, 444, 10, new Map([[14, 10]]), colours);
    const moves = of('translate').map((t) => (t.args as number[]).map((v) => Math.round(v * 1000) / 1000));
    // Per wreck: to its box centre, back to its corner, then the ship painter's own pair.
    expect(moves).toHaveLength(8);
    expect(moves[0]).toEqual([22 + 40 + 60, 22 + 240 + 20]);
    expect(moves[4]).toEqual([22 + 4.5 * 40, 22 + 2.5 * 40]);
    const turns = of('rotate').map((r) => r.args[0]);
    // The old wreck lists fully, the box of the vertical one turns, and the fresh one is still level.
    expect(turns).toEqual([0.07, -1.5708, 0]);
    // The fresh wreck is opaque, the old one already faded.
    const hulls = of('fill').filter((f) => typeof f.fillStyle === 'object');
    expect(hulls.map((h) => Math.round(h.alpha * 100) / 100)).toEqual([0.42, 1]);
  });
});
