/*
 * Signs in and out through the real session while each load of the signed-in services rejects. The
 * hoisted `load` mock stands behind both loader functions and counts the attempts, and the doubles
 * supply the HTTP replies, the stored preferences and the log tags that the tests read. Together
 * they show that the session and its stored data don't depend on that code arriving.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Doubles } from '@/test/serviceDoubles';

// The signed-in services' code cannot be fetched (the network is gone and nothing has cached it).
const load = vi.hoisted(() => vi.fn(() => Promise.reject(new Error('chunk failed'))));
vi.mock('./signedInServicesLoader', () => ({ loadSignedInServices: load, preloadSignedInServices: () => void load().catch(() => {}) }));

// The test setup has loaded the session already; a fresh module graph takes the mocked loader.
vi.resetModules();
/**
 * These imports come after the registry reset, so they share one fresh module graph. A static
 * import would be hoisted above the reset and could hand the test a different
 * `UserSession.instance`.
 */
const { installDoubles } = await import('@/test/serviceDoubles');
const { resetServicesForTests } = await import('@/test/resetServices');
const { ApiService } = await import('@/services/api/ApiService');
const { ChatCache } = await import('@/services/offline/ChatCache');
const { UserSession } = await import('./UserSession');
const session = UserSession.instance;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  load.mockClear();
  d = installDoubles(() => ({ json: {} }));
});

describe('without the signed-in services', () => {
  it('a sign-in still keeps the session and says why the services did not start', async () => {
    await session.login({ accessToken: 'acc', refreshToken: 'ref', user: { id: 42, name: 'Петров Пётр' } });
    expect([session.userId, ApiService.accessToken]).toEqual([42, 'acc']);
    // `login` doesn't await the services load, so the log entry may come after it has resolved.
    await vi.waitFor(() => expect(d.tags()).toContain('session.login.services_load_error'));
  });

  it('a sign-out tries their code once more, then still forgets the user and the stored data', async () => {
    await session.login({ accessToken: 'acc', refreshToken: 'ref', user: { id: 42, name: 'Петров Пётр' } });
    await ChatCache.put([{ id: 1, name: 'Сад' }], []);
    // The sign-in has already called `load` once; clearing it here leaves the sign-out's first
    // attempt plus its one retry, which makes 2.
    load.mockClear();
    await session.logout();
    expect(load).toHaveBeenCalledTimes(2);
    expect(d.tags()).toContain('session.logout.services_load_error');
    expect([session.userId, ApiService.accessToken, ApiService.refreshToken]).toEqual([null, null, null]);
    expect([d.prefs.peek('user_id'), d.prefs.peek('user_snapshot')]).toEqual(['', '']);
    // With null services the optional calls are skipped, but the session still clears the local
    // store itself.
    expect(await ChatCache.get()).toBeNull();
  });
});
