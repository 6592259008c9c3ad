/*
 * Exercises the per-room message cache: the cap on stored messages, replacement of a whole room,
 * filtering of rows that are not maps, and logging of failures. Most cases go through putRoom and
 * getRoom, while those about damaged data write to the database double directly, since putRoom
 * would clean the rows first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { LocalStore, Stores } from './LocalStore';
import { MAX_MESSAGES_PER_ROOM, MessageCache } from './MessageCache';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  LocalStore.resetForTests();
});

/**
 * Ids run from 1 to n, so an id is also the message's position and shows which end of the list was
 * cut.
 */
const messages = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, content: `m${i + 1}` }));

describe('MessageCache', () => {
  // The columns are messages written, first id kept and last id kept. With a cap of 300, writing
  // 450 drops the oldest 150 and keeps 151 to 450; at exactly 300 nothing is cut.
  it.each([
    [301, 2, 301],
    [300, 1, 300],
    [450, 151, 450],
    [5, 1, 5],
  ])('stores the newest of %i messages, oldest first (%i … %i)', async (n, first, last) => {
    await MessageCache.putRoom(9, messages(n));
    const ids = (await MessageCache.getRoom(9)).map((m) => m.id);
    expect(ids).toHaveLength(Math.min(n, MAX_MESSAGES_PER_ROOM));
    expect(ids[0]).toBe(first);
    expect(ids.at(-1)).toBe(last);
  });

  it('replaces a room as a whole and keeps rooms apart', async () => {
    await MessageCache.putRoom(1, messages(3));
    await MessageCache.putRoom(2, messages(1));
    await MessageCache.putRoom(1, [{ id: 10, clientId: 'c_1', status: 'sending' }]);
    expect(await MessageCache.getRoom(1)).toEqual([{ id: 10, clientId: 'c_1', status: 'sending' }]);
    expect(await MessageCache.getRoom(2)).toHaveLength(1);
  });

  it('returns an empty list for a room never stored', async () => {
    expect(await MessageCache.getRoom(404)).toEqual([]);
    // A missing room is a normal answer, so nothing is logged, unlike the stored value that is no
    // list.
    expect(d.tags()).toEqual([]);
  });

  it('keeps only map elements, on write and on read', async () => {
    // An array is not accepted as a map, so [2] goes along with the string and the null.
    await MessageCache.putRoom(1, [{ id: 1 }, 'x', null, [2], { id: 3 }]);
    expect(await MessageCache.getRoom(1)).toEqual([{ id: 1 }, { id: 3 }]);

    // Bypasses the filter in putRoom, so the result depends on the one in getRoom alone.
    await d.db.put(Stores.messagesByRoom, 2, [{ id: 5 }, 42, { id: 6 }]);
    expect(await MessageCache.getRoom(2)).toEqual([{ id: 5 }, { id: 6 }]);
  });

  it('treats a stored value that is no list as absent and logs it', async () => {
    await d.db.put(Stores.messagesByRoom, 4, { id: 1 });
    expect(await MessageCache.getRoom(4)).toEqual([]);
    expect(d.logs()).toEqual([{ tag: 'msgcache.get_error', data: { room: 4, err: 'not a list' } }]);
  });

  it('hands out copies: changing a read message does not change the cache', async () => {
    await MessageCache.putRoom(1, [{ id: 1, status: 'sent' }]);
    const [m] = await MessageCache.getRoom(1);
    // Each read spreads the rows into new objects, so this assignment touches only the caller's
    // copy. The copy is one level deep.
    m.status = 'failed';
    expect((await MessageCache.getRoom(1))[0].status).toBe('sent');
  });

  it('logs database errors with the room and returns empty results', async () => {
    // Opening first puts the failure on the read and write themselves, not on getting the
    // database.
    await LocalStore.db;
    d.db.failing = true;
    await expect(MessageCache.putRoom(5, messages(2))).resolves.toBeUndefined();
    expect(await MessageCache.getRoom(5)).toEqual([]);
    expect(d.logs()).toEqual([
      { tag: 'msgcache.put_error', data: { room: 5, err: 'document db failed' } },
      { tag: 'msgcache.get_error', data: { room: 5, err: 'document db failed' } },
    ]);
  });
});
