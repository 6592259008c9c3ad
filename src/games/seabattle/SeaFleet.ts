import { floorDiv, mod } from '@/games/intMath';
import { defaultRandom, randomInt, type RandomSource } from '@/games/random';

export const SEA_SIDE = 10;
export const SEA_CELLS = SEA_SIDE * SEA_SIDE;
/** Ship lengths in placement order. */
export const FLEET_LENGTHS: readonly number[] = [4, 3, 3, 2, 2, 2, 1, 1, 1, 1];
/** Random tries per ship before it is left out. */
const PLACE_TRIES = 2000;

export type ShotResult = 'repeat' | 'miss' | 'hit' | 'sunk';

export function cellRow(cell: number): number {
  return floorDiv(cell, SEA_SIDE);
}

export function cellColumn(cell: number): number {
  return mod(cell, SEA_SIDE);
}

function inGrid(row: number, column: number): boolean {
  return row >= 0 && row < SEA_SIDE && column >= 0 && column < SEA_SIDE;
}

/** The cell and its eight neighbours, clipped to the grid. */
export function blockOf(cell: number): number[] {
  const r = cellRow(cell);
  const c = cellColumn(cell);
  const out: number[] = [];
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) if (inGrid(r + dr, c + dc)) out.push((r + dr) * SEA_SIDE + c + dc);
  }
  return out;
}

/** Candidate cells at the open ends of a run of hit cells (up, down, left, right for a single hit). */
export function lineEnds(hits: readonly number[], columnCell: number, shots: ReadonlySet<number>): number[] {
  const out: number[] = [];
  const offer = (r: number, c: number) => {
    if (inGrid(r, c) && !shots.has(r * SEA_SIDE + c)) out.push(r * SEA_SIDE + c);
  };
  if (hits.length === 1) {
    const r = cellRow(hits[0]);
    const c = cellColumn(hits[0]);
    offer(r - 1, c);
    offer(r + 1, c);
    offer(r, c - 1);
    offer(r, c + 1);
    return out;
  }
  const row = cellRow(hits[0]);
  if (hits.every((h) => cellRow(h) === row)) {
    const columns = hits.map(cellColumn).sort((a, b) => a - b);
    offer(row, columns[0] - 1);
    offer(row, columns[columns.length - 1] + 1);
    return out;
  }
  const column = cellColumn(columnCell);
  const rows = hits.map(cellRow).sort((a, b) => a - b);
  offer(rows[0] - 1, column);
  offer(rows[rows.length - 1] + 1, column);
  return out;
}

/** One side's sea: the grid, its ships and the shots fired at it. */
export class SeaFleet {
  /** 0 water, 1 ship; shots are not recorded here. */
  readonly cells: number[] = new Array<number>(SEA_CELLS).fill(0);
  /** In placement order; each ship's cells in run order. */
  readonly ships: Set<number>[] = [];
  readonly shots = new Set<number>();

  constructor(private readonly random: RandomSource = defaultRandom) {
    this.place();
  }

  /** The run of `length` cells from `start` going right or down; empty when it leaves the grid. */
  static cellsFor(start: number, length: number, horizontal: boolean): number[] {
    if (horizontal ? cellColumn(start) + length > SEA_SIDE : cellRow(start) + length > SEA_SIDE) return [];
    const step = horizontal ? 1 : SEA_SIDE;
    return Array.from({ length }, (_, k) => start + k * step);
  }

  clear(): void {
    this.cells.fill(0);
    this.ships.length = 0;
    this.shots.clear();
  }

