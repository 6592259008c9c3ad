/*
 * Seeds the administration's inbox with contact requests at different stages of handling. Each
 * entry names its author by key, which is looked up in `people`, and its age in hours, which is
 * subtracted from `now`.
 */
import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';

const HOUR_MS = 3_600_000;

/**
 * Both names are also keys of `ConsoleSeedPeople`, which lets `people[r.author]` type-check; a new
 * author must exist there too.
 */
type Author = 'ivan' | 'anna';

// Older than the hourly sending limit's window, so the demo authors can still write at once.
const REQUESTS: ReadonlyArray<{ author: Author; hoursAgo: number; status: string; subject: string; body: string; note: string | null }> = [
  { author: 'anna', hoursAgo: 2, status: 'new', subject: 'Не приходят уведомления', body: 'После обновления перестали приходить уведомления о новых сообщениях в чате дома.', note: null },
  { author: 'ivan', hoursAgo: 5, status: 'new', subject: 'Как сменить номер телефона?', body: 'Сменил сим-карту, хочу войти по новому номеру и не потерять переписку.', note: null },
  { author: 'ivan', hoursAgo: 26, status: 'in_progress', subject: 'Ошибка при оплате', body: 'Деньги списались, а объявление так и не поднялось в ленте.', note: null },
  { author: 'anna', hoursAgo: 50, status: 'closed', subject: 'Предложение: тёмная тема', body: 'Было бы удобно читать вечером с тёмным оформлением.', note: 'Спасибо! Тёмная тема уже есть в настройках оформления.' },
];

/** A few requests to the administration from Иван and Анна, in each status. */
export function seedContactRequests(db: Db, people: ConsoleSeedPeople, now: number): void {
  const insert = db.prepare(
    `INSERT INTO contact_requests (user_id, subject, body, attachments_json, status, admin_note, created_at, updated_at)
     VALUES (?, ?, ?, '[]', ?, ?, ?, ?)`,
  );
  // Inserted in list order, newest first, so the 2-hour-old request is inserted before the
  // 50-hour-old one; sort by time, not id, to get their age order.
  for (const r of REQUESTS) {
    const at = new Date(now - r.hoursAgo * HOUR_MS).toISOString();
    // One timestamp serves as creation and update time, even for the closed request that carries a
    // reply.
    insert.run(people[r.author], r.subject, r.body, r.status, r.note, at, at);
  }
}
