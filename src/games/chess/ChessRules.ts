import { Chess, DEFAULT_POSITION } from 'chess.js';

export type ChessColor = 'w' | 'b';
export type ChessPieceType = 'p' | 'n' | 'b' | 'r' | 'q' | 'k';

export interface ChessPiece {
  readonly type: ChessPieceType;
  readonly color: ChessColor;
}

/** A move value: start and end square names and, for a promotion, the piece the pawn becomes. */
export interface ChessMove {
  readonly from: string;
  readonly to: string;
  readonly promotion?: ChessPieceType;
}

export type ChessStatus = 'checkmate' | 'draw' | null;

/**
 * What the robot needs of a chess game, for the side to move. Legal moves come in an order that
 * is the same on every call for the same position, with the four promotions of one pawn move
 * next to each other as queen, rook, bishop, knight.
 */
export interface ChessPosition {
  legalMoves(): readonly ChessMove[];
  /** Plays a move of the current `legalMoves()` list. */
  make(move: ChessMove): void;
  /** Takes back the last made move exactly, repetition history included. */
  undo(): void;
  /** Checkmate of the side to move, a draw by the rules, or null while the game goes on. */
  status(): ChessStatus;
  turn(): ChessColor;
  pieceAt(square: string): ChessPiece | null;
}

/** A replayable game: the starting position and the moves played from it. */
export interface ChessSnapshot {
  readonly start: string;
  readonly moves: readonly ChessMove[];
}

// chess.js spells out notation and two positions for every move its public API returns or plays,
// which makes a three-ply search many times slower. The search goes through the same internal
// primitives chess.js itself uses for that work; the tests hold them against the public API.
interface RawMove {
  readonly from: number;
  readonly to: number;
  readonly promotion?: ChessPieceType;
}

interface ChessInternals {
  _moves(options: { legal?: boolean; square?: string }): RawMove[];
  _makeMove(move: RawMove): void;
  _undoMove(): RawMove | null;
  _incPositionCount(): void;
  _decPositionCount(hash: bigint): void;
  _isKingAttacked(color: ChessColor): boolean;
  _hash: bigint;
  _turn: ChessColor;
}

const PROMOTION_ORDER: readonly ChessPieceType[] = ['q', 'r', 'b', 'n'];

/** 0x88 index → square name. */
function nameOf(index: number): string {
  return 'abcdefgh'[index & 7] + String(8 - (index >> 4));
}

class LeanMove implements ChessMove {
  constructor(readonly raw: RawMove) {}
  get from(): string {
    return nameOf(this.raw.from);
  }
  get to(): string {
    return nameOf(this.raw.to);
  }
  get promotion(): ChessPieceType | undefined {
    return this.raw.promotion;
  }
}

function promotionRank(p: ChessPieceType | undefined): number {
  return p === undefined ? -1 : PROMOTION_ORDER.indexOf(p);
}

/** Puts each run of promotions of one pawn move in queen, rook, bishop, knight order. */
function orderPromotions(raw: RawMove[]): RawMove[] {
  for (let i = 0; i < raw.length; i++) {
    if (raw[i].promotion === undefined) continue;
    let j = i + 1;
    while (j < raw.length && raw[j].from === raw[i].from && raw[j].to === raw[i].to) j++;
    const run = raw.slice(i, j).sort((a, b) => promotionRank(a.promotion) - promotionRank(b.promotion));
    for (let k = 0; k < run.length; k++) raw[i + k] = run[k];
    i = j - 1;
  }
  return raw;
}

function sameMove(m: ChessMove, from: string, to: string, promotion: string | undefined): boolean {
  return m.from === from && m.to === to && (m.promotion === undefined || m.promotion === promotion);
}

/** Our one door to the chess rules. */
export class ChessRules implements ChessPosition {
  readonly #chess: Chess;
  readonly #raw: ChessInternals;
  #start: string;
  readonly #played: RawMove[] = [];

  constructor(fen: string = DEFAULT_POSITION) {
    this.#chess = new Chess(fen);
    this.#raw = this.#chess as unknown as ChessInternals;
    this.#start = this.#chess.fen();
  }

  /** A game from a position string, or null when it is not a valid one. */
  static fromFen(fen: string): ChessRules | null {
    try {
      return new ChessRules(fen);
    } catch {
      return null;
    }
  }

