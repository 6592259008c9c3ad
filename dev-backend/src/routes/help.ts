// Neighbour help requests of a community: every route for its active members only; the actions
// follow the request's life (help/helpRules.ts) and a refused one answers 409 with the reason.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { applyHelpAction, HELP_ACTIONS, HELP_DEADLINES, HELP_KINDS, isHelpExpired, type HelpAction } from '../help/helpRules';
import { bodyObject, idParam, type JsonObject } from '../input';
import { managesModule, memberCall } from '../modules/moduleRights';

export const MAX_HELP_TITLE_LENGTH = 200;
export const MAX_HELP_DETAILS_LENGTH = 1000;
export const MAX_HELP_PAYMENT_NOTE_LENGTH = 200;
/** The newest requests a list holds. */
export const HELP_LIST_LIMIT = 200;

/**
 * One row as SELECT yields it: the request's own columns plus three joined from users. The author
 * and helper names are null when the id beside them is null or matches no user.
 */
interface HelpRow {
  id: number;
  community_id: number;
  user_id: number | null;
  kind: string;
  title: string;
  details: string | null;
  payment_note: string | null;
  deadline: string;
  status: string;
  helper_id: number | null;
  created_at: string;
  updated_at: string | null;
  author_name: string | null;
  author_avatar: string | null;
  helper_name: string | null;
}

/**
 * Stops before WHERE so that the list and rowOf can each append their own condition. The joins to
 * users are LEFT joins because a request without a helper has a null helper_id; an inner join
 * would drop it from the result.
 */
const SELECT = `
  SELECT h.id, h.community_id, h.user_id, h.kind, h.title, h.details, h.payment_note, h.deadline, h.status,
         h.helper_id, h.created_at, h.updated_at,
         a.name AS author_name, a.avatar AS author_avatar, v.name AS helper_name
    FROM help_requests h
    LEFT JOIN users a ON a.id = h.user_id
    LEFT JOIN users v ON v.id = h.helper_id`;

/**
 * Turns a row into the JSON sent to clients, with user_id renamed to author_id. The expired flag
 * is not stored: isHelpExpired works it out for the given moment, so the same row can answer
 * differently later.
 */
export function helpRecord(row: HelpRow, now: Date): Record<string, unknown> {
  return {
    id: row.id,
    community_id: row.community_id,
    kind: row.kind,
    title: row.title,
    details: row.details,
    payment_note: row.payment_note,
    deadline: row.deadline,
    status: row.status,
    expired: isHelpExpired({ status: row.status, authorId: row.user_id, helperId: row.helper_id, deadline: row.deadline, createdAt: row.created_at }, now),
    author_id: row.user_id,
    author_name: row.author_name,
    author_avatar: row.author_avatar,
    helper_id: row.helper_id,
    helper_name: row.helper_name,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Both ids must match, because membership is checked for the community in the path alone. A
 * request id from another community therefore gets the same 404 as one that does not exist.
 */
function rowOf(db: Db, communityId: number, requestId: number): HelpRow {
  const row = db.prepare(`${SELECT} WHERE h.id = ? AND h.community_id = ?`).get(requestId, communityId) as HelpRow | undefined;
  if (!row) throw notFound('help_request_not_found', 'Просьба не найдена');
  return row;
}

/** An optional text field: "" when missing or null, trimmed, at most `max` characters. */
function optionalField(body: JsonObject, key: string, label: string, max: number): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`Поле «${label}» должно быть строкой`);
  // Trimming comes before measuring, so surrounding spaces do not count towards the limit: a
  // 200-character title with a space on each side still passes.
  const text = value.trim();
  if (text.length > max) throw badRequest(`Поле «${label}» длиннее ${max} символов`);
  return text;
}

/**
 * The match is exact and case-sensitive. The membership test is what justifies the cast to T at
 * the end.
 */
