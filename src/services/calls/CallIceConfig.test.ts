/*
 * Exercises the cached ICE list of `CallIceConfig` on a fake clock: how long a fetched list is
 * kept, what replaces it when a fetch fails, and that callers cannot alter it. The number of
 * requests to `/api/calls/ice` tells a cache hit from a fetch, and the 'call' log shows the
 * outcome. The cache is static, so it is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import { CallIceConfig, FALLBACK_STUN_URL } from './CallIceConfig';

const TURN = { urls: ['turn:10.0.0.1:3478'], username: 'u', credential: 'c' };
const STUN = { urls: 'stun:127.0.0.1:3478' };
const FALLBACK = { iceServers: [{ urls: FALLBACK_STUN_URL }] };

let reply: () => FakeReply | Promise<FakeReply>;
let d: Doubles;
const fetches = () => d.http.to('/api/calls/ice').length;
const callLogs = () => d.logs().filter((l) => l.tag === 'call').map((l) => l.data);

beforeEach(() => {
  // The fake clock governs both `Date.now()`, which decides expiry, and the `setTimeout` behind
  // the fetch limit, so it must be in place before any `resolve`.
  vi.useFakeTimers();
  resetServicesForTests();
  CallIceConfig.clear();
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/calls/ice' ? reply() : { status: 404, body: '{}' }));
});

afterEach(() => {
  CallIceConfig.clear();
  resetServicesForTests();
  vi.useRealTimers();
});

/** Whether the list is still cached `seconds` after it was fetched. */
async function cachedAfter(seconds: number): Promise<boolean> {
  // Jumps count from the current fake time, so successive calls add up. A miss fetches again and
  // starts a new lifetime, so only calls up to the first miss measure the original list.
  const before = fetches();
  vi.setSystemTime(Date.now() + seconds * 1000);
  await CallIceConfig.resolve();
  return fetches() === before;
}

describe('CallIceConfig.resolve', () => {
  it('passes the entries on as sent and logs the count and lifetime', async () => {
    reply = () => ({ json: { iceServers: [STUN, TURN], ttl: 3600 } });
    expect(await CallIceConfig.resolve()).toEqual({ iceServers: [STUN, TURN] });
    expect(callLogs()).toEqual(['ice_ok servers=2 ttl=3600']);
  });

  it.each([
    ['ttl 3600', 3600, 3240],
    ['no ttl', undefined, 6480],
    ['a text ttl', '3600', 6480],
  ])('%s keeps the list for %s s × 0.9', async (_label, ttl, keptSec) => {
    reply = () => ({ json: { iceServers: [STUN], ttl } });
    await CallIceConfig.resolve();
    expect(await cachedAfter(keptSec - 1)).toBe(true);
    // One more second reaches the limit exactly: 3600 × 0.9 = 3240. Expiry is compared with `<`,
    // so the list is already stale at that instant. Without a numeric ttl the default 7200 gives
    // 6480.
    expect(await cachedAfter(1)).toBe(false);
  });

  // With 0 the expiry equals the time of the fetch, and with -5 it lies before it, so the stored
  // list never counts as fresh.
  it.each([0, -5])('ttl %s fetches on every call', async (ttl) => {
    reply = () => ({ json: { iceServers: [STUN], ttl } });
    await CallIceConfig.resolve();
    await CallIceConfig.resolve();
    expect(fetches()).toBe(2);
  });

  it('an empty list is a failure: the previous list, even expired, is used and the next call asks again', async () => {
    reply = () => ({ json: { iceServers: [TURN], ttl: 10 } });
    await CallIceConfig.resolve();
    // A ttl of 10 keeps the list for 9 s, so a minute later it is expired but still stored as the
    // last good one.
    vi.setSystemTime(Date.now() + 60_000);
    reply = () => ({ json: { iceServers: [], ttl: 3600 } });
    expect(await CallIceConfig.resolve()).toEqual({ iceServers: [TURN] });
    expect(callLogs().at(-1)).toBe('ice_fetch_failed пустой iceServers');
    await CallIceConfig.resolve();
    // The failed second fetch did not renew the expiry; otherwise the third call would have been
    // served from the cache.
    expect(fetches()).toBe(3);
  });

  it.each([
    ['an empty list', { json: { iceServers: [] } }],
    ['no list', { json: { iceServers: 'stun:x' } }],
    ['an error status', { status: 500, body: '{}' }],
    ['an unreachable backend', new Error('connection refused')],
  ] as Array<[string, FakeReply]>)('before any success, %s gives the one fallback STUN server', async (_label, r) => {
    reply = () => r;
    expect(await CallIceConfig.resolve()).toEqual(FALLBACK);
    await CallIceConfig.resolve();
    // The fallback is returned but not stored, so the second call goes to the backend again.
    expect(fetches()).toBe(2);
  });

  it('an answer after more than 5 s counts as a failure', async () => {
    let answer!: (r: FakeReply) => void;
    // The promise stays open until the test calls `answer`, which lets the limit run out first.
    reply = () => new Promise<FakeReply>((r) => (answer = r));
    let got: unknown = null;
    void CallIceConfig.resolve().then((c) => (got = c));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(got).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual(FALLBACK);
    // The time-out has already rejected the promise that `resolve` awaits, and the cache is
    // written only after that await, so this answer changes nothing.
    answer({ json: { iceServers: [STUN], ttl: 3600 } });
    await vi.advanceTimersByTimeAsync(0);
    // The late answer is not cached: the next call asks again.
    reply = () => new Error('offline');
    expect(await CallIceConfig.resolve()).toEqual(FALLBACK);
    expect(fetches()).toBe(2);
  });

  it('clear forgets the list', async () => {
    reply = () => ({ json: { iceServers: [STUN], ttl: 3600 } });
    await CallIceConfig.resolve();
    CallIceConfig.clear();
    reply = () => new Error('offline');
    expect(await CallIceConfig.resolve()).toEqual(FALLBACK);
  });

  it('hands out copies: a caller changing its configuration leaves the cache alone', async () => {
    reply = () => ({ json: { iceServers: [STUN], ttl: 3600 } });
    const first = await CallIceConfig.resolve();
    // Changes an entry, not just the array, so a copy of the outer list alone would not be enough:
    // the cached entry would change with it.
    first.iceServers[0]!.urls = 'stun:changed';
    expect(await CallIceConfig.resolve()).toEqual({ iceServers: [STUN] });
  });
});
