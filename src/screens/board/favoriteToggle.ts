import { UserSession } from '@/services/session/UserSession';
import { singleFlight } from './singleFlight';

/**
 * Toggles the ad's favourite mark through the session; null (and no request) while a toggle of
 * the same ad is still running, so two quick taps never both add. Never rejects.
 */
export function toggleFavoriteOnce(adId: number): Promise<void> | null {
  if (!Number.isSafeInteger(adId)) return null;
  return singleFlight(`favorite:${adId}`, async () => {
    try {
      await UserSession.instance.toggleFavoriteAd(adId);
    } catch {
      // the mark stays as it was
    }
  });
}
