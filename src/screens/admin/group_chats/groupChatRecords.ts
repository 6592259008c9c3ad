import { asInt, mapsOf } from '@/utils/json';

export const GROUP_CHATS_PATH = '/api/admin/group-chats';

export interface GroupChat {
  /** Stable row key: the chat's id, or its place in the answer when the id is missing. */
  key: string;
  /** Null when the chat has no name of its own. */
  name: string | null;
  /** Empty for a chat outside communities. */
  communityName: string;
  members: number;
  messages: number;
  /** Null when the chat has no message yet; any other value is the stamp as text (maybe unreadable). */
  lastMsg: string | null;
}

const nonEmptyText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The chats of the answer in its order; counts read leniently, anything unreadable as 0. */
export function readGroupChats(answer: readonly unknown[]): GroupChat[] {
  return mapsOf(answer).map((m, i) => {
    const id = asInt(m.id);
    const last = m.last_msg;
    return {
      key: id !== null ? `id:${id}` : `at:${i}`,
      name: nonEmptyText(m.name),
      communityName: nonEmptyText(m.community_name) ?? '',
      members: asInt(m.members) ?? 0,
      messages: asInt(m.messages) ?? 0,
      lastMsg: last === null || last === undefined ? null : typeof last === 'string' ? last : '',
    };
  });
}

/** The chats whose own name or community name holds the trimmed search, in any letter case. */
export function filterGroupChats(chats: readonly GroupChat[], search: string): readonly GroupChat[] {
  const needle = search.trim().toLocaleLowerCase('ru');
  if (needle === '') return chats;
  return chats.filter(
    (c) => (c.name ?? '').toLocaleLowerCase('ru').includes(needle) || c.communityName.toLocaleLowerCase('ru').includes(needle),
  );
}
