// The cashbox of a community: yearly tariffs, the payee's bank details and every member's personal
// account. Members read; writes other than one's own account are for the cashbox's managers, and
// the members' accounts are sent to managers only.
import type { FastifyInstance } from 'fastify';
import { AppRoles } from '../../../src/utils/community/appRoles';
import type { Db } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, boolField, idParam, optionalBool, type JsonObject } from '../input';
import { cashboxRoleOf, mayManageCashbox, requireCashboxManager, requireCommunityMember } from '../modules/moduleRights';

/**
 * Both ends are inclusive: tariffYear accepts 2000 and 2100 and refuses 1999 and 2101.
 */
export const MIN_TARIFF_YEAR = 2000;
export const MAX_TARIFF_YEAR = 2100;
/** Roubles; far below where kopecks would leave safe integers. */
export const MAX_TARIFF_AMOUNT = 100_000_000;
/**
 * Measured in UTF-16 units on the trimmed text, so 64 characters with spaces around them still
 * fit.
 */
export const MAX_ACCOUNT_NUMBER_LENGTH = 64;
export const MAX_DETAIL_LENGTH = 300;
export const MAX_DETAIL_EXTRA_LENGTH = 1000;

/**
 * These names are at once the body fields, the columns of payment_details and the keys of the
 * reply. They are joined into the SQL text as they stand, so they must stay constants written here
 * and never come from a request. A new entry needs a column of the same name, and it also becomes
 * a required field of the payment-details request.
 */
const DETAIL_KEYS = [
  'organization_name', 'inn', 'kpp', 'account_number', 'bank_name', 'bik', 'corr_account', 'address', 'extra',
] as const;

// The account number lands in the payment QR text, where "|" separates requisites.
const UNSAFE_IN_ACCOUNT = /[|\p{Cc}\u2028\u2029]/u;

interface TariffRow { id: number; year: number; base_amount: number; water_amount: number }

/**
 * Copies the fields one by one, so a column added to a query later does not reach clients by
 * itself.
 */
const tariffJson = (r: TariffRow) => ({ id: r.id, year: r.year, base_amount: r.base_amount, water_amount: r.water_amount });

/** A member's account number: trimmed text, or null for none; "|" and line breaks refused. */
function accountNumberFrom(body: JsonObject): string | null {
  // An absent field would fail the string check below, so both callers test for undefined first.
  // That keeps "not sent" apart from null, which clears the number.
  const value = body.account_number;
  if (value === null) return null;
  if (typeof value !== 'string') throw badRequest('Лицевой счёт должен быть строкой');
  // The raw text is tested before trimming: " 123 " is stored as "123", but "123" followed by a
  // line break is refused, not quietly trimmed. \p{Cc} covers tabs and other control characters
  // too.
  if (UNSAFE_IN_ACCOUNT.test(value)) throw badRequest('Лицевой счёт не может содержать «|» и переносы строк');
  const text = value.trim();
  if (text.length > MAX_ACCOUNT_NUMBER_LENGTH) throw badRequest(`Лицевой счёт — не длиннее ${MAX_ACCOUNT_NUMBER_LENGTH} символов`);
  return text === '' ? null : text;
}

/**
 * Reads a rouble amount from the body. With `optional` set, a missing or null value counts as 0;
 * without it both are refused.
 */
function wholeAmount(body: JsonObject, key: string, label: string, optional = false): number {
  const value = body[key];
  if (optional && (value === undefined || value === null)) return 0;
  // The type check refuses numeric strings such as "100", and Number.isInteger refuses 10.5, NaN
  // and infinities. Zero and the maximum itself pass.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_TARIFF_AMOUNT) {
    throw badRequest(`${label}: целое число рублей от 0 до ${MAX_TARIFF_AMOUNT}`);
  }
  return value;
}

function tariffYear(body: JsonObject): number {
  const value = body.year;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < MIN_TARIFF_YEAR || value > MAX_TARIFF_YEAR) {
    throw badRequest(`Год — целое число от ${MIN_TARIFF_YEAR} до ${MAX_TARIFF_YEAR}`);
  }
  return value;
}

/**
 * Builds a complete set of details, one entry per key, because the write that follows replaces
 * every column. Clearing a field takes an explicit null or a blank string.
 */
