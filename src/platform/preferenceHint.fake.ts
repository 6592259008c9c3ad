/*
 * Hints at exactly the keys a test has put into its public set.
 */
import type { PreferenceHint } from './preferenceHint';

export class FakePreferenceHint implements PreferenceHint {
  readonly keys = new Set<string>();
  has(key: string): boolean {
    return this.keys.has(key);
  }
}
