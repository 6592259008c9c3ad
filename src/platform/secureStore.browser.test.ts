/*
 * Exercises the sealed store through its public calls and, where the stored form matters, through
 * the raw records in IndexedDB. The tests share one database, and the first needs it not to exist
 * yet, so their order matters. The last test reloads the module to imitate a new start over data
 * already written.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserSecureStore as store, rawSecureRecord } from './secureStore.browser';

describe('browser secure store', () => {
  // First: nothing of the store exists yet.
  it('reads null before anything was written, without creating its database', async () => {
    expect(await store.read('access_token')).toBeNull();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('secure_store_v1');
  });

  it('keeps values sealed at rest and reads them back', async () => {
    await store.write('access_token', 'tok-secret-123');
    expect(await store.read('access_token')).toBe('tok-secret-123');
    const raw = await rawSecureRecord('access_token');
    expect(JSON.stringify(raw)).not.toContain('tok-secret-123');
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('tok-secret');
  });

  it('reads absent keys as null and deletes', async () => {
    expect(await store.read('nothing')).toBeNull();
    await store.write('a', '1');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    await store.write('b', '2');
    await store.deleteAll();
    expect(await store.read('b')).toBeNull();
  });

  it('throws on a tampered value instead of returning garbage', async () => {
    await store.write('refresh_token', 'r1');
    const raw = (await rawSecureRecord('refresh_token')) as { iv: Uint8Array; data: ArrayBuffer };
    const { openDB } = await import('idb');
    // Without a version number this opens the existing database as it is, so no upgrade step is
    // needed.
    const db = await openDB('secure_store_v1');
    const data = new Uint8Array(raw.data.slice(0));
    // One changed byte is enough: AES-GCM authenticates the data, so decryption rejects rather
    // than returning altered text.
    data[0] ^= 0xff;
    await db.put('values', { iv: raw.iv, data: data.buffer }, 'refresh_token');
    // A plain string fails the shape check, so this read throws before any decryption.
    await db.put('values', 'not sealed', 'odd');
    db.close();
    await expect(store.read('refresh_token')).rejects.toThrow();
    await expect(store.read('odd')).rejects.toThrow(/malformed/);
  });
});


describe('browser secure store on a later start', () => {
  it('skips the database listing once a value was written, and lists again when the mark is gone', async () => {
    const kept = new Map<string, string>();
    // A map-backed storage lets the test keep the presence mark across module reloads and then
    // remove it.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
      clear: () => kept.clear(),
    });
    const listing = vi.spyOn(indexedDB, 'databases');
    await store.write('access_token', 'a1');
    // A fresh module has no open database or cached key, so only the mark can spare it the
    // listing; the key is read back from IndexedDB.
    vi.resetModules();
    const later = (await import('./secureStore.browser')).browserSecureStore;
    expect(await later.read('access_token')).toBe('a1');
    expect(listing).not.toHaveBeenCalled();

    localStorage.clear();
    vi.resetModules();
    const unmarked = (await import('./secureStore.browser')).browserSecureStore;
    expect(await unmarked.read('access_token')).toBe('a1');
    // The spy has counted since before the marked read, so the single call belongs to the unmarked
    // one.
    expect(listing).toHaveBeenCalledTimes(1);
    listing.mockRestore();
    vi.unstubAllGlobals();
  });
});
