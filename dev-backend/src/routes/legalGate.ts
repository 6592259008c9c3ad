import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { badRequest, HttpError } from '../errors';
import { bodyObject, optionalText } from '../input';
import { currentLegalVersion, legalDocuments } from '../legalStore';

/** Where a caller who has not accepted the current documents may still go: to read and accept them, or to leave. */
const EXEMPT_PREFIXES = ['/api/legal/', '/api/auth/'];
const EXEMPT_PATHS = new Set(['/api/me', '/api/dlog']);

export const LEGAL_PUBLISH_PATH = '/api/test/legal/publish';

export function isLegalExempt(url: string): boolean {
  const path = url.split('?')[0];
  return EXEMPT_PATHS.has(path) || EXEMPT_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The newest version the user accepted; 0 when none. */
export function acceptedLegalVersion(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT MAX(version) AS version FROM legal_acceptances WHERE user_id = ? AND tos_accepted = 1 AND consent_pd_accepted = 1')
    .get(userId) as { version: number | null };
  return row.version ?? 0;
}

/** 451 for a signed-in caller of a private route while a newer document set waits for acceptance. */
export function requireCurrentLegal(request: FastifyRequest, userId: number): void {
  if (isLegalExempt(request.url)) return;
  const { db } = request.server.ctx;
  if (currentLegalVersion(db) > acceptedLegalVersion(db, userId)) {
    throw new HttpError(451, 'legal_required', 'Примите обновлённые Правила и Политику, чтобы продолжить.');
  }
}

/**
 * Publishes the current documents again under the next version, with the given texts replaced,
 * so end-to-end tests can make every signed-in user accept anew.
 */
export function publishLegalVersion(db: Db, changes: Record<string, string>): number {
  const current = currentLegalVersion(db);
  const next = current + 1;
  const insert = db.prepare('INSERT INTO legal_documents (version, kind, title, content) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const doc of legalDocuments(db, current)) insert.run(next, doc.kind, doc.title, changes[doc.kind] ?? doc.content);
  })();
  return next;
}

/** Test-only routes; they exist only when the server runs with test routes on. */
export function registerLegalTestRoutes(app: FastifyInstance): void {
  if (!app.ctx.settings.testRoutes) return;
  app.post(LEGAL_PUBLISH_PATH, async (request) => {
    const body = bodyObject(request);
    const changes: Record<string, string> = {};
    const texts = body.contents ?? {};
    if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) {
      throw badRequest('Поле «contents» должно быть объектом kind → текст');
    }
    for (const kind of Object.keys(texts)) {
      const text = optionalText(texts as Record<string, unknown>, kind);
      if (text !== undefined) changes[kind] = text;
    }
    return { currentVersion: publishLegalVersion(app.ctx.db, changes) };
  });
}
