/*
 * Adds ads in different moderation states to the demo community's board. Each entry of QUEUE_ADS
 * becomes a board_ads row and a link row tying it to the community, with its times counted back
 * from the given moment. All of them have the status 'active', even the rejected one, because
 * moderation is kept in a separate column.
 */
import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';

/**
 * The author is a key into the people passed in, not a user id. The price is free text, since it
 * may be a word instead of a sum. The flag is independent of the moderation state: an approved ad
 * can carry it too.
 */
interface QueueAd {
  author: 'ivan' | 'peter';
  title: string;
  description: string;
  category: string;
  price: string;
  moderation: 'pending' | 'approved' | 'rejected';
  flagged?: boolean;
  reason?: string;
  hoursAgo: number;
}

const HOUR_MS = 3_600_000;
const RUN_DAYS = 30;

// Every state the moderation queue and the ads catalogue tell apart, in the demo community's board.
// None is Анна's: the board's flows post as her, and she stays under the limit of active ads.
const QUEUE_ADS: readonly QueueAd[] = [
  { author: 'peter', title: 'Саженцы яблони «Антоновка»', description: 'Двухлетние саженцы, десять штук, с комом земли.',
    category: 'Продам', price: '400', moderation: 'pending', hoursAgo: 3 },
  { author: 'ivan', title: 'Продам теплицу из поликарбоната', description: 'Теплица 3×6 м, разобрана, все дуги на месте.',
    category: 'Продам', price: '12 000', moderation: 'pending', hoursAgo: 4 },
  { author: 'ivan', title: 'Сдам баню посуточно', description: 'Баня на дровах у пруда, до шести человек, веники свои.',
    category: 'Сдам в аренду', price: '2500', moderation: 'approved', flagged: true, hoursAgo: 20 },
  { author: 'peter', title: 'Щенки лайки, недорого', description: 'Три щенка западно-сибирской лайки, два месяца.',
    category: 'Животные', price: 'Договорная', moderation: 'pending', flagged: true, hoursAgo: 6 },
  { author: 'peter', title: 'Заработок без вложений', description: 'Пишите в личку, расскажу, как зарабатывать не выходя с участка.',
    category: 'Услуги', price: 'Договорная', moderation: 'rejected', reason: 'Нарушение', hoursAgo: 48 },
];

/** Ads waiting for a staff decision, one flagged after approval and one already hidden. */
export function seedAdModeration(db: Db, people: ConsoleSeedPeople, now: number): void {
  // Price comes before category in the column list, and the values bound below must follow that
  // order.
  const insert = db.prepare(
    `INSERT INTO board_ads (user_id, title, description, price, category, city, status, moderation_status, flagged,
                            moderation_reason, show_platform, show_friends, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'СНТ «Берёзка»', 'active', ?, ?, ?, 0, 0, ?, ?)`,
  );
  const inCommunity = db.prepare('INSERT INTO board_ad_communities (ad_id, community_id, position) VALUES (?, ?, 0)');
  // Sorts a copy, oldest first (48, 20, 6, 4, 3 hours), so ids rise together with creation times.
  for (const ad of [...QUEUE_ADS].sort((x, y) => y.hoursAgo - x.hoursAgo)) {
    const created = now - ad.hoursAgo * HOUR_MS;
    // Expiry counts from creation, not from now: the ad made 48 hours ago has 28 of its 30 days
    // left.
    const id = Number(insert.run(people[ad.author], ad.title, ad.description, ad.price, ad.category, ad.moderation,
      ad.flagged ? 1 : 0, ad.reason ?? null, new Date(created + RUN_DAYS * 24 * HOUR_MS).toISOString(),
      new Date(created).toISOString()).lastInsertRowid);
    inCommunity.run(id, people.demoCommunityId);
  }
}
