import { isMap, type JsonMap } from '@/utils/json';
import { STATUS_SENT, currentRank, isConfirmed, type ChatMessage } from './ChatMessage';

// A changed message is always a new map and an unchanged one keeps its identity, so views
// that remember rows by message can skip the ones that did not change.

export type NewMessageOutcome = 'echo' | 'duplicate' | 'appended';

export interface NewMessageMerge {
  /** The same list when nothing changed. */
  messages: ChatMessage[];
  outcome: NewMessageOutcome;
}

/** A copy of the list with one message replaced. */
export function replaceAt(messages: readonly ChatMessage[], index: number, m: ChatMessage): ChatMessage[] {
  const next = [...messages];
  next[index] = m;
  return next;
}

/** The client id a message carries: `clientId` on the socket, `client_id` in the room's history. */
export function clientIdOf(m: ChatMessage): string | null {
  if (typeof m.clientId === 'string') return m.clientId;
  return typeof m.client_id === 'string' ? m.client_id : null;
}

/** Equality of JSON values, lists and maps by content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]));
  }
  return false;
}

/** The record's entries written over the message; the same map when nothing differs. */
export function writeOver(m: ChatMessage, record: JsonMap, status?: string): ChatMessage {
  const changed = Object.keys(record).some((k) => !sameValue(m[k], record[k])) || (status !== undefined && m.status !== status);
  if (!changed) return m;
  const next: ChatMessage = { ...m, ...record };
  if (status !== undefined) next.status = status;
  return next;
}

/** "sent" for a message the server now has, unless events already raised it beyond that. */
function confirmedStatus(local: ChatMessage, record: JsonMap): string {
  if (typeof record.status === 'string' && currentRank(record.status) > currentRank(STATUS_SENT)) return record.status;
  return isConfirmed(local) && typeof local.status === 'string' ? local.status : STATUS_SENT;
}

/** Index of the newest message with this client id (in either spelling), or -1. */
function lastIndexOfAnyClientId(messages: readonly ChatMessage[], clientId: string): number {
  for (let i = messages.length - 1; i >= 0; i--) if (clientIdOf(messages[i]) === clientId) return i;
  return -1;
}

/**
 * Applies a live message, in whatever form it comes (socket echo, poll record): one's own
 * message whose client id is shown merges into that bubble and confirms it; a known id merges
 * into that message; anything else is appended.
 */
export function mergeNewMessage(messages: readonly ChatMessage[], m: ChatMessage, mine: boolean): NewMessageMerge {
  const cid = clientIdOf(m);
  if (mine && cid !== null) {
    const i = lastIndexOfAnyClientId(messages, cid);
    if (i >= 0) {
      const merged = writeOver(messages[i], m, confirmedStatus(messages[i], m));
      return { messages: merged === messages[i] ? (messages as ChatMessage[]) : replaceAt(messages, i, merged), outcome: 'echo' };
    }
  }
  if (m.id !== undefined && m.id !== null) {
    const i = messages.findIndex((x) => x.id === m.id);
    if (i >= 0) {
      const merged = writeOver(messages[i], m);
      return { messages: merged === messages[i] ? (messages as ChatMessage[]) : replaceAt(messages, i, merged), outcome: 'duplicate' };
    }
  }
  return { messages: [...messages, m], outcome: 'appended' };
}

export interface ResyncOutcome {
  /** The same list when nothing changed. */
  messages: ChatMessage[];
  added: number;
  /** Appended records from other users. */
  addedForeign: number;
  /** Whether any message was added or changed. */
  changed: boolean;
}

/** Merges the server's list into the shown one by client id, then by id. */
export function mergeResync(current: readonly ChatMessage[], server: readonly unknown[], ownId: number): ResyncOutcome {
  const messages = [...current];
  const byId = new Map<unknown, number>();
  const byClientId = new Map<string, number>();
  messages.forEach((m, i) => {
    if (m.id !== undefined && m.id !== null) byId.set(m.id, i);
    const cid = clientIdOf(m);
    if (cid !== null) byClientId.set(cid, i);
  });
  let added = 0;
  let addedForeign = 0;
  let changed = false;
  const put = (i: number, m: ChatMessage) => {
    if (m === messages[i]) return;
    messages[i] = m;
    changed = true;
  };
  for (const record of server) {
    if (!isMap(record)) continue;
    const r: JsonMap = record;
    const cid = clientIdOf(r);
    const local = cid === null ? undefined : byClientId.get(cid);
    if (local !== undefined) {
      put(local, writeOver(messages[local], r, confirmedStatus(messages[local], r)));
      if (r.id !== undefined && r.id !== null) byId.set(r.id, local);
      continue;
    }
    if (r.id === undefined || r.id === null) continue;
    const at = byId.get(r.id);
    if (at === undefined) {
      messages.push({ ...r });
      byId.set(r.id, messages.length - 1);
      added++;
      changed = true;
      if (r.user_id !== ownId) addedForeign++;
    } else {
      put(at, writeOver(messages[at], r));
    }
  }
  return { messages: changed ? messages : (current as ChatMessage[]), added, addedForeign, changed };
}

/** The message list of a room reply: `data`, else `messages`; anything but a list is empty. */
export function messageListOf(reply: JsonMap): unknown[] {
  const list = reply.data ?? reply.messages;
  return Array.isArray(list) ? list : [];
}
