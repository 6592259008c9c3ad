/*
 * Takes a signed-in user's request to the administration and lists that user's own requests back.
 * A post is checked for text lengths, then for attachments that exist on disk, then against the
 * hourly limit, and only after that inserted. The limit is counted from stored rows, so a refused
 * post costs nothing of the quota. Once saved, the request goes back to the author in one shape
 * and to each staff member live in the admin routes' shape.
 */
import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { tooMany } from '../actionLimits';
import type { Db } from '../db';
import { badRequest } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, textField, type JsonObject } from '../input';
import { POST_IMAGE_FOLDER } from '../posts/postMediaFiles';
import { attachmentsOf, staffIds, staffRequestRecord } from './admin/contactRequests';

/**
 * These bounds are inclusive and apply to the text after trimming.
 */
export const SUBJECT_MIN = 3;
export const SUBJECT_MAX = 200;
export const BODY_MIN = 5;
export const BODY_MAX = 5000;
export const MAX_ATTACHMENTS = 3;
export const REQUESTS_PER_HOUR = 5;
const HOUR_MS = 3_600_000;
const CONTACT_LIMIT_TEXT = 'Не более 5 обращений в час.';

// Only pictures this service stored through the post-image upload; the name is the random one it gave.
const STORED_PICTURE = new RegExp(`^/media/${POST_IMAGE_FOLDER}/([0-9a-f]{32}\\.(?:jpg|png|gif|webp|heic))$`);

interface RequestRow {
  id: number;
  user_id: number;
  subject: string;
  body: string;
  attachments_json: string;
  status: string;
  admin_note: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The author's view of a row: user_id is left out and the attachments column is unpacked from its
 * JSON text.
 */
const record = (row: RequestRow) => ({
  id: row.id,
  subject: row.subject,
  body: row.body,
  status: row.status,
  admin_note: row.admin_note,
  attachments: attachmentsOf(row.attachments_json),
  created_at: row.created_at,
  updated_at: row.updated_at,
});

function lengthChecked(body: JsonObject, key: string, min: number, max: number, tooShort: string): string {
  const text = textField(body, key).trim();
  if (text.length < min) throw badRequest(tooShort);
  if (text.length > max) throw badRequest(`Поле «${key}» длиннее ${max} символов`);
  return text;
}

/**
 * The service path of each screenshot. An absolute address counts by its path alone (the app
 * sends its own base, which behind a proxy is not this server's), and is stored as that path.
 */
function screenshotPaths(value: unknown, stored: (name: string) => boolean): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('Поле «attachments» должно быть списком адресов');
  if (value.length > MAX_ATTACHMENTS) throw badRequest(`Не больше ${MAX_ATTACHMENTS} скриншотов`);
  return value.map((item) => {
    if (typeof item !== 'string') throw badRequest('Поле «attachments» должно быть списком адресов');
    let path: string;
    try {
      // The placeholder base only lets a bare path parse; an absolute address ignores it, and host
      // and query are dropped either way. Dot segments are resolved here, before the pattern is
      // tested, so '/media/post-images/../../db.sqlite' becomes '/db.sqlite' and does not match.
      path = new URL(item, 'http://service.invalid').pathname;
    } catch {
      throw badRequest('Неверный адрес скриншота');
    }
    // The captured name is hex digits plus a known extension, without slashes, so the lookup on
    // disk stays inside the picture folder.
    const name = STORED_PICTURE.exec(path)?.[1];
    if (name === undefined || !stored(name)) throw badRequest('Скриншот должен быть загружен в сервис');
    return path;
  });
}

/** Refuses a sixth request within an hour, saying when the next one is possible. */
function checkHourlyLimit(db: Db, userId: number, now: number): void {
  // toISOString gives fixed-width UTC text, so comparing strings in SQL compares times. The
  // comparison is strict: a request exactly one hour old no longer counts.
  const since = new Date(now - HOUR_MS).toISOString();
  const recent = db.prepare(
    'SELECT created_at FROM contact_requests WHERE user_id = ? AND created_at > ? ORDER BY created_at ASC',
  ).all(userId, since) as Array<{ created_at: string }>;
  if (recent.length < REQUESTS_PER_HOUR) return;
  // Picks the row whose ageing out brings the count below the limit. With five rows that is index
  // 0: if the oldest was sent at 10:00 and it is now 10:50, the wait is ten minutes. With seven
  // rows it would be index 2, leaving four.
  const freeAt = Date.parse(recent[recent.length - REQUESTS_PER_HOUR]!.created_at) + HOUR_MS;
  throw tooMany(CONTACT_LIMIT_TEXT, freeAt - now);
}

/** Requests to the administration: the author's form and list; staff hear of each new one live. */
export function registerContactRequestRoutes(app: FastifyInstance, realtime: { toUser(userId: number, event: string, payload: unknown): void }): void {
  const { db, files } = app.ctx;
  const stored = (name: string) => existsSync(files.pathOf(`${POST_IMAGE_FOLDER}/${name}`));

  app.post('/api/contact', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const subject = lengthChecked(body, 'subject', SUBJECT_MIN, SUBJECT_MAX, 'Укажите тему (минимум 3 символа)');
    const text = lengthChecked(body, 'body', BODY_MIN, BODY_MAX, 'Опишите проблему подробнее');
    const attachments = screenshotPaths(body.attachments, stored);
    const now = Date.now();
    // Nothing is awaited between this check and the insert, so two posts handled by the same
    // process cannot both take the last free place.
    checkHourlyLimit(db, user.id, now);
    const at = new Date(now).toISOString();
    const { lastInsertRowid } = db.prepare(
      `INSERT INTO contact_requests (user_id, subject, body, attachments_json, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'new', ?, ?)`,
    ).run(user.id, subject, text, JSON.stringify(attachments), at, at);
    const id = Number(lastInsertRowid);
    // Read back so that the reply shows what the table holds, including columns the insert did not
    // set, such as admin_note.
    const row = db.prepare('SELECT * FROM contact_requests WHERE id = ?').get(id) as RequestRow;
    const forStaff = staffRequestRecord(db, id);
    for (const staffId of staffIds(db)) realtime.toUser(staffId, 'contactRequestCreated', forStaff);
    return { success: true, request: record(row) };
  });

  app.get('/api/contact/my', async (request) => {
    const user = requireUser(request);
    const rows = db.prepare('SELECT * FROM contact_requests WHERE user_id = ? ORDER BY id DESC').all(user.id) as RequestRow[];
    return { data: rows.map(record) };
  });
}
