// The watering schedule of a community: sectors, their weekly slots per season, the two season
// periods and announced disruptions. Members read; every write is for the community's managers
// (the category's role table, full or content), checked here whatever the client shows.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { bodyObject, idParam, type JsonObject } from '../input';
import { memberCall, moduleManagerCall } from '../modules/moduleRights';

/**
 * Text limits are applied after trimming and count string length, so a letter outside the basic
 * plane counts as two. The row limits are checked before an insert: with 200 sectors present, the
 * next one answers 409.
 */
export const MAX_SECTOR_NAME_LENGTH = 100;
export const MAX_DISRUPTION_TITLE_LENGTH = 200;
export const MAX_DISRUPTION_DESCRIPTION_LENGTH = 2000;
export const MAX_SECTORS = 200;
export const MAX_SLOTS = 2000;
export const MAX_ACTIVE_DISRUPTIONS = 50;

/**
 * The literal types of these lists carry through oneOf, so a checked value has the narrow union
 * type. 'any' is a stored season value of its own and not a missing one.
 */
const SEASONS = ['any', 'summer', 'autumn'] as const;
const SEVERITIES = ['info', 'warning', 'critical'] as const;
/**
 * The order of these keys ties together the column list, the bound values and the reply of the
 * seasons route. Adding a key also means adding a placeholder there and a column to the select in
 * overview.
 */
const SEASON_KEYS = ['summer_start', 'summer_end', 'autumn_start', 'autumn_end'] as const;
/**
 * Hours 00 to 23 with two digits are required. The fixed width is what lets the database sort
 * start_time as text and still get time order.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Checks the shape alone; 2025-02-30 passes here and is stopped in seasonDate.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface SectorRow { id: number; name: string; sort_order: number }
interface SlotRow { id: number; sector_id: number; day_of_week: number; season: string; start_time: string; end_time: string; sort_order: number }
/**
 * A row as the database holds it: affected_sectors is still JSON text here, and overview turns it
 * into a list. Null there stands for the whole community.
 */
interface DisruptionRow {
  id: number; title: string; description: string | null; severity: string; affected_sectors: string | null;
  starts_at: string; ends_at: string | null;
}

/**
 * Status 409 sets a full community apart from a malformed request, which gets 400.
 */
const tooMany = (message: string) => new HttpError(409, 'limit_reached', message);

/**
 * Reads the stored JSON leniently, so one damaged row cannot make the whole schedule fail. Text
 * that does not parse or is not a list gives null, and entries that are not numbers are dropped:
 * [3,"4"] becomes [3].
 */
function affectedList(text: string | null): number[] | null {
  if (text === null) return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((v): v is number => typeof v === 'number') : null;
  } catch {
    return null;
  }
}

/**
 * Collects the schedule in four queries, all bound to the community. The trailing id in the sort
 * orders settles ties, so equal rows keep the same order between reads.
 */
function overview(db: Db, cid: number) {
  const sectors = db
    .prepare('SELECT id, name, sort_order FROM watering_sectors WHERE community_id = ? ORDER BY sort_order, id')
    .all(cid) as SectorRow[];
  const slots = db
    .prepare(
      `SELECT id, sector_id, day_of_week, season, start_time, end_time, sort_order FROM watering_slots
        WHERE community_id = ? ORDER BY day_of_week, start_time, sort_order, id`,
    )
    .all(cid) as SlotRow[];
  const seasons = db
    .prepare('SELECT summer_start, summer_end, autumn_start, autumn_end FROM watering_seasons WHERE community_id = ?')
    .get(cid) as Record<(typeof SEASON_KEYS)[number], string | null> | undefined;
  // Active means neither resolved nor past its end. The end is compared as text with the current
  // time, which gives time order for UTC strings in the toISOString format.
  const disruptions = db
    .prepare(
      `SELECT id, title, description, severity, affected_sectors, starts_at, ends_at FROM watering_disruptions
        WHERE community_id = ? AND resolved_at IS NULL AND (ends_at IS NULL OR ends_at > ?) ORDER BY starts_at DESC, id DESC`,
    )
    .all(cid, new Date().toISOString()) as DisruptionRow[];
  return {
    sectors,
    slots,
    seasons: seasons ?? null,
    active_disruptions: disruptions.map((d) => ({ ...d, affected_sectors: affectedList(d.affected_sectors) })),
  };
}

