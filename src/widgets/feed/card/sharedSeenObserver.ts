/** What the observer reports per element: its share on screen, 0..1. */
export type SeenFractionListener = (fraction: number) => void;

export interface SeenEntry {
  readonly target: Element;
  readonly intersectionRatio: number;
}

/** The part of IntersectionObserver the cards use. */
export interface SeenObserverBackend {
  observe(element: Element): void;
  unobserve(element: Element): void;
}

export type SeenObserverFactory = (onEntries: (entries: readonly SeenEntry[]) => void, thresholds: readonly number[]) => SeenObserverBackend | null;

/** Below a half, at a half and fully in view are all the seen rule needs to tell apart. */
export const SEEN_THRESHOLDS: readonly number[] = [0, 0.5, 1];

const browserFactory: SeenObserverFactory = (onEntries, thresholds) =>
  typeof IntersectionObserver === 'undefined' ? null : new IntersectionObserver((entries) => onEntries(entries), { threshold: [...thresholds] });

/** One observer for every card on every page, made when the first card asks. */
export class SharedSeenObserver {
  readonly #factory: SeenObserverFactory;
  #backend: SeenObserverBackend | null | undefined;
  readonly #listeners = new Map<Element, SeenFractionListener>();

  constructor(factory: SeenObserverFactory) {
    this.#factory = factory;
  }

  observe(element: Element, listener: SeenFractionListener): () => void {
    if (this.#backend === undefined) this.#backend = this.#factory((entries) => this.#deliver(entries), SEEN_THRESHOLDS);
    const backend = this.#backend;
    if (!backend) return () => {};
    this.#listeners.set(element, listener);
    backend.observe(element);
    return () => {
      if (this.#listeners.get(element) !== listener) return;
      this.#listeners.delete(element);
      backend.unobserve(element);
    };
  }

  #deliver(entries: readonly SeenEntry[]): void {
    for (const entry of entries) {
      const ratio = Number.isFinite(entry.intersectionRatio) ? Math.min(1, Math.max(0, entry.intersectionRatio)) : 0;
      this.#listeners.get(entry.target)?.(ratio);
    }
  }
}

let shared: SharedSeenObserver | null = null;
let factory: SeenObserverFactory = browserFactory;

export function seenObserver(): SharedSeenObserver {
  shared ??= new SharedSeenObserver(factory);
  return shared;
}

/** Tests put in their own observer; null goes back to the browser's. Cards made later use it. */
export function setSeenObserverFactory(next: SeenObserverFactory | null): void {
  factory = next ?? browserFactory;
  shared = null;
}
