import type { Db } from '../db';
import { notFound } from '../errors';

// Who may see an ad, as SQL over the alias `a` with the viewer bound as :viewer. Fixed text only:
// no part of a request ever becomes SQL.

/** The ad's audience holds the viewer: the platform, the author's friends, or one of its communities. */
export const AUDIENCE_HOLDS_VIEWER = `(
  a.show_platform = 1
  OR (a.show_friends = 1 AND EXISTS (
    SELECT 1 FROM friendships f WHERE f.status = 'accepted'
      AND ((f.requester_id = :viewer AND f.addressee_id = a.user_id) OR (f.addressee_id = :viewer AND f.requester_id = a.user_id))))
  OR EXISTS (
    SELECT 1 FROM board_ad_communities bc JOIN community_members m
      ON m.community_id = bc.community_id AND m.user_id = :viewer AND m.status = 'active'
     WHERE bc.ad_id = a.id)
)`;

/** Moderation holds back pending and rejected ads from everyone but their author. */
const PASSED_MODERATION = `COALESCE(a.moderation_status, '') NOT IN ('pending', 'rejected')`;

/** An ad another user may open: active, past moderation and meant for them. */
const SEEN_BY_OTHERS = `(a.status = 'active' AND ${PASSED_MODERATION} AND ${AUDIENCE_HOLDS_VIEWER})`;

/** Any ad of the author's own, else what others may open. */
export const VIEWER_MAY_SEE = `(a.user_id = :viewer OR ${SEEN_BY_OTHERS})`;

/** The board's list outside my-ads mode: active ads only, the viewer's own also while moderated. */
export const LISTED_FOR_VIEWER = `(a.status = 'active' AND (a.user_id = :viewer OR (${PASSED_MODERATION} AND ${AUDIENCE_HOLDS_VIEWER})))`;

export function viewerMaySee(db: Db, viewer: number, adId: number): boolean {
  return db.prepare(`SELECT 1 FROM board_ads a WHERE a.id = :id AND ${VIEWER_MAY_SEE}`).get({ id: adId, viewer }) !== undefined;
}

export const adNotFound = () => notFound('ad_not_found', 'Объявление не найдено');
