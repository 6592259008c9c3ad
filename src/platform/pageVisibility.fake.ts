/*
 * Lets a test play tab visibility: a real change updates the state, then informs the listeners.
 */
import type { PageVisibility, VisibilityListener } from './pageVisibility';

/** A tab the test hides and shows. */
export class FakePageVisibility implements PageVisibility {
  visible = true;
  readonly #listeners = new Set<VisibilityListener>();

  listen(listener: VisibilityListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  hide(): void {
    this.#set(false);
  }

  show(): void {
    this.#set(true);
  }

  #set(visible: boolean): void {
    // Hiding an already hidden tab notifies nobody, so listeners hear only actual changes.
    if (this.visible === visible) return;
    this.visible = visible;
    for (const listener of [...this.#listeners]) listener(visible);
  }
}
