// The console's account list: values derived once per load, then the filters, chip counts and
// order over them on the device.
import { isTrue, type JsonMap } from '@/utils/json';
import { parseDateTime } from '@/utils/localTime';

export const NEW_WINDOW_MS = 7 * 24 * 3600 * 1000;
/** Where a missing or unreadable registration date sorts. */
const UNDATED_MS = new Date(2000, 0, 1).getTime();

export type UsersStatus = 'new' | 'blocked' | 'deleted';

/** One account of the list with what the filters and the row read, worked out once. */
export interface ConsoleUser {
  /** The record as it came, handed to the card. */
  readonly record: JsonMap;
  readonly id: number | null;
  readonly name: string;
  readonly phone: string;
  readonly avatar: string;
  /** "null" when the record has none: it matches no role filter. */
  readonly role: string;
  /** Trimmed. */
  readonly city: string;
  readonly createdAt: Date | null;
  readonly deletedAt: Date | null;
  readonly lastSeen: string | null;
  readonly online: boolean;
  readonly blocked: boolean;
  readonly deleted: boolean;
  readonly nameLower: string;
  readonly phoneLower: string;
  readonly sortMs: number;
}

export interface UsersFilter {
  status: string | null;
  role: string | null;
  city: string | null;
  /** Trimmed. */
  search: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** An ISO date-time text; none when missing or unreadable. */
export function recordDate(v: unknown): Date | null {
  return typeof v === 'string' ? parseDateTime(v) : null;
}

export function recordId(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export function roleText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : String(v);
}

export function toConsoleUser(record: JsonMap): ConsoleUser {
  const name = text(record.name);
  const phone = text(record.phone);
  const createdAt = recordDate(record.created_at);
  return {
    record,
    id: recordId(record.id),
    name,
    phone,
    avatar: text(record.avatar),
    role: roleText(record.role),
    city: text(record.city).trim(),
    createdAt,
    deletedAt: recordDate(record.deleted_at),
    lastSeen: typeof record.last_seen === 'string' && record.last_seen !== '' ? record.last_seen : null,
    online: isTrue(record.online),
    blocked: isTrue(record.is_blocked),
    deleted: isTrue(record.is_deleted),
    nameLower: name.toLowerCase(),
    phoneLower: phone.toLowerCase(),
    sortMs: createdAt?.getTime() ?? UNDATED_MS,
  };
}

/** Registered at most seven days ago; a date ahead of the clock counts as new. */
export function isNew(user: ConsoleUser, nowMs: number): boolean {
  return user.createdAt !== null && nowMs - user.createdAt.getTime() <= NEW_WINDOW_MS;
}

export function passes(user: ConsoleUser, filter: UsersFilter, q: string, nowMs: number): boolean {
  // Deleted accounts show only under their own status.
  if ((filter.status === 'deleted') !== user.deleted) return false;
  if (filter.status === 'blocked' && !user.blocked) return false;
  if (filter.status === 'new' && !isNew(user, nowMs)) return false;
  if (filter.role !== null && user.role !== filter.role) return false;
  if (filter.city !== null && user.city !== filter.city) return false;
  return q === '' || user.nameLower.includes(q) || user.phoneLower.includes(q);
}

/** The accounts that pass every filter, newest registration first. */
export function filterUsers(users: readonly ConsoleUser[], filter: UsersFilter, nowMs: number): ConsoleUser[] {
  const q = filter.search.toLowerCase();
  // The list comes newest first, so this sort meets an ordered run and stays cheap.
  return users.filter((u) => passes(u, filter, q, nowMs)).sort((a, b) => b.sortMs - a.sortMs);
}

export interface StatusCounts {
  readonly new: number;
  readonly blocked: number;
  readonly deleted: number;
}

/** Over the whole list, deleted accounts included, whatever the other filters. */
export function statusCounts(users: readonly ConsoleUser[], nowMs: number): StatusCounts {
  let fresh = 0;
  let blocked = 0;
  let deleted = 0;
  for (const u of users) {
    if (isNew(u, nowMs)) fresh++;
    if (u.blocked) blocked++;
    if (u.deleted) deleted++;
  }
  return { new: fresh, blocked, deleted };
}

/** The distinct non-empty cities, trimmed, in ascending order. */
export function cityChoices(users: readonly ConsoleUser[]): string[] {
  const seen = new Set<string>();
  for (const u of users) if (u.city !== '') seen.add(u.city);
  return [...seen].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
