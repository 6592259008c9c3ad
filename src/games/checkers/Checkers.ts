import { squareColumn, squareRow } from '@/games/boardSquares';

export const EMPTY = 0;
export const WHITE_MAN = 1;
export const WHITE_KING = 2;
export const BLACK_MAN = 3;
export const BLACK_KING = 4;

export type CheckersWinner = 'white' | 'black';

const SIZE = 8;

/** Up-left, up-right, down-left, down-right: the order every walk over the diagonals uses. */
const DIRECTIONS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
];

/** One complete move: a step, or a whole capture sequence. */
export class CheckersMove {
  constructor(
    readonly from: number,
    readonly to: number,
    /** Captured squares in the order they are jumped. */
    readonly captured: readonly number[],
    readonly endsAsKing: boolean,
    /** Every square the piece stands on, `from` first. */
    readonly path: readonly number[],
  ) {}

  get isCapture(): boolean {
    return this.captured.length > 0;
  }
}

function onBoard(row: number, column: number): boolean {
  return row >= 0 && row < SIZE && column >= 0 && column < SIZE;
}

function at(row: number, column: number): number {
  return row * SIZE + column;
}

function isOpponent(piece: number, white: boolean): boolean {
  return piece !== EMPTY && Checkers.white(piece) !== white;
}

/** Russian draughts on 8 × 8: white (the user) moves up towards row 0, black down towards row 7. */
export class Checkers {
  readonly board: number[] = new Array<number>(SIZE * SIZE).fill(EMPTY);
  whiteToMove = true;

  constructor() {
    this.reset();
  }

  static white(piece: number): boolean {
    return piece === WHITE_MAN || piece === WHITE_KING;
  }

  static king(piece: number): boolean {
    return piece === WHITE_KING || piece === BLACK_KING;
  }

  /** A separate position with the same board and side to move. */
  copy(): Checkers {
    const c = new Checkers();
    for (let i = 0; i < this.board.length; i++) c.board[i] = this.board[i];
    c.whiteToMove = this.whiteToMove;
    return c;
  }

  reset(): void {
    this.board.fill(EMPTY);
    for (let s = 0; s < SIZE * SIZE; s++) {
      const row = squareRow(s);
      if ((row + squareColumn(s)) % 2 === 0) continue;
      if (row <= 2) this.board[s] = BLACK_MAN;
      else if (row >= 5) this.board[s] = WHITE_MAN;
    }
    this.whiteToMove = true;
  }

  legalMoves(white: boolean): CheckersMove[] {
    const captures: CheckersMove[] = [];
    for (let s = 0; s < SIZE * SIZE; s++) {
      const p = this.board[s];
      if (p === EMPTY || Checkers.white(p) !== white) continue;
      this._captures(this.board, s, p, [], [s], captures, s);
    }
    // Capturing is compulsory, but any complete sequence will do, not only the longest.
    if (captures.length > 0) return captures;
    const simple: CheckersMove[] = [];
    for (let s = 0; s < SIZE * SIZE; s++) {
      const p = this.board[s];
      if (p === EMPTY || Checkers.white(p) !== white) continue;
      this._simple(s, p, simple);
    }
    return simple;
  }

  apply(move: CheckersMove): void {
    let piece = this.board[move.from];
    this.board[move.from] = EMPTY;
    for (const c of move.captured) this.board[c] = EMPTY;
    if (move.endsAsKing) piece = Checkers.white(piece) ? WHITE_KING : BLACK_KING;
    this.board[move.to] = piece;
    this.whiteToMove = !this.whiteToMove;
  }

  /**
   * The winner, judged for the side to move: it loses when it has no piece or no legal move, and
   * wins when the other side has no piece left. A side that is blocked while the other is to move
   * has not lost yet: the other side's move may free it.
   */
  winner(sideToMove: boolean = this.whiteToMove): CheckersWinner | null {
    if (!this.hasMoves(sideToMove)) return sideToMove ? 'black' : 'white';
    if (this.count(!sideToMove) === 0) return sideToMove ? 'white' : 'black';
    return null;
  }

  hasMoves(white: boolean): boolean {
    return this.legalMoves(white).length > 0;
  }

  count(white: boolean): number {
    let n = 0;
    for (const p of this.board) if (p !== EMPTY && Checkers.white(p) === white) n++;
    return n;
  }

  private _simple(s: number, p: number, out: CheckersMove[]): void {
    const row = squareRow(s);
    const column = squareColumn(s);
    if (Checkers.king(p)) {
      for (const [dr, dc] of DIRECTIONS) {
        let r = row + dr;
        let c = column + dc;
        while (onBoard(r, c) && this.board[at(r, c)] === EMPTY) {
          out.push(new CheckersMove(s, at(r, c), [], true, [s, at(r, c)]));
          r += dr;
          c += dc;
        }
      }
      return;
    }
    const white = Checkers.white(p);
    const r = white ? row - 1 : row + 1;
    for (const c of [column - 1, column + 1]) {
      if (!onBoard(r, c) || this.board[at(r, c)] !== EMPTY) continue;
      const crowned = white ? r === 0 : r === SIZE - 1;
      out.push(new CheckersMove(s, at(r, c), [], crowned, [s, at(r, c)]));
    }
  }

  /** Single jumps from `s` as (landing, victim) pairs, direction by direction. */
  private _immediate(board: readonly number[], s: number, p: number): [number, number][] {
    const jumps: [number, number][] = [];
    const row = squareRow(s);
    const column = squareColumn(s);
    const white = Checkers.white(p);
    for (const [dr, dc] of DIRECTIONS) {
      if (!Checkers.king(p)) {
        const nr = row + dr;
        const nc = column + dc;
        if (!onBoard(row + 2 * dr, column + 2 * dc)) continue;
        if (isOpponent(board[at(nr, nc)], white) && board[at(row + 2 * dr, column + 2 * dc)] === EMPTY) {
          jumps.push([at(row + 2 * dr, column + 2 * dc), at(nr, nc)]);
        }
        continue;
      }
      // Flying king: any empty square beyond the first opponent piece, up to the next piece.
      let victim = -1;
      let r = row + dr;
      let c = column + dc;
      while (onBoard(r, c)) {
        const q = board[at(r, c)];
        if (q !== EMPTY) {
          if (!isOpponent(q, white) || victim >= 0) break;
          victim = at(r, c);
        } else if (victim >= 0) {
          jumps.push([at(r, c), victim]);
        }
        r += dr;
        c += dc;
      }
    }
    return jumps;
  }

  private _captures(
    board: readonly number[],
    s: number,
    p: number,
    captured: readonly number[],
    path: readonly number[],
    out: CheckersMove[],
    start: number,
  ): void {
    const jumps = this._immediate(board, s, p);
    if (jumps.length === 0) {
      if (captured.length > 0) out.push(new CheckersMove(start, s, [...captured], Checkers.king(p), [...path]));
      return;
    }
    for (const [landing, victim] of jumps) {
      // Jumped pieces leave the working board at once, and the start square stays empty.
      const next = board.slice();
      next[s] = EMPTY;
      next[victim] = EMPTY;
      let code = p;
      if (p === WHITE_MAN && squareRow(landing) === 0) code = WHITE_KING;
      else if (p === BLACK_MAN && squareRow(landing) === SIZE - 1) code = BLACK_KING;
      next[landing] = code;
      this._captures(next, landing, code, [...captured, victim], [...path, landing], out, start);
    }
  }
}
