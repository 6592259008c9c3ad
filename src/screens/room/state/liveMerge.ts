import { isMap, type JsonMap } from '@/utils/json';
import { STATUS_SENT, lastIndexOfClientId, type ChatMessage } from './ChatMessage';

export type NewMessageOutcome = 'echo' | 'duplicate' | 'appended';

/**
 * Applies a live message to the list (in place on the array, maps replaced by copies):
 * an own echo replaces its optimistic message, a known id is dropped, anything else is appended.
 */
export function mergeNewMessage(messages: ChatMessage[], m: ChatMessage, mine: boolean): NewMessageOutcome {
  if (mine && typeof m.clientId === 'string') {
    const i = lastIndexOfClientId(messages, m.clientId);
    if (i >= 0) {
      messages[i] = { ...messages[i], ...m, status: STATUS_SENT };
      return 'echo';
    }
  }
  if (m.id !== undefined && m.id !== null && messages.some((x) => x.id === m.id)) return 'duplicate';
  messages.push(m);
  return 'appended';
}

export interface ResyncOutcome {
  messages: ChatMessage[];
  added: number;
  /** Appended records from other users. */
  addedForeign: number;
}

/** Merges the server's list into the shown one by client id, then by id. */
export function mergeResync(current: readonly ChatMessage[], server: readonly unknown[], ownId: number): ResyncOutcome {
  const messages = [...current];
  const byId = new Map<unknown, number>();
  const byClientId = new Map<string, number>();
  messages.forEach((m, i) => {
    if (m.id !== undefined && m.id !== null) byId.set(m.id, i);
    if (typeof m.clientId === 'string') byClientId.set(m.clientId, i);
  });
  let added = 0;
  let addedForeign = 0;
  for (const record of server) {
    if (!isMap(record)) continue;
    const r: JsonMap = record;
    const cid = r.client_id;
    if (typeof cid === 'string' && byClientId.has(cid)) {
      const i = byClientId.get(cid) as number;
      messages[i] = { ...messages[i], ...r, status: STATUS_SENT };
      if (r.id !== undefined && r.id !== null) byId.set(r.id, i);
      continue;
    }
    if (r.id === undefined || r.id === null) continue;
    const at = byId.get(r.id);
    if (at === undefined) {
      messages.push({ ...r });
      byId.set(r.id, messages.length - 1);
      added++;
      if (r.user_id !== ownId) addedForeign++;
    } else {
      messages[at] = { ...messages[at], ...r };
    }
  }
  return { messages, added, addedForeign };
}

/** The message list of a room reply: `data`, else `messages`; anything but a list is empty. */
export function messageListOf(reply: JsonMap): unknown[] {
  const list = reply.data ?? reply.messages;
  return Array.isArray(list) ? list : [];
}
