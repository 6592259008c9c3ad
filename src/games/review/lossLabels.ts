/** How the review names a loss of the user's material in draughts (man 1, king 3). */
export function checkersLossLabel(loss: number): string {
  return loss >= 3 ? 'потеряна дамка' : 'потеряна шашка';
}

/** How the review names a loss of the user's material in chess, in pawns. */
export function chessLossLabel(loss: number): string {
  if (loss >= 9) return 'потерян ферзь';
  if (loss >= 5) return 'потеряна ладья';
  if (loss >= 3) return 'потеряна лёгкая фигура';
  return 'потеряна пешка';
}

/** Start square + "–" + end square, the way the review writes a move. */
export function reviewMoveText(from: string, to: string): string {
  return `${from}–${to}`;
}
