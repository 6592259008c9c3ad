/*
 * Answers who may start and who may watch a broadcast, from the community tables and the
 * broadcast's own record. Both answers rest on one membership query, so a row whose status is not
 * 'active' counts the same as no row. Nothing is cached here: a changed role or status takes
 * effect at the next call.
 */
import { AppRoles } from '../../../src/utils/community/appRoles';
import type { Db } from '../db';
import type { Broadcast } from './broadcastState';

/** In a blog only its editors go live; elsewhere every active member may. */
export const BLOG_CATEGORY = '📰 Канал / Блог';

interface MemberRow {
  role: string | null;
  category: string | null;
}

function membership(db: Db, communityId: number, userId: number): MemberRow | undefined {
  return db.prepare(
    `SELECT m.role, c.category FROM community_members m JOIN communities c ON c.id = m.community_id
      WHERE m.community_id = ? AND m.user_id = ? AND m.status = 'active'`,
  ).get(communityId, userId) as MemberRow | undefined;
}

export function mayStartBroadcast(db: Db, communityId: number, userId: number): boolean {
  const row = membership(db, communityId, userId);
  if (row === undefined) return false;
  // The role matters only in the blog category, where a null one counts as 'member'. A null
  // category already passes the first test.
  return row.category !== BLOG_CATEGORY || AppRoles.canManageContent(row.category, row.role ?? 'member');
}

export function isCommunityMember(db: Db, communityId: number, userId: number): boolean {
  return membership(db, communityId, userId) !== undefined;
}

/** The host; else an active member of the community, and of an invited-only broadcast only the invited. */
export function mayWatch(db: Db, b: Broadcast, userId: number): boolean {
  if (b.hostUserId === userId) return true;
  if (!isCommunityMember(db, b.communityId, userId)) return false;
  return b.access === 'community' || b.viewersInvited.has(userId);
}

/**
 * An unknown user and a user with a null name both give ''.
 */
export function userName(db: Db, userId: number): string {
  const row = db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string | null } | undefined;
  return row?.name ?? '';
}
