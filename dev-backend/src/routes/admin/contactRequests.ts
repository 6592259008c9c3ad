/*
 * Lets staff list requests to the administration and move them between statuses, and exports the
 * record builder and staff ids needed to announce a new request. Both routes check the role first,
 * then the input, and only then touch the database. An update stores the row, writes the audit
 * entry, notifies the author and finally reads the row again for the reply. The list and the
 * single record share one SELECT and one mapper, so a request has the same shape in both.
 */
import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import type { ConsoleRealtime } from '../../admin/consoleRealtime';
import type { Db } from '../../db';
import { badRequest, notFound } from '../../errors';
import { requireStaff } from '../../guard';
import { bodyObject, idParam } from '../../input';
import { charCount } from './moderationDecisions';

export const CONTACT_STATUSES = ['new', 'in_progress', 'closed'] as const;
/**
 * Derived from the array, so the type and the runtime check cannot drift apart.
 */
type ContactStatus = (typeof CONTACT_STATUSES)[number];
export const ADMIN_NOTE_MAX = 2000;

/**
 * The cast is for the compiler only; at runtime a value of any other type is simply not found and
 * gives false.
 */
const isStatus = (value: unknown): value is ContactStatus => CONTACT_STATUSES.includes(value as ContactStatus);

/** The picture paths of a stored request; a damaged column reads as none. */
export function attachmentsOf(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    // Valid JSON that is not an array also reads as no pictures, and entries that are not strings
    // are dropped: '["/a.png", 5]' gives one path.
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

interface StaffRow {
  id: number;
  user_id: number;
  /**
   * The author's columns come through a LEFT JOIN, so they are null when the user row is missing.
   * The phone is also null for a deleted account.
   */
  user_name: string | null;
  user_avatar: string | null;
  user_phone: string | null;
  subject: string;
  body: string;
  attachments_json: string;
  status: string;
  admin_note: string | null;
  created_at: string;
  updated_at: string;
}

// A deleted account keeps its requests, but its stored phone is a tombstone, not a number to call.
const STAFF_SELECT = `
  SELECT c.id, c.user_id, u.name AS user_name, u.avatar AS user_avatar,
         CASE WHEN u.deleted_at IS NULL THEN u.phone END AS user_phone,
         c.subject, c.body, c.attachments_json, c.status, c.admin_note, c.created_at, c.updated_at
    FROM contact_requests c LEFT JOIN users u ON u.id = c.user_id`;

const staffRecord = (row: StaffRow) => ({
  id: row.id,
  user_id: row.user_id,
  user_name: row.user_name,
  user_avatar: row.user_avatar,
  user_phone: row.user_phone,
  subject: row.subject,
  body: row.body,
  attachments: attachmentsOf(row.attachments_json),
  status: row.status,
  admin_note: row.admin_note,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

/** One request as the console shows it, with its author's name, avatar and phone. */
export function staffRequestRecord(db: Db, id: number): ReturnType<typeof staffRecord> | null {
  const row = db.prepare(`${STAFF_SELECT} WHERE c.id = ?`).get(id) as StaffRow | undefined;
  return row ? staffRecord(row) : null;
}

/** Every live staff account: who hears of a new request. */
export function staffIds(db: Db): number[] {
  return (db.prepare(
    "SELECT id FROM users WHERE role IN ('platform_admin', 'platform_moderator') AND deleted_at IS NULL",
  ).all() as Array<{ id: number }>).map((r) => r.id);
}

/** The staff note shown to the author: absent leaves it, null or blank clears it. */
function noteOf(value: unknown): { given: boolean; note: string | null } {
  // The note is null both here and when it is cleared, so the given flag is what tells "leave it"
  // from "clear it".
  if (value === undefined) return { given: false, note: null };
  if (value === null) return { given: true, note: null };
  if (typeof value !== 'string') throw badRequest('Поле «admin_note» должно быть строкой');
  const note = value.trim();
  // Measured after trimming, so surrounding spaces do not count towards the limit. A note of
  // spaces alone becomes empty and is stored as null.
  if (charCount(note) > ADMIN_NOTE_MAX) throw badRequest(`Ответ длиннее ${ADMIN_NOTE_MAX} символов`);
  return { given: true, note: note === '' ? null : note };
}

/** Requests to the administration as staff work through them. */
export function registerAdminContactRequestRoutes(app: FastifyInstance, realtime: ConsoleRealtime): void {
  const { db } = app.ctx;

  app.get('/api/admin/contact-requests', async (request) => {
    requireStaff(request);
    const { status } = request.query as Record<string, unknown>;
    // A filter that is present but unknown is an error, not an empty list. This includes an empty
    // value and a repeated parameter, which Fastify's default parser delivers as an array.
    if (status !== undefined && !isStatus(status)) throw badRequest('Неизвестный статус обращения');
    // The id settles the order of requests created in the same millisecond, the higher id first.
    const rows = (status === undefined
      ? db.prepare(`${STAFF_SELECT} ORDER BY c.created_at DESC, c.id DESC`).all()
      : db.prepare(`${STAFF_SELECT} WHERE c.status = ? ORDER BY c.created_at DESC, c.id DESC`).all(status)) as StaffRow[];
    return { data: rows.map(staffRecord) };
  });

  app.post('/api/admin/contact-requests/:id/update', async (request) => {
    const actor = requireStaff(request);
    const id = idParam(request, 'id');
    const body = bodyObject(request);
    // The status is required even when only the note is meant to change. The body is checked
    // before the lookup, so a bad body gets 400 even for an unknown id.
    if (!isStatus(body.status)) throw badRequest('Неизвестный статус обращения');
    const status = body.status;
    const note = noteOf(body.admin_note);
    // Besides proving that the request exists, this fetches the author to notify and the current
    // note, which is written back when the body brings none.
    const row = db.prepare('SELECT user_id, admin_note FROM contact_requests WHERE id = ?').get(id) as
      { user_id: number; admin_note: string | null } | undefined;
    if (!row) throw notFound('contact_request_not_found', 'Обращение не найдено');
    // One timestamp serves both the row and the event, so the author's client sees the same value
    // that is stored.
    const updatedAt = new Date().toISOString();
    const adminNote = note.given ? note.note : row.admin_note;
    db.prepare('UPDATE contact_requests SET status = ?, admin_note = ?, updated_at = ? WHERE id = ?').run(status, adminNote, updatedAt, id);
    recordAudit(db, actor.id, 'update_contact_request', 'contact_request', id, status);
    // admin_note is sent only when the body gave one, so the receiver can tell an unchanged note
    // (no key) from a cleared one (null).
    realtime.toUser(row.user_id, 'contactRequestUpdated', { id, status, ...(note.given ? { admin_note: adminNote } : {}), updated_at: updatedAt });
    return { success: true, request: staffRequestRecord(db, id) };
  });
}
