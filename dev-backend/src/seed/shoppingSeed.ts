import type { Db } from '../db';
import { DEFAULT_COMMUNITY_CATEGORY } from '../../../src/utils/community/communityCategories';
import { AppModules } from '../../../src/utils/community/communityModules';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The demo community's shopping list: an open and a taken item, one bought a few hours ago, and
 * one bought two days ago that the list no longer shows. The module is switched on beside the
 * category's preset, so its tile is on the community home.
 */
export function seedShopping(db: Db, users: { ivan: number; anna: number }, communityId: number, nowMs: number): void {
  const { ivan, anna } = users;
  const at = (agoMs: number) => new Date(nowMs - agoMs).toISOString();
  const insert = db.prepare(
    `INSERT INTO shopping_items (community_id, user_id, title, note, status, taken_by, done_by, done_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(communityId, anna, 'Удобрения для клумбы у ворот', '', 'done', ivan, ivan, at(48 * HOUR_MS), at(72 * HOUR_MS), at(48 * HOUR_MS));
  insert.run(communityId, anna, 'Замок для калитки', 'навесной', 'done', null, ivan, at(3 * HOUR_MS), at(30 * HOUR_MS), at(3 * HOUR_MS));
  insert.run(communityId, anna, 'Песок, 2 тонны', 'к площадке', 'taken', ivan, null, null, at(20 * HOUR_MS), at(5 * HOUR_MS));
  insert.run(communityId, ivan, 'Краска для забора', 'зелёная, 3 банки', 'open', null, null, null, at(10 * HOUR_MS), at(10 * HOUR_MS));

  const row = db.prepare('SELECT category, modules_config FROM communities WHERE id = ?').get(communityId) as
    | { category: string | null; modules_config: string | null }
    | undefined;
  if (row === undefined || row.modules_config !== null) return;
  const modules = AppModules.presetFor(row.category ?? DEFAULT_COMMUNITY_CATEGORY);
  if (!modules.includes('shopping')) modules.push('shopping');
  db.prepare('UPDATE communities SET modules_config = ? WHERE id = ?').run(JSON.stringify(modules), communityId);
}
