import { browserHaptics } from './haptics.browser';

export type HapticKind = 'light' | 'medium' | 'selection';

/** Touch feedback: a light or medium impact, or a selection click. */
export interface Haptics {
  impact(kind: HapticKind): void;
}

let current: Haptics | null = null;

export function haptics(): Haptics {
  return current ?? browserHaptics;
}

export function setHaptics(impl: Haptics | null): void {
  current = impl;
}
