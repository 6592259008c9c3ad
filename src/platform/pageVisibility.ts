import { browserPageVisibility } from './pageVisibility.browser';

export type VisibilityListener = (visible: boolean) => void;

/** Whether the app's tab is in front, and when that changes. */
export interface PageVisibility {
  readonly visible: boolean;
  /** Calls the listener on every change; returns its removal. */
  listen(listener: VisibilityListener): () => void;
}

let current: PageVisibility | null = null;

export function pageVisibility(): PageVisibility {
  return current ?? browserPageVisibility;
}

/** Tests swap in a double; null restores the browser's own events. */
export function setPageVisibility(impl: PageVisibility | null): void {
  current = impl;
}
