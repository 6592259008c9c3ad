/*
 * Counts a user's active board ads and refuses one more with a 409 once the shared limit is
 * reached.
 */
import type { Db } from '../db';
import { HttpError } from '../errors';
import { ACTIVE_AD_LIMIT } from '../../../src/utils/board/adRules';

export const AD_LIMIT_TEXT = `У вас уже ${ACTIVE_AD_LIMIT} активных объявлений. Снимите одно из них, чтобы опубликовать новое.`;

export function activeAdCount(db: Db, userId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM board_ads WHERE user_id = ? AND status = 'active'").get(userId) as { n: number }).n;
}

/** 409 when one more active ad would pass the author's limit. */
export function requireRoomForActiveAd(db: Db, userId: number): void {
  // The new ad is not counted yet, so a count equal to the limit already leaves no room.
  if (activeAdCount(db, userId) >= ACTIVE_AD_LIMIT) throw new HttpError(409, 'ad_limit_reached', AD_LIMIT_TEXT);
}
