import { asInt, textOr } from '@/utils/json';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import type { ChatListFilter } from './ChatListFilter';
import type { ChatSection } from './ChatSection';
import { SECTION_ICONS, SECTION_TITLES } from './ChatSection';
import { parseIsoTime } from '@/utils/text/parseIsoTime';

/** Stands for "no time": rows without a last message sort after every dated row. */
export const EPOCH: Date = new Date(0);

/** The instant of a `last_message_at` value; the epoch when there is none or it is no date. */
export function _parseTs(value: unknown): Date {
  if (value === null || value === undefined) return EPOCH;
  const text = String(value);
  if (text === '') return EPOCH;
  const ms = parseIsoTime(text);
  return ms === null ? EPOCH : new Date(ms);
}

/** Negative, zero or positive as `a` is older than, as recent as, or more recent than `b`. */
export function _cmpRecency(a: ChatRow, b: ChatRow): number {
  const byTime = _parseTs(a.last_message_at).getTime() - _parseTs(b.last_message_at).getTime();
  if (byTime !== 0) return byTime;
  return (asInt(a.last_message_id) ?? 0) - (asInt(b.last_message_id) ?? 0);
}

type Order = (x: ChatRow, y: ChatRow) => number;

/**
 * Newest first, as `_cmpRecency(y, x)`; each row's time is parsed once per build instead of in every
 * comparison (a thousand rows take some ten thousand comparisons).
 */
function newestFirstOrder(): Order {
  const times = new Map<ChatRow, number>();
  const timeOf = (row: ChatRow): number => {
    let t = times.get(row);
    if (t === undefined) {
      t = _parseTs(row.last_message_at).getTime();
      times.set(row, t);
    }
    return t;
  };
  return (x, y) => timeOf(y) - timeOf(x) || (asInt(y.last_message_id) ?? 0) - (asInt(x.last_message_id) ?? 0);
}

/** Inside community k: its rooms first (the main room leading), then the rest; newest first within. */
function communityOrder(k: number, newestFirst: Order): Order {
  return (x: ChatRow, y: ChatRow): number => {
    const xIn = x.communityId === k;
    const yIn = y.communityId === k;
    if (xIn !== yIn) return xIn ? -1 : 1;
    if (xIn) {
      const xMain = x.isMainRoom === true;
      const yMain = y.isMainRoom === true;
      if (xMain !== yMain) return xMain ? -1 : 1;
    }
    return newestFirst(x, y);
  };
}

const isPinned = (row: ChatRow) => row.pinned === true;

function section(key: keyof typeof SECTION_TITLES, rows: ChatRow[]): ChatSection[] {
  return rows.length === 0 ? [] : [{ title: SECTION_TITLES[key], icon: SECTION_ICONS[key], rows }];
}

/**
 * The titled sections of the chat list for one build. The query arrives lower-cased; the row lists
 * are not changed and the sections hold the same row objects.
 */
export function buildSections(
  regular: readonly ChatRow[],
  community: readonly ChatRow[],
  communityId: number | null,
  filter: ChatListFilter,
  inCommunity: boolean,
  query: string,
): ChatSection[] {
  const matches = (row: ChatRow) => query === '' || textOr(row.name).toLowerCase().includes(query);
  const regularHits = regular.filter(matches);
  const communityHits = community.filter(matches);
  // Community rows never go to the pinned section, whatever their `pinned` key says.
  const pinned = regularHits.filter(isPinned);
  const newestFirst = newestFirstOrder();

  switch (filter) {
    case 'all': {
      const rest = [...regularHits.filter((r) => !isPinned(r)), ...communityHits].sort(newestFirst);
      return [...section('pinned', pinned), ...section('all', rest)];
    }
    case 'personal':
      return byTypes(regularHits, pinned, ['private'], 'personal', newestFirst);
    case 'groups':
      return byTypes(regularHits, pinned, ['group', 'public'], 'groups', newestFirst);
    case 'communities': {
      const order = inCommunity && communityId !== null ? communityOrder(communityId, newestFirst) : newestFirst;
      return section('communities', [...communityHits].sort(order));
    }
  }
}

function byTypes(
  regularHits: readonly ChatRow[],
  pinned: readonly ChatRow[],
  types: readonly string[],
  key: 'personal' | 'groups',
  newestFirst: Order,
): ChatSection[] {
  const ofType = (row: ChatRow) => types.includes(textOr(row.type));
  const list = regularHits.filter((r) => ofType(r) && !isPinned(r)).sort(newestFirst);
  return [...section('pinned', pinned.filter(ofType)), ...section(key, list)];
}
