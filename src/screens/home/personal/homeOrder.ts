import { asInt, asStrictInt, isMap, type JsonMap } from '@/utils/json';
import { parseIsoTime } from '@/utils/text/parseIsoTime';

/** Which chat rooms belong to which community, and each community's newest message time as written. */
export interface CommunityRoomMap {
  rooms: Map<number, number[]>;
  activity: Map<number, string>;
}

/** Unparsable times count as the epoch. */
export function activityMs(text: string): number {
  return parseIsoTime(text) ?? 0;
}

/** The list of a reply: its `data` member, or the reply itself when it has none; null when no list. */
export function replyList(reply: JsonMap): unknown[] | null {
  const list = 'data' in reply ? reply.data : reply;
  return Array.isArray(list) ? list : null;
}

function timeText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** Builds the rooms and activity maps from the chat list's community rows; rows without ids are skipped. */
export function buildCommunityRoomMap(rows: readonly unknown[]): CommunityRoomMap {
  const rooms = new Map<number, number[]>();
  const activity = new Map<number, string>();
  for (const row of rows) {
    if (!isMap(row)) continue;
    const communityId = asStrictInt(row.communityId);
    const roomId = asStrictInt(row.id);
    if (communityId === null || roomId === null) continue;
    const list = rooms.get(communityId);
    if (list) list.push(roomId);
    else rooms.set(communityId, [roomId]);
    const at = timeText(row.last_message_at);
    const known = activity.get(communityId);
    // Plain string order, as the server writes one format.
    if (at !== '' && (known === undefined || at > known)) activity.set(communityId, at);
  }
  return { rooms, activity };
}

/** Communities with activity newest first (ties keep server order), then the rest in server order. */
export function sortCommunities(communities: readonly JsonMap[], activity: ReadonlyMap<number, string>): JsonMap[] {
  const active: Array<{ record: JsonMap; ms: number; index: number }> = [];
  const rest: JsonMap[] = [];
  communities.forEach((record, index) => {
    const id = asStrictInt(record.id);
    const at = id === null ? undefined : activity.get(id);
    if (at === undefined) rest.push(record);
    else active.push({ record, ms: activityMs(at), index });
  });
  active.sort((a, b) => b.ms - a.ms || a.index - b.index);
  return [...active.map((a) => a.record), ...rest];
}

export type ChatListUpdateOutcome =
  | { kind: 'ignore' }
  /** The room belongs to no known community: the room map must be read again. */
  | { kind: 'reload' }
  | { kind: 'activity'; communityId: number; time: string };

/** What one socket chat-list update means for the carousel order. */
export function chatListUpdateOutcome(
  update: JsonMap,
  rooms: ReadonlyMap<number, readonly number[]>,
  activity: ReadonlyMap<number, string>,
  now: () => Date = () => new Date(),
): ChatListUpdateOutcome {
  const roomId = asInt(update.room_id);
  if (roomId === null) return { kind: 'ignore' };
  const written = timeText(update.last_message_at);
  const time = written !== '' ? written : now().toISOString();
  let communityId: number | null = null;
  for (const [id, list] of rooms) {
    if (list.includes(roomId)) {
      communityId = id;
      break;
    }
  }
  if (communityId === null) return { kind: 'reload' };
  const stored = activity.get(communityId);
  if (stored !== undefined && !(activityMs(time) > activityMs(stored))) return { kind: 'ignore' };
  return { kind: 'activity', communityId, time };
}

/** The sum of the per-room unread counts over the community's rooms. */
export function unreadForCommunity(
  communityId: number,
  rooms: ReadonlyMap<number, readonly number[]>,
  counts: ReadonlyMap<number, number>,
): number {
  let sum = 0;
  for (const roomId of rooms.get(communityId) ?? []) sum += counts.get(roomId) ?? 0;
  return sum;
}

/** Community records the offline chat list can stand in for until the server's list arrives. */
export function communitiesFromChatRows(rows: readonly unknown[]): JsonMap[] {
  const seen = new Map<number, JsonMap>();
  for (const row of rows) {
    if (!isMap(row)) continue;
    const id = asStrictInt(row.communityId);
    if (id === null) continue;
    let record = seen.get(id);
    if (!record) {
      record = { id, name: typeof row.communityName === 'string' ? row.communityName : '' };
      seen.set(id, record);
    }
    // Only the main room wears the community's own face.
    if (row.isMainRoom === true && typeof row.avatar === 'string' && row.avatar !== '') record.avatar_url = row.avatar;
  }
  return [...seen.values()];
}
