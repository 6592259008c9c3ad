import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { asList, isMap } from '@/utils/json';
import { ACTIVE_AD_LIMIT } from '@/widgets/board/boardHelpers';
import { showAdLimitReachedSheet } from './dialogs/showAdLimitReachedSheet';

/** How many of the given own ads are active. */
export function countActiveAds(reply: unknown): number {
  const data = isMap(reply) ? asList(reply.data) : [];
  return data.filter((ad) => isMap(ad) && ad.status === 'active').length;
}

/**
 * True when the signed-in user already holds the most active ads; the sheet has then been shown
 * (unless the page was gone). Any failure answers false: the server stays the authority.
 */
export async function checkAdLimitReached(isMounted: () => boolean = () => true): Promise<boolean> {
  let active: number;
  try {
    const reply = await ApiService.get(`/api/board?my=${UserSession.instance.userId ?? 0}`);
    active = countActiveAds(reply);
  } catch {
    return false;
  }
  if (active < ACTIVE_AD_LIMIT) return false;
  if (isMounted()) await showAdLimitReachedSheet();
  return true;
}
