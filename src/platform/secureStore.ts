import { browserSecureStore } from './secureStore.browser';

/** Small secret values (the session tokens), encrypted at rest. */
export interface SecureStore {
  /** The value or null when absent; throws when the store cannot be read or a value is corrupt. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  return current ?? browserSecureStore;
}

export function setSecureStore(impl: SecureStore | null): void {
  current = impl;
}
