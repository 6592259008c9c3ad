import type { GameOutcome } from '@/games/gameTypes';
import { TicTacToe, TTT_EMPTY, TTT_PLAYER, TTT_ROBOT } from '@/games/tictactoe/TicTacToe';

/** One game on the page; every change makes a new value, so a render never sees half a move. */
export interface TicTacToeRound {
  readonly board: readonly number[];
  readonly robotThinking: boolean;
  readonly over: boolean;
  readonly outcome: GameOutcome | null;
  /** The three cells of the completed line; null for a draw or while playing. */
  readonly line: readonly number[] | null;
  readonly hint: number | null;
}

export const CELL_COUNT = 9;

export function newRound(): TicTacToeRound {
  return { board: Array<number>(CELL_COUNT).fill(TTT_EMPTY), robotThinking: false, over: false, outcome: null, line: null, hint: null };
}

/** The player's cross in `cell`; null when the tap is not allowed now. */
export function placeCross(round: TicTacToeRound, cell: number): TicTacToeRound | null {
  if (round.over || round.robotThinking || round.board[cell] !== TTT_EMPTY) return null;
  const board = round.board.slice();
  board[cell] = TTT_PLAYER;
  return { ...round, board, hint: null };
}

/** The robot's nought in `cell` (none when it found no cell); the robot's turn ends either way. */
export function placeNought(round: TicTacToeRound, cell: number): TicTacToeRound {
  if (cell < 0 || round.board[cell] !== TTT_EMPTY) return { ...round, robotThinking: false };
  const board = round.board.slice();
  board[cell] = TTT_ROBOT;
  return { ...round, board, robotThinking: false };
}

export interface RoundEnd {
  readonly outcome: GameOutcome;
  readonly line: readonly number[] | null;
}

/** How the board ends the game, or null while it goes on. */
export function roundEnd(board: readonly number[]): RoundEnd | null {
  const { mark, line } = TicTacToe.winner(board);
  if (mark === TTT_PLAYER) return { outcome: 'win', line };
  if (mark === TTT_ROBOT) return { outcome: 'loss', line };
  if (TicTacToe.isFull(board)) return { outcome: 'draw', line: null };
  return null;
}

export function finishRound(round: TicTacToeRound, end: RoundEnd): TicTacToeRound {
  return { ...round, over: true, robotThinking: false, outcome: end.outcome, line: end.line };
}

/** The suggested cell marked; null when no hint may be given now. */
export function withHint(round: TicTacToeRound): TicTacToeRound | null {
  if (round.over || round.robotThinking) return null;
  const cell = TicTacToe.hintForPlayer(round.board);
  return cell >= 0 ? { ...round, hint: cell } : null;
}

const OUTCOME_STATUS: Readonly<Record<GameOutcome, string>> = {
  win: '🎉 Победа!',
  draw: '🤝 Ничья',
  loss: '😅 Почти получилось!',
};

export function statusText(round: TicTacToeRound): string {
  if (round.over && round.outcome) return OUTCOME_STATUS[round.outcome];
  if (round.robotThinking) return 'Ход робота…';
  return 'Ваш ход';
}

export type CellTone = 'line' | 'hint' | 'plain';

export function cellTone(round: TicTacToeRound, cell: number): CellTone {
  if (round.line?.includes(cell)) return 'line';
  if (round.hint === cell && round.board[cell] === TTT_EMPTY) return 'hint';
  return 'plain';
}

const MARK_NAMES: Readonly<Record<number, string>> = { [TTT_EMPTY]: 'пусто', [TTT_PLAYER]: 'крестик', [TTT_ROBOT]: 'нолик' };

/** The spoken name of a cell, numbered from 1 as a person counts. */
export function cellName(round: TicTacToeRound, cell: number): string {
  const parts = [`Клетка ${cell + 1}`, MARK_NAMES[round.board[cell] ?? TTT_EMPTY] ?? 'пусто'];
  const tone = cellTone(round, cell);
  if (tone === 'hint') parts.push('подсказка');
  if (tone === 'line') parts.push('в выигрышной линии');
  return parts.join(', ');
}
