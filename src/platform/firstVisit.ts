import { browserFirstVisit } from './firstVisit.browser';

/**
 * Whether this browser has never kept anything for the app: a hint, read synchronously at start-up,
 * for what to load early. It decides nothing; the stored session does.
 */
export interface FirstVisit {
  isFirstVisit(): boolean;
}

let current: FirstVisit | null = null;

export function firstVisit(): FirstVisit {
  return current ?? browserFirstVisit;
}

export function setFirstVisit(impl: FirstVisit | null): void {
  current = impl;
}
