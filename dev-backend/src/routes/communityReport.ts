import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, optionalText, textField } from '../input';
import { MAX_REPORT_COMMENT, REOPENED } from './reports';

/** The reasons of a complaint about a whole community, as the app sends them. */
export const COMMUNITY_REPORT_REASONS: ReadonlySet<string> = new Set(['Спам', 'Незаконный контент', 'Оскорбления', 'Другое']);

/**
 * A complaint about a community that the caller can find (closed ones are found by name too). A
 * second complaint of the same user replaces the first, so a repeated send is no error.
 */
export function registerCommunityReportRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/communities/report', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const communityId = idFrom(body.communityId, 'communityId');
    const reason = textField(body, 'reason');
    if (!COMMUNITY_REPORT_REASONS.has(reason)) throw badRequest('Неизвестная причина жалобы');
    const comment = (optionalText(body, 'comment') ?? '').trim();
    if (comment.length > MAX_REPORT_COMMENT) throw badRequest('Комментарий слишком длинный');
    if (!db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) {
      throw notFound('community_not_found', 'Сообщество не найдено');
    }
    db.prepare(
      `INSERT INTO reports (reporter_id, target_type, target_id, reason, comment, created_at) VALUES (?, 'community', ?, ?, ?, ?)
       ON CONFLICT (reporter_id, target_type, target_id) DO UPDATE SET reason = excluded.reason, comment = excluded.comment,
         created_at = excluded.created_at, ${REOPENED}`,
    ).run(user.id, communityId, reason, comment === '' ? null : comment, new Date().toISOString());
    return { success: true };
  });
}
