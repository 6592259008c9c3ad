/*
 * Checks how storage keys become temporary download URLs: from memory, from the saved copy in
 * preferences, or by a backend request. Most tests count requests to tell a cached answer from a
 * fetched one. The cache is a single shared object, emptied before each test along with fresh
 * doubles and a fixed date. Tests that need a saved copy write it before the first lookup, since
 * the cache reads preferences once and then keeps that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { localIsoString } from '@/utils/localTime';
import {
  MEDIA_URL_CACHE_KEY,
  MEDIA_URL_LIFETIME_MS,
  MediaUrlCache,
  restoredEntries,
  savedCopyOf,
} from './MediaUrlCache';

const HOUR = 3_600_000;
/**
 * Months count from zero, so 4 is May. The time is local, like the expiry text in the saved copy.
 */
const START = new Date(2026, 4, 10, 12, 0, 0);

let d: Doubles;
/**
 * Can be held for the whole run because the reset empties this same object instead of replacing
 * it.
 */
const cache = MediaUrlCache.instance;

/**
 * searchParams decodes the value, so the result compares directly with the key passed to urlFor.
 */
const keyOf = (r: HttpRequest) => new URL(r.url).searchParams.get('key');
const urlReply = (r: HttpRequest): FakeReply => ({ json: { downloadUrl: `https://s3.test/${keyOf(r)}?sig=1` } });
const fetches = () => apiRequests(d).length;

beforeEach(() => {
  // Only Date is faked, since expiry is judged by Date.now(); setTimeout stays real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  d = installDoubles(urlReply);
  MediaUrlCache.resetForTests();
});

afterEach(() => vi.useRealTimers());

describe('MediaUrlCache.urlFor', () => {
  it('gives none for an empty key and sends nothing', async () => {
    expect(await cache.urlFor('')).toBeNull();
    expect(fetches()).toBe(0);
  });

  // The prefix includes the slash: 'posts/x.jpg' does not start with 'post/' and goes to the
  // attachments path.
  it.each([
    ['post/77/a.jpg', '/api/posts/media/download-url'],
    ['chat/5/b.jpg', '/api/attachments/download-url'],
    ['posts/x.jpg', '/api/attachments/download-url'],
  ])('asks for %s at %s', async (key, path) => {
    expect(await cache.urlFor(key)).toBe(`https://s3.test/${key}?sig=1`);
    const [req] = apiRequests(d);
    expect(req.method).toBe('GET');
    expect(new URL(req.url).pathname).toBe(path);
    expect(keyOf(req)).toBe(key);
  });

  it('encodes the key as one query component', async () => {
    await cache.urlFor('chat/a b&c=d#e.jpg');
    const [req] = apiRequests(d);
    // Left unencoded, & would end the key early and # would cut off the rest of the query.
    expect(req.url).toBe('http://test/api/attachments/download-url?key=chat%2Fa%20b%26c%3Dd%23e.jpg');
  });

  it('sends one request for a key asked for several times at once', async () => {
    // Assigned only when the handler runs, so release() may be called only after the request has
    // been seen.
    let release!: () => void;
    d.http.handler = async (r) => {
      await new Promise<void>((res) => (release = res));
      return urlReply(r);
    };
    const calls = [cache.urlFor('k1'), cache.urlFor('k1'), cache.urlFor('k1')];
    // urlFor first waits for the saved copy to be read, so no request is out yet when the three
    // calls return.
    await vi.waitFor(() => expect(fetches()).toBe(1), { timeout: 5000 });
    release();
    expect(await Promise.all(calls)).toEqual(Array(3).fill('https://s3.test/k1?sig=1'));
    expect(fetches()).toBe(1);
  });

  it('uses a URL for 20 h after its fetch and then asks again', async () => {
    await cache.urlFor('k1');
    // One minute before the limit. The lifetime is 72,000 s, or 20 h, and an entry must expire
    // strictly later than now, so at exactly 20 h it is no longer used.
    vi.setSystemTime(START.getTime() + 19 * HOUR + 59 * 60_000);
    await cache.urlFor('k1');
    expect(fetches()).toBe(1);
    vi.setSystemTime(START.getTime() + MEDIA_URL_LIFETIME_MS);
    await cache.urlFor('k1');
    expect(fetches()).toBe(2);
  });

  // Each row ends as null inside the fetch, through the check of downloadUrl or through its catch,
  // so callers see no exception.
  it.each<[string, FakeReply]>([
    ['no downloadUrl', { json: { url: 'https://x' } }],
    ['an empty downloadUrl', { json: { downloadUrl: '' } }],
    ['a downloadUrl that is no text', { json: { downloadUrl: 5 } }],
    ['an HTTP failure', { status: 500, body: '{}' }],
    ['a network error', new Error('offline')],
  ])('caches nothing after %s, so the next call asks again', async (_label, reply) => {
    d.http.handler = () => reply;
    expect(await cache.urlFor('k1')).toBeNull();
    // The failed request has left the in-flight map by now; otherwise this call would receive the
    // old null again.
    d.http.handler = urlReply;
    expect(await cache.urlFor('k1')).toBe('https://s3.test/k1?sig=1');
    expect(fetches()).toBe(2);
  });

  it('answers several keys in the order given, leaving out empty keys', async () => {
    d.http.handler = (r) => (keyOf(r) === 'bad' ? { json: {} } : urlReply(r));
    const urls = await cache.urlsFor(new Set(['b', '', 'bad', 'a']));
    // Spread into pairs so that order counts. A failed key stays with null, whereas the empty key
    // is dropped before any lookup.
    expect([...urls]).toEqual([
      ['b', 'https://s3.test/b?sig=1'],
      ['bad', null],
      ['a', 'https://s3.test/a?sig=1'],
    ]);
  });
});

