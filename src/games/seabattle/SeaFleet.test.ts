/*
 * Checks SeaFleet on its two jobs: laying out ships on the 10 by 10 grid and answering shots with
 * what they reveal. Seeded or scripted random sources make the random layouts repeatable, while
 * emptySea gives a bare grid for ships placed by hand. Cells are numbered row by row, so a step of
 * 1 goes right and a step of 10 goes down. Shots build up in the fleet, so the order of the shoot
 * calls within a test matters to its later expectations.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom } from '@/games/random';
import { blockOf, FLEET_LENGTHS, SeaFleet } from './SeaFleet';

/** An empty sea to place ships on by hand. */
function emptySea(): SeaFleet {
  // The constructor places a random fleet straight away, so the clear that follows is what makes
  // the sea empty.
  const fleet = new SeaFleet(seededRandom(1));
  fleet.clear();
  return fleet;
}

const sorted = (cells: Iterable<number>) => [...cells].sort((a, b) => a - b);

describe('SeaFleet placement', () => {
  it.each([1, 2, 3, 42, 2024])('places ten straight ships that never touch, corners included (seed %d)', (seed) => {
    const fleet = new SeaFleet(seededRandom(seed));
    // Ships are kept in placement order, so this also fails if one was left out after its 2000
    // tries.
    expect(fleet.ships.map((s) => s.size)).toEqual(FLEET_LENGTHS);
    expect(fleet.cells.filter((c) => c === 1)).toHaveLength(20);
    fleet.ships.forEach((ship, i) => {
      const cells = [...ship];
      // A ship's Set iterates in run order, so its first two cells give the direction; a single
      // cell has no second one and counts as step 1.
      const step = cells.length > 1 ? cells[1] - cells[0] : 1;
      expect([1, 10]).toContain(step);
      cells.forEach((c, k) => expect(c).toBe(cells[0] + k * step));
      // Equal steps alone would accept a run that wraps round the edge, such as 8, 9, 10, so both
      // ends must share a row.
      if (step === 1) expect(Math.floor(cells[0] / 10)).toBe(Math.floor(cells[cells.length - 1] / 10));
      const others = fleet.ships.filter((_, j) => j !== i).flatMap((s) => [...s]);
      // blockOf includes the cell itself, so this rules out overlap as well as touching by side or
      // corner.
      for (const c of cells) for (const n of blockOf(c)) expect(others).not.toContain(n);
    });
    expect(fleet.remainingLengths()).toEqual([]);
  });

  it('leaves out a ship that finds no room in its tries', () => {
    // Every try aims at the top-left corner: only the first ship fits.
    const fleet = new SeaFleet(sequenceRandom([0]));
    // The first ship takes 0 to 3. Each later run also starts at cell 0, so _canPlace refuses it
    // until the tries run out, and place moves on to the next length.
    expect(fleet.ships.map((s) => [...s])).toEqual([[0, 1, 2, 3]]);
    expect(fleet.remainingLengths()).toEqual([3, 3, 2, 2, 2, 1, 1, 1, 1]);
  });

  // The limit is start column or row plus length, at most 10. Cell 97 is in column 7, and 7 + 4 =
  // 11 is refused; cell 60 is in row 6, and 6 + 4 = 10 just fits; cell 70 gives 11 again.
  it.each([
    ['a run off the right edge', 97, 4, true, false, []],
    ['a run down to the bottom row', 60, 4, false, true, [60, 70, 80, 90]],
    ['a run off the bottom', 70, 4, false, false, []],
  ])('placeShip with %s', (_name, start, length, horizontal, ok, cells) => {
    const fleet = emptySea();
    expect(fleet.placeShip(start, length, horizontal)).toBe(ok);
    expect(fleet.ships.map((s) => [...s])).toEqual(ok ? [cells] : []);
  });

  // Cell 11 is row 1, column 1, so 0 and 2 touch it only at a corner and are still refused. Cell 3
  // is two columns away, and its block spans columns 2 to 4.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [11, false],
  ])('with a 1-ship on 11, a 1-ship on %d is allowed: %s', (cell, ok) => {
    const fleet = emptySea();
    fleet.placeShip(11, 1, true);
    expect(fleet.placeShip(cell, 1, true)).toBe(ok);
  });

  it('removes a ship and lists what is still to place', () => {
    const fleet = new SeaFleet(seededRandom(5));
    const three = [...fleet.ships[1]];
    // Any cell of a ship identifies it; here the middle one removes all three.
    expect(fleet.removeShipAt(three[1])).toBe(3);
    expect(fleet.remainingLengths()).toEqual([3]);
    // The grid must be emptied along with the ship list, or _canPlace would go on treating the old
    // cells as occupied.
    expect(three.every((c) => fleet.cells[c] === 0)).toBe(true);
    expect(fleet.removeShipAt(three[1])).toBe(0);
    fleet.clear();
    expect(fleet.remainingLengths()).toEqual([4, 3, 3, 2, 2, 2, 1, 1, 1, 1]);
  });
});

