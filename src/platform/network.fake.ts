/*
 * Lets a test play the device's network: a switch updates the readable state first, then tells the
 * listeners.
 */
import type { NetworkEvents, NetworkListener } from './network';

/** A network the test switches on and off. */
export class FakeNetwork implements NetworkEvents {
  online = true;
  readonly #listeners = new Set<NetworkListener>();

  listen(listener: NetworkListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  goOffline(): void {
    this.#set(false);
  }

  goOnline(): void {
    this.#set(true);
  }

  #set(online: boolean): void {
    this.online = online;
    // Iterates over a copy, so listeners may unsubscribe meanwhile. Repeating the same state
    // notifies again.
    for (const listener of [...this.#listeners]) listener(online);
  }
}
