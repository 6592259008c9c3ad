import { browserOrientation } from './orientation.browser';

/** Landscape play: the page full screen with only the landscape orientations, and back. */
export interface ScreenOrientation {
  /** Full screen, then the landscape lock; completes when the lock request is done, never fails. */
  enterLandscape(): Promise<void>;
  /** Leaves full screen and releases the lock; never fails. */
  exitLandscape(): Promise<void>;
}

let current: ScreenOrientation | null = null;

export function screenOrientation(): ScreenOrientation {
  return current ?? browserOrientation;
}

export function setScreenOrientation(impl: ScreenOrientation | null): void {
  current = impl;
}
