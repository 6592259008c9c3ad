import type { FractionListener, Visibility } from './visibility';

/** Visibility the test sets per element; reports arrive at once. */
export class FakeVisibility implements Visibility {
  readonly #watched = new Map<Element, Set<FractionListener>>();

  observe(element: Element, listener: FractionListener): () => void {
    let set = this.#watched.get(element);
    if (!set) this.#watched.set(element, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#watched.delete(element);
    };
  }

  /** Elements being watched, in the order they were first observed. */
  get elements(): Element[] {
    return [...this.#watched.keys()];
  }

  set(element: Element, fraction: number): void {
    for (const l of [...(this.#watched.get(element) ?? [])]) l(fraction);
  }

  /** The same fraction for every watched element. */
  setAll(fraction: number): void {
    for (const element of this.elements) this.set(element, fraction);
  }
}
