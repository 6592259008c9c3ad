/*
 * Serves the service directory routes and owns the validation and storage format of an entry. A
 * request first passes the rights check, then its body goes through `serviceFields`, and the reply
 * is built by `serviceReply` from a row read back from the database. Extra phones are kept as JSON
 * text and the emergency flag as 0 or 1; both are converted on the way out. Only a direct caller
 * of `insertServiceEntry` can set the flag, since the POST route leaves that argument at its
 * default.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { bodyObject, idParam, type JsonObject } from '../input';
import { memberCall, moduleManagerCall } from '../modules/moduleRights';
import { MAX_EXTRA_PHONES, ServiceCategory } from '../../../src/screens/home/services/serviceModels';

// A community's directory of useful numbers. Every active member reads it; only managers write.
// `is_emergency` belongs to the server: no body sets it, such an entry is never deleted and keeps
// its category.

export const MAX_SERVICE_NAME_LENGTH = 100;
/**
 * These limits apply to the trimmed text, so surrounding spaces do not count against them.
 */
export const MAX_SERVICE_PHONE_LENGTH = 40;
export const MAX_SERVICE_DESCRIPTION_LENGTH = 500;
export const MAX_SERVICE_HOURS_LENGTH = 100;
export const MAX_EXTRA_LABEL_LENGTH = 40;
export { MAX_EXTRA_PHONES };

/**
 * Built from the app's own category model, so both sides accept the same ids. The match is exact:
 * `Snt` is refused where `snt` is accepted.
 */
const CATEGORY_IDS: ReadonlySet<string> = new Set(ServiceCategory.values.map((c) => c.id));

const entryNotFound = () => notFound('service_not_found', 'Контакт не найден');
const emergencyUndeletable = () => new HttpError(403, 'emergency_entry', 'Аварийный контакт нельзя удалить');

/**
 * The row as SQLite returns it: `extra_phones` is still JSON text and `is_emergency` a number.
 */
interface ServiceRow {
  id: number;
  name: string;
  phone: string;
  description: string;
  category: string;
  working_hours: string;
  extra_phones: string;
  is_emergency: number;
}

export interface ServiceFields {
  name: string;
  phone: string;
  description: string;
  category: string;
  working_hours: string;
  extra_phones: Array<{ label: string; phone: string }>;
}

/**
 * `typeof` gives 'object' for null and arrays as well, so both are ruled out explicitly.
 */
const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored list read back defensively: only objects with a text phone. */
function storedExtras(text: string): Array<{ label: string; phone: string }> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // One unreadable value costs that entry its extra numbers instead of failing the whole
    // listing.
    return [];
  }
  if (!Array.isArray(value)) return [];
  // Returning an empty array from `flatMap` drops the element. For example
  // `[{"phone":"112"},{"label":"x"},5]` becomes one row with phone `112` and an empty label.
  return value.flatMap((e) =>
    isObject(e) && typeof e.phone === 'string' ? [{ label: typeof e.label === 'string' ? e.label : '', phone: e.phone }] : [],
  );
}

export function serviceReply(row: ServiceRow) {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    description: row.description,
    category: row.category,
    working_hours: row.working_hours,
    extra_phones: storedExtras(row.extra_phones),
    is_emergency: row.is_emergency === 1,
  };
}

/**
 * Returns the trimmed value or throws a 400. Null counts as missing. The emptiness check comes
 * after trimming, so `'   '` is refused for a required field and becomes `''` for an optional one.
 */
function text(body: JsonObject, key: string, what: string, max: number, required: boolean): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`Укажите поле «${what}»`, `${key}_required`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`Поле «${what}» должно быть строкой`);
  const trimmed = value.trim();
  if (required && trimmed === '') throw badRequest(`Укажите поле «${what}»`, `${key}_required`);
  if (trimmed.length > max) throw badRequest(`${what}: не больше ${max} знаков`, 'too_long');
  return trimmed;
}

/**
 * Both texts of a row are checked before it can be dropped, so an overlong label is refused even
 * beside a blank phone.
 */
function extraPhones(value: unknown): Array<{ label: string; phone: string }> {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('Дополнительные номера должны быть списком');
  const out: Array<{ label: string; phone: string }> = [];
  for (const element of value) {
    if (!isObject(element)) throw badRequest('Каждый дополнительный номер — объект с подписью и телефоном');
    const phone = text(element, 'phone', 'Доп. телефон', MAX_SERVICE_PHONE_LENGTH, false);
    const label = text(element, 'label', 'Подпись', MAX_EXTRA_LABEL_LENGTH, false);
    // A row without a number carries nothing to call.
    if (phone !== '') out.push({ label, phone });
  }
  // Counted after blank rows are gone, so empty form rows never push a list over the cap.
  if (out.length > MAX_EXTRA_PHONES) throw badRequest(`Не больше ${MAX_EXTRA_PHONES} дополнительных номеров`, 'too_many_phones');
  return out;
}

