/*
 * Keeps values in a plain map that tests can inspect, and lets each operation be made to fail
 * through a countdown of its own.
 */
import type { SecureStore } from './secureStore';

type Op = 'read' | 'write' | 'delete' | 'deleteAll';

/** In-memory secure store whose operations can be told to fail, a number of times or always. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  #failures = new Map<Op, number>();

  /**
   * Replaces any count still left for the operation; `Infinity` never runs down, so it fails every
   * time.
   */
  failNext(op: Op, times = 1): void {
    this.#failures.set(op, times);
  }

  /**
   * Called before the map is touched, so a failed write or delete leaves the values unchanged.
   */
  #maybeFail(op: Op): void {
    const left = this.#failures.get(op) ?? 0;
    if (left > 0) {
      this.#failures.set(op, left - 1);
      throw new Error(`secure ${op} failed`);
    }
  }

  async read(key: string): Promise<string | null> {
    this.#maybeFail('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.#maybeFail('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.#maybeFail('delete');
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.#maybeFail('deleteAll');
    this.values.clear();
  }
}