describe('MediaUrlCache saved copy', () => {
  // The saved copy is a JSON text in a text preference.
  const saved = () => JSON.parse(d.prefs.peek(MEDIA_URL_CACHE_KEY) as string) as unknown;

  it('saves each fetched URL with its expiry as local ISO text', async () => {
    await cache.urlFor('k1');
    expect(saved()).toEqual({
      k1: { u: 'https://s3.test/k1?sig=1', t: localIsoString(new Date(START.getTime() + MEDIA_URL_LIFETIME_MS)) },
    });
  });

  it('keeps the 400 unexpired entries with the latest expiry', () => {
    const now = START.getTime();
    const entries = new Map<string, { url: string; expiresAt: number }>();
    // Expiries rise by one second per key, so the 400 latest are k499 down to k100, and k99 is the
    // first to be cut.
    for (let i = 0; i < 500; i++) entries.set(`k${i}`, { url: `u${i}`, expiresAt: now + 1000 + i * 1000 });
    // Expires exactly now, which already counts as expired, so it is filtered out before the
    // sorting.
    entries.set('gone', { url: 'old', expiresAt: now });
    const copy = savedCopyOf(entries, now);
    const keys = Object.keys(copy);
    expect(keys).toHaveLength(400);
    expect(keys).not.toContain('gone');
    expect(keys).not.toContain('k99');
    expect(keys).toContain('k100');
    // The copy is filled from the latest expiry downwards, and these text keys keep their
    // insertion order.
    expect(keys[0]).toBe('k499');
  });

  it('restores saved URLs once, skipping expired members and bad ones', async () => {
    const later = localIsoString(new Date(START.getTime() + HOUR));
    const past = localIsoString(new Date(START.getTime() - 1));
    await d.prefs.set(
      MEDIA_URL_CACHE_KEY,
      JSON.stringify({
        good: { u: 'https://s3.test/good', t: later },
        expired: { u: 'https://s3.test/expired', t: past },
        noText: { u: 7, t: later },
        badTime: { u: 'https://s3.test/bad', t: 'tomorrow' },
        notObject: 'x',
      }),
    );
    expect(await cache.urlFor('good')).toBe('https://s3.test/good');
    expect(fetches()).toBe(0);
    // Each rejected member has to be fetched, so four requests prove that none of them was
    // restored.
    for (const key of ['expired', 'noText', 'badTime', 'notObject']) await cache.urlFor(key);
    expect(fetches()).toBe(4);
  });

  it('reads the saved copy before answering callers that arrive together', async () => {
    await d.prefs.set(
      MEDIA_URL_CACHE_KEY,
      JSON.stringify({ a: { u: 'https://s3.test/a', t: localIsoString(new Date(START.getTime() + HOUR)) } }),
    );
    // The second call starts while the first is still reading preferences. Both wait for the same
    // read; without that, a caller could miss the saved URL and send a request.
    expect(await Promise.all([cache.urlFor('a'), cache.urlFor('a')])).toEqual(['https://s3.test/a', 'https://s3.test/a']);
    expect(fetches()).toBe(0);
  });

  // The last two are valid JSON but not objects. The lookup still goes on to the backend, and the
  // failed restore is logged once.
  it.each(['not json', '[1,2]', '"text"'])('treats a saved copy %j as absent and logs it', async (text) => {
    await d.prefs.set(MEDIA_URL_CACHE_KEY, text);
    expect(await cache.urlFor('k1')).toBe('https://s3.test/k1?sig=1');
    expect(d.tags()).toEqual(['mediacache.restore_error']);
  });

  it('restoredEntries accepts only objects with a text URL and a future time', () => {
    const now = START.getTime();
    const t = localIsoString(new Date(now + 1000));
    // b has no time and c is no object, so both are skipped without affecting a.
    expect(restoredEntries({ a: { u: 'x', t }, b: { u: 'y' }, c: null }, now)).toEqual([['a', { url: 'x', expiresAt: now + 1000 }]]);
    expect(restoredEntries([1], now)).toEqual([]);
  });
});

describe('MediaUrlCache.clear', () => {
  it('forgets URLs in memory and the saved copy', async () => {
    await cache.urlFor('k1');
    await cache.clear();
    expect(d.prefs.peek(MEDIA_URL_CACHE_KEY)).toBeUndefined();
    // A second request shows that memory was emptied too, not just the preference.
    await cache.urlFor('k1');
    expect(fetches()).toBe(2);
  });

  it('does not let a fetch started before it fill the cache again', async () => {
    let release!: () => void;
    d.http.handler = async (r) => {
      await new Promise<void>((res) => (release = res));
      return urlReply(r);
    };
    const pending = cache.urlFor('k1');
    await vi.waitFor(() => expect(fetches()).toBe(1), { timeout: 5000 });
    // The reply is still held back here. clear() raises the generation, so when the reply arrives
    // the fetch returns its URL to the waiting caller but neither stores nor saves it.
    await cache.clear();
    release();
    await pending;
    expect(d.prefs.peek(MEDIA_URL_CACHE_KEY)).toBeUndefined();

    d.http.handler = urlReply;
    await cache.urlFor('k1');
    // One request from before the clear and one after it: the late reply was not cached.
    expect(fetches()).toBe(2);
  });
});
