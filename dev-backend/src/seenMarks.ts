/*
 * Keeps a per-user "last seen" id for each list and counts newer items added by others. Both
 * exported functions take their table from ITEMS and share the seen_marks rows: markSeen raises
 * the mark to the highest id, and unseenCount compares ids against it. This relies on newer items
 * having higher ids.
 */
import type { Db } from './db';

export type SeenArea = 'board' | 'calendar' | 'help' | 'shopping';

// Fixed table per area: no part of a request ever becomes SQL text.
const ITEMS: Record<SeenArea, { table: string; perCommunity: boolean }> = {
  board: { table: 'board_ads', perCommunity: false },
  calendar: { table: 'calendar_events', perCommunity: true },
  help: { table: 'help_requests', perCommunity: true },
  shopping: { table: 'shopping_items', perCommunity: true },
};

/**
 * Stands in the mark's key when no community is given, so board marks still fit the three-column
 * conflict key.
 */
const NO_COMMUNITY = 0;

function lastSeenId(db: Db, userId: number, area: SeenArea, communityId: number): number {
  const row = db.prepare('SELECT last_seen_id FROM seen_marks WHERE user_id = ? AND area = ? AND community_id = ?')
    .get(userId, area, communityId) as { last_seen_id: number } | undefined;
  // A user with no mark yet gets 0, so existing items with positive ids count as new.
  return row?.last_seen_id ?? 0;
}

/** Items of others added since the user last opened the list. */
export function unseenCount(db: Db, userId: number, area: SeenArea, communityId = NO_COMMUNITY): number {
  const { table, perCommunity } = ITEMS[area];
  const since = lastSeenId(db, userId, area, communityId);
  const where = perCommunity ? 'AND community_id = ?' : '';
  const args = perCommunity ? [since, userId, communityId] : [since, userId];
  const row = db.prepare(
    `SELECT COUNT(*) AS n FROM ${table} WHERE id > ? AND (user_id IS NULL OR user_id != ?) ${where}`,
  ).get(...args) as { n: number };
  return row.n;
}

export function markSeen(db: Db, userId: number, area: SeenArea, communityId = NO_COMMUNITY): void {
  const { table, perCommunity } = ITEMS[area];
  const top = (perCommunity
    ? db.prepare(`SELECT COALESCE(MAX(id), 0) AS top FROM ${table} WHERE community_id = ?`).get(communityId)
    : db.prepare(`SELECT COALESCE(MAX(id), 0) AS top FROM ${table}`).get()) as { top: number };
  // MAX keeps a mark from moving backwards: with 9 stored and a top of 7, it stays 9.
  db.prepare(
    `INSERT INTO seen_marks (user_id, area, community_id, last_seen_id) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id, area, community_id) DO UPDATE SET last_seen_id = MAX(last_seen_id, excluded.last_seen_id)`,
  ).run(userId, area, communityId, top.top);
}
