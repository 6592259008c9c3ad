/*
 * Complaints are handled here per target rather than one by one: staff list the open groups, open
 * one target with its full complaint history, and decide on it. All three routes build on
 * complaintsOf and viewTarget, which supply the complaints and a uniform view of the target
 * whatever its type. A decision first passes every check, then changes the target, resolves its
 * open complaints and writes the audit line in one transaction. Notifications to the author follow
 * only after that transaction has finished.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyBlock } from '../../admin/accountActions';
import { recordAudit } from '../../admin/audit';
import {
  authorHistory, complaintsOf, isComplaintTargetType, openComplaintGroups, resolveOpenComplaints,
  type ComplaintRow, type ComplaintTargetType, type Resolution,
} from '../../admin/complaintStore';
import { hideTarget, removeTarget, restoreTarget, viewTarget } from '../../admin/complaintTargets';
import type { ConsoleRealtime } from '../../admin/consoleRealtime';
import { targetAccount } from '../../admin/staffRules';
import type { Db } from '../../db';
import { badRequest, forbidden, HttpError, notFound } from '../../errors';
import { requireStaff } from '../../guard';
import { bodyObject, idFrom, optionalText } from '../../input';
import { notifyUser } from '../../notifications/notify';
import { isPlatformAdmin } from '../../posts/postRights';
import { deleteCommunity } from '../communityHome';
import { charCount, MAX_REASON_LENGTH } from './moderationDecisions';

export const MAX_NOTE_LENGTH = 500;
const WARNING_TEXT = 'Предупреждение модератора: ваш материал нарушает правила платформы. Повторные нарушения приведут к блокировке.';

type ActionName = 'dismiss' | 'hide' | 'remove' | 'warn' | 'block-author';

/**
 * Each action in the path maps to the resolution stored on the complaints and the name written to
 * the audit log. A new action needs an entry here and, if it changes the target, a branch in the
 * transaction below.
 */
const ACTIONS: Record<ActionName, { resolution: Resolution; audit: string }> = {
  dismiss: { resolution: 'dismissed', audit: 'dismiss_reports' },
  hide: { resolution: 'hidden', audit: 'hide_content' },
  remove: { resolution: 'removed', audit: 'remove_content' },
  warn: { resolution: 'warned', audit: 'warn_user' },
  'block-author': { resolution: 'author_blocked', audit: 'block_author' },
};

/**
 * Object.hasOwn looks at own keys only, so inherited names such as 'toString' or 'constructor' in
 * the path are not taken for actions, as they would be with `in`.
 */
const isAction = (value: string): value is ActionName => Object.hasOwn(ACTIONS, value);

export const COMMUNITY_DELETE_REFUSED = 'Удалить сообщество может только администратор';

/** The community goes as the catalogue deletes it; its log line keeps the name, the staff member's note after it. */
function deleteReportedCommunity(db: Db, actorId: number, id: number, note: string | null): void {
  // The name has to be read before the deletion, since the audit line is written after it. If the
  // row is already gone, nothing is deleted or logged here, and the caller still resolves the
  // complaints.
  const community = db.prepare('SELECT name FROM communities WHERE id = ?').get(id) as { name: string } | undefined;
  if (!community) return;
  deleteCommunity(db, id);
  recordAudit(db, actorId, 'delete_community', 'community', id, note === null ? community.name : `${community.name} — ${note}`);
}

interface PersonRow {
  id: number;
  name: string;
  avatar: string | null;
  city: string | null;
  blocked_at: string | null;
}

/**
 * A null id and an id without a row both give undefined, so callers have a single case for a
 * missing author.
 */
const personOf = (db: Db, id: number | null) => (id === null ? undefined
  : db.prepare('SELECT id, name, avatar, city, blocked_at FROM users WHERE id = ?').get(id) as PersonRow | undefined);

/** A target named by the path; only the console's own type names, else no such resource. */
function targetOf(request: FastifyRequest): { type: ComplaintTargetType; id: number } {
  const { type, id } = request.params as { type: string; id: string };
  if (!isComplaintTargetType(type)) throw notFound('unknown_target_type', 'Неизвестный тип объекта');
  return { type, id: idFrom(id, 'id') };
}

