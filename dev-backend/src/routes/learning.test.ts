/*
 * Exercises the course progress routes against a real server with an in-memory database. Two demo
 * users log in once before the tests, and their tokens and the database are shared by all cases,
 * so results posted earlier stay visible later. The medal case depends on this: it builds up one
 * user's percentages post by post while the second user stays empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';

let server: RunningServer;
const tokens: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is taken from server.url.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  // Logged in one after the other so that tokens keeps the order of the users.
  for (const user of [DEMO_USERS[0], DEMO_USERS[1]]) {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: user.phone, password: user.password }),
    });
    tokens.push(((await res.json()) as { accessToken: string }).accessToken);
  }
});
afterAll(() => server.close());

/**
 * A null token leaves the authorization header out altogether, and without a body no content type
 * is sent.
 */
async function call(method: 'GET' | 'POST', token: string | null, body?: unknown) {
  const res = await fetch(`${server.url}/api/learning/progress`, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('course progress', () => {
  it('refuses callers without a token', async () => {
    expect((await call('GET', null)).status).toBe(401);
    // The body is well formed, so the 401 can only come from the absent token.
    expect((await call('POST', null, { moduleKey: 'basics', score: 0, total: 3, percent: 60 })).status).toBe(401);
  });

  it('keeps the best result per user and grants each medal once, when the overall percent reaches it', async () => {
    const [a, b] = tokens;
    // One course at 100 gives 100 / 23 = 4.35, rounded to 4, far below the first medal.
    expect((await call('POST', a, { moduleKey: 'basics', score: 3, total: 3, percent: 100 })).json).toEqual({ granted: [] });
    // A worse retry of the same course; the next read must still show score 3 and percent 100.
    expect((await call('POST', a, { moduleKey: 'basics', score: 1, total: 3, percent: 73 })).json).toEqual({ granted: [] });
    expect((await call('GET', a)).json).toEqual({ data: [{ module_key: 'basics', score: 3, total: 3, percent: 100 }], awards: [] });
    expect((await call('GET', b)).json).toEqual({ data: [], awards: [] });

    // Seven courses at 100 % make 30 % overall: bronze, once.
    const ids = ['feed', 'board', 'games', 'chats', 'calls', 'tools'];
    const granted: unknown[] = [];
    // Posted in sequence because the order matters. With basics and the first five of these the
    // sum is 600, and 600 / 23 rounds to 26; the last one makes it 700, which rounds to 30 and
    // reaches bronze.
    for (const id of ids) granted.push((await call('POST', a, { moduleKey: id, score: 3, total: 3, percent: 100 })).json.granted);
    expect(granted.flat()).toEqual(['bronze']);
    // The overall percent is still 30, but bronze is already held, so nothing new is granted.
    expect((await call('POST', a, { moduleKey: 'tools', score: 3, total: 3, percent: 100 })).json).toEqual({ granted: [] });
    expect((await call('GET', a)).json.awards).toEqual([{ kind: 'bronze' }]);
  });

  it.each([
    ['a path-like key', { moduleKey: '../x', score: 0, total: 3, percent: 60 }],
    ['a percent above 100', { moduleKey: 'basics', score: 0, total: 3, percent: 150 }],
    ['a score above the total', { moduleKey: 'basics', score: 5, total: 3, percent: 100 }],
    ['a text score', { moduleKey: 'basics', score: '1', total: 3, percent: 60 }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('POST', tokens[1], body)).status).toBe(400);
  });
});
