/*
 * Covers the shared database handle and its effect on the three caches built on it: one open for
 * all callers, one remembered failure, and one call that wipes everything. Some cases replace the
 * database opener after the doubles are installed, which works because nothing is opened until the
 * handle is first read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setDocumentDbOpener } from '@/platform/documentDb';
import { LocalStore, Stores } from './LocalStore';
import { ChatCache } from './ChatCache';
import { MessageCache } from './MessageCache';
import { OutboxCache } from './OutboxCache';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  // The handle lives in a static field, so without this reset a case would go on using the
  // database, or the failed open, of the case before it.
  LocalStore.resetForTests();
});

describe('LocalStore', () => {
  it('opens the database once for callers that arrive while it opens', async () => {
    // The second read happens while the first open is still pending. It gets the same promise,
    // because the getter stores the promise itself and not the opened database.
    const [a, b] = await Promise.all([LocalStore.db, LocalStore.db]);
    const c = await LocalStore.db;
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(d.db.opens).toBe(1);
  });

  it('opens the one offline database with its three stores', async () => {
    const seen: Array<{ name: string; stores: readonly string[] }> = [];
    setDocumentDbOpener(async (name, stores) => {
      seen.push({ name, stores });
      return d.db;
    });
    await LocalStore.db;
    expect(seen).toEqual([{ name: 'voradurad_offline', stores: ['chat_list', 'messages_by_room', 'outbox'] }]);
  });

  it('does not retry a failed open: every cache call logs its error and returns its empty result', async () => {
    let opens = 0;
    setDocumentDbOpener(async () => {
      opens++;
      throw new Error('no storage');
    });

    expect(await ChatCache.get()).toBeNull();
    await ChatCache.put([], [{ id: 1 }]);
    expect(await MessageCache.getRoom(3)).toEqual([]);
    await MessageCache.putRoom(3, [{ id: 1 }]);
    expect(await OutboxCache.all()).toEqual([]);
    await OutboxCache.put('c_1', { clientId: 'c_1' });
    await OutboxCache.remove('c_1');

    // Seven cache calls ran, yet the opener was called once: each of them awaited the same
    // rejected promise and logged under its own tag.
    expect(opens).toBe(1);
    expect(d.tags()).toEqual([
      'chatcache.get_error',
      'chatcache.put_error',
      'msgcache.get_error',
      'msgcache.put_error',
      'outbox.all_error',
      'outbox.put_error',
      'outbox.remove_error',
    ]);
    // Entry 2 is the getRoom(3) call; message cache entries also carry the room.
    expect(d.logs()[2].data).toEqual({ room: 3, err: 'no storage' });
  });

  it('clearUserData empties all three stores', async () => {
    await ChatCache.put([{ id: 1 }], [{ id: 2 }]);
    await MessageCache.putRoom(7, [{ id: 1 }]);
    await OutboxCache.put('c_1', { clientId: 'c_1', createdAt: '2026-01-01T10:00:00.000000' });

    await LocalStore.clearUserData();

    // A store the double holds no map for counts as empty too.
    for (const store of Object.values(Stores)) expect(d.db.stores.get(store)?.size ?? 0).toBe(0);
    expect(await ChatCache.get()).toBeNull();
    expect(await MessageCache.getRoom(7)).toEqual([]);
    expect(await OutboxCache.all()).toEqual([]);
  });

  it('clearUserData logs a failure and resolves', async () => {
    await LocalStore.db;
    d.db.failing = true;
    await expect(LocalStore.clearUserData()).resolves.toBeUndefined();
    // One tag for three stores: the loop sits inside a single try, so the first failing clear ends
    // it.
    expect(d.tags()).toEqual(['localstore.clear_error']);
  });
});
