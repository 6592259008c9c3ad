/*
 * Turns a finished game review into the Russian wording of the review sheet: one summary line, and
 * a title with optional advice for each mistake. The functions only format what they are given and
 * keep no state.
 */
import type { GameReview, ReviewItem } from '@/games/review/GameReview';

/** The one-line summary over the list of lost material. */
export function reviewSummary(review: GameReview): string {
  const mistakes = review.mistakes;
  if (mistakes.length === 0) return `Ходов: ${review.moveCount}. Потерь нет.`;
  const worst = review.worst;
  // Without a `worst` the clause is simply left out; with a worst move 4 the sentence gains ",
  // самая дорогая — на 4-м ходу" before its full stop.
  const costliest = worst ? `, самая дорогая — на ${worst.moveNo}-м ходу` : '';
  return `Ходов: ${review.moveCount}. Неточностей: ${mistakes.length}${costliest}.`;
}

/** "b4–c5 — потеряна шашка". */
export function reviewItemTitle(item: ReviewItem): string {
  return `${item.move} — ${item.label}`;
}

/** "сильнее было …", or null without advice. */
export function reviewItemAdvice(item: ReviewItem): string | null {
  return item.better ? `сильнее было ${item.better}` : null;
}

export const REVIEW_TITLE = 'Разбор партии';
export const REVIEW_RUNNING = 'Переигрываю партию…';
export const REVIEW_ALL_CLEAR = 'Ни одной фигуры не потеряно даром. Отличная партия!';
export const REVIEW_DONE = 'Понятно';
