/*
 * Checks the chat list cache against an in-memory database double: what a write gives back on
 * read, what damaged records turn into, and how failures end up in the log instead of reaching the
 * caller. Each case starts from fresh doubles, and seed writes records directly to the store to
 * get past the cleaning done by put.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { LocalStore, Stores } from './LocalStore';
import { ChatCache } from './ChatCache';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  LocalStore.resetForTests();
});

const seed = (key: string, value: unknown) => d.db.put(Stores.chatList, key, value);

describe('ChatCache', () => {
  it('gives none when nothing is stored', async () => {
    expect(await ChatCache.get()).toBeNull();
  });

  it('returns both lists as written', async () => {
    await ChatCache.put([{ id: 1, type: 'community' }], [{ id: 2, type: 'private' }, { id: 3, type: 'group' }]);
    expect(await ChatCache.get()).toEqual({
      community: [{ id: 1, type: 'community' }],
      regular: [{ id: 2, type: 'private' }, { id: 3, type: 'group' }],
    });
  });

  // Only when both records are missing does get answer null; one missing record reads as an empty
  // list.
  it('with only "regular" stored gives an empty community list', async () => {
    await seed('regular', [{ id: 2 }]);
    expect(await ChatCache.get()).toEqual({ community: [], regular: [{ id: 2 }] });
  });

  it('drops non-map rows and reads a non-list record as empty, logging it', async () => {
    await seed('regular', [{ id: 2 }, 'bad', null]);
    await seed('community', 'garbage');
    expect(await ChatCache.get()).toEqual({ community: [], regular: [{ id: 2 }] });
    // The dropped rows 'bad' and null leave no trace; the single tag comes from the record that is
    // no list.
    expect(d.tags()).toEqual(['chatcache.get_error']);
  });

  it('logs database errors and gives none', async () => {
    await ChatCache.put([], [{ id: 1 }]);
    // A list is already stored by now, so the null below comes from the failure and not from an
    // empty store.
    d.db.failing = true;
    await expect(ChatCache.put([], [])).resolves.toBeUndefined();
    expect(await ChatCache.get()).toBeNull();
    expect(d.logs()).toEqual([
      { tag: 'chatcache.put_error', data: { err: 'document db failed' } },
      { tag: 'chatcache.get_error', data: { err: 'document db failed' } },
    ]);
  });
});
