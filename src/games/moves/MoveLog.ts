/** One applied move as the move list shows it. */
export interface LoggedMove {
  readonly byPlayer: boolean;
  /** Start square, separator, end square, such as "c3–d4". */
  readonly text: string;
  readonly capture: boolean;
}

/** One applied move as a game page keeps it for the review; squares are numbers or names. */
export interface MoveRecord<S> {
  readonly byPlayer: boolean;
  readonly from: S;
  readonly to: S;
}

/** A row of the move list: a move and the one after it, if any. */
export type MovePair = readonly [LoggedMove, LoggedMove | null];

/** The moves of one game, for display; the page adds one per applied move and clears it for a new game. */
export class MoveLog {
  readonly moves: LoggedMove[] = [];

  add(move: LoggedMove): void {
    this.moves.push(move);
  }

  clear(): void {
    this.moves.length = 0;
  }

  get isEmpty(): boolean {
    return this.moves.length === 0;
  }

  /** Built anew on every call; the first of a pair is always moves[i], whoever made it. */
  get pairs(): MovePair[] {
    const rows: MovePair[] = [];
    for (let i = 0; i < this.moves.length; i += 2) rows.push([this.moves[i], this.moves[i + 1] ?? null]);
    return rows;
  }
}
