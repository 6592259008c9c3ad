/*
 * Serves a community's shopping list, moves items between open, taken and done, and sends a
 * rate-limited reminder to the other members. Each route checks membership first. Routes for a
 * single item load it through `itemOf`, which ties it to the community in the path, and adding or
 * changing an item answers with the row read back after the write. The time of the last reminder
 * lives in its own table, with one row per community.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { bodyObject, idParam, type JsonObject } from '../input';
import { managesModule, memberCall } from '../modules/moduleRights';
import { notifyUser } from '../notifications/notify';

// A community's shared shopping list. Every active member reads it, adds, takes, buys and returns
// items; only the creator of an item or a manager deletes it. Bought items drop out after a day.

export const MAX_SHOPPING_TITLE_LENGTH = 200;
export const MAX_SHOPPING_NOTE_LENGTH = 500;
/** How long a bought item stays on the list. */
export const BOUGHT_VISIBLE_MS = 24 * 60 * 60 * 1000;
/** One reminder per community in this time. */
export const REMIND_INTERVAL_MS = 10 * 60 * 1000;

/**
 * The run-time twin of the type below. `statusOf` casts on the strength of this set, so the two
 * must list the same values.
 */
const STATUSES: ReadonlySet<string> = new Set(['open', 'taken', 'done']);
type ShoppingStatus = 'open' | 'taken' | 'done';

interface ItemRow {
  id: number;
  community_id: number;
  user_id: number | null;
  title: string;
  note: string;
  status: string;
  taken_by: number | null;
  done_by: number | null;
  done_at: string | null;
  created_at: string;
  updated_at: string | null;
  created_by_name: string | null;
  created_by_avatar: string | null;
  taken_by_name: string | null;
  done_by_name: string | null;
}

/**
 * `users` is joined once for each role a person can have. The joins are LEFT because each of these
 * ids may be null: an inner join would hide every item that nobody has taken or bought yet.
 * Callers append their own WHERE.
 */
const ITEM_SELECT = `
  SELECT s.*, cu.name AS created_by_name, cu.avatar AS created_by_avatar, tu.name AS taken_by_name, du.name AS done_by_name
    FROM shopping_items s
    LEFT JOIN users cu ON cu.id = s.user_id
    LEFT JOIN users tu ON tu.id = s.taken_by
    LEFT JOIN users du ON du.id = s.done_by`;

const itemNotFound = () => notFound('shopping_item_not_found', 'Покупка не найдена');

/**
 * The public shape of an item: `user_id` goes out as `created_by`, while `community_id` and
 * `updated_at` stay inside.
 */
function record(row: ItemRow) {
  return {
    id: row.id,
    title: row.title,
    note: row.note,
    status: row.status,
    created_by: row.user_id,
    created_by_name: row.created_by_name,
    created_by_avatar: row.created_by_avatar,
    taken_by: row.taken_by,
    taken_by_name: row.taken_by_name,
    done_by: row.done_by,
    done_by_name: row.done_by_name,
    done_at: row.done_at,
    created_at: row.created_at,
  };
}

/**
 * An item of another community gets the same 404 as one that doesn't exist.
 */
function itemOf(db: Db, communityId: number, itemId: number): ItemRow {
  const row = db.prepare(`${ITEM_SELECT} WHERE s.id = ? AND s.community_id = ?`).get(itemId, communityId) as ItemRow | undefined;
  if (row === undefined) throw itemNotFound();
  return row;
}

/** Open and taken items first, newest on top; then what was bought within the day, latest purchase first. */
export function shoppingList(db: Db, communityId: number, now = Date.now()) {
  // ISO timestamps in UTC have a fixed layout, so comparing them as text in SQL follows time. A
  // purchase 23 hours old is listed, one 25 hours old is not.
  const since = new Date(now - BOUGHT_VISIBLE_MS).toISOString();
  // Items that are not done have a null `done_at`, because `applyStatus` clears it, so they tie on
  // that key and fall back to the newest id. A done item without a date stays visible and sorts
  // last, as SQLite puts NULL at the end in descending order.
  const rows = db
    .prepare(
      `${ITEM_SELECT}
        WHERE s.community_id = ? AND (s.status != 'done' OR s.done_at IS NULL OR s.done_at > ?)
        ORDER BY CASE WHEN s.status = 'done' THEN 1 ELSE 0 END, s.done_at DESC, s.id DESC`,
    )
    .all(communityId, since) as ItemRow[];
  return rows.map(record);
}

/**
 * Trims before checking emptiness and length, so a title of spaces is refused and a note of spaces
 * becomes `''`. Null is treated like a missing key.
 */