function detailsFrom(body: JsonObject): Record<(typeof DETAIL_KEYS)[number], string | null> {
  const out = {} as Record<(typeof DETAIL_KEYS)[number], string | null>;
  for (const key of DETAIL_KEYS) {
    const value = body[key];
    // Refusing an absent key, while letting null through, keeps a client that forgot a field from
    // wiping the stored value.
    if (value === undefined) throw badRequest(`Не указано поле «${key}»`);
    if (value !== null && typeof value !== 'string') throw badRequest(`Поле «${key}» должно быть строкой`);
    const text = (value ?? '').trim();
    // The limit applies after trimming: 1000 characters for `extra`, 300 for the other keys.
    const limit = key === 'extra' ? MAX_DETAIL_EXTRA_LENGTH : MAX_DETAIL_LENGTH;
    if (text.length > limit) throw badRequest(`Поле «${key}» — не длиннее ${limit} символов`);
    out[key] = text === '' ? null : text;
  }
  return out;
}

/**
 * Finds a tariff by both ids, so one that belongs to another community is reported as not found.
 * The update and delete routes rely on this, since their own statements match on the tariff id
 * alone.
 */
function tariffOf(db: Db, communityId: number, tariffId: number): TariffRow {
  const row = db
    .prepare('SELECT id, year, base_amount, water_amount FROM dues_tariffs WHERE id = ? AND community_id = ?')
    .get(tariffId, communityId) as TariffRow | undefined;
  if (!row) throw notFound('tariff_not_found', 'Тариф не найден');
  return row;
}

/**
 * The caller must have passed the membership check first: the member row is read below without a
 * test for its absence.
 */
function duesInfo(db: Db, communityId: number, userId: number) {
  const role = cashboxRoleOf(db, communityId, userId);
  const details = db
    .prepare(`SELECT ${DETAIL_KEYS.join(', ')} FROM payment_details WHERE community_id = ?`)
    .get(communityId) as Record<string, string | null> | undefined;
  const tariffs = db
    .prepare('SELECT id, year, base_amount, water_amount FROM dues_tariffs WHERE community_id = ? ORDER BY year DESC')
    .all(communityId) as TariffRow[];
  // The year comes from the server's local clock. If no tariff exists for it, current_tariff is
  // null even when older tariffs are in the list.
  const year = new Date().getFullYear();
  const current = tariffs.find((t) => t.year === year);
  // The community's category is joined in because is_full depends on category and role together.
  const mine = db
    .prepare(
      `SELECT m.account_number, m.water_subscription, c.category FROM community_members m
         JOIN communities c ON c.id = m.community_id WHERE m.community_id = ? AND m.user_id = ?`,
    )
    .get(communityId, userId) as { account_number: string | null; water_subscription: number; category: string | null };
  // For anyone but a manager the `members` key is left out of the reply altogether, not sent as an
  // empty list.
  const manager = mayManageCashbox(role);
  return {
    payment_details: details ?? null,
    tariffs: tariffs.map(tariffJson),
    current_tariff: current ? tariffJson(current) : null,
    me: {
      role,
      account_number: mine.account_number,
      water_subscription: mine.water_subscription === 1,
      is_full: AppRoles.getPermission(mine.category, role) === 'full',
    },
    // Everybody's account numbers are the management's business only.
    ...(manager ? { members: membersOf(db, communityId) } : {}),
  };
}

/**
 * Does no rights check of its own, so the caller must decide who may see the result. Only active
 * members are listed; sorting by id after name keeps namesakes in a stable order.
 */
function membersOf(db: Db, communityId: number) {
  const rows = db
    .prepare(
      `SELECT u.id, u.name, u.avatar, m.role, m.account_number, m.water_subscription
         FROM community_members m JOIN users u ON u.id = m.user_id
        WHERE m.community_id = ? AND m.status = 'active'
        ORDER BY u.name, u.id`,
    )
    .all(communityId) as Array<{ id: number; name: string; avatar: string | null; role: string | null; account_number: string | null; water_subscription: number }>;
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    avatar: r.avatar,
    role: r.role,
    account_number: r.account_number,
    water_subscription: r.water_subscription === 1,
  }));
}

/**
 * The handlers settle the user, the path ids and the rights before they read the body, so a caller
 * without rights is turned away before any field is validated.
 */
