import { openBrowserDocumentDb } from './documentDb.browser';

export type DocKey = string | number;

/** The embedded document database of the offline caches: named stores of JSON-compatible values. */
export interface DocumentDb {
  get(store: string, key: DocKey): Promise<unknown>;
  put(store: string, key: DocKey, value: unknown): Promise<void>;
  /** Several records of one store written in one transaction: a reader sees all or none. */
  putAll(store: string, entries: ReadonlyArray<readonly [DocKey, unknown]>): Promise<void>;
  delete(store: string, key: DocKey): Promise<void>;
  entries(store: string): Promise<Array<[DocKey, unknown]>>;
  clear(store: string): Promise<void>;
}

export type DocumentDbOpener = (name: string, stores: readonly string[]) => Promise<DocumentDb>;

let current: DocumentDbOpener | null = null;

export function openDocumentDb(name: string, stores: readonly string[]): Promise<DocumentDb> {
  return (current ?? openBrowserDocumentDb)(name, stores);
}

export function setDocumentDbOpener(opener: DocumentDbOpener | null): void {
  current = opener;
}
