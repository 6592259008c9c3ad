import { ReplyTypeError } from '@/services/api/ApiService';
import { isMap, type JsonMap } from '@/utils/json';

export const DEFAULT_BROADCAST_TITLE = 'Эфир';

/** The ticket of one user to one broadcast: media server, room and access token. */
export interface BroadcastPass {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly room: string;
  readonly token: string;
  readonly isHost: boolean;
  readonly hostUserId: number;
  readonly invitedOnly: boolean;
  readonly startedAt: Date | null;
  readonly communityId: number | null;
  /** ICE entries as the server sent them; each has at least one URL. */
  readonly iceServers: readonly JsonMap[];
}

/** The running broadcast of a community, as its live banner shows it. */
export interface LiveBroadcast {
  readonly id: number;
  readonly title: string;
  readonly hostName: string;
  readonly hostUserId: number;
}

/**
 * A numeric key: a JSON number (a fraction truncated), or null/absent; anything else is a reply
 * the app does not understand and fails the request.
 */
function strictNumber(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new ReplyTypeError(`«${key}» не число`);
}

/** The text form of whatever the key holds; null when absent. */
function textForm(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function hasUrls(entry: JsonMap): boolean {
  const urls = entry.urls;
  if (typeof urls === 'string') return urls.trim() !== '';
  return Array.isArray(urls) && urls.some((u) => typeof u === 'string' && u.trim() !== '');
}

function dateOf(text: string | null): Date | null {
  if (text === null || text.trim() === '') return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** Null when the id, url, room or token is missing or empty; throws on a number of the wrong type. */
export function broadcastPassFromJson(map: JsonMap): BroadcastPass | null {
  const id = strictNumber(map, 'id');
  const url = textForm(map, 'url');
  const room = textForm(map, 'room');
  const token = textForm(map, 'token');
  if (id === null || !url || !room || !token) return null;
  const ice = Array.isArray(map.iceServers) ? map.iceServers : [];
  return {
    id,
    title: textForm(map, 'title') ?? DEFAULT_BROADCAST_TITLE,
    url,
    room,
    token,
    isHost: map.isHost === true,
    hostUserId: strictNumber(map, 'hostUserId') ?? 0,
    invitedOnly: map.access === 'invited',
    startedAt: dateOf(textForm(map, 'startedAt')),
    communityId: strictNumber(map, 'communityId'),
    iceServers: ice.filter(isMap).map((e) => ({ ...e })).filter(hasUrls),
  };
}

export function liveBroadcastFromJson(map: JsonMap | null | undefined): LiveBroadcast | null {
  if (!map) return null;
  const id = strictNumber(map, 'id');
  if (id === null) return null;
  return {
    id,
    title: textForm(map, 'title') ?? DEFAULT_BROADCAST_TITLE,
    hostName: textForm(map, 'host_name') ?? '',
    hostUserId: strictNumber(map, 'host_user_id') ?? 0,
  };
}
