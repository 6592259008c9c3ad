/*
 * Checks how the limiter counts failed sign-ins by phone and address pair, by phone and by
 * address, each against its own ceiling. A hand-moved clock replaces real time, so the window can
 * pass without waiting.
 */
import { describe, expect, it } from 'vitest';
import { SignInLimiter } from './loginLimiter';

describe('SignInLimiter', () => {
  const WINDOW = 60_000;
  const setup = () => {
    // The limiter reads this variable through the closure, so `advance` moves its time.
    let now = 1_000_000;
    const limiter = new SignInLimiter({ perPhoneAndAddress: 2, perPhone: 4, perAddress: 5, windowMs: WINDOW }, () => now);
    return { limiter, advance: (ms: number) => { now += ms; } };
  };
  const fail = (limiter: SignInLimiter, pairs: Array<[string, string]>) => {
    for (const [phone, address] of pairs) limiter.recordFailure(phone, address);
  };

  // Each row lists the failures, then pairs that must be blocked, then pairs that must stay free.
  // In the second, A fails once from four addresses: no pair reaches 2, but the phone reaches 4,
  // so even the unused address v is blocked.
  it.each([
    ['one phone from one address, at the pair limit', [['A', 'x'], ['A', 'x']], [['A', 'x']], [['A', 'y'], ['B', 'x']]],
    ['one phone from many addresses, at the phone ceiling', [['A', 'x'], ['A', 'y'], ['A', 'z'], ['A', 'w']], [['A', 'v']], [['B', 'x']]],
    ['many phones from one address, at the address limit', [['A', 'x'], ['B', 'x'], ['C', 'x'], ['D', 'x'], ['E', 'x']], [['F', 'x']], [['A', 'y']]],
  ] as Array<[string, Array<[string, string]>, Array<[string, string]>, Array<[string, string]>]>)(
    'blocks %s and nothing else', (_case, failures, blocked, free) => {
      const { limiter } = setup();
      fail(limiter, failures);
      for (const [phone, address] of blocked) expect(limiter.blockedForMs(phone, address)).toBeGreaterThan(0);
      for (const [phone, address] of free) expect(limiter.blockedForMs(phone, address)).toBe(0);
    });

  it('forgets the pair on success but keeps counting the phone and the address', () => {
    const { limiter } = setup();
    fail(limiter, [['A', 'x'], ['A', 'x']]);
    // Clears the pair only: A and x each keep their 2 failures.
    limiter.recordSuccess('A', 'x');
    expect(limiter.blockedForMs('A', 'x')).toBe(0);
    // Now A stands at 3 of 4 and x at 4 of 5.
    fail(limiter, [['A', 'y'], ['B', 'x'], ['C', 'x']]);
    expect(limiter.blockedForMs('A', 'z')).toBe(0);
    fail(limiter, [['A', 'z']]);
    expect(limiter.blockedForMs('A', 'w')).toBeGreaterThan(0);
    expect(limiter.blockedForMs('D', 'x')).toBe(0);
    // The fifth failure from x, which blocks even E, a phone without failures.
    fail(limiter, [['D', 'x']]);
    expect(limiter.blockedForMs('E', 'x')).toBeGreaterThan(0);
  });

  it('lets a blocked pair try again once the window has passed', () => {
    const { limiter, advance } = setup();
    fail(limiter, [['A', 'x'], ['A', 'x']]);
    // Exactly one window later the block is already over.
    advance(WINDOW);
    expect(limiter.blockedForMs('A', 'x')).toBe(0);
  });
});
