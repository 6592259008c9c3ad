/*
 * Checks the stored outbox: reading order, replacement and removal by client id, and tolerance of
 * bad entries and failing storage. Order matters most here, because it comes from comparing the
 * createdAt texts and not from the keys. The sample times therefore all share one fixed shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { LocalStore, Stores } from './LocalStore';
import { OutboxCache, type OutboxEntry } from './OutboxCache';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  LocalStore.resetForTests();
});

/**
 * Only the id, the time and the attempt count vary; the other fields are filler that the cache
 * does not look at.
 */
const entry = (clientId: string, createdAt: string, attempts = 0): OutboxEntry => ({
  clientId,
  roomId: 1,
  content: `text ${clientId}`,
  replyTo: null,
  createdAt,
  attempts,
});

describe('OutboxCache', () => {
  it('lists entries oldest first, whatever their client ids', async () => {
    // Neither the order of writing (a, z, m) nor that of the ids matches the order of creation, so
    // only a sort by createdAt gives z, m, a.
    await OutboxCache.put('c_a', entry('c_a', '2026-03-01T10:02:00.000000'));
    await OutboxCache.put('c_z', entry('c_z', '2026-03-01T10:00:00.000000'));
    await OutboxCache.put('c_m', entry('c_m', '2026-03-01T10:01:00.000000'));
    expect((await OutboxCache.all()).map((e) => e.clientId)).toEqual(['c_z', 'c_m', 'c_a']);
  });

  it('keeps the database order for entries of the same microsecond', async () => {
    const at = '2026-03-01T10:00:00.123456';
    // Both entries have equal texts, so the stable sort leaves them as the database listed them,
    // c_2 before c_1. The entry written last is a microsecond short of 10:00:00 and still moves to
    // the front.
    await OutboxCache.put('c_2', entry('c_2', at));
    await OutboxCache.put('c_1', entry('c_1', at));
    await OutboxCache.put('c_0', entry('c_0', '2026-03-01T09:59:59.999999'));
    expect((await OutboxCache.all()).map((e) => e.clientId)).toEqual(['c_0', 'c_2', 'c_1']);
  });

  it('replaces an entry under its client id and removes it, also when absent', async () => {
    await OutboxCache.put('c_1', entry('c_1', '2026-03-01T10:00:00.000000'));
    // Same key with attempts raised to 3: the list must hold one entry, not two.
    await OutboxCache.put('c_1', entry('c_1', '2026-03-01T10:00:00.000000', 3));
    expect(await OutboxCache.all()).toEqual([entry('c_1', '2026-03-01T10:00:00.000000', 3)]);

    await OutboxCache.remove('c_1');
    await OutboxCache.remove('c_never');
    expect(await OutboxCache.all()).toEqual([]);
    expect(d.tags()).toEqual([]);
  });

  it('skips and logs a stored entry that is no map', async () => {
    await OutboxCache.put('c_1', entry('c_1', '2026-03-01T10:00:00.000000'));
    // Written past OutboxCache.put, whose spread would have turned the string into an object. One
    // bad row is logged and skipped without losing the others.
    await d.db.put(Stores.outbox, 'c_bad', 'garbage');
    expect((await OutboxCache.all()).map((e) => e.clientId)).toEqual(['c_1']);
    expect(d.tags()).toEqual(['outbox.all_error']);
  });

  it('logs database errors and reads as empty', async () => {
    await LocalStore.db;
    d.db.failing = true;
    // Neither call throws, so a caller learns of a lost write only through the log.
    await OutboxCache.put('c_1', entry('c_1', '2026-03-01T10:00:00.000000'));
    await OutboxCache.remove('c_1');
    expect(await OutboxCache.all()).toEqual([]);
    expect(d.tags()).toEqual(['outbox.put_error', 'outbox.remove_error', 'outbox.all_error']);
  });
});
