import type { GameReview } from '@/games/review/GameReview';
import { showGameReview } from './showGameReview';

/**
 * Runs a review's analysis `delayMs` after its sheet has opened, so the sheet shows first; the
 * promise never settles once the page has closed.
 */
export function analyseAfterPause(delayMs: number, mounted: () => boolean, analyse: () => GameReview | Promise<GameReview>): Promise<GameReview> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (!mounted()) return;
      try {
        Promise.resolve(analyse()).then(resolve, reject);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    }, delayMs);
  });
}

/**
 * The result card's options for a finished game: the review of its moves (the sheet first, the
 * analysis `delayMs` later) where there were any.
 */
export function reviewOptions(moveCount: number, delayMs: number, mounted: () => boolean, analyse: () => GameReview | Promise<GameReview>): { onReview?: () => void } {
  if (moveCount === 0) return {};
  return { onReview: () => void showGameReview(() => analyseAfterPause(delayMs, mounted, analyse)) };
}
