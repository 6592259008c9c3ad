/*
 * Checks the favourite toggle against an HTTP double whose replies wait until the test lets them
 * go. Holding a reply keeps its toggle running, which is the moment when a second tap matters.
 * Both the session and the table of running tasks outlive a test, so they are cleared before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { toggleFavoriteOnce } from './favoriteToggle';
import { resetSingleFlightForTests } from './singleFlight';

let d: Doubles;
let release: (() => void) | null;

beforeEach(() => {
  resetServicesForTests();
  resetSingleFlightForTests();
  release = null;
  // A new request replaces release with its own resolver, so the variable belongs to the latest
  // request.
  d = installDoubles(() => new Promise<FakeReply>((resolve) => (release = () => resolve({ json: { success: true } }))));
  UserSession.instance.userId = 2;
});

afterEach(() => resetServicesForTests());

describe('toggleFavoriteOnce', () => {
  it('a second tap while the first runs sends nothing; after it, the next tap removes', async () => {
    const first = toggleFavoriteOnce(5);
    expect(first).not.toBeNull();
    expect(toggleFavoriteOnce(5)).toBeNull();
    // The key is freed only when the task settles, so the reply has to arrive before another
    // toggle of ad 5 can start.
    release!();
    await first;
    expect(d.http.to('/api/favorites')).toHaveLength(1);
    expect(d.http.bodyOf(d.http.to('/api/favorites')[0]!)).toEqual({ adId: '5' });
    expect(UserSession.instance.isFavoriteAd(5)).toBe(true);

    const second = toggleFavoriteOnce(5);
    release!();
    await second;
    expect(d.http.to('/api/favorites/remove')).toHaveLength(1);
    expect(UserSession.instance.isFavoriteAd(5)).toBe(false);
  });

  it('toggles of different ads run side by side; a non-integer id sends nothing', async () => {
    const a = toggleFavoriteOnce(5);
    // Taken before ad 6 starts, because that request overwrites release and the reply for 5 could
    // no longer be let go.
    const releaseA = release!;
    const b = toggleFavoriteOnce(6);
    expect(b).not.toBeNull();
    releaseA();
    release!();
    await Promise.all([a, b]);
    expect(d.http.to('/api/favorites')).toHaveLength(2);
    expect(toggleFavoriteOnce(1.5)).toBeNull();
    expect(toggleFavoriteOnce(Number.NaN)).toBeNull();
  });
});
