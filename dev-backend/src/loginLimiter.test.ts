import { describe, expect, it } from 'vitest';
import { LoginAttemptLimiter } from './loginLimiter';

describe('LoginAttemptLimiter', () => {
  const setup = () => {
    let now = 1_000_000;
    const limiter = new LoginAttemptLimiter(3, 60_000, () => now);
    return { limiter, advance: (ms: number) => { now += ms; } };
  };

  it('blocks a phone after the threshold until the oldest failure leaves the window', () => {
    const { limiter, advance } = setup();
    limiter.recordFailure('a');
    advance(10_000);
    limiter.recordFailure('a');
    expect(limiter.blockedForMs('a')).toBe(0);
    limiter.recordFailure('a');
    expect(limiter.blockedForMs('a')).toBe(50_000);
    expect(limiter.blockedForMs('b')).toBe(0);
    advance(50_000);
    expect(limiter.blockedForMs('a')).toBe(0);
  });

  it('forgets the failures of a phone on reset', () => {
    const { limiter } = setup();
    for (let i = 0; i < 3; i++) limiter.recordFailure('a');
    limiter.reset('a');
    expect(limiter.blockedForMs('a')).toBe(0);
  });
});