export function registerCashboxRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;
  const now = () => new Date().toISOString();

  app.get('/api/communities/:cid/dues-info', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    requireCommunityMember(db, cid, user.id);
    return duesInfo(db, cid, user.id);
  });

  // The caller's own row: the account number or the water flag, whichever the body carries.
  app.put('/api/communities/:cid/my-account', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    requireCommunityMember(db, cid, user.id);
    const body = bodyObject(request);
    // An absent field leaves the stored number alone, while null counts as present and clears it.
    const hasAccount = body.account_number !== undefined;
    const water = optionalBool(body, 'water_subscription');
    if (!hasAccount && water === undefined) throw badRequest('Укажите лицевой счёт или пользование водой');
    // Both fields are parsed before the first UPDATE, so a bad account number cannot leave the
    // water flag half applied.
    const account = hasAccount ? accountNumberFrom(body) : undefined;
    // Compared with undefined, not by truthiness: null here, and false for the water flag below,
    // are values to be written.
    if (account !== undefined) {
      db.prepare('UPDATE community_members SET account_number = ? WHERE community_id = ? AND user_id = ?').run(account, cid, user.id);
    }
    if (water !== undefined) {
      db.prepare('UPDATE community_members SET water_subscription = ? WHERE community_id = ? AND user_id = ?').run(water ? 1 : 0, cid, user.id);
    }
    return { success: true };
  });

  app.post('/api/communities/:cid/dues-tariffs', async (request, reply) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    requireCashboxManager(db, cid, user.id);
    const body = bodyObject(request);
    const year = tariffYear(body);
    const base = wholeAmount(body, 'base_amount', 'Сумма без воды');
    const water = wholeAmount(body, 'water_amount', 'Доплата за воду', true);
    // Looks for the year first in order to answer with a named 409. Nothing is awaited between
    // this check and the INSERT, so another request in the same process cannot slip in between.
    if (db.prepare('SELECT 1 FROM dues_tariffs WHERE community_id = ? AND year = ?').get(cid, year)) {
      throw new HttpError(409, 'tariff_exists', `Тариф на ${year} год уже есть`);
    }
    const result = db
      .prepare('INSERT INTO dues_tariffs (community_id, year, base_amount, water_amount, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(cid, year, base, water, now());
    reply.code(201);
    // The reply is built from the stored row, read back by its new id.
    return { success: true, tariff: tariffJson(tariffOf(db, cid, Number(result.lastInsertRowid))) };
  });

  // The year of a tariff never changes; only its amounts do.
  app.put('/api/communities/:cid/dues-tariffs/:tid', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    const tid = idParam(request, 'tid');
    requireCashboxManager(db, cid, user.id);
    // Called for its exception alone: it proves that the tariff belongs to this community before
    // the UPDATE by id.
    tariffOf(db, cid, tid);
    const body = bodyObject(request);
    const base = wholeAmount(body, 'base_amount', 'Сумма без воды');
    // Leaving water_amount out sets the surcharge to 0; it does not keep the old amount.
    const water = wholeAmount(body, 'water_amount', 'Доплата за воду', true);
    db.prepare('UPDATE dues_tariffs SET base_amount = ?, water_amount = ? WHERE id = ?').run(base, water, tid);
    return { success: true, tariff: tariffJson(tariffOf(db, cid, tid)) };
  });

  app.delete('/api/communities/:cid/dues-tariffs/:tid', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    const tid = idParam(request, 'tid');
    requireCashboxManager(db, cid, user.id);
    // Guards the DELETE by id in the same way; deleting a tariff a second time ends here as not
    // found.
    tariffOf(db, cid, tid);
    db.prepare('DELETE FROM dues_tariffs WHERE id = ?').run(tid);
    return { success: true };
  });

  app.put('/api/communities/:cid/payment-details', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    requireCashboxManager(db, cid, user.id);
    const d = detailsFrom(bodyObject(request));
    // Inserts the community's row or, when it has one, overwrites it; `excluded` stands for the
    // values just offered. The placeholders are the community id, the nine details and the time,
    // eleven in all, and the arguments of run() must keep that order. ON CONFLICT needs a unique
    // key on community_id.
    db.prepare(
      `INSERT INTO payment_details (community_id, ${DETAIL_KEYS.join(', ')}, updated_at)
       VALUES (?, ${DETAIL_KEYS.map(() => '?').join(', ')}, ?)
       ON CONFLICT (community_id) DO UPDATE SET ${DETAIL_KEYS.map((k) => `${k} = excluded.${k}`).join(', ')},
         updated_at = excluded.updated_at`,
    ).run(cid, ...DETAIL_KEYS.map((k) => d[k]), now());
    return { success: true, payment_details: d };
  });

  app.put('/api/communities/:cid/members/:uid/account', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    const uid = idParam(request, 'uid');
    requireCashboxManager(db, cid, user.id);
    const body = bodyObject(request);
    // Unlike my-account, this route needs the account number in the body, null included, because
    // one statement writes both columns.
    if (body.account_number === undefined) throw badRequest('Не указано поле «account_number»');
    const account = accountNumberFrom(body);
    const water = boolField(body, 'water_subscription');
    const result = db
      .prepare(
        `UPDATE community_members SET account_number = ?, water_subscription = ?
          WHERE community_id = ? AND user_id = ? AND status = 'active'`,
      )
      .run(account, water ? 1 : 0, cid, uid);
    // No changed row means that this community has no active member with that id.
    if (result.changes === 0) throw notFound('member_not_found', 'Участник не найден');
    return { success: true };
  });
}
