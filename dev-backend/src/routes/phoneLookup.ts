import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, HttpError } from '../errors';
import { requireUser } from '../guard';
import { bodyObject } from '../input';
import type { Realtime } from '../realtime';
import { areFriends } from '../users/profileAccess';

export const PHONE_LOOKUP_PATH = '/api/users/by-phones';
/** Numbers one request may ask about. */
export const PHONES_PER_LOOKUP = 500;
/** Numbers one user may look up per day: a large phone book, not a scan of the numbering plan. */
export const PHONE_LOOKUPS_PER_DAY = 3_000;
export const LOOKUP_LIMIT_TEXT = 'Слишком много номеров за сегодня. Попробуйте снова завтра.';

const CANONICAL = /^8\d{10}$/;

/** The canonical phone-book number ("8" and ten digits) of a stored "+7…" number. */
const storedFromCanonical = (phone: string) => `+7${phone.slice(1)}`;

function phonesOf(body: Record<string, unknown>): string[] {
  const phones = body.phones;
  if (!Array.isArray(phones) || !phones.every((p) => typeof p === 'string')) {
    throw badRequest('Поле «phones» должно быть списком строк');
  }
  if (phones.length > PHONES_PER_LOOKUP) throw badRequest(`Не больше ${PHONES_PER_LOOKUP} номеров за запрос`);
  return [...new Set(phones as string[])];
}

/** Counts the numbers against the caller's day (shared by every way of asking who has a number); refuses without counting once the day's allowance would be passed. */
export function spendLookups(db: Db, userId: number, count: number, day: string): void {
  const row = db.prepare('SELECT numbers FROM phone_lookups WHERE user_id = ? AND day = ?').get(userId, day) as { numbers: number } | undefined;
  const used = row?.numbers ?? 0;
  if (used + count > PHONE_LOOKUPS_PER_DAY) throw new HttpError(429, 'rate_limited', LOOKUP_LIMIT_TEXT);
  db.prepare(
    `INSERT INTO phone_lookups (user_id, day, numbers) VALUES (?, ?, ?)
       ON CONFLICT (user_id, day) DO UPDATE SET numbers = numbers + excluded.numbers`,
  ).run(userId, day, count);
}

/** The day a lookup counts against. */
export const lookupDay = (now: Date = new Date()) => now.toISOString().slice(0, 10);

/** Which phone-book numbers belong to registered users; presence only for the caller's friends. */
export function registerPhoneLookupRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { db } = app.ctx;
  const byPhone = db.prepare('SELECT id, avatar FROM users WHERE phone = ?');

  app.post(PHONE_LOOKUP_PATH, async (request) => {
    const caller = requireUser(request);
    const phones = phonesOf(bodyObject(request));
    spendLookups(db, caller.id, phones.length, lookupDay());
    const items: Array<{ phone: string; id: number; avatar: string | null; online: boolean }> = [];
    for (const phone of phones) {
      if (!CANONICAL.test(phone)) continue;
      const user = byPhone.get(storedFromCanonical(phone)) as { id: number; avatar: string | null } | undefined;
      if (!user || user.id === caller.id) continue;
      const online = areFriends(db, caller.id, user.id) && realtime.isOnline(user.id);
      items.push({ phone, id: user.id, avatar: user.avatar, online });
    }
    return { items };
  });
}
