import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import { badRequest } from '../../errors';
import { requireAdmin, requireStaff } from '../../guard';
import { bodyObject, textField } from '../../input';
import { currentLegalVersion, legalDocuments } from '../../legalStore';
import { charCount } from './moderationDecisions';

/** The kinds of legal document the app knows how to show. */
export const LEGAL_KINDS = ['tos', 'privacy', 'consent_pd', 'cookies', 'third_parties', 'marketing_consent'] as const;
export const MAX_LEGAL_TITLE_LENGTH = 200;
export const MAX_LEGAL_CONTENT_LENGTH = 100_000;

/**
 * The legal documents of the current set. Saving edits the current version in place: a wording
 * fix is not a new set, so nobody is asked to accept again. The texts reach every user, so only
 * administrators may save them.
 */
export function registerAdminLegalRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/admin/legal', async (request) => {
    requireStaff(request);
    return { documents: legalDocuments(db, currentLegalVersion(db)) };
  });

  app.post('/api/admin/legal', async (request) => {
    const actor = requireAdmin(request);
    const body = bodyObject(request);
    const kind = textField(body, 'kind');
    if (!(LEGAL_KINDS as readonly string[]).includes(kind)) throw badRequest('Неизвестный вид документа', 'unknown_kind');
    const title = textField(body, 'title').trim();
    if (title === '') throw badRequest('Введите заголовок документа', 'title_required');
    if (charCount(title) > MAX_LEGAL_TITLE_LENGTH) throw badRequest(`Заголовок длиннее ${MAX_LEGAL_TITLE_LENGTH} символов`, 'title_too_long');
    // The text is kept as typed: blank lines around it may belong to the layout.
    const content = textField(body, 'content');
    if (content.trim() === '') throw badRequest('Введите текст документа', 'content_required');
    if (charCount(content) > MAX_LEGAL_CONTENT_LENGTH) throw badRequest('Текст длиннее 100 000 символов', 'content_too_long');
    db.transaction(() => {
      db.prepare(
        `INSERT INTO legal_documents (version, kind, title, content) VALUES (?, ?, ?, ?)
         ON CONFLICT(version, kind) DO UPDATE SET title = excluded.title, content = excluded.content`,
      ).run(currentLegalVersion(db), kind, title, content);
      recordAudit(db, actor.id, 'legal_update', 'legal', null, `${kind}: ${title}`);
    })();
    return { success: true };
  });
}
