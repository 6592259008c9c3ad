import { defaultRandom, randomItem, type RandomSource } from '@/games/random';
import { blockOf, lineEnds, SEA_CELLS, SeaFleet, type ShotResult } from './SeaFleet';

// Below hard the robot draws r per shot and follows up a hit when r > 0.08; hard always follows up.
const FOLLOW_UP_SLIP = 0.08;
// When not following up, hard draws r and uses the density when r > 0.45.
const DENSITY_SLIP = 0.45;

/** Chance of marking the water around a ship just sunk; any other level counts as easy. */
function borderAwareness(level: string): number {
  if (level === 'hard') return 1;
  if (level === 'medium') return 0.9;
  return 0.62;
}

/** The robot's shots at the player's fleet; it sees only what the player sees: shots and ships afloat. */
export class RobotGunner {
  readonly hits: number[] = [];
  readonly candidates: number[] = [];
  readonly excluded = new Set<number>();
  readonly #hard: boolean;
  readonly #borderAwareness: number;

  constructor(
    readonly level: string,
    private readonly random: RandomSource = defaultRandom,
  ) {
    this.#hard = level === 'hard';
    this.#borderAwareness = borderAwareness(level);
  }

  /** A cell not yet fired at; -1 only when every cell has been. */
  nextShot(fleet: SeaFleet): number {
    const kept = this.candidates.filter((c) => !fleet.shots.has(c));
    this.candidates.splice(0, this.candidates.length, ...kept);
    const followUp = this.#hard || this.random() > FOLLOW_UP_SLIP;
    if (this.candidates.length > 0 && followUp) return this.candidates.shift() as number;
    if (this.#hard && this.random() > DENSITY_SLIP) {
      const likely = this._mostLikely(fleet);
      if (likely !== -1) return likely;
    }
    const free: number[] = [];
    const unshot: number[] = [];
    for (let c = 0; c < SEA_CELLS; c++) {
      if (fleet.shots.has(c)) continue;
      unshot.push(c);
      if (!this.excluded.has(c)) free.push(c);
    }
    return randomItem(this.random, free.length > 0 ? free : unshot) ?? -1;
  }

  registerResult(cell: number, result: ShotResult, fleet: SeaFleet): void {
    if (result === 'hit') {
      this.hits.push(cell);
      this._recompute(fleet);
    } else if (result === 'sunk') {
      if (this.random() < this.#borderAwareness) this._excludeAround([...this.hits, cell]);
      this.hits.length = 0;
      this.candidates.length = 0;
    }
  }

  private _excludeAround(cells: readonly number[]): void {
    for (const c of cells) for (const n of blockOf(c)) this.excluded.add(n);
  }

  private _recompute(fleet: SeaFleet): void {
    this.candidates.length = 0;
    // Follow-up cells ignore the marked water; only cells already fired at are left out.
    this.candidates.push(...lineEnds(this.hits, this.hits[0], fleet.shots));
  }

  private _aliveLengths(fleet: SeaFleet): number[] {
    return fleet.ships.filter((s) => !fleet.isSunk(s)).map((s) => s.size);
  }

  /** A cell of highest count of the runs where an afloat ship could still lie; -1 when none. */
  private _mostLikely(fleet: SeaFleet): number {
    const lengths = [...new Set(this._aliveLengths(fleet))];
    if (lengths.length === 0) return -1;
    const blocked = (c: number) => fleet.shots.has(c) || this.excluded.has(c);
    const counts = new Array<number>(SEA_CELLS).fill(0);
    for (const length of lengths) {
      for (let start = 0; start < SEA_CELLS; start++) {
        for (const horizontal of [true, false]) {
          const run = SeaFleet.cellsFor(start, length, horizontal);
          if (run.length === 0 || run.some(blocked)) continue;
          for (const c of run) counts[c] += 1;
        }
      }
    }
    let top = 0;
    let best: number[] = [];
    for (let c = 0; c < SEA_CELLS; c++) {
      if (blocked(c) || counts[c] <= 0) continue;
      if (counts[c] > top) {
        top = counts[c];
        best = [c];
      } else if (counts[c] === top) best.push(c);
    }
    return randomItem(this.random, best) ?? -1;
  }
}
