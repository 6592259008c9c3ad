import type { GameReview } from '@/games/review/GameReview';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { ReviewBody } from './ReviewBody';
import { REVIEW_TITLE } from './reviewTexts';

/**
 * Opens the review sheet, which runs `analyse` once and shows its result; ends when the sheet
 * closes. It opens over whatever is shown (the result card stays under it).
 */
export async function showGameReview(analyse: () => Promise<GameReview>): Promise<void> {
  await showAppSheet<void>((close) => <ReviewBody analyse={analyse} close={() => close()} />, { label: REVIEW_TITLE });
}
