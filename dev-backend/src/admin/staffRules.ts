/*
 * Decides whether one account may change another's role, access or existence. The target is loaded
 * first with `targetAccount`, which throws for an unknown id, and then passed to
 * `requireMayChange`, which returns nothing when the change is allowed and throws a refusal
 * otherwise. Actor and target roles both go through `roleOf`, so they compare as the same three
 * values.
 */
import type { Db } from '../db';
import { forbidden, notFound } from '../errors';
import { platformRoleOf } from '../posts/postRights';

export const PLATFORM_ROLES = ['user', 'platform_moderator', 'platform_admin'] as const;
export type PlatformRole = (typeof PLATFORM_ROLES)[number];

export const ROLE_TITLES: Record<PlatformRole, string> = {
  user: 'Пользователь',
  platform_moderator: 'Модератор',
  platform_admin: 'Администратор',
};

/** The stored role as the console names it: no role is "user". */
export function roleOf(stored: string | null): PlatformRole {
  // Any unrecognised string also falls back to "user", so a bad stored value never grants staff
  // rights.
  return stored === 'platform_admin' || stored === 'platform_moderator' ? stored : 'user';
}

export interface TargetAccount {
  id: number;
  name: string;
  role: PlatformRole;
  blocked: boolean;
  deleted: boolean;
}

export function targetAccount(db: Db, userId: number): TargetAccount {
  // Blocked and deleted accounts are still returned, only flagged; the caller decides what that
  // means.
  const row = db.prepare('SELECT id, name, role, blocked_at, deleted_at FROM users WHERE id = ?').get(userId) as
    { id: number; name: string; role: string | null; blocked_at: string | null; deleted_at: string | null } | undefined;
  if (!row) throw notFound('user_not_found', 'Пользователь не найден');
  return { id: row.id, name: row.name, role: roleOf(row.role), blocked: row.blocked_at !== null, deleted: row.deleted_at !== null };
}

export type AccountChange = 'role' | 'block' | 'delete';

const SELF_REFUSALS: Record<AccountChange, string> = {
  role: 'Нельзя менять собственную роль',
  block: 'Нельзя заблокировать самого себя',
  delete: 'Нельзя удалить собственный аккаунт из консоли',
};

/**
 * Nobody changes their own role, access or account, and a moderator never touches an
 * administrator's; which routes are for administrators alone the routes' guards decide.
 */
export function requireMayChange(db: Db, actorId: number, target: TargetAccount, change: AccountChange): void {
  if (actorId === target.id) throw forbidden(SELF_REFUSALS[change]);
  // The actor's role is looked up only for an administrator target; one administrator may change
  // another.
  if (target.role === 'platform_admin' && roleOf(platformRoleOf(db, actorId)) !== 'platform_admin') {
    throw forbidden('Модератор не может менять аккаунт администратора');
  }
}
