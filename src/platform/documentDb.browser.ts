import { openDB } from 'idb';
import type { DocKey, DocumentDb } from './documentDb';
import { withLock } from './locks';

/** IndexedDB behind the document-database interface; the version grows when stores are added. */
export async function openBrowserDocumentDb(name: string, stores: readonly string[]): Promise<DocumentDb> {
  // Only one tab upgrades the schema at a time.
  const database = await withLock(`docdb-open:${name}`, async () => {
    const probe = await openDB(name);
    const missing = stores.filter((s) => !probe.objectStoreNames.contains(s));
    if (missing.length === 0) return probe;
    const version = probe.version + 1;
    probe.close();
    return openDB(name, version, {
      upgrade(db) {
        for (const s of stores) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
      },
    });
  });
  // Another tab that needs a newer schema asks us to step aside.
  database.addEventListener('versionchange', () => database.close());

  return {
    get: (store, key) => database.get(store, key),
    async put(store, key, value) {
      await database.put(store, value, key);
    },
    async putAll(store, entries) {
      const tx = database.transaction(store, 'readwrite');
      for (const [key, value] of entries) void tx.store.put(value, key);
      await tx.done;
    },
    async delete(store, key) {
      await database.delete(store, key);
    },
    async entries(store) {
      const tx = database.transaction(store);
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      return keys.map((k, i) => [k as DocKey, values[i]] as [DocKey, unknown]);
    },
    async clear(store) {
      await database.clear(store);
    },
  };
}
