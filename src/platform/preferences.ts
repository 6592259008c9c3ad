import { browserPreferences } from './preferences.browser';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Plain key-value preferences: user choices, marks of what was shown, small caches. */
export interface Preferences {
  /** The stored value, or undefined when absent or unreadable. */
  get(key: string): Promise<unknown>;
  set(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

let current: Preferences | null = null;

export function preferences(): Preferences {
  return current ?? browserPreferences;
}

export function setPreferences(impl: Preferences | null): void {
  current = impl;
}
