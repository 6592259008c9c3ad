export type Listener = () => void;

/** The one change-notifier every state holder extends; views subscribe through useListenable. */
export class Notifier {
  #listeners = new Set<Listener>();
  #version = 0;

  /** Raised on every notify, so a snapshot-based subscriber sees a new value each time. */
  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  protected notify(): void {
    this.#version++;
    // A listener may remove itself while we iterate; iterate over a copy.
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (e) {
        // One broken view must not stop the others from hearing the change.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}

/** A notifier whose notify is public, for signals that carry no state of their own. */
export class Signal extends Notifier {
  fire(): void {
    this.notify();
  }
}

/** A notifier holding one value; setting a different value notifies. */
export class ValueNotifier<T> extends Notifier {
  #value: T;
  constructor(initial: T) {
    super();
    this.#value = initial;
  }
  get value(): T {
    return this.#value;
  }
  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notify();
  }
}
