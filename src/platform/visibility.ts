import { browserVisibility } from './visibility.browser';

/** Receives the share of a view's area that is on screen, 0..1. */
export type FractionListener = (fraction: number) => void;

/** How much of a view is visible, reported in batches at most every `VISIBILITY_BATCH_MS`. */
export interface Visibility {
  /** Starts reporting the element's visible fraction; returns the stop. */
  observe(element: Element, listener: FractionListener): () => void;
}

export const VISIBILITY_BATCH_MS = 500;

let current: Visibility | null = null;

export function visibility(): Visibility {
  return current ?? browserVisibility;
}

/** Tests swap in a double; null restores the browser's IntersectionObserver. */
export function setVisibility(impl: Visibility | null): void {
  current = impl;
}
