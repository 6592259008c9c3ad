import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Db } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { idParam } from '../input';
import { mediaPath } from '../mediaSigning';
import { requireCommunityMember, requireModuleManager } from '../modules/moduleRights';
import { DOCUMENT_CONTENT_TYPES } from '../../../src/screens/home/documents/documentTypes';

// A community's shared documents. The bytes live in the media storage under "docs/<community>/…"
// and are served by the media route; only members get the signed address, in the list.

export const DOCUMENT_FIELD = 'file';
export const DOCUMENT_MAX_BYTES = 10 * 1024 * 1024;
export const MAX_DOCUMENT_TITLE_LENGTH = 200;
export const MAX_DOCUMENT_DESCRIPTION_LENGTH = 1000;
export const DOCUMENT_KEY_FOLDER = 'docs';

/** The stored type follows the name's extension; nothing else is taken. */
export const DOCUMENT_TYPES = DOCUMENT_CONTENT_TYPES;

/** A large file over a slow line takes a while; the app gives it as long. */
const DOCUMENT_BODY_TIMEOUT_MS = 300_000;

const ROUTE_OPTIONS: RouteShorthandOptions = {
  config: { bodyTimeoutMs: DOCUMENT_BODY_TIMEOUT_MS },
  // The multipart parser reads the raw request itself; the body-timeout wrapper's copy must flow.
  preParsing: async (_request, _reply, payload) => {
    payload.resume();
    return payload;
  },
};

const tooLarge = () => new HttpError(413, 'file_too_large', `Файл слишком большой: не больше ${DOCUMENT_MAX_BYTES / 1024 / 1024} МБ`);
const noFile = () => badRequest(`Пришлите файл в поле «${DOCUMENT_FIELD}»`, 'no_file');
const unsupportedType = () => new HttpError(415, 'unsupported_type', 'Поддерживаются только PDF, DOC, DOCX, JPG, PNG и WebP');
const documentNotFound = () => notFound('document_not_found', 'Документ не найден');

interface DocumentRow {
  id: number;
  title: string;
  description: string | null;
  media_key: string;
  file_size: number;
  mime_type: string;
  uploader_name: string | null;
}

/** The type of a file name by its last extension, or null when it is not one of the allowed. */
export function documentTypeOf(fileName: string): { extension: string; mime: string } | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = fileName.slice(dot + 1).toLowerCase();
  const mime = DOCUMENT_TYPES[extension];
  return mime === undefined ? null : { extension, mime };
}

/** The media record of a stored document, for the media route. */
export function documentMediaRecord(db: Db, key: string): { mime: string; stored_at: string | null } | null {
  const row = db.prepare('SELECT mime_type, created_at FROM community_documents WHERE media_key = ?').get(key) as
    | { mime_type: string; created_at: string }
    | undefined;
  return row === undefined ? null : { mime: row.mime_type, stored_at: row.created_at };
}

/** Whether the key is a document of a community the user is an active member of. */
export function mayReadDocumentMedia(db: Db, userId: number, key: string): boolean {
  return db.prepare(
    `SELECT 1 FROM community_documents d JOIN community_members m ON m.community_id = d.community_id
      WHERE d.media_key = ? AND m.user_id = ? AND m.status = 'active'`,
  ).get(key, userId) !== undefined;
}

interface ReceivedDocument {
  title: string;
  description: string;
  fileName: string;
  bytes: Buffer;
}

function limited(text: string, max: number, what: string): string {
  if (text.length > max) throw badRequest(`${what}: не больше ${max} знаков`);
  return text;
}

async function receiveDocument(request: FastifyRequest): Promise<ReceivedDocument> {
  const fields: Record<string, string> = {};
  let file: { fileName: string; bytes: Buffer } | null = null;
  try {
    // Past the limit the parser keeps reading and drops the rest, so the refusal reaches a
    // client that is still sending.
    // The iterator takes the size-limit switch like `file()` does, though its type leaves it out.
    const options = { throwFileSizeLimit: false, limits: { fileSize: DOCUMENT_MAX_BYTES, files: 1, fields: 4, parts: 5 } };
    const parts = request.parts(options);
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== DOCUMENT_FIELD) {
          await part.toBuffer();
          continue;
        }
        const bytes = await part.toBuffer();
        if (part.file.truncated) throw tooLarge();
        file = { fileName: part.filename, bytes };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if ((e as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw noFile();
  }
  if (file === null || file.bytes.length === 0) throw noFile();
  const title = limited((fields.title ?? '').trim(), MAX_DOCUMENT_TITLE_LENGTH, 'Название');
  if (title === '') throw badRequest('Введите название', 'title_required');
  const description = limited((fields.description ?? '').trim(), MAX_DOCUMENT_DESCRIPTION_LENGTH, 'Описание');
  return { title, description, ...file };
}

export function registerDocumentRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const { db } = ctx;

  const toReply = (row: DocumentRow) => {
    const { exp, sig } = ctx.media.sign(row.media_key);
    return {
      id: row.id,
      title: row.title,
      description: row.description ?? '',
      // A path on the service: the app puts its own base in front.
      file_url: `${mediaPath(row.media_key)}?exp=${exp}&sig=${sig}`,
      file_size: row.file_size,
      mime_type: row.mime_type,
      uploaded_by_name: row.uploader_name ?? '',
    };
  };

  const SELECT = `SELECT d.id, d.title, d.description, d.media_key, d.file_size, d.mime_type, u.name AS uploader_name
                    FROM community_documents d LEFT JOIN users u ON u.id = d.uploaded_by`;

  app.get('/api/communities/:cid/documents', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'cid');
    requireCommunityMember(db, communityId, user.id);
    const rows = db.prepare(`${SELECT} WHERE d.community_id = ? ORDER BY d.created_at DESC, d.id DESC`).all(communityId) as DocumentRow[];
    return rows.map(toReply);
  });

  app.post('/api/communities/:cid/documents', ROUTE_OPTIONS, async (request, reply) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'cid');
    // Rights before the body is read: a refused caller's bytes are never stored.
    requireModuleManager(db, communityId, user.id);
    const received = await receiveDocument(request);
    const type = documentTypeOf(received.fileName);
    if (type === null) throw unsupportedType();
    const key = `${DOCUMENT_KEY_FOLDER}/${communityId}/${randomBytes(16).toString('hex')}.${type.extension}`;
    await writeFile(ctx.files.prepare(key), received.bytes);
    const id = Number(
      db.prepare(
        `INSERT INTO community_documents (community_id, title, description, media_key, file_size, mime_type, uploaded_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(communityId, received.title, received.description === '' ? null : received.description, key, received.bytes.length,
        type.mime, user.id, new Date().toISOString()).lastInsertRowid,
    );
    const row = db.prepare(`${SELECT} WHERE d.id = ?`).get(id) as DocumentRow;
    return reply.status(201).send(toReply(row));
  });

  app.delete('/api/communities/:cid/documents/:docId', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'cid');
    const docId = idParam(request, 'docId');
    requireModuleManager(db, communityId, user.id);
    const row = db.prepare('SELECT media_key FROM community_documents WHERE id = ? AND community_id = ?').get(docId, communityId) as
      | { media_key: string }
      | undefined;
    if (row === undefined) throw documentNotFound();
    db.prepare('DELETE FROM community_documents WHERE id = ?').run(docId);
    await unlink(ctx.files.pathOf(row.media_key)).catch(() => undefined);
    return { success: true };
  });
}
