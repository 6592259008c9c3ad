import { asInt, type JsonMap } from '@/utils/json';
import type { PostKind } from './postCardRules';

// Who may edit, delete or report a post on its card. Pure: no React, no services. No community
// role enters here; the server decides again on every request.

export const PLATFORM_ADMIN_ROLE = 'platform_admin';
export const PLATFORM_MODERATOR_ROLE = 'platform_moderator';

export interface Viewer {
  /** 0 when nobody is signed in. */
  userId: number;
  /** The platform role text, none for ordinary users. */
  role: string | null;
}

export type PostMenuAction = 'edit' | 'delete' | 'report';

const isStaff = (role: string | null) => role === PLATFORM_ADMIN_ROLE || role === PLATFORM_MODERATOR_ROLE;

export function isAuthor(post: JsonMap, kind: PostKind, viewer: Viewer): boolean {
  const createdBy = asInt(post.created_by);
  if (kind !== 'ordinary') return asInt(post.author_id) === viewer.userId || createdBy === viewer.userId;
  // A post made in a community's name still belongs to the member who wrote it.
  if (createdBy !== null && createdBy !== 0) return createdBy === viewer.userId;
  return post.author_type === 'user' && asInt(post.author_id) === viewer.userId;
}

export function canManage(post: JsonMap, kind: PostKind, viewer: Viewer): boolean {
  if (kind === 'platform') return isStaff(viewer.role);
  if (kind === 'pravlenie') return isAuthor(post, kind, viewer) || viewer.role === PLATFORM_ADMIN_ROLE;
  return isAuthor(post, kind, viewer);
}

export function canDelete(post: JsonMap, kind: PostKind, viewer: Viewer): boolean {
  return canManage(post, kind, viewer) || isStaff(viewer.role);
}

export function canReport(post: JsonMap, kind: PostKind, viewer: Viewer): boolean {
  return !isAuthor(post, kind, viewer);
}

/** The menu's entries in order; empty means the card shows no menu at all. */
export function menuActions(post: JsonMap, kind: PostKind, viewer: Viewer): PostMenuAction[] {
  const actions: PostMenuAction[] = [];
  if (canManage(post, kind, viewer)) actions.push('edit');
  if (canDelete(post, kind, viewer)) actions.push('delete');
  if (canReport(post, kind, viewer)) actions.push('report');
  return actions;
}

export function deletePathOf(kind: PostKind, id: number): string {
  if (kind === 'platform') return `/api/platform/news/${id}`;
  if (kind === 'pravlenie') return `/api/pravlenie/${id}`;
  return `/api/posts/${id}`;
}

/** Complaints about platform posts go as ordinary posts. */
export function reportTypeOf(kind: PostKind): 'pravlenie' | 'post' {
  return kind === 'pravlenie' ? 'pravlenie' : 'post';
}

export const EDITED_KEYS = ['content', 'title', 'media', 'attachments', 'options', 'post_type'] as const;

/** Writes into the card's record only the edited keys the composer's result holds; the rest stays. */
export function applyEdit(post: JsonMap, edited: JsonMap): void {
  for (const key of EDITED_KEYS) {
    if (Object.hasOwn(edited, key)) post[key] = edited[key];
  }
}
