import { AppRoles } from '../../../src/utils/community/appRoles';
import type { Db } from '../db';
import type { PostRow } from './postAccess';

const PLATFORM_STAFF: ReadonlySet<string> = new Set(['platform_admin', 'platform_moderator']);

export function platformRoleOf(db: Db, userId: number): string | null {
  const row = db.prepare('SELECT role FROM users WHERE id = ?').get(userId) as { role: string | null } | undefined;
  return row?.role ?? null;
}

export const isPlatformStaff = (db: Db, userId: number): boolean => PLATFORM_STAFF.has(platformRoleOf(db, userId) ?? '');
export const isPlatformAdmin = (db: Db, userId: number): boolean => platformRoleOf(db, userId) === 'platform_admin';

/** An active member whose role in the community's category may manage its content. */
export function managesCommunityContent(db: Db, communityId: number, userId: number): boolean {
  const row = db.prepare(
    `SELECT m.role, c.category FROM community_members m JOIN communities c ON c.id = m.community_id
      WHERE m.community_id = ? AND m.user_id = ? AND m.status = 'active'`,
  ).get(communityId, userId) as { role: string | null; category: string | null } | undefined;
  return row !== undefined && AppRoles.canManageContent(row.category, row.role);
}

/** Editing: the author; a board post also a platform admin; a platform post any platform staff. */
export function mayEditPost(db: Db, post: PostRow, userId: number): boolean {
  if (post.scope === 'platform') return isPlatformStaff(db, userId);
  if (post.scope === 'pravlenie') return post.user_id === userId || isPlatformAdmin(db, userId);
  return post.user_id === userId;
}

/** Deleting: the author or platform staff, for every kind. */
export function mayDeletePost(db: Db, post: PostRow, userId: number): boolean {
  return post.user_id === userId || isPlatformStaff(db, userId);
}