function boundedText(body: JsonObject, key: string, max: number, what: string, required: boolean): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${what}: напишите, что купить`, 'title_required');
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`${what}: нужна строка`);
  const text = value.trim();
  if (required && text === '') throw badRequest(`${what}: напишите, что купить`, 'title_required');
  if (text.length > max) throw badRequest(`${what}: не больше ${max} знаков`);
  return text;
}

function statusOf(body: JsonObject): ShoppingStatus {
  const value = body.status;
  if (typeof value !== 'string' || !STATUSES.has(value)) throw badRequest('Статус должен быть open, taken или done', 'bad_status');
  return value as ShoppingStatus;
}

/**
 * The change a member asks for. A taken item stays with its taker when another member asks to
 * take it (409); every other change is open to any member.
 */
function applyStatus(db: Db, item: ItemRow, status: ShoppingStatus, userId: number): void {
  const now = new Date().toISOString();
  if (status === 'taken') {
    // All three conditions are needed: the taker's own repeated request passes, and a taken item
    // with no recorded taker can be claimed. A done item can also be taken again, which clears the
    // purchase data below.
    if (item.status === 'taken' && item.taken_by !== null && item.taken_by !== userId) {
      const who = item.taken_by_name ?? 'другой участник';
      throw new HttpError(409, 'already_taken', `Эту покупку уже взял на себя ${who}`);
    }
    db.prepare("UPDATE shopping_items SET status = 'taken', taken_by = ?, done_by = NULL, done_at = NULL, updated_at = ? WHERE id = ?")
      .run(userId, now, item.id);
  } else if (status === 'done') {
    // `taken_by` is left alone: if Anna takes an item and Ivan buys it, the row names her as taker
    // and him as buyer.
    db.prepare("UPDATE shopping_items SET status = 'done', done_by = ?, done_at = ?, updated_at = ? WHERE id = ?").run(userId, now, now, item.id);
  } else {
    db.prepare("UPDATE shopping_items SET status = 'open', taken_by = NULL, done_by = NULL, done_at = NULL, updated_at = ? WHERE id = ?")
      .run(now, item.id);
  }
}

function minutesLeft(ms: number): number {
  // Rounds up so that the stated wait is never too short: 61 seconds gives 2 minutes. The lower
  // bound keeps the text from saying 0.
  return Math.max(1, Math.ceil(ms / 60_000));
}

export function registerShoppingRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/communities/:id/shopping', async (request) => {
    const { communityId } = memberCall(request);
    return shoppingList(db, communityId);
  });

  app.post('/api/communities/:id/shopping', async (request, reply) => {
    const { user, communityId } = memberCall(request);
    const body = bodyObject(request);
    const title = boundedText(body, 'title', MAX_SHOPPING_TITLE_LENGTH, 'Название', true);
    const note = boundedText(body, 'note', MAX_SHOPPING_NOTE_LENGTH, 'Пометка', false);
    const now = new Date().toISOString();
    // The status is not given, so it comes from the table default.
    const id = Number(
      db.prepare('INSERT INTO shopping_items (community_id, user_id, title, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(communityId, user.id, title, note, now, now).lastInsertRowid,
    );
    return reply.status(201).send(record(itemOf(db, communityId, id)));
  });

  app.post('/api/communities/:id/shopping/remind', async (request) => {
    const { user, communityId } = memberCall(request);
    // No field is used; the call is there for its check of the body.
    bodyObject(request);
    const now = Date.now();
    const last = db.prepare('SELECT sent_at FROM shopping_reminders WHERE community_id = ?').get(communityId) as { sent_at: number } | undefined;
    // With the last reminder 4 minutes ago, 240,000 is below 600,000 and the text names 6 minutes.
    // At exactly ten minutes the next one goes out.
    if (last !== undefined && now - last.sent_at < REMIND_INTERVAL_MS) {
      const text = `Напоминание уже отправлено. Следующее можно через ${minutesLeft(REMIND_INTERVAL_MS - (now - last.sent_at))} мин.`;
      throw new HttpError(429, text, text);
    }
    // The upsert keeps a single row per community. It is written before anyone is notified, so an
    // error part way through the loop still counts as a reminder sent. Nothing is awaited between
    // reading the last time and storing the new one, so two requests in one process cannot both
    // pass the check.
    db.prepare(
      `INSERT INTO shopping_reminders (community_id, user_id, sent_at) VALUES (?, ?, ?)
        ON CONFLICT(community_id) DO UPDATE SET user_id = excluded.user_id, sent_at = excluded.sent_at`,
    ).run(communityId, user.id, now);
    const community = db.prepare('SELECT name FROM communities WHERE id = ?').get(communityId) as { name: string };
    // Counts taken items along with open ones, since both still have to be bought.
    const open = (db.prepare("SELECT COUNT(*) AS n FROM shopping_items WHERE community_id = ? AND status != 'done'").get(communityId) as { n: number }).n;
    const members = db
      .prepare("SELECT user_id FROM community_members WHERE community_id = ? AND status = 'active' AND user_id != ?")
      .all(communityId, user.id) as Array<{ user_id: number }>;
    const text = `Загляните в список покупок «${community.name}»: ждут покупки — ${open}`;
    for (const m of members) notifyUser(app, m.user_id, 'shopping_reminder', text, { target_type: 'community', target_id: communityId });
    return { success: true };
  });

  app.patch('/api/communities/:id/shopping/:itemId', async (request) => {
    const { user, communityId } = memberCall(request);
    // Validated before the item is looked up, so a bad status answers 400 even for an unknown
    // item.
    const status = statusOf(bodyObject(request));
    const item = itemOf(db, communityId, idParam(request, 'itemId'));
    applyStatus(db, item, status, user.id);
    // Read again because `item` still holds the state before the change, including the joined
    // names.
    return record(itemOf(db, communityId, item.id));
  });

  app.delete('/api/communities/:id/shopping/:itemId', async (request) => {
    const { user, communityId } = memberCall(request);
    const item = itemOf(db, communityId, idParam(request, 'itemId'));
    // An item whose `user_id` is null matches no caller, so only a manager can delete it.
    if (item.user_id !== user.id && !managesModule(db, communityId, user.id)) {
      throw new HttpError(403, 'forbidden', 'Удалить покупку может только тот, кто её добавил, или правление');
    }
    db.prepare('DELETE FROM shopping_items WHERE id = ?').run(item.id);
    return { success: true };
  });
}