  /** A whole new fleet at random; a ship that finds no room in its tries is left out. */
  place(): void {
    this.clear();
    for (const length of FLEET_LENGTHS) {
      for (let attempt = 0; attempt < PLACE_TRIES; attempt++) {
        const horizontal = randomInt(this.random, 2) === 0;
        const row = randomInt(this.random, SEA_SIDE);
        const column = randomInt(this.random, SEA_SIDE);
        const run: number[] = [];
        for (let k = 0; k < length; k++) {
          const r = horizontal ? row : row + k;
          const c = horizontal ? column + k : column;
          if (r >= SEA_SIDE || c >= SEA_SIDE) break;
          run.push(r * SEA_SIDE + c);
        }
        if (run.length < length || !this._canPlace(run)) continue;
        this.addShip(run);
        break;
      }
    }
  }

  placeShip(start: number, length: number, horizontal: boolean): boolean {
    const run = SeaFleet.cellsFor(start, length, horizontal);
    if (run.length === 0 || !this._canPlace(run)) return false;
    this.addShip(run);
    return true;
  }

  /** Takes away the ship holding `cell` and returns its length; 0 on water. */
  removeShipAt(cell: number): number {
    const index = this.ships.findIndex((s) => s.has(cell));
    if (index < 0) return 0;
    const [ship] = this.ships.splice(index, 1);
    for (const c of ship) this.cells[c] = 0;
    return ship.size;
  }

  /** Lengths still to place, longest first. */
  remainingLengths(): number[] {
    const left = [...FLEET_LENGTHS];
    for (const ship of this.ships) {
      const i = left.indexOf(ship.size);
      if (i >= 0) left.splice(i, 1);
    }
    return left.sort((a, b) => b - a);
  }

  shoot(cell: number): ShotResult {
    if (this.shots.has(cell)) return 'repeat';
    this.shots.add(cell);
    if (this.cells[cell] !== 1) return 'miss';
    const ship = this.ships.find((s) => s.has(cell));
    if (!ship) return 'miss';
    return this.isSunk(ship) ? 'sunk' : 'hit';
  }

  get allSunk(): boolean {
    return this.ships.every((s) => this.isSunk(s));
  }

  isSunk(ship: ReadonlySet<number>): boolean {
    for (const c of ship) if (!this.shots.has(c)) return false;
    return true;
  }

  sunkCells(): Set<number> {
    const out = new Set<number>();
    for (const ship of this.ships) if (this.isSunk(ship)) for (const c of ship) out.add(c);
    return out;
  }

  /** The hit cells of the first wounded ship in placement order; empty when none is wounded. */
  woundedCells(): Set<number> {
    for (const ship of this.ships) {
      const hit = [...ship].filter((c) => this.shots.has(c));
      if (hit.length > 0 && hit.length < ship.size) return new Set(hit);
    }
    return new Set();
  }

  /** Unshot cells that must be water: the ring of every wreck and the corners of the wounded cells. */
  knownEmpty(): Set<number> {
    const out = new Set<number>();
    for (const ship of this.ships) {
      if (!this.isSunk(ship)) continue;
      for (const c of ship) for (const n of blockOf(c)) if (n !== c && !this.shots.has(n)) out.add(n);
    }
    for (const c of this.woundedCells()) {
      const r = cellRow(c);
      const col = cellColumn(c);
      for (const [dr, dc] of [
        [-1, -1],
        [-1, 1],
        [1, -1],
        [1, 1],
      ]) {
        const n = (r + dr) * SEA_SIDE + col + dc;
        if (inGrid(r + dr, col + dc) && !this.shots.has(n)) out.add(n);
      }
    }
    return out;
  }

  /** Unshot cells where the wounded ship may go on; a gap between hits is never offered. */
  hintCells(): Set<number> {
    const hits = [...this.woundedCells()].sort((a, b) => a - b);
    if (hits.length === 0) return new Set();
    return new Set(lineEnds(hits, hits[0], this.shots));
  }

  private addShip(run: readonly number[]): void {
    for (const c of run) this.cells[c] = 1;
    this.ships.push(new Set(run));
  }

  private _canPlace(run: readonly number[]): boolean {
    return run.every((cell) => blockOf(cell).every((n) => this.cells[n] !== 1));
  }
}
