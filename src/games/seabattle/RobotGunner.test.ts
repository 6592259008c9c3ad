/*
 * Checks how RobotGunner picks cells and what it learns from results, on fleets laid out by hand
 * and in whole seeded games. Cells are numbered 0 to 99, ten to a row, so a step of 1 goes
 * sideways and a step of 10 goes down. A turn runs from nextShot to the fleet's shoot and then
 * registerResult, which updates the hits, candidates and marked water read by the next turn. Many
 * cases script the random draws, so the number and order of draws inside the robot matter here.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom, type RandomSource } from '@/games/random';
import { RobotGunner } from './RobotGunner';
import { blockOf, SeaFleet } from './SeaFleet';

function sea(ships: [number, number, boolean][]): SeaFleet {
  const fleet = new SeaFleet(seededRandom(1));
  // Clearing comes before placing so that the fleet holds just the ships listed, as start cell,
  // length and direction.
  fleet.clear();
  for (const [start, length, horizontal] of ships) fleet.placeShip(start, length, horizontal);
  return fleet;
}

/** Fires one robot shot the way the screen does. */
function fire(robot: RobotGunner, fleet: SeaFleet): number {
  const cell = robot.nextShot(fleet);
  // The shoot argument is evaluated before registerResult runs, so the fired cell is already in
  // fleet.shots when the line ends are worked out.
  robot.registerResult(cell, fleet.shoot(cell), fleet);
  return cell;
}

/** Tells the robot about a shot it did not choose itself (to set up a board). */
function hit(robot: RobotGunner, fleet: SeaFleet, cell: number): void {
  robot.registerResult(cell, fleet.shoot(cell), fleet);
}

describe('RobotGunner follow-up', () => {
  // Each ship is longer than its number of hits, since a sinking would empty the candidates. From
  // corner 0, up and left fall off the board, leaving 10 and 1.
  it.each([
    ['a first hit in the corner', [0, 2, false], [], [0], [10, 1]],
    ['two hits in a row', [44, 4, true], [], [44, 45], [43, 46]],
    ['two hits in a column', [44, 4, false], [], [44, 54], [34, 64]],
    ['two hits in a row with one end already shot', [44, 4, true], [43], [44, 45], [46]],
    ['hits out of order', [44, 4, true], [], [46, 44], [43, 47]],
  ] as const)('after %s offers the line ends', (_name, ship, misses, hits, want) => {
    const fleet = sea([[...ship]]);
    const robot = new RobotGunner('hard', sequenceRandom([0]));
    // Misses go to the fleet alone: the robot reads them from fleet.shots when it recomputes.
    for (const m of misses) fleet.shoot(m);
    for (const h of hits) hit(robot, fleet, h);
    expect(robot.candidates).toEqual(want);
  });

  it('at hard fires the first candidate next', () => {
    const fleet = sea([[0, 2, false]]);
    const robot = new RobotGunner('hard', sequenceRandom([0]));
    hit(robot, fleet, 0);
    expect(robot.nextShot(fleet)).toBe(10);
    expect(robot.candidates).toEqual([1]);
  });

  // The test is r > 0.08, so exactly 0.08 skips. The next draw, 0.5, then picks index 49 of the 99
  // unfired cells, which is cell 50, and the candidates stay for a later turn.
  it.each([
    ['medium', 0.08, false],
    ['medium', 0.081, true],
    ['easy', 0.05, false],
  ])('at %s a draw of %d follows up: %s, and skipped candidates wait', (level, r, follows) => {
    const fleet = sea([[0, 2, false]]);
    const robot = new RobotGunner(level, sequenceRandom([r, 0.5]));
    hit(robot, fleet, 0);
    const shot = robot.nextShot(fleet);
    expect(shot === 10).toBe(follows);
    expect(robot.candidates).toEqual(follows ? [1] : [10, 1]);
  });
});