describe('SeaFleet shots', () => {
  it('answers miss, hit, sunk and repeat', () => {
    const fleet = emptySea();
    fleet.placeShip(44, 2, true);
    expect(fleet.shoot(0)).toBe('miss');
    expect(fleet.shoot(44)).toBe('hit');
    // The repeat check comes before the ship lookup, so a second shot at a hit cell is not counted
    // as another hit.
    expect(fleet.shoot(44)).toBe('repeat');
    expect(sorted(fleet.shots)).toEqual([0, 44]);
    expect(fleet.allSunk).toBe(false);
    expect(fleet.shoot(45)).toBe('sunk');
    expect(fleet.allSunk).toBe(true);
    expect(sorted(fleet.sunkCells())).toEqual([44, 45]);
  });

  it('turns all sunk only with the tenth ship', () => {
    const fleet = new SeaFleet(seededRandom(9));
    // Each ship is shot cell by cell, and pop keeps the answer to its last cell, the one that must
    // sink it.
    const results = fleet.ships.map((ship) => [...ship].map((c) => fleet.shoot(c)).pop());
    expect(results).toEqual(new Array(10).fill('sunk'));
    expect(fleet.allSunk).toBe(true);
  });

  it('knows the water around a wreck, less what was already shot', () => {
    const fleet = emptySea();
    fleet.placeShip(0, 1, true);
    fleet.shoot(0);
    // The ring of corner cell 0 is clipped to the three neighbours on the grid.
    expect(sorted(fleet.knownEmpty())).toEqual([1, 10, 11]);
    fleet.shoot(11);
    expect(sorted(fleet.knownEmpty())).toEqual([1, 10]);
  });

  // A single hit on 0 loses its up and left neighbours to the edge, leaving 10 and then 1. Hits on
  // 53 and 55 share row 5, so the ends are columns 2 and 6, and 54 between them is not offered.
  // Hits on 27 and 47 share column 7, so the ends are rows 1 and 5.
  it.each([
    ['a single hit in the corner', [[0, 4, false]], [0], [10, 1]],
    ['two hits of a horizontal ship with a gap', [[53, 3, true]], [53, 55], [52, 56]],
    ['two hits of a vertical ship with a gap', [[27, 3, false]], [27, 47], [17, 57]],
  ] as const)('offers hint cells for %s', (_name, ships, shots, want) => {
    const fleet = emptySea();
    for (const [start, length, horizontal] of ships) fleet.placeShip(start, length, horizontal);
    for (const s of shots) fleet.shoot(s);
    // Left unsorted on purpose of the comparison: it also fixes the order in which lineEnds offers
    // the cells.
    expect([...fleet.hintCells()]).toEqual(want);
  });

  it('describes only the first wounded ship when two are wounded', () => {
    const fleet = emptySea();
    fleet.placeShip(22, 2, true);
    fleet.placeShip(66, 2, false);
    // The ship placed second is hit first, which shows that placement order, not shot order, picks
    // the wounded ship.
    fleet.shoot(76);
    fleet.shoot(22);
    expect([...fleet.woundedCells()]).toEqual([22]);
    expect([...fleet.hintCells()]).toEqual([12, 32, 21, 23]);
    // Only the corners of 22 appear. Those of 76 are left out because knownEmpty takes its wounded
    // cells from woundedCells, which stops at the first wounded ship.
    expect(sorted(fleet.knownEmpty())).toEqual([11, 13, 31, 33]);
  });
});
