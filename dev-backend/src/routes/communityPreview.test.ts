/*
 * Checks the preview route against a server with an in-memory database. Both demo users log in
 * once before the tests, and their tokens are kept by user id. The test tables can then name a
 * user by an id known from the start, while the token is looked up when the request is made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';

let server: RunningServer;
const access = new Map<number, string>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  for (const user of [DEMO_USERS[0], DEMO_USERS[1]]) {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: user.phone, password: user.password }),
    });
    access.set(user.id, ((await res.json()) as { accessToken: string }).accessToken);
  }
});
afterAll(() => server.close());

async function preview(path: string, userId?: number) {
  // Without a user id no authorization header is sent, which is how the 401 case is made.
  const token = userId === undefined ? undefined : access.get(userId);
  const res = await fetch(`${server.url}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('community preview', () => {
  it.each([
    [DEMO_USERS[0].id, 'owner'],
    [DEMO_USERS[1].id, 'member'],
  ])('shows the community with the role of user %i', async (userId, role) => {
    const reply = await preview('/api/communities/1/preview', userId);
    expect(reply.status).toBe(200);
    // Fields not named here are ignored. The third demo user's pending request is not part of the
    // count of 2, and `is_private` must be a real boolean, not the 0 or 1 of the column.
    expect(reply.json).toMatchObject({
      id: 1,
      name: 'СНТ «Берёзка»',
      category: '🏡 СНТ / Посёлок',
      members_count: 2,
      is_private: false,
      my_role: role,
      my_status: 'member',
    });
  });

  // The first two cases carry a valid token and the last an existing community, so each has a
  // single reason to be refused.
  it.each([
    ['an unknown community', '/api/communities/999/preview', DEMO_USERS[0].id, 404],
    ['an id that is no number', '/api/communities/abc/preview', DEMO_USERS[0].id, 400],
    ['no token', '/api/communities/1/preview', undefined, 401],
  ])('refuses %s', async (_case, path, userId, status) => {
    expect((await preview(path, userId)).status).toBe(status);
  });
});
