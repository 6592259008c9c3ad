import { isMap, type JsonMap } from '@/utils/json';
import { Dlog } from '@/services/diagnostics/Dlog';
import { LocalStore, Stores, errOf } from './LocalStore';

const REGULAR = 'regular';
const COMMUNITY = 'community';

export interface CachedChatLists {
  community: JsonMap[];
  regular: JsonMap[];
}

function rowsOf(key: string, value: unknown): JsonMap[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    Dlog.log('chatcache.get_error', { err: `${key}: not a list` });
    return [];
  }
  return value.filter(isMap).map((m) => ({ ...m }));
}

/** The last chat list, shown when the network is gone. */
export class ChatCache {
  private constructor() {}

  static async get(): Promise<CachedChatLists | null> {
    try {
      const db = await LocalStore.db;
      // One transaction, so a put between two reads cannot pair a new list with an old one.
      const records = new Map(await db.entries(Stores.chatList));
      const regular = records.get(REGULAR);
      const community = records.get(COMMUNITY);
      if (regular === undefined && community === undefined) return null;
      return { community: rowsOf(COMMUNITY, community), regular: rowsOf(REGULAR, regular) };
    } catch (e) {
      Dlog.log('chatcache.get_error', { err: errOf(e) });
      return null;
    }
  }

  /** Both lists in one transaction, so a reader never sees one new and one old. */
  static async put(community: readonly JsonMap[], regular: readonly JsonMap[]): Promise<void> {
    try {
      const db = await LocalStore.db;
      await db.putAll(Stores.chatList, [
        [REGULAR, regular.filter(isMap).map((m) => ({ ...m }))],
        [COMMUNITY, community.filter(isMap).map((m) => ({ ...m }))],
      ]);
    } catch (e) {
      Dlog.log('chatcache.put_error', { err: errOf(e) });
    }
  }
}
