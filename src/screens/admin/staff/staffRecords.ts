import { asInt, isMap, type JsonMap } from '@/utils/json';
import { textForm } from '../blocked/blockedRecords';

export const ADMIN_ROLE = 'platform_admin';
export const MODERATOR_ROLE = 'platform_moderator';
export const USER_ROLE = 'user';

/** A user record as the users list sends it; this tab reads id, name, phone, avatar, role and is_blocked. */
export type StaffRecord = JsonMap;

export function recordsOf(list: readonly unknown[]): StaffRecord[] {
  return list.filter(isMap);
}

const roleText = (r: StaffRecord): string => textForm(r.role);

/** Everyone whose role is not "user" (a record without one counts as staff), administrators first. */
export function staffOf(records: readonly StaffRecord[]): StaffRecord[] {
  return records
    .filter((r) => roleText(r) !== USER_ROLE)
    .sort((a, b) => {
      const [x, y] = [roleText(a), roleText(b)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** Who may be made a moderator: plain users who are not blocked. */
export function candidatesOf(records: readonly StaffRecord[]): StaffRecord[] {
  return records.filter((r) => r.role === USER_ROLE && r.is_blocked !== true);
}

/** The candidates whose name and phone hold the search text, in any letter case. */
export function matchCandidates(candidates: readonly StaffRecord[], search: string): readonly StaffRecord[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return candidates;
  return candidates.filter((r) => `${textForm(r.name)} ${textForm(r.phone)}`.toLowerCase().includes(needle));
}

/** Administrators and one's own entry cannot be removed here. */
export function isRemovable(record: StaffRecord, ownId: number): boolean {
  return roleText(record) !== ADMIN_ROLE && asInt(record.id) !== ownId;
}

export function roleLabel(record: StaffRecord): string {
  return roleText(record) === ADMIN_ROLE ? 'Администратор' : 'Модератор';
}

/** The id as the role request sends it (decimal text), or null for a record without a usable id. */
export function idText(record: StaffRecord): string | null {
  const id = asInt(record.id);
  return id === null ? null : String(id);
}
