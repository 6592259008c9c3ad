import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, optionalText, textField } from '../input';

/** The columns that put a decided complaint back among the open ones. */
export const REOPENED = "status = 'open', resolution = NULL, resolution_note = NULL, resolved_by = NULL, resolved_at = NULL";

export const REPORT_TARGET_TYPES: ReadonlySet<string> = new Set(['post', 'story', 'comment', 'message', 'board_ad', 'pravlenie', 'community', 'user']);
export const REPORT_REASONS: ReadonlySet<string> = new Set(['spam', 'insult', 'illegal', 'harm_minors', 'other']);
export const MAX_REPORT_COMMENT = 500;

/** Complaints to the moderators: any signed-in user, one per target; nothing is hidden automatically here. */
export function registerReportRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  const isRoomMember = (roomId: number, userId: number) =>
    db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, userId) !== undefined;

  app.post('/api/reports', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const targetType = textField(body, 'targetType');
    if (!REPORT_TARGET_TYPES.has(targetType)) throw badRequest('Неизвестный тип жалобы');
    const targetId = idFrom(body.targetId, 'targetId');
    const reason = textField(body, 'reason');
    if (!REPORT_REASONS.has(reason)) throw badRequest('Неизвестная причина жалобы');
    const comment = (optionalText(body, 'comment') ?? '').trim();
    if (comment.length > MAX_REPORT_COMMENT) throw badRequest('Комментарий слишком длинный');
    if (reason === 'other' && comment === '') throw badRequest('Для «Другое» опишите проблему');

    // Only what the caller can see may be reported, so the answer tells nothing of other rooms.
    if (targetType === 'message') {
      const m = db.prepare('SELECT room_id FROM messages WHERE id = ?').get(targetId) as { room_id: number } | undefined;
      if (!m) throw notFound('message_not_found', 'Сообщение не найдено');
      if (!isRoomMember(m.room_id, user.id)) throw forbidden();
    } else if (targetType === 'user') {
      if (targetId === user.id) throw badRequest('Нельзя пожаловаться на себя');
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(targetId)) throw notFound('user_not_found', 'Пользователь не найден');
    }

    // A complaint already decided may be made again: it opens anew. One still open is not doubled.
    const stored = db.prepare(
      `INSERT INTO reports (reporter_id, target_type, target_id, reason, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (reporter_id, target_type, target_id) DO UPDATE SET reason = excluded.reason, comment = excluded.comment,
         created_at = excluded.created_at, ${REOPENED}
       WHERE reports.status <> 'open'`,
    ).run(user.id, targetType, targetId, reason, comment === '' ? null : comment, new Date().toISOString());
    if (stored.changes === 0) throw new HttpError(409, 'already_reported', 'Вы уже жаловались на это');
    return { success: true, autoHidden: false };
  });
}
