/*
 * Checks that the synchronous hint agrees with what the asynchronous preferences wrote. The two
 * share no code, only localStorage and its key prefix, so each case writes through one and reads
 * through the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPreferences } from './preferences.browser';
import { browserPreferenceHint } from './preferenceHint.browser';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('preference hint', () => {
  it.each([
    ['an object', { id: 1 }, true],
    ['a text', 'x', true],
    ['false', false, true],
    ['an empty text', '', false],
    ['null', null, false],
  ])('reads what the browser preferences stored: %s → %s', async (_what, value, has) => {
    // The value is stored JSON-encoded: null becomes the text null, which the hint counts as
    // empty, while false becomes a text that counts as a value.
    await browserPreferences.set('user_snapshot', value);
    expect(browserPreferenceHint.has('user_snapshot')).toBe(has);
    expect(browserPreferenceHint.has('other')).toBe(false);
  });

  it('a removed preference and unreadable storage hint nothing', async () => {
    await browserPreferences.set('user_snapshot', { id: 1 });
    await browserPreferences.remove('user_snapshot');
    expect(browserPreferenceHint.has('user_snapshot')).toBe(false);
    await browserPreferences.set('user_snapshot', { id: 1 });
    // The value is still stored here; only reading throws, and the hint turns that into false.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(browserPreferenceHint.has('user_snapshot')).toBe(false);
  });
});
