/*
 * Drives AttemptLimiter through a hand-moved clock, three events per 60 seconds, so window edges
 * are checked exactly and without waiting.
 */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter } from './attemptLimiter';

describe('AttemptLimiter', () => {
  const setup = () => {
    let now = 1_000_000;
    const limiter = new AttemptLimiter(3, 60_000, () => now);
    return { limiter, advance: (ms: number) => { now += ms; } };
  };

  it('blocks a key after the threshold until the oldest event leaves the window', () => {
    const { limiter, advance } = setup();
    limiter.record('a');
    advance(10_000);
    limiter.record('a');
    expect(limiter.blockedForMs('a')).toBe(0);
    limiter.record('a');
    // The oldest event was at 1,000,000 and the clock reads 1,010,000, so 1,000,000 + 60,000 -
    // 1,010,000 leaves 50,000 ms.
    expect(limiter.blockedForMs('a')).toBe(50_000);
    expect(limiter.blockedForMs('b')).toBe(0);
    advance(50_000);
    expect(limiter.blockedForMs('a')).toBe(0);
  });

  it('forgets the events of a key on reset', () => {
    const { limiter } = setup();
    for (let i = 0; i < 3; i++) limiter.record('a');
    limiter.reset('a');
    expect(limiter.blockedForMs('a')).toBe(0);
  });
});
