/*
 * Checks the update manifest both over HTTP, from a server on a free port with an in-memory
 * database, and by calling manifestFromEnv with hand-made environments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { manifestFromEnv } from './appVersion';

describe('update manifest', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  });
  afterAll(() => server.close());

  it('is served without a token, uncached, offering the current build', async () => {
    const res = await fetch(`${server.url}/app/version.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    // The route adds `versionCode` as a copy of `apkVersionCode`, so both must read 582.
    expect(await res.json()).toMatchObject({ apkVersionCode: 582, versionCode: 582, versionName: '1.8.74', minVersionCode: 0, forced: false });
  });

  it('offers a newer, required build when the environment says so', () => {
    expect(manifestFromEnv({ DEV_APP_BUILD: '600', DEV_APP_MIN_BUILD: '590' })).toMatchObject({
      apkVersionCode: 600,
      minVersionCode: 590,
      apkUrl: '/app/voradurad-600.apk',
    });
    // A value that is not all digits throws an error naming the variable, instead of quietly
    // falling back to build 582.
    expect(() => manifestFromEnv({ DEV_APP_BUILD: 'new' })).toThrow(/DEV_APP_BUILD/);
  });
});
