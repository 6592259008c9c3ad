/*
 * Queues two jobs under one lock name and checks that the second starts only after the first has
 * ended, although the first rejects.
 */
import { describe, expect, it } from 'vitest';
import { withLock } from './locks';

describe('withLock without Web Locks', () => {
  it('runs holders of one name one after another, also after a failure', async () => {
    const order: string[] = [];
    const slow = withLock('x', async () => {
      order.push('a-start');
      // The pause gives 'b' time to run too early: without a queue the order would be a-start, b,
      // a-end.
      await new Promise((r) => setTimeout(r, 10));
      order.push('a-end');
      throw new Error('a failed');
    });
    const next = withLock('x', async () => {
      order.push('b');
      return 2;
    });
    await expect(slow).rejects.toThrow('a failed');
    expect(await next).toBe(2);
    expect(order).toEqual(['a-start', 'a-end', 'b']);
  });
});
