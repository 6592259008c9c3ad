/*
 * Checks when a prefetched community list is reused, asked for again or handed over. The module
 * keeps a single slot, so the tests count requests per user and clear that slot afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { PREFETCH_MAX_AGE_MS, forgetPrefetchedCommunities, prefetchCommunities, takePrefetchedCommunities } from './communitiesPrefetch';

let d: Doubles;
beforeEach(() => {
  d = installDoubles(() => ({ json: { data: [] } }));
});
afterEach(() => {
  forgetPrefetchedCommunities();
  vi.useRealTimers();
});

const asked = (userId: number) => d.http.to(`/api/communities/my/${userId}`).length;

describe('communities asked for ahead', () => {
  it('a fresh request for the same user is not repeated; another user or a stale one asks again', () => {
    // Fakes the date alone; real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    prefetchCommunities(7);
    prefetchCommunities(7);
    expect(asked(7)).toBe(1);
    prefetchCommunities(8);
    prefetchCommunities(8);
    expect(asked(8)).toBe(1);
    // An age of exactly 10,000 ms still counts as fresh, so the extra millisecond is what makes
    // the entry stale.
    vi.setSystemTime(Date.now() + PREFETCH_MAX_AGE_MS + 1);
    prefetchCommunities(8);
    expect(asked(8)).toBe(2);
    expect(takePrefetchedCommunities(8)).not.toBeNull();
    // Taking empties the slot, so a second take finds nothing even though the reply was fresh.
    expect(takePrefetchedCommunities(8)).toBeNull();
  });
});
