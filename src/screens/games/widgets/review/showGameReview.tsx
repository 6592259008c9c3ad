import type { GameReview } from '@/games/review/GameReview';

/** Opens the review sheet, which runs `analyse` once and shows its result; ends when the sheet closes. */
export async function showGameReview(_analyse: () => Promise<GameReview>): Promise<void> {
  // Interim: the review sheet replaces it.
}
