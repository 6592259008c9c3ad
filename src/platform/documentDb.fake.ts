/*
 * Keeps documents in nested maps, store name to key to value, so code that needs a document
 * database can run in tests without IndexedDB. Operations reach their map through one private
 * lookup, which is also where a scripted failure is raised. Tests may read or fill `stores`
 * directly.
 */
import type { DocKey, DocumentDb, DocumentDbOpener } from './documentDb';

/** In-memory document database; values are cloned in and out like a real store; any op can fail. */
export class FakeDocumentDb implements DocumentDb {
  readonly stores = new Map<string, Map<DocKey, unknown>>();
  failing = false;
  opens = 0;

  constructor(storeNames: readonly string[] = []) {
    for (const s of storeNames) this.stores.set(s, new Map());
  }

  /**
   * Callers are async methods, so this throw reaches them as a rejected promise. A store not named
   * in the constructor is created on first use, even by a read.
   */
  #store(name: string): Map<DocKey, unknown> {
    if (this.failing) throw new Error('document db failed');
    let s = this.stores.get(name);
    if (!s) {
      s = new Map();
      this.stores.set(name, s);
    }
    return s;
  }

  async get(store: string, key: DocKey) {
    return structuredClone(this.#store(store).get(key));
  }
  async put(store: string, key: DocKey, value: unknown) {
    this.#store(store).set(key, structuredClone(value));
  }
  async putAll(store: string, entries: ReadonlyArray<readonly [DocKey, unknown]>) {
    const s = this.#store(store);
    for (const [k, v] of entries) s.set(k, structuredClone(v));
  }
  async delete(store: string, key: DocKey) {
    this.#store(store).delete(key);
  }
  async entries(store: string): Promise<Array<[DocKey, unknown]>> {
    return [...this.#store(store).entries()].map(([k, v]) => [k, structuredClone(v)] as [DocKey, unknown]);
  }
  async clear(store: string) {
    this.#store(store).clear();
  }

  /**
   * Each open resolves to this same instance, so data outlives a reopen; the requested name and
   * stores are ignored.
   */
  opener(): DocumentDbOpener {
    return async () => {
      this.opens++;
      return this;
    };
  }
}
