import { openDocumentDb, type DocumentDb } from '@/platform/documentDb';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';

/** A browser has no documents directory: the IndexedDB database of this name is the file. */
export const LOCAL_DB_NAME = 'voradurad_offline';

export const Stores = {
  chatList: 'chat_list',
  messagesByRoom: 'messages_by_room',
  outbox: 'outbox',
} as const;

const ALL_STORES = [Stores.chatList, Stores.messagesByRoom, Stores.outbox] as const;

/** Error texts in diagnostics stay short. */
export const ERR_TEXT_MAX = 120;

export function errOf(e: unknown): string {
  return cut(errText(e), ERR_TEXT_MAX);
}

export function openLocalDatabase(): Promise<DocumentDb> {
  return openDocumentDb(LOCAL_DB_NAME, ALL_STORES);
}

/** The one offline database, opened once per process. */
export class LocalStore {
  // A failed open is kept as well: it is not retried until the app restarts.
  static #pending: Promise<DocumentDb> | null = null;

  private constructor() {}

  static get db(): Promise<DocumentDb> {
    LocalStore.#pending ??= openLocalDatabase();
    return LocalStore.#pending;
  }

  /** Empties every store, so the next account on this device sees nothing of the last one. */
  static async clearUserData(): Promise<void> {
    try {
      const db = await LocalStore.db;
      for (const store of ALL_STORES) await db.clear(store);
    } catch (e) {
      Dlog.log('localstore.clear_error', { err: errOf(e) });
    }
  }

  static resetForTests(): void {
    LocalStore.#pending = null;
  }
}
