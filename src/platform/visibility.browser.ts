import { VISIBILITY_BATCH_MS, type FractionListener, type Visibility } from './visibility';

/** Every whole percent, so a fraction is known to 1 %. */
export const VISIBILITY_THRESHOLDS: readonly number[] = Array.from({ length: 101 }, (_, i) => i / 100);

/**
 * One IntersectionObserver for every watched element; changes wait in a batch that is delivered
 * at most every `VISIBILITY_BATCH_MS`, so a fast scroll costs one round of work per batch.
 */
export class BatchedVisibility implements Visibility {
  #observer: IntersectionObserver | null = null;
  readonly #listeners = new Map<Element, FractionListener>();
  readonly #pending = new Map<Element, number>();
  #timer: ReturnType<typeof setTimeout> | null = null;

  observe(element: Element, listener: FractionListener): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => {};
    this.#observer ??= new IntersectionObserver((entries) => this.#onEntries(entries), { threshold: [...VISIBILITY_THRESHOLDS] });
    this.#listeners.set(element, listener);
    this.#observer.observe(element);
    return () => {
      if (this.#listeners.get(element) !== listener) return;
      this.#listeners.delete(element);
      this.#pending.delete(element);
      this.#observer?.unobserve(element);
    };
  }

  #onEntries(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      if (!this.#listeners.has(e.target)) continue;
      this.#pending.set(e.target, e.isIntersecting ? Math.min(1, Math.max(0, e.intersectionRatio)) : 0);
    }
    if (this.#pending.size > 0 && this.#timer === null) this.#timer = setTimeout(() => this.#flush(), VISIBILITY_BATCH_MS);
  }

  #flush(): void {
    this.#timer = null;
    const batch = [...this.#pending];
    this.#pending.clear();
    for (const [element, fraction] of batch) this.#listeners.get(element)?.(fraction);
  }
}

export const browserVisibility: Visibility = new BatchedVisibility();
