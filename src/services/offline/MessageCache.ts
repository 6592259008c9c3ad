import { isMap, type JsonMap } from '@/utils/json';
import { Dlog } from '@/services/diagnostics/Dlog';
import { LocalStore, Stores, errOf } from './LocalStore';

/** Every write rewrites the room's whole list, so the list stays short. */
export const MAX_MESSAGES_PER_ROOM = 300;

/** The newest messages of a room, oldest first. */
export function trimRoom(messages: readonly unknown[]): JsonMap[] {
  const newest = messages.length > MAX_MESSAGES_PER_ROOM ? messages.slice(-MAX_MESSAGES_PER_ROOM) : messages;
  return newest.filter(isMap).map((m) => ({ ...m }));
}

/** The last messages of each room, for opening a room without the network. */
export class MessageCache {
  private constructor() {}

  static async putRoom(roomId: number, messages: readonly unknown[]): Promise<void> {
    try {
      const db = await LocalStore.db;
      await db.put(Stores.messagesByRoom, roomId, trimRoom(messages));
    } catch (e) {
      Dlog.log('msgcache.put_error', { room: roomId, err: errOf(e) });
    }
  }

  static async getRoom(roomId: number): Promise<JsonMap[]> {
    try {
      const db = await LocalStore.db;
      const value = await db.get(Stores.messagesByRoom, roomId);
      if (value === undefined) return [];
      if (!Array.isArray(value)) {
        Dlog.log('msgcache.get_error', { room: roomId, err: 'not a list' });
        return [];
      }
      return value.filter(isMap).map((m) => ({ ...m }));
    } catch (e) {
      Dlog.log('msgcache.get_error', { room: roomId, err: errOf(e) });
      return [];
    }
  }
}