/**
 * Serves both as the guard before a change and as the read-back after it. A sector of another
 * community gives the same 404 as a missing one. The updates and deletes below filter by id alone
 * in places, so they depend on this call having passed first.
 */
function sectorOf(db: Db, cid: number, sid: number): SectorRow {
  const row = db.prepare('SELECT id, name, sort_order FROM watering_sectors WHERE id = ? AND community_id = ?').get(sid, cid) as
    | SectorRow
    | undefined;
  if (!row) throw notFound('sector_not_found', 'Массив не найден');
  return row;
}

/**
 * The same guard and read-back for slots; the slot routes call it before they touch a row by its
 * id.
 */
function slotOf(db: Db, cid: number, id: number): SlotRow {
  const row = db
    .prepare('SELECT id, sector_id, day_of_week, season, start_time, end_time, sort_order FROM watering_slots WHERE id = ? AND community_id = ?')
    .get(id, cid) as SlotRow | undefined;
  if (!row) throw notFound('slot_not_found', 'Слот не найден');
  return row;
}

/**
 * Checks an id taken from a body, so it returns false and leaves the error to the caller, which
 * answers 400. The type tests run before the query: "5", 1.5 and 0 do not reach the database.
 */
function isSectorOf(db: Db, cid: number, value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 &&
    !!db.prepare('SELECT 1 FROM watering_sectors WHERE id = ? AND community_id = ?').get(value, cid);
}

function sectorName(body: JsonObject): string {
  const value = body.name;
  if (typeof value !== 'string' || value.trim() === '') throw badRequest('Введите название');
  const name = value.trim();
  if (name.length > MAX_SECTOR_NAME_LENGTH) throw badRequest(`Название — не длиннее ${MAX_SECTOR_NAME_LENGTH} символов`);
  return name;
}

/**
 * The cast at the end is justified by the membership test before it. A missing value is refused
 * too, so an optional field must be handled by the caller, as the severity is.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], message: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw badRequest(message);
  return value as T;
}

/**
 * Checks a full slot for both creating and updating, so an update has to send every field and
 * cannot change just one. The first bad field throws, before anything has been written.
 */
function slotFrom(db: Db, cid: number, body: JsonObject) {
  const sectorId = body.sector_id;
  if (!isSectorOf(db, cid, sectorId)) throw badRequest('Выберите массив этого сообщества');
  const day = body.day_of_week;
  if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > 7) throw badRequest('День недели — число от 1 до 7');
  const season = oneOf(body.season, SEASONS, 'Сезон — any, summer или autumn');
  const time = (key: string) => {
    const value = body[key];
    if (typeof value !== 'string' || !HH_MM.test(value)) throw badRequest(`Поле «${key}» — время ЧЧ:ММ`);
    return value;
  };
  // An end before the start is kept as sent: a window may run past midnight.
  return { sectorId, day, season, start: time('start_time'), end: time('end_time') };
}

