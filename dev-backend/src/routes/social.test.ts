/*
 * Drives a sign-in through the fake outside provider over real HTTP. One server with an in-memory
 * database serves the whole file, so tests share its flows, tickets and rows, and each test starts
 * its own flow to stay independent. The usual path is startFlow for the page's path, visitProvider
 * for the redirect, then a POST of the ticket to the exchange, whose status says what happens
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every request is built from server.url.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
});
afterAll(() => server.close());

/**
 * Parses the reply as JSON whatever its status, so tests can check error bodies too. An undefined
 * body is left out, because fetch refuses a body on a GET.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** What the browser does with the provider page: follows it to its redirect back to the app. */
async function visitProvider(url: string): Promise<URL> {
  // Without manual mode fetch would follow the 302 and the Location header would be lost.
  const res = await fetch(server.url + url, { redirect: 'manual' });
  expect(res.status).toBe(302);
  const location = res.headers.get('location') ?? '';
  expect(location.startsWith('/oauth/return?')).toBe(true);
  // The Location is a relative path and URL needs a base to parse it; that host is never
  // contacted.
  return new URL(location, 'https://app.example');
}

async function startFlow(provider: string, state: string) {
  // The state goes into the query as it is, so a caller with special characters must encode it
  // first.
  const start = await call('GET', `/api/auth/social/${provider}/start?return=app&state=${state}`);
  expect(start.status).toBe(200);
  return start.json.url as string;
}

describe('fake social provider', () => {
  it('lists its providers', async () => {
    const reply = await call('GET', '/api/auth/social/providers');
    expect(reply.json.providers).toEqual([
      { provider: 'vk', title: 'VK ID' },
      { provider: 'yandex', title: 'Яндекс ID' },
    ]);
  });

  it('runs the round trip: start, provider page, return with ticket and state, exchange for a session', async () => {
    const url = await startFlow('vk', 'st4te-1');
    expect(url).toMatch(/^\/api\/auth\/social\/fake\/authorize\?flow=[a-f0-9]{32}$/);

    const back = await visitProvider(url);
    expect(back.pathname).toBe('/oauth/return');
    expect(back.searchParams.get('social_state')).toBe('st4te-1');
    const ticket = back.searchParams.get('social_ticket')!;
    expect(ticket).toMatch(/^[a-f0-9]{32}$/);

    const login = await call('POST', '/api/auth/social/exchange', { ticket });
    expect(login.status).toBe(200);
    expect(login.json).toMatchObject({ status: 'ok', accessToken: expect.any(String), refreshToken: expect.any(String) });
    // No test ties vk to anyone; the tie comes with the demo data, and the exchange finds the user
    // through it.
    expect((login.json.user as { id: number }).id).toBe(DEMO_USERS[2].id);
    const me = await call('GET', '/api/me', undefined, login.json.accessToken as string);
    expect(me.json.id).toBe(DEMO_USERS[2].id);

    // One ticket, one sign-in.
    const again = await call('POST', '/api/auth/social/exchange', { ticket });
    expect(again).toMatchObject({ status: 400, json: { error: 'ticket_expired' } });
  });

  it('asks for an account when nobody is tied to the provider person', async () => {
    const back = await visitProvider(await startFlow('yandex', 'abc'));
    const reply = await call('POST', '/api/auth/social/exchange', { ticket: back.searchParams.get('social_ticket') });
    // Signup is what remains when the provider has no tied user, the request carries no token and
    // no account bears the person's name.
    expect(reply.json).toEqual({ status: 'signup', name: 'Новикова Мария Игоревна', phone: '' });
  });

  it('uses a provider page once; a second visit returns an error', async () => {
    const url = await startFlow('vk', 'once');
    await visitProvider(url);
    // The first visit deleted the flow. The second still gets a 302 to the return path, so
    // visitProvider's own checks pass and only the query differs.
    const second = await visitProvider(url);
    expect(second.searchParams.get('social_error')).toBe('state_expired');
    expect(second.searchParams.has('social_ticket')).toBe(false);
  });

  it.each([
    ['an unknown provider', '/api/auth/social/github/start?return=app', 404],
    ['a link flow without a signed-in user', '/api/auth/social/vk/start?return=app&intent=link', 401],
  ])('refuses %s', async (_case, path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });

  it('offers no page for tying a provider to the signed-in account', async () => {
    const login = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_USERS[0].phone, password: DEMO_USERS[0].password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const reply = await call('GET', '/api/auth/social/vk/start?return=app&intent=link', undefined, accessToken);
    expect(reply).toEqual({ status: 200, json: { url: '' } });
  });

  it('does not echo a state that is no plain token', async () => {
    // Encoded so that it survives the query. The server decodes it, the pattern fails and the flow
    // goes on with a null state, which the redirect then leaves out.
    const back = await visitProvider(await startFlow('vk', encodeURIComponent('x"><script>')));
    expect(back.searchParams.has('social_state')).toBe(false);
  });

  it('refuses unknown tickets', async () => {
    // Not 32 hex digits, so it is turned down before any lookup, with the same answer as an
    // expired ticket.
    const reply = await call('POST', '/api/auth/social/exchange', { ticket: 'nope' });
    expect(reply).toMatchObject({ status: 400, json: { error: 'ticket_expired' } });
  });
});
