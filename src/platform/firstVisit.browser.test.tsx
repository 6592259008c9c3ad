/*
 * Checks that only readable, empty local storage counts as a first visit. Both tests use the real
 * `localStorage`, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFirstVisit } from './firstVisit.browser';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('first visit', () => {
  it('is a first visit while local storage is empty, and not once anything is kept', () => {
    expect(browserFirstVisit.isFirstVisit()).toBe(true);
    localStorage.setItem('pref:user_snapshot', '{}');
    expect(browserFirstVisit.isFirstVisit()).toBe(false);
  });

  it('storage that cannot be read is no first visit', () => {
    // `length` is a getter on the prototype, so that is where it has to be replaced.
    vi.spyOn(Storage.prototype, 'length', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(browserFirstVisit.isFirstVisit()).toBe(false);
  });
});
