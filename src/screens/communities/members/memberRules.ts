// Pure rules of the community member views: filtering, grouping, labels, ids and error texts.
import { ApiException } from '@/services/api/ApiException';
import { AppRoles, communityRoleDisplay, type CommunityPermission, type CommunityRole } from '@/utils/community/appRoles';
import { asInt, asList, asStrictInt, isMap, textOr, type JsonMap } from '@/utils/json';

export const CREATOR_ROLE = 'Создатель';
export const ROLE_ERROR_MAX_CHARS = 60;
export const NO_NAME = 'Без имени';

/** A member's role string, "member" when the record has none. */
export function roleOf(member: JsonMap): string {
  const role = member.role;
  return typeof role === 'string' ? role : 'member';
}

/** The subtitle of a members-sheet row. */
export function roleSubtitle(member: JsonMap): string {
  return communityRoleDisplay(roleOf(member));
}

/** An id from an integer or its decimal text; 0 otherwise. */
export function idOf(record: JsonMap): number {
  return asInt(record.id) ?? 0;
}

/** The ids of the current members, for marking them in the add-member sheet. */
export function memberIdsOf(members: readonly JsonMap[]): ReadonlySet<number> {
  return new Set(members.map(idOf));
}

/** The sheet's filter: the query is already lower-cased and deliberately not trimmed. */
export function filterMembers(members: readonly JsonMap[], query: string): JsonMap[] {
  if (query === '') return [...members];
  return members.filter((m) => textOr(m.name).toLowerCase().includes(query));
}

/** The role picker's rows: the category's table without the creator's role. */
export function pickableRoles(category: string | null | undefined): readonly CommunityRole[] {
  return AppRoles.rolesFor(category).filter((r) => r.name !== CREATOR_ROLE);
}

/** The text of a failure as the user sees it after a prefix: "HTTP <status>: <message>" for a refused request. */
export function errorTextOf(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

export function roleChangeFailedText(error: unknown): string {
  return `Не удалось изменить роль: ${[...errorTextOf(error)].slice(0, ROLE_ERROR_MAX_CHARS).join('')}`;
}

// ---- members screen ----

export const SECTION_TITLES: Readonly<Record<CommunityPermission, string>> = {
  full: 'Правление',
  content: 'Помощники',
  read: 'Участники',
};
const SECTION_ORDER: readonly CommunityPermission[] = ['full', 'content', 'read'];

/** Which group a member goes into; wire roles no table names (such as "moderator") read only. */
export function permissionOf(member: JsonMap, category: string | null | undefined): CommunityPermission {
  const role = roleOf(member);
  if (role === 'owner') return 'full';
  if (role === 'member' || category == null) return 'read';
  return AppRoles.getPermission(category, role);
}

/** The chip of a members-screen card: other roles, "moderator" included, are shown as they come. */
export function roleChipOf(member: JsonMap): string {
  const role = roleOf(member);
  if (role === 'owner') return 'Создатель';
  if (role === 'member') return 'Участник';
  return role;
}

export interface MembersGroup {
  title: string;
  members: JsonMap[];
}

/** Non-empty groups in the order full, content, read; members keep the server's order. */
export function groupMembers(members: readonly JsonMap[], category: string | null | undefined): MembersGroup[] {
  const byPermission = new Map<CommunityPermission, JsonMap[]>(SECTION_ORDER.map((p) => [p, []]));
  for (const m of members) byPermission.get(permissionOf(m, category))!.push(m);
  return SECTION_ORDER.filter((p) => byPermission.get(p)!.length > 0).map((p) => ({ title: SECTION_TITLES[p], members: byPermission.get(p)! }));
}

/** The ids of a friends list whose elements carry an integer id. */
export function parseFriendIds(list: readonly unknown[]): Set<number> {
  const ids = new Set<number>();
  for (const v of list) {
    if (!isMap(v)) continue;
    const id = asStrictInt(v.id);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** A shown name that came out blank reads "Без имени", so no row is left without a name. */
export function orNoName(shown: string): string {
  return shown.trim() === '' ? NO_NAME : shown;
}

/** The trimmed name, or "Без имени" for a blank or missing one. */
export function nameOrNone(record: JsonMap): string {
  const name = textOr(record.name).trim();
  return name === '' ? NO_NAME : name;
}

// ---- join requests ----

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const DAYS_PER_MONTH = 30;
const LAST_DAY_COUNT = 29;

/** How long ago a request came; "" for a missing or unreadable time. */
export function formatRequestedAt(value: unknown, now: number): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const at = Date.parse(value);
  if (Number.isNaN(at)) return '';
  const d = Math.max(0, now - at);
  const minutes = Math.floor(d / MINUTE_MS);
  if (minutes < 60) return `Заявка ${minutes} мин назад`;
  const hours = Math.floor(d / HOUR_MS);
  if (hours < 24) return `Заявка ${hours} ч назад`;
  const days = Math.floor(d / DAY_MS);
  return days > LAST_DAY_COUNT ? `Заявка ${Math.floor(days / DAYS_PER_MONTH)} мес назад` : `Заявка ${days} дн назад`;
}

/** The first letters of the first two words, upper-cased; "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => [...w][0] ?? '')
    .join('')
    .toUpperCase();
}

// ---- add-member sheet ----

/** The people of a search reply: its `data` (a bare list), else `users`, else the reply. */
export function searchUsersOf(reply: JsonMap): JsonMap[] {
  const answer = reply.data ?? reply.users ?? reply;
  return Array.isArray(answer) ? asList(answer).filter(isMap).map((m) => ({ ...m })) : [];
}

export type AddState = 'member' | 'invited' | 'add';

/** A member outranks a fresh invitation, which outranks the button. */
export function addStateOf(id: number, memberIds: ReadonlySet<number>, invited: ReadonlySet<number>): AddState {
  if (memberIds.has(id)) return 'member';
  if (invited.has(id)) return 'invited';
  return 'add';
}
