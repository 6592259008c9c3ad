// The chess page's own rules: what a tap does, when a game has ended, and what the status says.
import type { GameOutcome } from '@/games/gameTypes';
import type { ChessRules } from '@/games/chess/ChessRules';
import { fill, regular, type Glyph } from '@/theme/components/Glyph';

/** The robot's pause after the player's move, ms. */
export const CHESS_ROBOT_DELAY_MS = 350;
/** A moving piece rests lifted on its origin this long, ms. */
export const CHESS_LIFT_MS = 40;
/** …and then on its destination this long before the move is played, ms. */
export const CHESS_HOP_MS = 300;
/** The review sheet is shown this long before its analysis starts, ms. */
export const CHESS_REVIEW_DELAY_MS = 60;
/** The player always promotes to a queen. */
export const PLAYER_PROMOTION = 'q';

/** The flags that decide whether the player may act. */
export interface ChessTurnFlags {
  readonly over: boolean;
  readonly playerTurn: boolean;
  readonly thinking: boolean;
  readonly moving: boolean;
}

/** The player's marks on the board, by square name. */
export interface ChessSelection {
  readonly selected: string | null;
  readonly targets: ReadonlySet<string>;
  readonly hintTarget: string | null;
}

export type ChessTap =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'move'; readonly from: string; readonly to: string }
  | { readonly kind: 'select'; readonly square: string; readonly targets: ReadonlySet<string> }
  | { readonly kind: 'clear' };

export function playerMayAct(flags: ChessTurnFlags): boolean {
  return !flags.over && flags.playerTurn && !flags.thinking && !flags.moving;
}

/** The legal destinations from a square; a promotion's four choices count once. */
export function targetsFrom(game: Pick<ChessRules, 'movesFrom'>, square: string): ReadonlySet<string> {
  return new Set(game.movesFrom(square).map((m) => m.to));
}

/** What a tap on `square` does; the player has white. */
export function chessTap(
  flags: ChessTurnFlags,
  selection: ChessSelection,
  square: string,
  game: Pick<ChessRules, 'pieceAt' | 'movesFrom'>,
): ChessTap {
  if (!playerMayAct(flags)) return { kind: 'ignore' };
  if (selection.selected !== null && selection.targets.has(square)) return { kind: 'move', from: selection.selected, to: square };
  if (game.pieceAt(square)?.color === 'w') return { kind: 'select', square, targets: targetsFrom(game, square) };
  return { kind: 'clear' };
}

/** The outcome once a move has been applied, or null while the game goes on. */
export function chessEndOutcome(game: Pick<ChessRules, 'isCheckmate' | 'isDraw'>, playerMovedLast: boolean): GameOutcome | null {
  if (game.isCheckmate()) return playerMovedLast ? 'win' : 'loss';
  if (game.isDraw()) return 'draw';
  return null;
}

/** A move as the move list writes it: "e2–e4". */
export function chessMoveText(from: string, to: string): string {
  return `${from}–${to}`;
}

export type ChessStatusKind = 'win' | 'loss' | 'draw' | 'thinking' | 'check' | 'turn';

export interface ChessStatusLook {
  readonly text: string;
  readonly glyph: Glyph;
  readonly color: 'success' | 'danger' | 'primary';
}

const TURN_GLYPH = regular(0xe614);
const LOST_GLYPH = fill(0xe244);

export const CHESS_STATUS: Readonly<Record<ChessStatusKind, ChessStatusLook>> = {
  win: { text: '🎉 Мат! Победа!', glyph: fill(0xe67e), color: 'success' },
  loss: { text: '😔 Мат. Поражение', glyph: LOST_GLYPH, color: 'danger' },
  draw: { text: '🤝 Ничья', glyph: LOST_GLYPH, color: 'danger' },
  thinking: { text: 'Робот думает…', glyph: TURN_GLYPH, color: 'primary' },
  check: { text: 'Вам шах!', glyph: TURN_GLYPH, color: 'primary' },
  turn: { text: 'Ваш ход', glyph: TURN_GLYPH, color: 'primary' },
};

export interface ChessStatusInput {
  readonly over: boolean;
  readonly outcome: GameOutcome | null;
  readonly thinking: boolean;
  /** The side to move is in check. */
  readonly inCheck: boolean;
}

export function chessStatusKind({ over, outcome, thinking, inCheck }: ChessStatusInput): ChessStatusKind {
  if (over && outcome) return outcome;
  if (thinking) return 'thinking';
  return inCheck ? 'check' : 'turn';
}
