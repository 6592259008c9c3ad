// The community calendar's events and each user's personal dates. Events are read by the
// community's active members and written only by those whose role manages content; personal
// dates belong to the caller alone. The client's own checks only shape what it shows.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idParam, type JsonObject } from '../input';
import { requireCommunityMember, requireModuleManager } from '../modules/moduleRights';

/**
 * Matched exactly and with case, so 'Meeting' is refused.
 */
export const CALENDAR_EVENT_KINDS = ['meeting', 'subbotnik', 'water_off', 'payment', 'holiday', 'other'] as const;
/**
 * This and the other text limits are measured by string length after trimming, so a character
 * outside the basic plane counts as two.
 */
export const MAX_EVENT_TITLE_LENGTH = 200;
export const MAX_EVENT_DESCRIPTION_LENGTH = 2000;
export const MAX_NOTE_NAME_LENGTH = 200;
export const MAX_NOTE_TYPE_LENGTH = 32;
/** Code points of an emoji: enough for a family sequence with its joiners. */
export const MAX_EMOJI_CODE_POINTS = 12;
/**
 * Both year bounds are inclusive and apply to the year of a list request.
 */
export const MIN_CALENDAR_YEAR = 1900;
export const MAX_CALENDAR_YEAR = 2100;

/**
 * A row as SELECT * returns it. Both times are null for an event without a set time; an end is
 * stored only together with a start.
 */
interface EventRow {
  id: number;
  community_id: number;
  user_id: number | null;
  title: string;
  description: string | null;
  event_date: string | null;
  kind: string;
  start_time: string | null;
  end_time: string | null;
  emoji: string | null;
  created_at: string;
  updated_at: string | null;
}

interface NoteRow {
  id: number;
  user_id: number;
  note_date: string;
  note_type: string;
  name: string;
  emoji: string;
  created_at: string;
}

/**
 * Renames user_id to author_id for clients and passes everything else through unchanged. Columns
 * are listed by hand, so a new one stays out of the answers until it is added here.
 */
export function eventRecord(row: EventRow): Record<string, unknown> {
  return {
    id: row.id,
    community_id: row.community_id,
    title: row.title,
    description: row.description,
    event_date: row.event_date,
    kind: row.kind,
    start_time: row.start_time,
    end_time: row.end_time,
    emoji: row.emoji,
    author_id: row.user_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function noteRecord(row: NoteRow): Record<string, unknown> {
  return { id: row.id, user_id: row.user_id, note_date: row.note_date, note_type: row.note_type, name: row.name, emoji: row.emoji, created_at: row.created_at };
}

/**
 * Checks the shape only; isCalendarDate decides whether such a day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Two digits on each side, from 00:00 to 23:59. The fixed width is what lets times be compared and
 * sorted as plain text.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A real calendar day YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so the
  // comparison below finds another month and refuses it. Years 0000 to 0099 are refused the same
  // way, since Date.UTC maps them to 1900–1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * The date is required: a missing or null value gets the same 400 as a malformed one.
 */
function dateField(body: JsonObject, key: string, label: string): string {
  const v = body[key];
  if (typeof v !== 'string' || !isCalendarDate(v)) throw badRequest(`Поле «${label}» должно быть датой ГГГГ-ММ-ДД`);
  return v;
}

/**
 * Missing, null and empty all mean that no time is set and become null; anything else must fit
 * TIME.
 */
function timeField(body: JsonObject, key: string, label: string): string | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || !TIME.test(v)) throw badRequest(`Поле «${label}» должно быть временем ЧЧ:ММ`);
  return v;
}

/**
 * Separates two mistakes: a value of the wrong type, such as 5, is told to be a string, while a
 * missing, null or blank one gets the caller's own message.
 */
function requiredText(body: JsonObject, key: string, emptyMessage: string, label: string, max: number): string {
  const v = body[key];
  if (v !== undefined && v !== null && typeof v !== 'string') throw badRequest(`Поле «${label}» должно быть строкой`);
  const text = typeof v === 'string' ? v.trim() : '';
  if (text === '') throw badRequest(emptyMessage);
  // Measured after trimming, so surrounding blanks do not count towards the limit.
  if (text.length > max) throw badRequest(`Поле «${label}» длиннее ${max} символов`);
  return text;
}

/**
 * Null means the field was absent. A blank string is kept as an empty one, so callers that want a
 * default must handle both.
 */
function optionalTextField(body: JsonObject, key: string, label: string, max: number): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`Поле «${label}» должно быть строкой`);
  const text = v.trim();
  if (text.length > max) throw badRequest(`Поле «${label}» длиннее ${max} символов`);
  return text;
}

