/*
 * Stands in for the stored preferences with a map of JSON texts, so callers get decoded copies and
 * never the object they passed in.
 */
import type { JsonValue, Preferences } from './preferences';

/** In-memory preferences; values are kept JSON-encoded, as the browser keeps them. */
export class FakePreferences implements Preferences {
  /**
   * Keys carry no prefix here. A test can put broken JSON in directly, which get then reads as
   * undefined.
   */
  readonly raw = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<unknown> {
    const v = this.raw.get(key);
    if (v === undefined) return undefined;
    try {
      return JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: JsonValue): Promise<void> {
    // Thrown before the map is touched, so the earlier value survives a failed write; remove is
    // not affected.
    if (this.failWrites) throw new Error('preferences write failed');
    this.raw.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.raw.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.raw.keys()];
  }

  /** The decoded value, for assertions. */
  peek(key: string): unknown {
    const v = this.raw.get(key);
    // Unlike get, this throws on a text that is not valid JSON.
    return v === undefined ? undefined : JSON.parse(v);
  }
}
