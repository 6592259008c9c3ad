/*
 * Staff rule on communities and board ads through two POST routes. Both take the same path: staff
 * check, input parsing, a lookup that answers not found for an unknown id, one UPDATE or DELETE,
 * then an audit line. The row is read before it is written because the audit line needs its
 * earlier name or title. The length limit and character counter are also used by the complaint
 * decisions, so changing either alters both places.
 */
import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import { badRequest, notFound } from '../../errors';
import { requireStaff } from '../../guard';
import { bodyObject, idFrom, idParam, optionalText, textField } from '../../input';

export const MAX_REASON_LENGTH = 500;
const DEFAULT_AD_REASON = 'Нарушение правил';

/** Length as people count it (and the console's fields limit it): characters, not UTF-16 units. */
export const charCount = (text: string): number => Array.from(text).length;

/** The reason of a block or a rejection, trimmed; required where the person is told why. */
export function reasonOf(body: Record<string, unknown>, required: boolean): string | null {
  // Trimming comes before measuring and before the emptiness test, so a reason of spaces counts as
  // none, and padding does not use up the limit: 500 letters with trailing spaces pass, 501
  // letters do not.
  const reason = (optionalText(body, 'reason') ?? '').trim();
  if (charCount(reason) > MAX_REASON_LENGTH) throw badRequest(`Причина длиннее ${MAX_REASON_LENGTH} символов`);
  if (reason === '' && required) throw badRequest('Укажите причину', 'reason_required');
  // An empty reason becomes null rather than '', which lets the ad route fall back to its default
  // text with `??`.
  return reason === '' ? null : reason;
}

/** Staff decisions on a community (review) and on an ad (moderation). */
export function registerAdminModerationDecisionRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/admin/communities/review', async (request) => {
    const actor = requireStaff(request);
    const body = bodyObject(request);
    const communityId = idFrom(body.communityId, 'communityId');
    const action = textField(body, 'action');
    if (action !== 'approve' && action !== 'reject' && action !== 'clear') throw badRequest('Неизвестное действие');
    // The length check runs for each action, so an overlong reason refuses an approval too, though
    // only a rejection stores it.
    const reason = reasonOf(body, action === 'reject');
    const community = db.prepare('SELECT id, name, blocked_at FROM communities WHERE id = ?').get(communityId) as
      { id: number; name: string; blocked_at: string | null } | undefined;
    if (!community) throw notFound('community_not_found', 'Сообщество не найдено');
    const now = new Date().toISOString();
    if (action === 'approve') {
      db.prepare("UPDATE communities SET status = 'active', flagged = 0, blocked_at = NULL, block_reason = NULL WHERE id = ?").run(communityId);
      // `community` was read before the UPDATE, so its blocked_at still tells whether this
      // approval lifted a block or accepted a community that had none.
      recordAudit(db, actor.id, community.blocked_at !== null ? 'unblock_community' : 'approve_community', 'community', communityId, community.name);
    } else if (action === 'reject') {
      db.prepare("UPDATE communities SET status = 'blocked', blocked_at = ?, block_reason = ? WHERE id = ?").run(now, reason, communityId);
      recordAudit(db, actor.id, 'block_community', 'community', communityId, reason ?? '');
    } else {
      // Clearing touches the flag alone; status and any block stay as they were.
      db.prepare('UPDATE communities SET flagged = 0 WHERE id = ?').run(communityId);
      recordAudit(db, actor.id, 'clear_flag', 'community', communityId, community.name);
    }
    return { success: true };
  });

  app.post('/api/admin/board/:id/moderate', async (request) => {
    const actor = requireStaff(request);
    const adId = idParam(request, 'id');
    const body = bodyObject(request);
    const action = textField(body, 'action');
    if (action !== 'approve' && action !== 'reject' && action !== 'delete') throw badRequest('Неизвестное действие');
    const ad = db.prepare('SELECT id, title FROM board_ads WHERE id = ?').get(adId) as { id: number; title: string } | undefined;
    if (!ad) throw notFound('ad_not_found', 'Объявление не найдено');
    const now = new Date().toISOString();
    if (action === 'approve') {
      db.prepare("UPDATE board_ads SET moderation_status = 'approved', flagged = 0, moderation_reason = NULL, updated_at = ? WHERE id = ?").run(now, adId);
      recordAudit(db, actor.id, 'approve_ad', 'board_ad', adId, ad.title);
    } else if (action === 'reject') {
      const reason = reasonOf(body, false) ?? DEFAULT_AD_REASON;
      // The flag is left as it is: the console's counter of pending ads skips rejected ones even
      // when flagged.
      db.prepare("UPDATE board_ads SET moderation_status = 'rejected', moderation_reason = ?, updated_at = ? WHERE id = ?").run(reason, now, adId);
      recordAudit(db, actor.id, 'reject_ad', 'board_ad', adId, reason);
    } else {
      db.prepare('DELETE FROM board_ads WHERE id = ?').run(adId);
      recordAudit(db, actor.id, 'delete_ad', 'board_ad', adId, ad.title);
    }
    return { success: true };
  });
}