/** A short emoji: a few code points, no blanks and no letters or digits of plain text. */
export function isShortEmoji(text: string): boolean {
  // Splits by code point, not by UTF-16 unit: a family of four is 4 people and 3 joiners, so 7
  // points, although its string length is 11.
  const points = Array.from(text);
  // Keycap sequences are cut out before the character test, because the digit inside one would
  // otherwise count as plain text. The length check still uses the whole text.
  return points.length > 0 && points.length <= MAX_EMOJI_CODE_POINTS && !/[\s\p{L}\p{N}<>&"']/u.test(text.replace(/[#*0-9]\uFE0F?\u20E3/gu, ''));
}

/**
 * Returns null for an unset emoji and leaves the choice to the caller: events store the null,
 * personal dates put in a pin.
 */
function emojiField(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || !isShortEmoji(v)) throw badRequest('Значок должен быть одним эмодзи');
  return v;
}

interface EventInput {
  title: string;
  description: string | null;
  eventDate: string;
  kind: string;
  startTime: string | null;
  endTime: string | null;
  emoji: string | null;
}

/** Checks an event body; Russian 400 messages name what is wrong. */
export function readEventBody(body: JsonObject): EventInput {
  // Fields are checked one after another and the first failure throws, so a body with several
  // mistakes reports only the earliest.
  const title = requiredText(body, 'title', 'Введите заголовок события', 'Заголовок', MAX_EVENT_TITLE_LENGTH);
  const description = optionalTextField(body, 'description', 'Описание', MAX_EVENT_DESCRIPTION_LENGTH);
  const eventDate = dateField(body, 'event_date', 'Дата');
  const kind = body.kind;
  // The list is widened to plain strings because includes on the literal tuple would not accept an
  // arbitrary string as its argument.
  if (typeof kind !== 'string' || !(CALENDAR_EVENT_KINDS as readonly string[]).includes(kind)) throw badRequest('Неизвестный тип события');
  const startTime = timeField(body, 'start_time', 'Начало');
  const endTime = timeField(body, 'end_time', 'Конец');
  if (endTime !== null && startTime === null) throw badRequest('Сначала укажите время начала');
  // Text comparison is enough, since both times are zero-padded: '09:05' sorts before '18:00'. An
  // equal end is refused, and so is one past midnight, such as 23:00 to 01:00.
  if (startTime !== null && endTime !== null && endTime <= startTime) throw badRequest('Время окончания должно быть позже начала');
  return { title, description, eventDate, kind, startTime, endTime, emoji: emojiField(body, 'emoji') };
}

/** The month and year of a list request: month 1–12, a four-digit year. */
function monthQuery(request: FastifyRequest): { month: number; year: number } {
  const q = request.query as Record<string, unknown>;
  // Takes 1 to 12 without a leading zero, so '03' is refused. A parameter given twice arrives as
  // an array and fails the string check.
  const month = typeof q.month === 'string' && /^(?:[1-9]|1[0-2])$/.test(q.month) ? Number(q.month) : null;
  if (month === null) throw badRequest('Параметр «month» должен быть числом от 1 до 12');
  const year = typeof q.year === 'string' && /^\d{4}$/.test(q.year) ? Number(q.year) : null;
  if (year === null || year < MIN_CALENDAR_YEAR || year > MAX_CALENDAR_YEAR) throw badRequest('Параметр «year» должен быть годом из четырёх цифр');
  return { month, year };
}

/**
 * March 2026 gives '2026-03-', the first eight characters of each date in that month. The year
 * needs no padding because monthQuery lets through four digits only.
 */
const monthPrefix = (month: number, year: number) => `${year}-${String(month).padStart(2, '0')}-`;

/**
 * Looks up by id and community together, so an event of another community is answered with the
 * same 404 as a missing one.
 */
function eventRow(db: Db, communityId: number, eventId: number): EventRow {
  const row = db.prepare('SELECT * FROM calendar_events WHERE id = ? AND community_id = ?').get(eventId, communityId) as EventRow | undefined;
  if (!row) throw notFound('calendar_event_not_found', 'Событие не найдено');
  return row;
}

/** A decimal id in a path, or null for anything else. */
function pathNumber(request: FastifyRequest, name: string): number | null {
  const raw = (request.params as Record<string, string | undefined>)[name];
  // Up to 15 digits stay below 2^53, so the conversion to a number is exact and two different ids
  // cannot merge into one.
  return raw !== undefined && /^\d{1,15}$/.test(raw) ? Number(raw) : null;
}

