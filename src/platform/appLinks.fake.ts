/*
 * Keeps an in-memory link source: the public fields hold the answers its methods give, while emit
 * and fail push links and errors to whatever listen has registered.
 */
import type { AppLinks } from './appLinks';

/** Launch address, initial link and link stream under the test's control. */
export class FakeAppLinks implements AppLinks {
  launch: string | null = null;
  /**
   * An Error stored here makes initialLink reject with it.
   */
  initial: string | null | Error = null;
  origin: string | null = 'https://app.test';
  #listeners = new Set<{ onLink: (link: string) => void; onError?: (e: unknown) => void }>();

  launchAddress(): string | null {
    return this.launch;
  }

  async initialLink(): Promise<string | null> {
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    // A fresh object per call, so one callback registered twice stays two entries and each
    // unsubscribe removes its own.
    const entry = { onLink, onError };
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  appOrigin(): string | null {
    return this.origin;
  }

  get listening(): number {
    return this.#listeners.size;
  }

  emit(link: string): void {
    // Loops over a copy, so a listener may unsubscribe or add others during delivery.
    for (const l of [...this.#listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.#listeners]) l.onError?.(error);
  }
}