/** A real calendar date YYYY-MM-DD, or null. */
function seasonDate(body: JsonObject, key: string): string | null {
  const value = body[key];
  // Absent and null differ: null clears a date on purpose, while a forgotten key would silently
  // wipe a stored one if it were treated the same way.
  if (value === undefined) throw badRequest(`Не указано поле «${key}»`);
  if (value === null) return null;
  const m = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  if (!m) throw badRequest(`Поле «${key}» — дата ГГГГ-ММ-ДД или null`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose
  // month no longer matches, so it is refused. It also maps years 0 to 99 into the 1900s, and the
  // lower bound on the year keeps those out.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (y < 1900 || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) throw badRequest(`Поле «${key}» — несуществующая дата`);
  return value as string;
}

/**
 * Missing and null both become an empty string, and each caller decides what that means: an error
 * for a title, a stored null for a description.
 */
function limitedText(value: unknown, key: string, max: number): string {
  if (value !== undefined && value !== null && typeof value !== 'string') throw badRequest(`Поле «${key}» должно быть строкой`);
  const text = (value ?? '').trim();
  if (text.length > max) throw badRequest(`Поле «${key}» — не длиннее ${max} символов`);
  return text;
}

/**
 * Returns the checked ids without repeats in the order of first mention, so [7, 3, 7] gives [7,
 * 3]. A single foreign or malformed id refuses the whole list.
 */
function affectedFrom(db: Db, cid: number, value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('«affected_sectors» — список массивов');
  const ids: number[] = [];
  for (const id of value) {
    if (!isSectorOf(db, cid, id)) throw badRequest('Затронутые массивы должны быть массивами этого сообщества');
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function registerWateringRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;
  // `table` and `extra` become part of the SQL text, so pass only literals from this code and no
  // request data; the community id is bound as a parameter.
  const count = (table: string, cid: number, extra = '') =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE community_id = ? ${extra}`).get(cid) as { n: number }).n;

  app.get('/api/communities/:cid/watering', async (request) => {
    const { communityId: cid } = memberCall(request, 'cid');
    return overview(db, cid);
  });

  app.post('/api/communities/:cid/watering/sectors', async (request, reply) => {
    // The right is checked before the body is read, so a member without it gets 403 even for a
    // malformed body. The other write routes keep the same order.
    const { communityId: cid } = moduleManagerCall(request, 'cid');
    const name = sectorName(bodyObject(request));
    if (count('watering_sectors', cid) >= MAX_SECTORS) throw tooMany(`Не больше ${MAX_SECTORS} массивов`);
    // Puts the new sector last: the first gets 0, and after a highest value of 4 the next gets 5.
    // Gaps left by deleted sectors do no harm, as only the order matters.
    const next = (db.prepare('SELECT COALESCE(MAX(sort_order), -1) + 1 AS n FROM watering_sectors WHERE community_id = ?').get(cid) as { n: number }).n;
    const id = Number(db.prepare('INSERT INTO watering_sectors (community_id, name, sort_order) VALUES (?, ?, ?)').run(cid, name, next).lastInsertRowid);
    reply.code(201);
    return { success: true, sector: sectorOf(db, cid, id) };
  });

  app.put('/api/communities/:cid/watering/sectors/:sid', async (request) => {
    const { communityId: cid } = moduleManagerCall(request, 'cid');
    const sid = idParam(request, 'sid');
    // Proves that the sector belongs to this community, because the update below looks at the id
    // alone.
    sectorOf(db, cid, sid);
    const name = sectorName(bodyObject(request));
    db.prepare('UPDATE watering_sectors SET name = ? WHERE id = ?').run(name, sid);
    return { success: true, sector: sectorOf(db, cid, sid) };
  });

  app.delete('/api/communities/:cid/watering/sectors/:sid', async (request) => {
    const { communityId: cid } = moduleManagerCall(request, 'cid');
    const sid = idParam(request, 'sid');
    sectorOf(db, cid, sid);
    // The slots go with their sector, whether or not the connection enforces foreign keys.
    db.transaction(() => {
      // Slots go first so that an enforced foreign key does not block the sector's removal, and
      // the transaction keeps either both deletes or neither.
      db.prepare('DELETE FROM watering_slots WHERE sector_id = ? AND community_id = ?').run(sid, cid);
      db.prepare('DELETE FROM watering_sectors WHERE id = ?').run(sid);
    })();
    return { success: true };
  });

  app.post('/api/communities/:cid/watering/slots', async (request, reply) => {
    const { communityId: cid } = moduleManagerCall(request, 'cid');
    const s = slotFrom(db, cid, bodyObject(request));
    if (count('watering_slots', cid) >= MAX_SLOTS) throw tooMany(`Не больше ${MAX_SLOTS} слотов`);
    const id = Number(
      db
        .prepare('INSERT INTO watering_slots (community_id, sector_id, day_of_week, season, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?)')
        .run(cid, s.sectorId, s.day, s.season, s.start, s.end).lastInsertRowid,
    );
    reply.code(201);
    return { success: true, slot: slotOf(db, cid, id) };
  });

  app.put('/api/communities/:cid/watering/slots/:id', async (request) => {
    const { communityId: cid } = moduleManagerCall(request, 'cid');
    const id = idParam(request, 'id');
    // Comes before the body check, so an unknown slot answers 404 whatever was sent. The new
    // sector may differ from the old one as long as it is in this community.
    slotOf(db, cid, id);
    const s = slotFrom(db, cid, bodyObject(request));
    db.prepare('UPDATE watering_slots SET sector_id = ?, day_of_week = ?, season = ?, start_time = ?, end_time = ? WHERE id = ?').run(
      s.sectorId, s.day, s.season, s.start, s.end, id,
    );
    return { success: true, slot: slotOf(db, cid, id) };
  });

  app.delete('/api/communities/:cid/watering/slots/:id', async (request) => {
    const { communityId: cid } = moduleManagerCall(request, 'cid');
    const id = idParam(request, 'id');
    slotOf(db, cid, id);
    db.prepare('DELETE FROM watering_slots WHERE id = ?').run(id);
    return { success: true };
  });

  // Reversed or half-open periods are stored as sent: they simply never match.
  app.put('/api/communities/:cid/watering/seasons', async (request) => {
    const { communityId: cid } = moduleManagerCall(request, 'cid');
    const body = bodyObject(request);
    // The four dates are checked before the write, so one bad date leaves the stored periods
    // untouched.
    const dates = SEASON_KEYS.map((k) => seasonDate(body, k));
    // A community has one row: the first call inserts it and later ones replace all four dates,
    // including with null. The names put into the SQL come from the constant list.
    db.prepare(
      `INSERT INTO watering_seasons (community_id, ${SEASON_KEYS.join(', ')}) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (community_id) DO UPDATE SET ${SEASON_KEYS.map((k) => `${k} = excluded.${k}`).join(', ')}`,
    ).run(cid, ...dates);
    return { success: true, seasons: Object.fromEntries(SEASON_KEYS.map((k, i) => [k, dates[i]])) };
  });

  app.post('/api/communities/:cid/watering/disruptions', async (request, reply) => {
    const { user, communityId: cid } = moduleManagerCall(request, 'cid');
    const body = bodyObject(request);
    const title = limitedText(body.title, 'title', MAX_DISRUPTION_TITLE_LENGTH);
    if (title === '') throw badRequest('Введите заголовок');
    const description = limitedText(body.description, 'description', MAX_DISRUPTION_DESCRIPTION_LENGTH);
    const severity = body.severity === undefined || body.severity === null
      ? 'warning'
      : oneOf(body.severity, SEVERITIES, 'Уровень — info, warning или critical');
    const affected = affectedFrom(db, cid, body.affected_sectors);
    // Counts what is unresolved whatever its end time, so resolving a disruption frees a place.
    if (count('watering_disruptions', cid, 'AND resolved_at IS NULL') >= MAX_ACTIVE_DISRUPTIONS) {
      throw tooMany(`Не больше ${MAX_ACTIVE_DISRUPTIONS} открытых ЧП`);
    }
    const id = Number(
      db
        .prepare(
          `INSERT INTO watering_disruptions (community_id, title, description, severity, affected_sectors, created_by, starts_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        // An empty list means every sector.
        .run(cid, title, description === '' ? null : description, severity, affected.length ? JSON.stringify(affected) : null, user.id, new Date().toISOString())
        .lastInsertRowid,
    );
    reply.code(201);
    return { success: true, id };
  });

  app.post('/api/communities/:cid/watering/disruptions/:did/resolve', async (request) => {
    const { communityId: cid } = moduleManagerCall(request, 'cid');
    const did = idParam(request, 'did');
    // Looks for the record whether resolved or not, so a repeated call succeeds instead of
    // answering 404.
    if (!db.prepare('SELECT 1 FROM watering_disruptions WHERE id = ? AND community_id = ?').get(did, cid)) {
      throw notFound('disruption_not_found', 'ЧП не найдено');
    }
    // COALESCE keeps the time of the first resolve when the call is repeated.
    db.prepare('UPDATE watering_disruptions SET resolved_at = COALESCE(resolved_at, ?) WHERE id = ?').run(new Date().toISOString(), did);
    return { success: true };
  });
}
