import { browserPreferenceHint } from './preferenceHint.browser';

/**
 * Whether a preference holds a value, read synchronously while the app's code is still being
 * evaluated: a hint for what to load early. It decides nothing; the stored values do.
 */
export interface PreferenceHint {
  has(key: string): boolean;
}

let current: PreferenceHint | null = null;

export function preferenceHint(): PreferenceHint {
  return current ?? browserPreferenceHint;
}

export function setPreferenceHint(impl: PreferenceHint | null): void {
  current = impl;
}
