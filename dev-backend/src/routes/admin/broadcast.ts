/*
 * Sends one text to many accounts, as a push or as a chat message from the system account, and
 * lists the cities that can be chosen. A mailing is first read into an Order, then turned into
 * recipient ids by audience, then handed to one of the two channels; the count that comes back is
 * both answered and logged. The city list is open to staff, sending to administrators.
 */
import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import type { Db } from '../../db';
import { badRequest, HttpError, notFound } from '../../errors';
import { requireAdmin, requireStaff } from '../../guard';
import { bodyObject, idFrom, optionalText, textField } from '../../input';
import { sendPush } from '../../pushDelivery';
import { SYSTEM_ACCOUNT_ID, SYSTEM_ACCOUNT_NAME } from '../../users/systemAccount';
import { privateRoomOf } from '../rooms';
import { charCount } from './moderationDecisions';

export const BROADCAST_MAX_LENGTH = 1000;
const CITY_MAX_LENGTH = 100;
/**
 * The request checks and the types below both come from these lists, so a value added here is
 * accepted at once; the branches that compare with fixed words have to follow it.
 */
const METHODS = ['push', 'chat'] as const;
const AUDIENCES = ['all', 'city', 'community'] as const;
type Method = (typeof METHODS)[number];
type Audience = (typeof AUDIENCES)[number];

export const CHAT_CITY_REFUSAL = 'Сообщение в чат — только «Всем» или сообществу';

// Live accounts only, and never the platform's own account, which is the sender of chat mailings.
const LIVE = `u.deleted_at IS NULL AND u.blocked_at IS NULL AND u.id != ${SYSTEM_ACCOUNT_ID}`;

interface Order {
  method: Method;
  audience: Audience;
  city: string | null;
  communityId: number | null;
  content: string;
}

function orderOf(body: Record<string, unknown>): Order {
  const method = body.method;
  if (!METHODS.includes(method as Method)) throw badRequest('Неизвестный способ рассылки');
  const audience = body.audience;
  if (!AUDIENCES.includes(audience as Audience)) throw badRequest('Неизвестная аудитория рассылки');
  // The text is trimmed before it is measured and sent, so surrounding spaces neither count nor
  // reach anyone.
  const content = textField(body, 'content').trim();
  if (content === '') throw badRequest('Введите текст рассылки');
  if (charCount(content) > BROADCAST_MAX_LENGTH) throw badRequest(`Текст рассылки длиннее ${BROADCAST_MAX_LENGTH} символов`);
  // The audience alone says which of the choices counts: a city or community left over from an
  // earlier choice is not read.
  let city: string | null = null;
  let communityId: number | null = null;
  if (audience === 'city') {
    if (method === 'chat') throw badRequest(CHAT_CITY_REFUSAL);
    city = (optionalText(body, 'city') ?? '').trim();
    if (city === '') throw badRequest('Выберите город');
    if (charCount(city) > CITY_MAX_LENGTH) throw badRequest('Слишком длинное название города');
  }
  if (audience === 'community') {
    if (body.communityId === undefined || body.communityId === null) throw badRequest('Выберите сообщество');
    communityId = idFrom(body.communityId, 'communityId');
  }
  return { method: method as Method, audience: audience as Audience, city, communityId, content };
}

/**
 * LIVE refers to the users table as u, so every query here has to use that alias. Both sides of
 * the city comparison are trimmed: an account with ' Клин ' is found by 'Клин'.
 */
function recipientsOf(db: Db, order: Order): number[] {
  const rows = order.audience === 'community'
    ? db.prepare(
      `SELECT u.id FROM community_members m JOIN users u ON u.id = m.user_id
        WHERE m.community_id = ? AND m.status = 'active' AND ${LIVE} ORDER BY u.id`,
    ).all(order.communityId)
    : order.audience === 'city'
      ? db.prepare(`SELECT u.id FROM users u WHERE TRIM(u.city) = ? AND ${LIVE} ORDER BY u.id`).all(order.city)
      : db.prepare(`SELECT u.id FROM users u WHERE ${LIVE} ORDER BY u.id`).all();
  return (rows as Array<{ id: number }>).map((r) => r.id);
}

/** People with at least one device: a push reaches nobody else. */
function withDevices(db: Db, ids: readonly number[]): number {
  // Counts people, not devices: someone with three tokens adds one.
  const has = db.prepare('SELECT 1 FROM push_tokens WHERE user_id = ? LIMIT 1');
  return ids.filter((id) => has.get(id) !== undefined).length;
}

/** One message of the platform's account in its private chat with each recipient. */
function postToChats(db: Db, ids: readonly number[], content: string): number {
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(SYSTEM_ACCOUNT_ID)) {
    throw new HttpError(503, 'system_account_missing', 'Системная учётная запись недоступна');
  }
  const insert = db.prepare('INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
  // Moves the sender's own read mark to the message just posted, so the mailing isn't left unread
  // on the system account's side. Replies that came before it are passed over as well.
  const read = db.prepare('UPDATE room_members SET last_read_message_id = ? WHERE room_id = ? AND user_id = ?');
  const now = new Date().toISOString();
  // A failure for one recipient undoes the messages to the earlier ones, so the mailing can then
  // be repeated without anyone getting a second copy.
  db.transaction(() => {
    for (const id of ids) {
      const roomId = privateRoomOf(db, SYSTEM_ACCOUNT_ID, id);
      const messageId = Number(insert.run(roomId, SYSTEM_ACCOUNT_ID, content, now).lastInsertRowid);
      read.run(messageId, roomId, SYSTEM_ACCOUNT_ID);
    }
  })();
  return ids.length;
}

/** Push and chat mailings of the console; only administrators send them. */
export function registerAdminBroadcastRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/admin/cities', async (request) => {
    requireStaff(request);
    // The account filter is the one mailings use, so each city offered has at least one recipient
    // at that moment.
    const rows = db.prepare(
      `SELECT DISTINCT TRIM(u.city) AS city FROM users u WHERE TRIM(COALESCE(u.city, '')) != '' AND ${LIVE} ORDER BY city`,
    ).all() as Array<{ city: string }>;
    return rows.map((r) => r.city);
  });

  app.post('/api/admin/broadcast', async (request) => {
    const actor = requireAdmin(request);
    const order = orderOf(bodyObject(request));
    // Without this check an unknown community would simply have no recipients and be answered with
    // a count of 0.
    if (order.communityId !== null && !db.prepare('SELECT 1 FROM communities WHERE id = ?').get(order.communityId)) {
      throw notFound('community_not_found', 'Сообщество не найдено');
    }
    const ids = recipientsOf(db, order);
    let count: number;
    if (order.method === 'push') {
      sendPush(db, ids, { title: SYSTEM_ACCOUNT_NAME, body: order.content, data: { type: 'broadcast' } });
      // The push count comes from stored tokens, not from delivery: of 10 recipients with 4 having
      // a device, 4 is answered. The chat count is the number of recipients.
      count = withDevices(db, ids);
    } else {
      count = postToChats(db, ids, order.content);
    }
    const target = order.audience === 'community' ? order.communityId : null;
    const where = order.audience === 'city' ? `, город ${order.city}` : '';
    // For 12 people in Клин the entry reads "city, город Клин: 12 чел.: " and then the whole text.
    recordAudit(db, actor.id, `broadcast_${order.method}`, order.audience === 'community' ? 'community' : null, target,
      `${order.audience}${where}: ${count} чел.: ${order.content}`);
    return { count };
  });
}
