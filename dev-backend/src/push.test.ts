/*
 * Drives the push registration endpoints over HTTP against one server shared by the whole file.
 * Device tokens stay stored from test to test, so the tests use different ones, and the first
 * expects an account that has registered nothing yet. What was stored is judged through the status
 * endpoint, asked as each user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from './server';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
});
afterAll(() => server.close());

/**
 * Parses each reply as JSON, so an endpoint answering with an empty body would make it throw.
 * Without a token no authorization header is sent, which the 401 check needs.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const tokenOf = async (i: number) =>
  (await call('POST', '/api/login', undefined, { phone: DEMO_USERS[i].phone, password: DEMO_USERS[i].password })).json.accessToken as string;

describe('push registration', () => {
  it('registers, reports and unregisters a device token, each only for its owner', async () => {
    const [anna, ivan] = [await tokenOf(0), await tokenOf(1)];
    expect((await call('GET', '/api/push/status', anna)).json).toEqual({ hasAny: false });
    expect((await call('POST', '/api/fcm/register', anna, { token: 'sub-1', platform: 'android', appBuild: 582 })).status).toBe(200);
    expect((await call('GET', '/api/push/status', anna)).json).toEqual({ hasAny: true });

    // Someone else cannot drop it.
    await call('POST', '/api/fcm/unregister', ivan, { token: 'sub-1' });
    // The other user's call is not judged by its own reply; what counts is that the owner still
    // has a device.
    expect((await call('GET', '/api/push/status', anna)).json).toEqual({ hasAny: true });
    await call('POST', '/api/fcm/unregister', anna, { token: 'sub-1' });
    expect((await call('GET', '/api/push/status', anna)).json).toEqual({ hasAny: false });
  });

  it('keeps a token with its user until that user lets it go', async () => {
    const [anna, ivan] = [await tokenOf(0), await tokenOf(1)];
    expect((await call('POST', '/api/fcm/register', anna, { token: 'sub-2', platform: 'android', appBuild: 582 })).status).toBe(200);
    expect(await call('POST', '/api/fcm/register', ivan, { token: 'sub-2', platform: 'android', appBuild: 582 })).toEqual({
      status: 409, json: { error: 'token_taken', message: 'Это устройство получает уведомления другого аккаунта' },
    });
    // The refused registration must leave nothing behind for the second user and take nothing from
    // the first.
    expect((await call('GET', '/api/push/status', ivan)).json).toEqual({ hasAny: false });
    expect((await call('GET', '/api/push/status', anna)).json).toEqual({ hasAny: true });
    // The owner registering again only refreshes the record.
    expect((await call('POST', '/api/fcm/register', anna, { token: 'sub-2', platform: 'android', appBuild: 583 })).status).toBe(200);

    // Once the owner has let go, the same token that gave 409 above can be registered by the other
    // user.
    await call('POST', '/api/fcm/unregister', anna, { token: 'sub-2' });
    expect((await call('POST', '/api/fcm/register', ivan, { token: 'sub-2', platform: 'android', appBuild: 582 })).status).toBe(200);
    expect((await call('GET', '/api/push/status', ivan)).json).toEqual({ hasAny: true });
  });

  it('refuses anonymous and malformed requests', async () => {
    expect((await call('POST', '/api/fcm/register', undefined, { token: 'x' })).status).toBe(401);
    const anna = await tokenOf(0);
    // Signed in this time, so the 400 is about the body: a token that is not a string, then one
    // made of blanks.
    expect((await call('POST', '/api/fcm/register', anna, { token: 5 })).status).toBe(400);
    expect((await call('POST', '/api/fcm/register', anna, { token: '  ' })).status).toBe(400);
  });
});
