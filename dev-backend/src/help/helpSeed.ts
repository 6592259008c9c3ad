import type { Db } from '../db';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface SeedRequest {
  author: number;
  kind: string;
  title: string;
  details?: string;
  paymentNote?: string;
  deadline: string;
  status: string;
  helper?: number;
  /** How long before now it was asked. */
  ageMs: number;
}

/**
 * The demo community's help requests: open, taken, done, confirmed and cancelled ones of every
 * kind, and one for "today" asked two days ago that nobody took, which the list shows as expired.
 */
export function seedHelp(db: Db, users: { ivan: number; anna: number }, communityId: number, nowMs: number): void {
  const { ivan, anna } = users;
  const requests: SeedRequest[] = [
    { author: ivan, kind: 'buy', title: 'Купить хлеб по пути из города', paymentNote: 'Отдам наличными', deadline: 'today', status: 'open', ageMs: 2 * DAY_MS },
    { author: anna, kind: 'other', title: 'Полить грядки, пока я в отъезде', details: 'Шланг у калитки', deadline: 'anytime', status: 'confirmed', helper: ivan, ageMs: 5 * DAY_MS },
    { author: ivan, kind: 'lend', title: 'Одолжить стремянку на выходные', deadline: 'anytime', status: 'cancelled', ageMs: 4 * DAY_MS },
    { author: ivan, kind: 'ride', title: 'Подвезти до райцентра в пятницу', details: 'Выезд около 9 утра', deadline: 'tomorrow', status: 'taken', helper: anna, ageMs: 3 * HOUR_MS },
    { author: anna, kind: 'other', title: 'Помогите донести мешки с цементом', details: 'Привезут к воротам, нужно до 5-го участка', paymentNote: 'Угощу чаем', deadline: 'anytime', status: 'open', ageMs: HOUR_MS },
  ];
  const insert = db.prepare(
    `INSERT INTO help_requests (community_id, user_id, kind, title, details, payment_note, deadline, status, helper_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of requests) {
    const at = new Date(nowMs - r.ageMs).toISOString();
    insert.run(communityId, r.author, r.kind, r.title, r.details ?? null, r.paymentNote ?? null, r.deadline, r.status, r.helper ?? null, at, at);
  }
}
