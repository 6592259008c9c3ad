/** What a participant publishes into the media room. */
export type PublishSource = 'camera' | 'microphone' | 'screen_share';

export type BroadcastAccess = 'community' | 'invited';

/** How many chat lines a joining viewer receives. */
export const CHAT_HISTORY_LIMIT = 200;
/** Lines kept per broadcast; older ones are forgotten. */
export const CHAT_KEEP_LIMIT = 1000;
export const CHAT_TEXT_MAX = 300;
export const PIN_TEXT_MAX = 300;

export interface ChatLine {
  id: number;
  userId: number;
  name: string;
  text: string;
  isHost: boolean;
  createdAt: string;
}

export interface Broadcast {
  /** The server (its database) the broadcast belongs to: servers in one process never see each other's. */
  owner: object;
  id: number;
  communityId: number;
  title: string;
  access: BroadcastAccess;
  hostUserId: number;
  hostName: string;
  room: string;
  startedAt: string;
  /** Users invited to watch (an invited-only broadcast admits only them and the host). */
  viewersInvited: Set<number>;
  chat: ChatLine[];
  locked: boolean;
  pinned: string;
  /** Raised hands: user id → wants video. */
  hands: Map<number, { name: string; video: boolean }>;
  /** Who has the word: user id → with video. */
  speakers: Map<number, boolean>;
  /** Open stage invitations: user id → with video. */
  stageInvites: Map<number, boolean>;
}

// Broadcasts live in the process: ids are unique across every server it runs.
const live = new Map<number, Broadcast>();
let nextBroadcastId = 1;
let nextLineId = 1;

/** The owner of broadcasts started without one (a lone relay in a test). */
const NO_OWNER = {};

export function startBroadcastRecord(input: {
  owner?: object; communityId: number; title: string; access: BroadcastAccess; hostUserId: number; hostName: string;
}): Broadcast {
  const id = nextBroadcastId++;
  const record: Broadcast = {
    ...input,
    owner: input.owner ?? NO_OWNER,
    id,
    room: `broadcast-${id}`,
    startedAt: new Date().toISOString(),
    viewersInvited: new Set(),
    chat: [],
    locked: false,
    pinned: '',
    hands: new Map(),
    speakers: new Map(),
    stageInvites: new Map(),
  };
  live.set(id, record);
  return record;
}

export function liveBroadcast(id: number): Broadcast | null {
  return live.get(id) ?? null;
}

/** A live broadcast of this server. */
export function liveBroadcastOf(owner: object, id: number): Broadcast | null {
  const b = live.get(id);
  return b !== undefined && b.owner === owner ? b : null;
}

export function liveInCommunity(owner: object, communityId: number): Broadcast | null {
  for (const b of live.values()) if (b.owner === owner && b.communityId === communityId) return b;
  return null;
}

/** Ends every broadcast of a server that stops. */
export function endAllOf(owner: object): void {
  for (const [id, b] of live) if (b.owner === owner) live.delete(id);
}

export function endBroadcastRecord(id: number): void {
  live.delete(id);
}

export function appendChatLine(b: Broadcast, line: Omit<ChatLine, 'id' | 'createdAt'>): ChatLine {
  const full: ChatLine = { ...line, id: nextLineId++, createdAt: new Date().toISOString() };
  b.chat.push(full);
  if (b.chat.length > CHAT_KEEP_LIMIT) b.chat.splice(0, b.chat.length - CHAT_KEEP_LIMIT);
  return full;
}

export function chatHistory(b: Broadcast): ChatLine[] {
  return b.chat.slice(-CHAT_HISTORY_LIMIT);
}

/** The host always; a guest only with the word, and the camera only with a video grant. */
export function mayPublish(broadcastId: number, userId: number, source: PublishSource): boolean {
  const b = live.get(broadcastId);
  if (!b) return false;
  if (b.hostUserId === userId) return true;
  const video = b.speakers.get(userId);
  if (video === undefined) return false;
  if (source === 'microphone') return true;
  return source === 'camera' && video;
}
