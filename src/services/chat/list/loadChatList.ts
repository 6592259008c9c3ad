import { asStrictInt, isMap, mapsOf, type JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { CurrentUser } from '@/services/session/CurrentUser';
import { SessionStorage } from '@/services/session/SessionStorage';
import { ChatCache } from '@/services/offline/ChatCache';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';
import type { ChatListData, ChatRow } from './ChatRow';
import { chatText } from './chatText';

const COMMUNITY_FALLBACK = 'Сообщество';

export interface LoadChatListOptions {
  /** Reads the offline copy while the request runs, so a failure shows it without a second wait. */
  copyAhead?: boolean;
}

/** The fresh chat list, or the whole offline copy when the fresh one cannot be had. */
export async function loadChatList({ copyAhead = false }: LoadChatListOptions = {}): Promise<ChatListData> {
  // The cache swallows its own errors, so an unused early read rejects nothing.
  const early = copyAhead ? ChatCache.get() : null;
  let fresh: ChatListData;
  try {
    fresh = await _loadChatListFromApi();
  } catch (error) {
    const copy = await (early ?? ChatCache.get());
    if (copy === null) throw error;
    Dlog.log('chatlist.offline_copy', { err: cut(errText(error), 80) });
    const data: ChatListData = { regular: copy.regular, community: copy.community };
    await applyDeviceMarksToCopy(data);
    return data;
  }
  await ChatCache.put(fresh.community, fresh.regular);
  return fresh;
}

/** Fetches rooms, community names and private-chat details one after the other and builds the rows. */
export async function _loadChatListFromApi(): Promise<ChatListData> {
  const userId = CurrentUser.id ?? 0;
  const roomsReply = await ApiService.get('/api/rooms');
  const rooms = roomListOf(roomsReply);

  const communityNames = new Map<number, string>();
  try {
    const reply = await ApiService.get(`/api/communities/my/${userId}`);
    for (const c of mapsOf(reply.data)) {
      const id = asStrictInt(c.id);
      if (id === null) continue;
      communityNames.set(id, chatText(c.name) ?? COMMUNITY_FALLBACK);
    }
  } catch (e) {
    Dlog.log('chatlist.communities_failed', { err: cut(errText(e), 80) });
  }

  // Without the details every private chat would vanish and the offline copy would be overwritten
  // with that, so a failure here fails the whole load.
  const privateDetails = new Map<number, JsonMap>();
  const privateReply = await ApiService.get(`/api/chat/private/list/${userId}`);
  for (const d of mapsOf(privateReply.data ?? privateReply.chats ?? privateReply.list)) {
    const id = asStrictInt(d.id);
    if (id !== null) privateDetails.set(id, d);
  }

  const regular: ChatRow[] = [];
  const community: ChatRow[] = [];
  for (const room of rooms) {
    if (!isMap(room)) continue;
    const id = asStrictInt(room.id);
    if (id === null) continue;
    const last = lastMessageKeys(room);
    const communityId = asStrictInt(room.community_id);
    const type = chatText(room.type) ?? '';
    if (communityId !== null) {
      const isMainRoom = room.is_main_room === true;
      const own = chatText(room.avatar) ?? '';
      community.push({
        id,
        name: chatText(room.name) ?? 'Общий чат',
        icon: '💬',
        type: 'community',
        communityId,
        communityName: communityNames.get(communityId) ?? COMMUNITY_FALLBACK,
        isMainRoom,
        // The main room always wears the community's face.
        avatar: !isMainRoom && own !== '' ? own : (chatText(room.community_avatar) ?? ''),
        ...last,
      });
    } else if (type === 'private') {
      const details = privateDetails.get(id);
      if (details === undefined) continue;
      regular.push({
        id,
        name: privateRowName(details.other_name, details.other_role),
        icon: '👤',
        type: 'private',
        otherId: details.other_id,
        avatar: chatText(details.other_avatar) ?? '',
        ...last,
      });
    } else if (type === 'group') {
      regular.push({ id, name: chatText(room.name) ?? 'Группа', icon: '👥', type: 'group', avatar: chatText(room.avatar) ?? '', ...last });
    } else if (type === 'self') {
      regular.push({ id, name: 'Избранное', icon: '🔖', type: 'self', avatar: '', isSelf: true, pinned: true, ...last });
    } else {
      regular.push({ id, name: chatText(room.name) ?? 'Чат', icon: '💬', type: 'public', avatar: chatText(room.avatar) ?? '', ...last });
    }
  }

  const pinned = new Set(await SessionStorage.getPinnedChats());
  const muted = new Set(await SessionStorage.getMutedChats());
  for (const row of [...regular, ...community]) {
    if (pinned.has(row.id as number)) row.pinned = true;
    if (muted.has(row.id as number)) row.muted = true;
  }
  return { regular, community };
}

/**
 * The copy keeps the marks of the moment it was written; the device lists are the truth, so they
 * replace them (saved messages stay pinned). A failure to read the lists leaves the copy's marks.
 */
async function applyDeviceMarksToCopy(data: ChatListData): Promise<void> {
  let pinned: Set<number>;
  let muted: Set<number>;
  try {
    pinned = new Set(await SessionStorage.getPinnedChats());
    muted = new Set(await SessionStorage.getMutedChats());
  } catch (e) {
    Dlog.log('chatlist.marks_failed', { err: cut(errText(e), 80) });
    return;
  }
  for (const row of [...data.regular, ...data.community]) {
    const id = asStrictInt(row.id);
    const isSaved = row.isSelf === true || row.type === 'self';
    setMark(row, 'pinned', isSaved || (id !== null && pinned.has(id)));
    setMark(row, 'muted', id !== null && muted.has(id));
  }
}

function setMark(row: ChatRow, key: 'pinned' | 'muted', on: boolean): void {
  if (on) row[key] = true;
  else delete row[key];
}

function roomListOf(reply: JsonMap): unknown[] {
  const list = 'data' in reply ? reply.data : reply;
  return Array.isArray(list) ? list : [];
}

function lastMessageKeys(room: JsonMap): Pick<ChatRow, 'last_message_at' | 'last_message' | 'last_message_id'> {
  const id = room.last_message_id;
  return {
    last_message_at: chatText(room.last_message_at),
    last_message: chatText(room.last_message),
    last_message_id: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
  };
}

/** Names are stored surname first, so the given name is the second word; system users keep theirs. */
export function privateRowName(otherName: unknown, otherRole: unknown): string {
  const name = (chatText(otherName) ?? '').trim();
  if (name === '') return 'пользователем';
  if (otherRole === 'system') return name;
  const parts = name.split(' ');
  return parts.length >= 2 ? parts[1] : name;
}
