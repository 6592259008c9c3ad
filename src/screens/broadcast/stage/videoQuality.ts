import type { VideoQuality } from '@/platform/mediaRoom';

/** Up to this many viewers everybody gets the full picture. */
export const HIGH_QUALITY_MAX_VIEWERS = 25;
/** Above this many viewers the picture drops to the lowest layer. */
export const MEDIUM_QUALITY_MAX_VIEWERS = 75;

export type BroadcastQuality = VideoQuality;

/** The received quality for an audience of this size (below 0 counts as 0). */
export function videoQualityFor(viewers: number): BroadcastQuality {
  const n = Math.max(0, viewers);
  if (n <= HIGH_QUALITY_MAX_VIEWERS) return 'high';
  if (n <= MEDIUM_QUALITY_MAX_VIEWERS) return 'medium';
  return 'low';
}