  /** The game a snapshot describes, or null when its start or one of its moves is not legal. */
  static fromSnapshot(snapshot: ChessSnapshot): ChessRules | null {
    const game = ChessRules.fromFen(snapshot.start);
    if (!game) return null;
    for (const m of snapshot.moves) if (!game.play(m.from, m.to, m.promotion)) return null;
    return game;
  }

  snapshot(): ChessSnapshot {
    return {
      start: this.#start,
      moves: this.#played.map((raw) => {
        const m = new LeanMove(raw);
        return m.promotion ? { from: m.from, to: m.to, promotion: m.promotion } : { from: m.from, to: m.to };
      }),
    };
  }

  reset(): void {
    this.#chess.reset();
    this.#start = this.#chess.fen();
    this.#played.length = 0;
  }

  fen(): string {
    return this.#chess.fen();
  }

  turn(): ChessColor {
    return this.#chess.turn();
  }

  pieceAt(square: string): ChessPiece | null {
    const p = this.#chess.get(square as Parameters<Chess['get']>[0]);
    return p ? { type: p.type, color: p.color } : null;
  }

  legalMoves(): readonly ChessMove[] {
    return orderPromotions(this.#raw._moves({ legal: true })).map((raw) => new LeanMove(raw));
  }

  /** The legal moves that start on `square`. */
  movesFrom(square: string): readonly ChessMove[] {
    return orderPromotions(this.#raw._moves({ legal: true, square })).map((raw) => new LeanMove(raw));
  }

  /** The legal move from `from` to `to`; `promotion` only matters for a promotion (queen when absent). */
  findMove(from: string, to: string, promotion?: string): ChessMove | null {
    const want = promotion ?? 'q';
    return this.movesFrom(from).find((m) => sameMove(m, from, to, want)) ?? null;
  }

  /**
   * Whether the legal move from `from` to `to` takes a piece, asked before it is played: an
   * en-passant capture does (its square is empty), castling never does.
   */
  isCapture(from: string, to: string): boolean {
    const moves = this.#chess.moves({ square: from as Parameters<Chess['get']>[0], verbose: true });
    return moves.some((m) => m.to === to && m.captured !== undefined);
  }

  /** Plays the legal move named by its squares; false, with nothing changed, when there is none. */
  play(from: string, to: string, promotion?: string): boolean {
    const move = this.findMove(from, to, promotion);
    if (!move) return false;
    this.make(move);
    return true;
  }

  make(move: ChessMove): void {
    const raw = move instanceof LeanMove ? move.raw : this.#resolve(move);
    this.#raw._makeMove(raw);
    this.#raw._incPositionCount();
    this.#played.push(raw);
  }

  undo(): void {
    if (this.#played.length === 0) return;
    const hash = this.#raw._hash;
    this.#raw._undoMove();
    this.#raw._decPositionCount(hash);
    this.#played.pop();
  }

  /** Number of moves played since the start position. */
  get moveCount(): number {
    return this.#played.length;
  }

  inCheck(): boolean {
    return this.#chess.isCheck();
  }

  /** Whether the side to move has any legal move; stops at the first one found. */
  hasLegalMove(): boolean {
    const us = this.#raw._turn;
    for (const raw of this.#raw._moves({ legal: false })) {
      this.#raw._makeMove(raw);
      const legal = !this.#raw._isKingAttacked(us);
      this.#raw._undoMove();
      if (legal) return true;
    }
    return false;
  }

  isCheckmate(): boolean {
    return this.inCheck() && !this.hasLegalMove();
  }

  isStalemate(): boolean {
    return !this.inCheck() && !this.hasLegalMove();
  }

  /** Stalemate, insufficient material, threefold repetition or the fifty-move rule. */
  isDraw(): boolean {
    return this.isStalemate() || this.#drawnByRule();
  }

  isGameOver(): boolean {
    return this.status() !== null;
  }

  status(): ChessStatus {
    const stuck = !this.hasLegalMove();
    if (stuck) return this.inCheck() ? 'checkmate' : 'draw';
    return this.#drawnByRule() ? 'draw' : null;
  }

  #drawnByRule(): boolean {
    return (
      this.#chess.isDrawByFiftyMoves() || this.#chess.isInsufficientMaterial() || this.#chess.isThreefoldRepetition()
    );
  }

  #resolve(move: ChessMove): RawMove {
    const found = this.findMove(move.from, move.to, move.promotion);
    if (!(found instanceof LeanMove)) throw new Error(`Not a legal move: ${move.from}-${move.to}`);
    return found.raw;
  }
}
