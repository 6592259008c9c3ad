import { BLACK_KING, BLACK_MAN, Checkers, EMPTY, WHITE_KING, WHITE_MAN } from './Checkers';
import { squareName } from '@/games/boardSquares';
import type { CheckersMove } from './Checkers';

const CODES: Readonly<Record<string, number>> = { '.': EMPTY, w: WHITE_MAN, W: WHITE_KING, b: BLACK_MAN, B: BLACK_KING };

/** A position drawn as eight rows of eight characters, top row first: . w W b B. */
export function position(picture: string, whiteToMove = true): Checkers {
  const rows = picture
    .trim()
    .split('\n')
    .map((r) => r.replace(/\s/g, ''));
  if (rows.length !== 8 || rows.some((r) => r.length !== 8)) throw new Error('Draw 8 rows of 8 squares');
  const game = new Checkers();
  rows.forEach((row, r) => [...row].forEach((ch, c) => (game.board[r * 8 + c] = CODES[ch] ?? EMPTY)));
  game.whiteToMove = whiteToMove;
  return game;
}

/** "c3–d4" for a move, the way the move list writes it. */
export function moveText(move: CheckersMove): string {
  return `${squareName(move.from)}–${squareName(move.to)}`;
}
