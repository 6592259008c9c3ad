import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';

const HOUR_MS = 3_600_000;

/** The new community the console's review flow rejects; a test-only route puts it back into the queue. */
export const REVIEW_DEMO_REJECT_NAME = 'Барахолка Заречья';

interface DemoCommunity {
  name: string;
  status: 'pending_review' | 'under_review' | 'active' | 'blocked' | 'banned';
  flagged?: boolean;
  city: string | null;
  category: string;
  blockReason?: string;
  owner: 'peter';
  hoursAgo: number;
  /** Open complaints about it, by these demo users. */
  complainants?: readonly ('ivan' | 'anna')[];
}

// One community in every state the console's queue and catalogue tell apart. Only the owner is a
// member, so the demo users' own community lists stay as they were.
const DEMO_COMMUNITIES: readonly DemoCommunity[] = [
  { name: 'Клуб любителей орхидей', status: 'pending_review', city: ' Клин ', category: '🎭 Творчество / Искусство', owner: 'peter', hoursAgo: 3 },
  { name: REVIEW_DEMO_REJECT_NAME, status: 'pending_review', city: 'Дмитров', category: '🛒 Торговля / Магазин', owner: 'peter', hoursAgo: 1 },
  { name: 'Автоклуб «Обочина»', status: 'under_review', city: 'Дмитров', category: '🚗 Автоклуб / Гараж', owner: 'peter', hoursAgo: 72, complainants: ['ivan', 'anna'] },
  { name: 'Рыбаки Яхромы', status: 'active', flagged: true, city: 'Яхрома', category: '⚽ Спорт / Хобби', owner: 'peter', hoursAgo: 200 },
  { name: 'Быстрые займы у соседей', status: 'blocked', city: 'Клин', category: '💼 Коллеги / Работа', blockReason: 'Мошенничество', owner: 'peter', hoursAgo: 400 },
  { name: 'Дипломы на заказ', status: 'banned', city: null, category: '🎓 ВУЗ / Колледж', blockReason: 'Запрещённый контент (закон РФ)', owner: 'peter', hoursAgo: 600 },
];

export function seedCommunityReview(db: Db, people: ConsoleSeedPeople, now: number): void {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  const community = db.prepare(
    `INSERT INTO communities (name, city, category, description, owner_id, created_at, status, flagged, blocked_at, block_reason)
     VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  const owner = db.prepare("INSERT INTO community_members (community_id, user_id, role, joined_at) VALUES (?, ?, 'owner', ?)");
  const complaint = db.prepare("INSERT INTO reports (reporter_id, target_type, target_id, reason, created_at) VALUES (?, 'community', ?, 'Спам', ?)");
  for (const c of DEMO_COMMUNITIES) {
    const created = at(c.hoursAgo);
    const blocked = c.status === 'blocked' || c.status === 'banned';
    const id = Number(community.run(
      c.name, c.city, c.category, people[c.owner], created, c.status, c.flagged ? 1 : 0, blocked ? at(c.hoursAgo / 2) : null, c.blockReason ?? null,
    ).lastInsertRowid);
    owner.run(id, people[c.owner], created);
    for (const [i, who] of (c.complainants ?? []).entries()) complaint.run(people[who], id, at(c.hoursAgo / 2 - i));
  }
}