describe('RobotGunner after a sinking', () => {
  it('at hard marks every block around the wreck and never aims there while other water is left', () => {
    const fleet = sea([[44, 2, true], [0, 1, true]]);
    const robot = new RobotGunner('hard', seededRandom(3));
    hit(robot, fleet, 44);
    hit(robot, fleet, 45);
    const ring = new Set([...blockOf(44), ...blockOf(45)]);
    expect([...ring].every((c) => robot.excluded.has(c))).toBe(true);
    expect(robot.hits).toEqual([]);
    expect(robot.candidates).toEqual([]);
    // Results are not registered here, so the marks stay as they are. If a shot sinks the ship on
    // 0, the density has no lengths left and returns −1; the random search that follows also
    // avoids marked water.
    for (let i = 0; i < 40; i++) {
      const cell = robot.nextShot(fleet);
      expect(ring.has(cell)).toBe(false);
      expect(fleet.shots.has(cell)).toBe(false);
      fleet.shoot(cell);
    }
  });

  // Marking needs a draw strictly below 0.62 or 0.9. A one-cell ship sinks with hits still empty,
  // so the marks come from the sinking cell itself.
  it.each([
    ['easy', 0.61, true],
    ['easy', 0.62, false],
    ['medium', 0.89, true],
    ['medium', 0.9, false],
    ['novice', 0.61, true],
  ])('at %s a draw of %d marks the water: %s', (level, r, marks) => {
    const fleet = sea([[44, 1, true]]);
    const robot = new RobotGunner(level, sequenceRandom([r]));
    robot.registerResult(44, fleet.shoot(44), fleet);
    expect(robot.excluded.size > 0).toBe(marks);
  });

  it('fires at marked water rather than failing when nothing else is left', () => {
    const fleet = sea([[0, 1, true]]);
    const robot = new RobotGunner('easy', sequenceRandom([0.5, 0.5, 0.99]));
    // Cell 55 is the one unfired cell and is marked too, so the free list is empty and the unshot
    // list is used.
    for (let c = 0; c < 100; c++) if (c !== 55) fleet.shots.add(c);
    for (let c = 0; c < 100; c++) robot.excluded.add(c);
    expect(robot.nextShot(fleet)).toBe(55);
  });
});

describe('RobotGunner density at hard', () => {
  it('aims at the middle of an open sea where most runs of the ship cross', () => {
    const fleet = sea([[0, 4, true]]);
    // 0.46: take the density; 0: the first of the sixteen best cells (rows and columns 3 to 6).
    expect(new RobotGunner('hard', sequenceRandom([0.46, 0])).nextShot(fleet)).toBe(33);
    // Each of the sixteen cells lies on 4 horizontal and 4 vertical runs, 8 in all; 0.999 × 16
    // floors to index 15, the last one.
    expect(new RobotGunner('hard', sequenceRandom([0.46, 0.999])).nextShot(fleet)).toBe(66);
    // 0.45 skips the density for the random search over all 100 cells.
    expect(new RobotGunner('hard', sequenceRandom([0.45, 0])).nextShot(fleet)).toBe(0);
  });

  // With length 1 the unfired cells tie, so the second draw decides. Of 96 free cells, 0.5 gives
  // index 48, which is cell 52.
  it('chooses uniformly among free cells when only 1-ships remain', () => {
    const fleet = sea([[0, 1, true], [99, 1, true]]);
    for (const c of [1, 2, 3, 50]) fleet.shoot(c);
    const free = Array.from({ length: 100 }, (_, c) => c).filter((c) => !fleet.shots.has(c));
    const shot = (r: number) => new RobotGunner('hard', sequenceRandom([0.9, r])).nextShot(fleet);
    expect(shot(0)).toBe(free[0]);
    expect(shot(0.5)).toBe(free[Math.floor(0.5 * free.length)]);
    expect(shot(0.999)).toBe(free[free.length - 1]);
  });
});

describe('RobotGunner in whole games', () => {
  it.each(['easy', 'medium', 'hard'])('at %s never repeats a cell and sinks the fleet within 100 shots', (level) => {
    for (let seed = 1; seed <= 20; seed++) {
      // Layout and robot share one source, so a seed repeats the whole game.
      const random: RandomSource = seededRandom(seed);
      const fleet = new SeaFleet(random);
      const robot = new RobotGunner(level, random);
      let shots = 0;
      while (!fleet.allSunk) {
        const before = fleet.shots.size;
        const cell = fire(robot, fleet);
        expect(cell).toBeGreaterThanOrEqual(0);
        // A repeated cell would leave the size unchanged and fail here, which also keeps the loop
        // from running on without end.
        expect(fleet.shots.size).toBe(before + 1);
        shots++;
      }
      expect(shots).toBeLessThanOrEqual(100);
    }
  });
});
