import { isMap, type JsonMap } from '@/utils/json';
import { Dlog } from '@/services/diagnostics/Dlog';
import { LocalStore, Stores, errOf } from './LocalStore';

/** A message waiting for the server's confirmation. */
export interface OutboxEntry extends JsonMap {
  clientId: string;
  roomId: number;
  content: string;
  replyTo: number | null;
  /** ISO-8601 local date-time with microseconds, no zone designator. */
  createdAt: string;
  attempts: number;
}

function createdAtOf(entry: JsonMap): string {
  return typeof entry.createdAt === 'string' ? entry.createdAt : '';
}

/** Oldest first. The createdAt texts have one fixed shape, so text order is creation order; the sort is stable. */
export function byCreation(entries: readonly JsonMap[]): JsonMap[] {
  return [...entries].sort((a, b) => {
    const x = createdAtOf(a);
    const y = createdAtOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The persisted outbox of unsent text messages, keyed by client id. */
export class OutboxCache {
  private constructor() {}

  static async put(clientId: string, entry: JsonMap): Promise<void> {
    try {
      const db = await LocalStore.db;
      await db.put(Stores.outbox, clientId, { ...entry });
    } catch (e) {
      Dlog.log('outbox.put_error', { err: errOf(e) });
    }
  }

  static async remove(clientId: string): Promise<void> {
    try {
      const db = await LocalStore.db;
      await db.delete(Stores.outbox, clientId);
    } catch (e) {
      Dlog.log('outbox.remove_error', { err: errOf(e) });
    }
  }

  static async all(): Promise<JsonMap[]> {
    try {
      const db = await LocalStore.db;
      const rows = await db.entries(Stores.outbox);
      const entries: JsonMap[] = [];
      for (const [key, value] of rows) {
        if (isMap(value)) entries.push({ ...value });
        else Dlog.log('outbox.all_error', { err: `entry ${String(key)}: not a map` });
      }
      return byCreation(entries);
    } catch (e) {
      Dlog.log('outbox.all_error', { err: errOf(e) });
      return [];
    }
  }
}