export function registerCalendarRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/communities/:id/calendar/events', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    // Membership is checked before the query is parsed, so an outsider gets 403 even with a bad
    // month.
    requireCommunityMember(db, communityId, user.id);
    const { month, year } = monthQuery(request);
    // Within a day, events without a start come first, because IS NOT NULL yields 0 for them; then
    // by start time, and by id when the times are equal.
    const rows = db
      .prepare(
        `SELECT * FROM calendar_events WHERE community_id = ? AND substr(event_date, 1, 8) = ?
          ORDER BY event_date, start_time IS NOT NULL, start_time, id`,
      )
      .all(communityId, monthPrefix(month, year)) as EventRow[];
    return rows.map(eventRecord);
  });

  app.post('/api/communities/:id/calendar/events', async (request, reply) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    // Runs before the body is read, so a member who may only read gets 403 whatever was sent.
    requireModuleManager(db, communityId, user.id);
    const e = readEventBody(bodyObject(request));
    // One timestamp serves both columns, so a new event has equal created_at and updated_at until
    // its first change.
    const now = new Date().toISOString();
    const id = Number(
      db
        .prepare(
          `INSERT INTO calendar_events (community_id, user_id, title, description, event_date, kind, start_time, end_time, emoji, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(communityId, user.id, e.title, e.description, e.eventDate, e.kind, e.startTime, e.endTime, e.emoji, now, now).lastInsertRowid,
    );
    // The answer is built from the row read back, so it shows what was stored, including the new
    // id.
    return reply.status(201).send(eventRecord(eventRow(db, communityId, id)));
  });

  app.put('/api/communities/:id/calendar/events/:eid', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    const eventId = idParam(request, 'eid');
    requireModuleManager(db, communityId, user.id);
    // Called only for its 404; the row itself is dropped. The UPDATE below matches by id alone, so
    // without this line a manager of one community could change another's event.
    eventRow(db, communityId, eventId);
    const e = readEventBody(bodyObject(request));
    // Replaces every editable field: an optional one left out of the body is stored as null. The
    // author and created_at stay as they were, even when another manager makes the change.
    db.prepare(
      `UPDATE calendar_events SET title = ?, description = ?, event_date = ?, kind = ?, start_time = ?, end_time = ?, emoji = ?, updated_at = ?
        WHERE id = ?`,
    ).run(e.title, e.description, e.eventDate, e.kind, e.startTime, e.endTime, e.emoji, new Date().toISOString(), eventId);
    return eventRecord(eventRow(db, communityId, eventId));
  });

  app.delete('/api/communities/:id/calendar/events/:eid', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    const eventId = idParam(request, 'eid');
    requireModuleManager(db, communityId, user.id);
    // Guards the DELETE just as it guards the UPDATE above, and makes a second delete of the same
    // event a 404.
    eventRow(db, communityId, eventId);
    db.prepare('DELETE FROM calendar_events WHERE id = ?').run(eventId);
    return { success: true };
  });

  app.get('/api/calendar/notes/:userId', async (request) => {
    const user = requireUser(request);
    // Only the caller's own dates: another id, 0 or anything unreadable is refused alike.
    if (pathNumber(request, 'userId') !== user.id) throw forbidden();
    const { month, year } = monthQuery(request);
    const rows = db
      .prepare('SELECT * FROM calendar_notes WHERE user_id = ? AND substr(note_date, 1, 8) = ? ORDER BY note_date, id')
      .all(user.id, monthPrefix(month, year)) as NoteRow[];
    // The list is wrapped in data, unlike the events, which are answered as a top-level array;
    // clients depend on the difference.
    return { data: rows.map(noteRecord) };
  });

  app.post('/api/calendar/notes', async (request, reply) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const name = requiredText(body, 'name', 'Напишите, что за дата', 'Что за дата', MAX_NOTE_NAME_LENGTH);
    const noteDate = dateField(body, 'noteDate', 'Дата');
    // Uses || and not ??, because a blank type comes back as an empty string and must also become
    // 'other'.
    const noteType = optionalTextField(body, 'noteType', 'Тип', MAX_NOTE_TYPE_LENGTH) || 'other';
    // Here ?? is enough, since emojiField turns an empty value into null already.
    const emoji = emojiField(body, 'emoji') ?? '📌';
    // The owner comes from the signed-in user; an id sent in the body is not read.
    const id = Number(
      db
        .prepare('INSERT INTO calendar_notes (user_id, note_date, note_type, name, emoji, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(user.id, noteDate, noteType, name, emoji, new Date().toISOString()).lastInsertRowid,
    );
    return reply.status(201).send(noteRecord(db.prepare('SELECT * FROM calendar_notes WHERE id = ?').get(id) as NoteRow));
  });

  app.delete('/api/calendar/notes/:noteId', async (request) => {
    const user = requireUser(request);
    const noteId = pathNumber(request, 'noteId');
    // Another user's date is answered like a missing one: its existence is not the caller's business.
    const removed = noteId === null ? 0 : db.prepare('DELETE FROM calendar_notes WHERE id = ? AND user_id = ?').run(noteId, user.id).changes;
    // Zero covers three cases alike: an unreadable id, a missing date and someone else's. The
    // DELETE itself matches the owner, so no separate lookup is needed first.
    if (removed === 0) throw notFound('calendar_note_not_found', 'Дата не найдена');
    return { success: true };
  });
}