function oneOf<T extends string>(body: JsonObject, key: string, allowed: readonly T[], message: string): T {
  const value = body[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw badRequest(message);
  return value as T;
}

export function registerHelpRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/communities/:id/help', async (request) => {
    const { communityId } = memberCall(request);
    const rows = db.prepare(`${SELECT} WHERE h.community_id = ? ORDER BY h.id DESC LIMIT ?`).all(communityId, HELP_LIST_LIMIT) as HelpRow[];
    // One moment for the whole list, so that two rows cannot be judged for expiry against
    // different clocks.
    const now = new Date();
    return rows.map((r) => helpRecord(r, now));
  });

  app.post('/api/communities/:id/help', async (request, reply) => {
    const { user, communityId } = memberCall(request);
    const body = bodyObject(request);
    const kind = oneOf(body, 'kind', HELP_KINDS, 'Неизвестный вид просьбы');
    const deadline = oneOf(body, 'deadline', HELP_DEADLINES, 'Неизвестный срок просьбы');
    const title = optionalField(body, 'title', 'Что нужно', MAX_HELP_TITLE_LENGTH);
    // A title that is absent, null or only spaces has become an empty string by now, so this one
    // test makes the field required.
    if (title === '') throw badRequest('Напишите, что нужно');
    const details = optionalField(body, 'details', 'Подробности', MAX_HELP_DETAILS_LENGTH);
    const paymentNote = optionalField(body, 'payment_note', 'Про деньги', MAX_HELP_PAYMENT_NOTE_LENGTH);
    const now = new Date().toISOString();
    // Details and payment note are stored as NULL when empty, so readers meet one form of "not
    // given". Number() is needed because lastInsertRowid may be typed as a bigint.
    const id = Number(
      db.prepare(
        `INSERT INTO help_requests (community_id, user_id, kind, title, details, payment_note, deadline, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
      ).run(communityId, user.id, kind, title, details === '' ? null : details, paymentNote === '' ? null : paymentNote, deadline, now, now).lastInsertRowid,
    );
    // The row is read back through the joins, since the author's name and avatar are not part of
    // the insert.
    return reply.status(201).send(helpRecord(rowOf(db, communityId, id), new Date()));
  });

  // Registers one POST route per action. Each handler closes over its own action, so a new entry
  // in HELP_ACTIONS gets a route without further code here.
  for (const action of HELP_ACTIONS) {
    app.post(`/api/communities/:id/help/:rid/${action}`, async (request) => {
      const { user, communityId } = memberCall(request);
      const requestId = idParam(request, 'rid');
      bodyObject(request);
      return act(db, communityId, requestId, user.id, action);
    });
  }

  app.delete('/api/communities/:id/help/:rid', async (request) => {
    const { user, communityId } = memberCall(request);
    const requestId = idParam(request, 'rid');
    const row = rowOf(db, communityId, requestId);
    // The author may delete, and so may whoever managesModule accepts. A row with a null user_id
    // equals no caller's id, which leaves it to the second group.
    if (row.user_id !== user.id && !managesModule(db, communityId, user.id)) throw forbidden();
    // The id alone is enough here, as rowOf has already tied it to this community.
    db.prepare('DELETE FROM help_requests WHERE id = ?').run(requestId);
    return { success: true };
  });
}

/**
 * Loads the row, lets applyHelpAction decide, writes the decision and returns the new record.
 * There is no await between reading and writing, so another request in this process cannot change
 * the row in between.
 */
function act(db: Db, communityId: number, requestId: number, userId: number, action: HelpAction): Record<string, unknown> {
  const row = rowOf(db, communityId, requestId);
  const now = new Date();
  const change = applyHelpAction(action, { status: row.status, authorId: row.user_id, helperId: row.helper_id, deadline: row.deadline, createdAt: row.created_at }, userId, now);
  // Thrown before the UPDATE, so a refused action leaves the row and its updated_at as they were.
  if ('refused' in change) throw new HttpError(409, 'help_action_refused', change.refused);
  db.prepare('UPDATE help_requests SET status = ?, helper_id = ?, updated_at = ? WHERE id = ?').run(change.status, change.helperId, now.toISOString(), requestId);
  // Read again because helper_name comes from a join and must follow the helper_id just written.
  return helpRecord(rowOf(db, communityId, requestId), new Date());
}
