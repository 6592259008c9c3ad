/*
 * Checks that a new request or a cancel makes the number handed out before it stale.
 */
import { describe, expect, it } from 'vitest';
import { RequestTurns } from './RequestTurns';

describe('RequestTurns', () => {
  it('only the latest request is current', () => {
    const turns = new RequestTurns();
    const first = turns.next();
    expect(turns.isCurrent(first)).toBe(true);
    const second = turns.next();
    expect(turns.isCurrent(first)).toBe(false);
    expect(turns.isCurrent(second)).toBe(true);
    expect(turns.current).toBe(second);
  });

  it('a cancel makes the running request stale without starting one', () => {
    const turns = new RequestTurns();
    const running = turns.next();
    turns.cancel();
    expect(turns.isCurrent(running)).toBe(false);
    // Counting from 0, the running request got 1 and the cancel moved the counter to 2, so this
    // one gets 3 and matches.
    expect(turns.isCurrent(turns.next())).toBe(true);
  });
});
