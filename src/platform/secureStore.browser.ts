import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStore } from './secureStore';
import { withLock } from './locks';

// A browser has no keychain: values are sealed with AES-GCM under a key that WebCrypto
// creates non-extractable, so script can use it but never read its bytes.

const DB_NAME = 'secure_store_v1';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBPDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function db(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, 1, {
    upgrade(database) {
      database.createObjectStore(KEY_STORE);
      database.createObjectStore(VALUE_STORE);
    },
  }).catch((e) => {
    dbPromise = null;
    throw e;
  });
  return dbPromise;
}

async function storedKey(): Promise<CryptoKey | undefined> {
  return (await (await db()).get(KEY_STORE, MASTER_KEY)) as CryptoKey | undefined;
}

function masterKey(): Promise<CryptoKey> {
  // A stored key never changes, so reading it needs no lock (taking one costs a start-up several
  // milliseconds); only making one is serialised, so two tabs never make two.
  keyPromise ??= (async () =>
    (await storedKey()) ??
    withLock('secure-store-key', async () => {
      const existing = await storedKey();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await (await db()).put(KEY_STORE, created, MASTER_KEY);
      return created;
    }))().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

/** Set once a value has been written: a later start need not ask the browser for its database list. */
const PRESENT_MARK = `${DB_NAME}.present`;

function markPresent(): void {
  try {
    localStorage.setItem(PRESENT_MARK, '1');
  } catch {
    // without the mark the next start asks the browser, as before
  }
}

function markedPresent(): boolean {
  try {
    return localStorage.getItem(PRESENT_MARK) !== null;
  } catch {
    return false;
  }
}

/**
 * False only when the browser lists its databases and this store's is not among them: then no
 * value was ever written, and a read need not create the database (a first start pays for that
 * on its critical path). Unknown is "may exist"; a store that has been written says so at once,
 * so a returning start skips the listing (a round trip to the browser).
 */
async function mayHoldValues(): Promise<boolean> {
  if (dbPromise !== null || markedPresent()) return true;
  try {
    const listed = await indexedDB.databases?.();
    return listed === undefined || listed.some((d) => d.name === DB_NAME);
  } catch {
    return true;
  }
}

function isSealed(v: unknown): v is Sealed {
  return typeof v === 'object' && v !== null && (v as Sealed).iv instanceof Uint8Array && (v as Sealed).data instanceof ArrayBuffer;
}

async function read(key: string): Promise<string | null> {
  if (!(await mayHoldValues())) return null;
  const stored: unknown = await (await db()).get(VALUE_STORE, key);
  if (stored === undefined) return null;
  if (!isSealed(stored)) throw new Error(`secure value "${key}" is malformed`);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv as BufferSource }, await masterKey(), stored.data);
  return new TextDecoder().decode(plain);
}

async function write(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value));
  await (await db()).put(VALUE_STORE, { iv, data } satisfies Sealed, key);
  markPresent();
}

async function remove(key: string): Promise<void> {
  await (await db()).delete(VALUE_STORE, key);
}

async function deleteAll(): Promise<void> {
  await (await db()).clear(VALUE_STORE);
}

export const browserSecureStore: SecureStore = { read, write, delete: remove, deleteAll };

/** Reads the raw sealed record, for tests that check nothing is kept in the clear. */
export async function rawSecureRecord(key: string): Promise<unknown> {
  return (await db()).get(VALUE_STORE, key);
}
