import { mapsOf, type JsonMap } from '@/utils/json';

export type BlockedGroup = 'users' | 'communities' | 'ads';

/** Groups in the order the list shows them. */
export const BLOCKED_GROUPS: readonly BlockedGroup[] = ['users', 'communities', 'ads'];

const KEY_LETTER: Readonly<Record<BlockedGroup, string>> = { users: 'u', communities: 'c', ads: 'a' };
const SUBTITLE_KEY: Readonly<Record<BlockedGroup, string>> = { users: 'phone', communities: 'block_reason', ads: 'moderation_reason' };
const HEADER: Readonly<Record<BlockedGroup, string>> = { users: 'Пользователи', communities: 'Сообщества', ads: 'Объявления' };

export interface BlockedEntry {
  /** The group letter and the id's text form: user 7 and community 7 differ. */
  readonly key: string;
  /** The record's id in text form, as the unblock request sends it. */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

export type BlockedLists = Readonly<Record<BlockedGroup, readonly BlockedEntry[]>>;

export const EMPTY_BLOCKED: BlockedLists = { users: [], communities: [], ads: [] };

/** A value shown as text: missing is empty, texts as they are, anything else in its text form. */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

export function entryKey(group: BlockedGroup, id: string): string {
  return KEY_LETTER[group] + id;
}

export function groupHeader(group: BlockedGroup, count: number): string {
  return `${HEADER[group]} (${count})`;
}

function entryOf(group: BlockedGroup, record: JsonMap): BlockedEntry {
  const id = textForm(record.id);
  return { key: entryKey(group, id), id, title: textForm(record.name), subtitle: textForm(record[SUBTITLE_KEY[group]]) };
}

/** The three lists of the reply; a missing or malformed group is empty, non-object entries are dropped. */
export function parseBlocked(reply: JsonMap): BlockedLists {
  const lists = { users: [], communities: [], ads: [] } as Record<BlockedGroup, BlockedEntry[]>;
  for (const group of BLOCKED_GROUPS) lists[group] = mapsOf(reply[group]).map((r) => entryOf(group, r));
  return lists;
}

export function isAllEmpty(lists: BlockedLists): boolean {
  return BLOCKED_GROUPS.every((g) => lists[g].length === 0);
}

/** Every entry of the group with that id leaves its list. */
export function withoutEntry(lists: BlockedLists, group: BlockedGroup, id: string): BlockedLists {
  return { ...lists, [group]: lists[group].filter((e) => e.id !== id) };
}
