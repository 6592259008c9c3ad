import { browserTabStorage } from './tabStorage.browser';

/** Small texts that live as long as this tab (or app run) and no other tab sees. */
export interface TabStorage {
  get(key: string): string | null;
  /** False when the value could not be kept. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

let current: TabStorage | null = null;

export function tabStorage(): TabStorage {
  return current ?? browserTabStorage;
}

export function setTabStorage(impl: TabStorage | null): void {
  current = impl;
}
