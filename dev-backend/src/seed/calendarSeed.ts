import type { Db } from '../db';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day `day` of the month `offset` months from `now`'s, as YYYY-MM-DD (days past the month's end are clamped). */
function dayOfMonth(now: Date, offset: number, day: number): string {
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return `${first.getUTCFullYear()}-${pad2(first.getUTCMonth() + 1)}-${pad2(Math.min(day, last))}`;
}

/** A few events of this month and the next in the community, and one personal date for each user. */
export function seedCalendar(db: Db, communityId: number, authorId: number, userIds: readonly number[], nowMs: number): void {
  const now = new Date(nowMs);
  const at = now.toISOString();
  const event = db.prepare(
    `INSERT INTO calendar_events (community_id, user_id, title, description, event_date, kind, start_time, end_time, emoji, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  event.run(communityId, authorId, 'Субботник у ворот', 'Грабли и мешки выдаём у сторожки', dayOfMonth(now, 0, 6), 'subbotnik', '10:00', '13:00', at, at);
  event.run(communityId, authorId, 'Отключение воды', 'Ремонт насосной станции', dayOfMonth(now, 0, 12), 'water_off', '09:00', '18:00', at, at);
  event.run(communityId, authorId, 'Срок оплаты членских взносов', '', dayOfMonth(now, 0, 25), 'payment', null, null, at, at);
  event.run(communityId, authorId, 'Отчётное собрание', 'Отчёт правления и смета на год', dayOfMonth(now, 1, 14), 'meeting', '18:00', '19:30', at, at);
  const note = db.prepare("INSERT INTO calendar_notes (user_id, note_date, note_type, name, emoji, created_at) VALUES (?, ?, 'other', ?, ?, ?)");
  const names = ['Поверка счётчиков', 'Запись к врачу', 'Оплатить интернет'];
  const emojis = ['🔧', '🏥', '📞'];
  userIds.forEach((id, i) => note.run(id, dayOfMonth(now, 0, 20 + (i % 5)), names[i % names.length], emojis[i % emojis.length], at));
}
