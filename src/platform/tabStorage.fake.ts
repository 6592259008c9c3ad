/*
 * Keeps tab values in a map the test can read directly; while `failWrites` is set, writes are
 * refused and old values stay.
 */
import type { TabStorage } from './tabStorage';

export class FakeTabStorage implements TabStorage {
  readonly values = new Map<string, string>();
  failWrites = false;

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): boolean {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