/** The six fields of a create or change; every other key, `is_emergency` too, is left unread. */
export function serviceFields(body: JsonObject): ServiceFields {
  // A missing or null category falls back to `other`, which still has to pass the check below.
  const category = body.category === undefined || body.category === null ? 'other' : body.category;
  if (typeof category !== 'string' || !CATEGORY_IDS.has(category)) throw badRequest('Неизвестная категория', 'bad_category');
  // The first bad field throws, so callers get either a complete set of fields or none and never
  // store part of a body.
  return {
    name: text(body, 'name', 'Название', MAX_SERVICE_NAME_LENGTH, true),
    phone: text(body, 'phone', 'Телефон', MAX_SERVICE_PHONE_LENGTH, true),
    description: text(body, 'description', 'Описание', MAX_SERVICE_DESCRIPTION_LENGTH, false),
    category,
    working_hours: text(body, 'working_hours', 'Часы работы', MAX_SERVICE_HOURS_LENGTH, false),
    extra_phones: extraPhones(body.extra_phones),
  };
}

/** Adds an entry at the end of its community's directory; the seed marks emergency ones. */
export function insertServiceEntry(db: Db, communityId: number, userId: number | null, fields: ServiceFields, isEmergency = false, now = new Date()): number {
  // `MAX` over no rows is NULL, so the first entry gets 0 + 1 = 1. With positions 1, 2 and 5 the
  // next is 6; gaps left by deletions are not refilled.
  const { next } = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS next FROM service_entries WHERE community_id = ?').get(communityId) as { next: number };
  return Number(
    db.prepare(
      `INSERT INTO service_entries (community_id, user_id, name, phone, description, category, working_hours, extra_phones, is_emergency, position, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(communityId, userId, fields.name, fields.phone, fields.description, fields.category, fields.working_hours,
      JSON.stringify(fields.extra_phones), isEmergency ? 1 : 0, next, now.toISOString()).lastInsertRowid,
  );
}

const COLUMNS = 'id, name, phone, description, category, working_hours, extra_phones, is_emergency';

export function registerServiceRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // Matching on both ids keeps a manager of one community from reaching an entry of another: such
  // an id gets the same 404 as one that doesn't exist.
  const entryOf = (communityId: number, id: number): ServiceRow => {
    const row = db.prepare(`SELECT ${COLUMNS} FROM service_entries WHERE id = ? AND community_id = ?`).get(id, communityId) as ServiceRow | undefined;
    if (row === undefined) throw entryNotFound();
    return row;
  };

  app.get('/api/communities/:cid/services', async (request) => {
    const { communityId } = memberCall(request, 'cid');
    // `id` breaks ties, so rows sharing a position keep a stable order.
    const rows = db.prepare(`SELECT ${COLUMNS} FROM service_entries WHERE community_id = ? ORDER BY position, id`).all(communityId) as ServiceRow[];
    return rows.map(serviceReply);
  });

  app.post('/api/communities/:cid/services', async (request, reply) => {
    const { user, communityId } = moduleManagerCall(request, 'cid');
    // The body is validated while the arguments are evaluated, so a refused body never reaches the
    // INSERT.
    const id = insertServiceEntry(db, communityId, user.id, serviceFields(bodyObject(request)));
    return reply.status(201).send(serviceReply(entryOf(communityId, id)));
  });

  app.put('/api/communities/:cid/services/:id', async (request) => {
    const { communityId } = moduleManagerCall(request, 'cid');
    const id = idParam(request, 'id');
    // Loaded before the body is read, so an unknown entry answers 404 even when the body is
    // invalid too. The stored flag and category are needed below.
    const current = entryOf(communityId, id);
    const fields = serviceFields(bodyObject(request));
    // An emergency entry stays where it is listed, whatever the body says.
    const category = current.is_emergency === 1 ? current.category : fields.category;
    // This replaces the whole entry: an optional field missing from the body is cleared, not kept.
    // Position and the emergency flag are not in the statement and so survive. Matching by `id`
    // alone is enough, as `entryOf` has already tied the entry to the community.
    db.prepare(
      'UPDATE service_entries SET name = ?, phone = ?, description = ?, category = ?, working_hours = ?, extra_phones = ? WHERE id = ?',
    ).run(fields.name, fields.phone, fields.description, category, fields.working_hours, JSON.stringify(fields.extra_phones), id);
    return serviceReply(entryOf(communityId, id));
  });

  app.delete('/api/communities/:cid/services/:id', async (request) => {
    const { communityId } = moduleManagerCall(request, 'cid');
    const id = idParam(request, 'id');
    // The lookup answers 404 for a foreign or unknown id before the flag is considered.
    if (entryOf(communityId, id).is_emergency === 1) throw emergencyUndeletable();
    db.prepare('DELETE FROM service_entries WHERE id = ?').run(id);
    return { success: true };
  });
}

