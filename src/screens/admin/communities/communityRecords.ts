import { asStrictInt, isTrue, lenientCount, textOr, type JsonMap } from '@/utils/json';
import { filterOption, type AdminFilterOption } from '../filters/AdminFilterOption';
import type { ConsoleTone } from '../widgets/toneText';

export const COMMUNITIES_PATH = '/api/admin/communities';
export const PENDING_COMMUNITIES_PATH = '/api/admin/communities/pending';
export const COMMUNITY_REVIEW_PATH = '/api/admin/communities/review';
export const communityDeletePath = (id: number) => `/api/admin/communities/${encodeURIComponent(String(id))}/delete`;

/** A community record as the console lists it; the raw map travels on for the detail sheet. */
export interface ConsoleCommunity {
  /** Only a JSON integer counts; a record without one can be shown but not acted on. */
  readonly id: number | null;
  readonly name: string;
  readonly owner: string;
  readonly status: string;
  readonly city: string;
  readonly category: string;
  readonly members: number;
  readonly reports: number;
  readonly createdAt: string;
  readonly blockReason: string;
  readonly flagged: boolean;
  /** Lower-cased name and owner, for the search. */
  readonly nameKey: string;
  readonly ownerKey: string;
}

export function toConsoleCommunity(record: JsonMap): ConsoleCommunity {
  const name = textOr(record.name);
  const owner = textOr(record.owner_name, '—');
  return {
    id: asStrictInt(record.id),
    name,
    owner,
    status: textOr(record.status),
    city: textOr(record.city).trim(),
    category: textOr(record.category).trim(),
    members: lenientCount(record.members_count),
    reports: lenientCount(record.reports_count),
    createdAt: textOr(record.created_at),
    blockReason: textOr(record.block_reason).trim(),
    flagged: isTrue(record.flagged),
    nameKey: name.toLowerCase(),
    ownerKey: owner.toLowerCase(),
  };
}

export interface CommunityState {
  readonly rowLabel: string;
  readonly sheetLabel: string;
  readonly glyph: number;
  readonly tone: ConsoleTone;
}

const BLOCK_GLYPH = 0xe3de;
const STATES: Readonly<Record<string, CommunityState>> = {
  active: { rowLabel: 'Активно', sheetLabel: 'Активно', glyph: 0xe184, tone: 'success' },
  pending_review: { rowLabel: 'Проверка', sheetLabel: 'На проверке', glyph: 0xe19a, tone: 'info' },
  under_review: { rowLabel: 'Жалобы', sheetLabel: 'Жалобы', glyph: 0xe244, tone: 'warning' },
  blocked: { rowLabel: 'Блок', sheetLabel: 'Заблокировано', glyph: BLOCK_GLYPH, tone: 'danger' },
  banned: { rowLabel: 'Бан', sheetLabel: 'Забанено', glyph: BLOCK_GLYPH, tone: 'danger' },
};
const UNKNOWN_STATE: CommunityState = { rowLabel: '—', sheetLabel: '—', glyph: 0xe3e8, tone: 'info' };

export const communityState = (status: string): CommunityState => (Object.hasOwn(STATES, status) ? STATES[status]! : UNKNOWN_STATE);

export const isBlockedStatus = (status: string) => status === 'blocked' || status === 'banned';
export const isUnderReviewStatus = (status: string) => status === 'pending_review' || status === 'under_review';

/** The status chips of the catalogue; a group value names a set of statuses, never one itself. */
export const STATUS_GROUP_OPTIONS: readonly AdminFilterOption[] = [
  filterOption('Все', null),
  filterOption('Активные', 'active'),
  filterOption('На проверке', 'pending'),
  filterOption('Заблокированные', 'blocked'),
];

export function statusMatch(group: string | null, status: string): boolean {
  switch (group) {
    case null:
      return true;
    case 'active':
      return status === 'active';
    case 'pending':
      return isUnderReviewStatus(status);
    case 'blocked':
      return isBlockedStatus(status);
    default:
      return false;
  }
}

/** The distinct non-empty trimmed texts of a field over all records, sorted. */
export function distinctValues(records: readonly ConsoleCommunity[], key: 'city' | 'category'): string[] {
  const values = new Set<string>();
  for (const r of records) if (r[key] !== '') values.add(r[key]);
  return [...values].sort((a, b) => a.localeCompare(b, 'ru'));
}

export interface CommunityFilters {
  group: string | null;
  city: string | null;
  category: string | null;
  /** Already trimmed. */
  search: string;
}

/** The records that pass every filter, in the order of the reply. */
export function filterCommunities(records: readonly ConsoleCommunity[], f: CommunityFilters): ConsoleCommunity[] {
  const needle = f.search.toLowerCase();
  return records.filter(
    (r) =>
      statusMatch(f.group, r.status) &&
      (f.city === null || r.city === f.city) &&
      (f.category === null || r.category === f.category) &&
      (needle === '' || r.nameKey.includes(needle) || r.ownerKey.includes(needle)),
  );
}

/** A list reply read through `ApiService.get`, which wraps a JSON list as `data`; anything else is a failure. */
export function listOfReply(reply: JsonMap): unknown[] {
  if (!Array.isArray(reply.data)) throw new TypeError('Ответ сервера не список');
  return reply.data;
}
