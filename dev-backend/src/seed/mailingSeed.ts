import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';
import { DEMO_USERS } from '../demoAccounts';

// Addresses and consents of e-mail campaigns on demo accounts. Иван and Пётр keep none: sign-in
// recovery and the console's records of them are shown without one.
const SUBSCRIBERS: ReadonlyArray<{ index: number; email: string; news: boolean; ads: boolean }> = [
  { index: 1, email: 'anna.petrova@example.org', news: true, ads: true },
  { index: 3, email: 'olga.ivleva@example.org', news: true, ads: false },
  { index: 4, email: 'dmitry.kuznetsov@example.org', news: false, ads: false },
  { index: 5, email: 'elena.morozova@example.org', news: false, ads: true },
];

export function seedMailing(db: Db, people: ConsoleSeedPeople, now: number): void {
  void people;
  void now;
  const update = db.prepare('UPDATE users SET email = ?, email_news_consent = ?, email_ads_consent = ? WHERE id = ?');
  for (const s of SUBSCRIBERS) update.run(s.email, s.news ? 1 : 0, s.ads ? 1 : 0, DEMO_USERS[s.index].id);
}