/**
 * Same trimming and counting as for moderation reasons, with the limit passed in; a missing or
 * blank text gives null.
 */
function limitedText(body: Record<string, unknown>, key: string, max: number): string | null {
  const text = (optionalText(body, key) ?? '').trim();
  if (charCount(text) > max) throw badRequest(`Текст длиннее ${max} символов`);
  return text === '' ? null : text;
}

const listEntry = (r: ComplaintRow) => ({
  reason: r.reason,
  comment: r.comment,
  reporter_id: r.reporter_id,
  reporter: r.reporter_name,
  reporter_avatar: r.reporter_avatar,
  at: r.created_at,
});

/**
 * Unlike the list entry, this shape also carries how a complaint was resolved, because the detail
 * route returns resolved complaints as well as open ones.
 */
const detailEntry = (r: ComplaintRow) => ({
  id: r.id,
  reason: r.reason,
  comment: r.comment,
  reporter: { id: r.reporter_id, name: r.reporter_name, avatar: r.reporter_avatar },
  created_at: r.created_at,
  status: r.status,
  resolution: r.resolution,
  resolution_note: r.resolution_note,
  resolved_by_name: r.resolved_by_name,
});

/** Complaints grouped by their target: the open groups, one target in full, and the staff's decision on it. */
export function registerAdminReportRoutes(app: FastifyInstance, realtime: ConsoleRealtime): void {
  const { db } = app.ctx;

  app.get('/api/admin/reports/list', async (request) => {
    requireStaff(request);
    const raw = (request.query as Record<string, unknown>).type;
    // A missing or empty filter means all types. A repeated query parameter arrives as an array,
    // which the typeof test below refuses before the value is used as a type name.
    const type = raw === undefined || raw === '' ? 'all' : raw;
    if (typeof type !== 'string' || (type !== 'all' && !isComplaintTargetType(type))) throw badRequest('Неизвестный тип объекта');
    const items = openComplaintGroups(db, type as ComplaintTargetType | 'all').map((group) => {
      const view = viewTarget(db, group.type, group.id);
      const author = personOf(db, view.authorId);
      // Passing true asks for open complaints only. The count and the list of reports in the
      // answer both come from this one array, so they cannot disagree.
      const open = complaintsOf(db, group.type, group.id, true);
      return {
        target_type: group.type,
        target_id: group.id,
        reports_count: open.length,
        exists: view.exists,
        type_label: view.typeLabel,
        title: view.title,
        snippet: view.text,
        text_hidden_reason: view.textHiddenReason,
        attachment_note: view.attachmentNote,
        context_label: view.contextLabel,
        deep_link: view.deepLink,
        mod_status: view.modStatus,
        media: view.media,
        target_created_at: view.createdAt,
        latest_at: group.latest,
        author_id: author?.id ?? null,
        author_name: author?.name ?? null,
        author_avatar: author?.avatar ?? null,
        author_blocked: author !== undefined && author.blocked_at !== null,
        reports: open.map(listEntry),
      };
    });
    return { items };
  });

  app.get('/api/admin/reports/target/:type/:id', async (request) => {
    requireStaff(request);
    const { type, id } = targetOf(request);
    // Only what was reported opens here: the console is no way to read other people's chats.
    const reports = complaintsOf(db, type, id, false);
    if (reports.length === 0) throw notFound('no_reports', 'Жалоб на этот объект нет');
    const view = viewTarget(db, type, id);
    // The view may name an author whose row is not found; the answer then carries null for both
    // author fields, and no history is looked up.
    const author = personOf(db, view.authorId);
    return {
      target: {
        type, id,
        exists: view.exists,
        typeLabel: view.typeLabel,
        contextLabel: view.contextLabel,
        deepLink: view.deepLink,
        modStatus: view.modStatus,
        createdAt: view.createdAt,
        textHiddenReason: view.textHiddenReason,
        attachmentNote: view.attachmentNote,
        title: view.title,
        text: view.text,
        media: view.media,
        author: author === undefined ? null
          : { id: author.id, name: author.name, avatar: author.avatar, isBlocked: author.blocked_at !== null },
      },
      reports: reports.map(detailEntry),
      author: author === undefined ? null : {
        id: author.id, name: author.name, avatar: author.avatar, city: author.city,
        is_blocked: author.blocked_at !== null, history: authorHistory(db, author.id),
      },
    };
  });

  app.post('/api/admin/reports/target/:type/:id/:action', async (request) => {
    const actor = requireStaff(request);
    const { type, id } = targetOf(request);
    const { action } = request.params as { action: string };
    if (!isAction(action)) throw notFound('unknown_action', 'Неизвестное действие');
    const body = bodyObject(request);
    const note = limitedText(body, 'note', MAX_NOTE_LENGTH);
    // A reason is read only for a block, so a `reason` sent with another action is ignored,
    // whatever its length.
    const reason = action === 'block-author' ? limitedText(body, 'reason', MAX_REASON_LENGTH) : null;
    if (action === 'block-author' && reason === null) throw badRequest('Напишите причину — она уйдёт человеку', 'reason_required');
    // Passing false counts resolved complaints too, so staff can decide again on a target whose
    // complaints are already closed. A target nobody complained about stays out of reach.
    if (complaintsOf(db, type, id, false).length === 0) throw notFound('no_reports', 'Жалоб на этот объект нет');
    const view = viewTarget(db, type, id);
    // Hiding and removing need something to act on. Dismissing still works for a vanished target,
    // which lets its complaints be closed.
    if ((action === 'hide' || action === 'remove') && !view.exists) throw new HttpError(409, 'target_gone', 'Объект уже удалён');
    // The id is kept only when its users row is found, so the account lookup and the notifications
    // below never get an author id without a row. Warning and blocking stop here with 409 when
    // none is left.
    const authorId = view.authorId !== null && personOf(db, view.authorId) !== undefined ? view.authorId : null;
    if ((action === 'warn' || action === 'block-author') && authorId === null) {
      throw new HttpError(409, 'no_author', 'У этого объекта нет автора');
    }

    const author = authorId === null ? null : targetAccount(db, authorId);
    // As the block route: an erased account is not blocked.
    if (action === 'block-author' && author?.deleted === true) throw new HttpError(409, 'account_deleted', 'Аккаунт удалён');
    // Removing a community deletes it for good, which the catalogue leaves to administrators too.
    const deletesCommunity = action === 'remove' && type === 'community';
    // Checked before the transaction opens, so a refusal leaves the community and its complaints
    // untouched.
    if (deletesCommunity && !isPlatformAdmin(db, actor.id)) throw forbidden(COMMUNITY_DELETE_REFUSED);

    // db.transaction returns a function, which the trailing call runs at once. An exception inside
    // rolls back the database changes, so the target, the complaints and the audit line change
    // together. The callback must stay synchronous.
    db.transaction(() => {
      // 'warn' has no branch here: it changes nothing on the target, only resolves the complaints
      // and leaves a log line. `author!` holds in the block branch because a block without an
      // author was refused above.
      if (action === 'dismiss') restoreTarget(db, realtime, type, id);
      else if (action === 'hide') hideTarget(db, realtime, type, id);
      else if (deletesCommunity) deleteReportedCommunity(db, actor.id, id, note);
      else if (action === 'remove') removeTarget(db, realtime, type, id);
      else if (action === 'block-author') applyBlock(db, realtime, actor.id, author!, true, reason);
      // The staff note takes precedence over the reason. A block with the reason 'спам' and no
      // note stores 'спам'; with the note 'третий раз' it stores that instead, while the person is
      // still told 'спам'.
      resolveOpenComplaints(db, type, id, ACTIONS[action].resolution, note ?? reason, actor.id);
      // A community's deletion has already written its own line with the community's name, so a
      // second one is skipped.
      if (!deletesCommunity) recordAudit(db, actor.id, ACTIONS[action].audit, type, id, note ?? reason ?? '');
    })();
    // The person reads what happened in their notifications.
    if (action === 'warn') notifyUser(app, authorId!, 'moderation', WARNING_TEXT, { preview: WARNING_TEXT, target_type: type, target_id: id });
    if (action === 'block-author') {
      // `reason` cannot be null here: a block without one was refused before any change.
      const text = `Ваш аккаунт заблокирован. Причина: ${reason}`;
      notifyUser(app, authorId!, 'moderation', text, { preview: text });
    }
    return { success: true };
  });
}
