/*
 * Drives a real running server over HTTP and a socket, checking sign-in, registration, tokens,
 * access guards, unread counters, media links and what survives a restart. Most tests share one
 * in-memory server started in beforeAll, along with the demo sign-ins of Ivan and Anna, so a row
 * written by one test is visible to the later ones. Tests that need other options, a database file
 * or a changed environment start their own server through withServer. Requests mostly go through
 * the small client, which returns status and parsed body without throwing on an error status, so
 * refusals can be compared directly.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connectSocket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer, type StartOptions } from './server';
import { PRIVATE_COMMUNITY_ID } from './seed';

type Reply = { status: number; json: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read ad hoc

interface CallOptions {
  /**
   * Sent as a bearer token; without it the request carries no authorization header.
   */
  token?: string;
  body?: unknown;
  /**
   * Body text sent exactly as written, taking precedence over body, so a test can send broken
   * JSON.
   */
  raw?: string;
}

/**
 * Binds the helpers to one server, so a test with its own server gets its own client and cannot
 * reach the shared one by mistake.
 */
function client(server: RunningServer) {
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    // An undefined body sends nothing at all, yet the JSON content type stays in the headers. One
    // test below depends on that combination.
    const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    const res = await fetch(server.url + path, { method, headers, body });
    const text = await res.text();
    let json: unknown = text;
    try {
      // An empty reply becomes undefined, because JSON.parse would throw on empty text.
      json = text ? JSON.parse(text) : undefined;
    } catch {
      // a non-JSON body (media) stays text
    }
    return { status: res.status, json };
  };
  const login = async (phone: string, password = 'demo1234') =>
    call('POST', '/api/login', { body: { phone, password } });
  // Signs in afresh on every call, giving the test a token pair it can rotate or revoke without
  // touching the shared ones. The index is a position in DEMO_USERS, not a user id: index 0 is the
  // user with id 1.
  const tokensOf = async (index: number) => {
    const reply = await login(DEMO_USERS[index].phone);
    expect(reply.status).toBe(200);
    return reply.json as { accessToken: string; refreshToken: string };
  };
  return { call, login, tokensOf };
}

/**
 * A complete, acceptable registration body. The extra fields are spread last and override the
 * defaults, so a test can spoil one field and know which one caused the refusal.
 */
const registration = (phone: string, extra: Record<string, unknown> = {}) => ({
  name: 'Смирнова Ольга',
  phone,
  password: 'pass1',
  tosAccepted: true,
  consentPdAccepted: true,
  ageConfirmed: true,
  emailNewsConsent: false,
  emailAdsConsent: false,
  legalAccepted: true,
  recoveryQuestion: 'Кличка первого питомца',
  recoveryAnswer: 'Барсик',
  ...extra,
});

/**
 * Runs the body against a server of its own. Options are spread last, so a caller can replace the
 * in-memory database with a file. The finally block closes the server even when an expectation
 * inside fails, which also lets a later server open the same file.
 */
async function withServer(opts: StartOptions, body: (server: RunningServer) => Promise<void>) {
  const server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, ...opts });
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

/**
 * Shared by the tests below and assigned in beforeAll, so these are undefined while the describe
 * blocks are being collected. Read them inside a test or a callback, not in an it.each table.
 */
let server: RunningServer;
let api: ReturnType<typeof client>;
let ivan: { accessToken: string; refreshToken: string };
let anna: { accessToken: string; refreshToken: string };

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs do not collide; the address to use
  // is server.url.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  api = client(server);
  ivan = await api.tokensOf(0);
  anna = await api.tokensOf(1);
});

afterAll(async () => {
  await server.close();
});

describe('sign-in', () => {
  it('logs a demo user in with the formatted phone and answers /api/me', async () => {
    // The phone is typed with spaces and dashes, while the reply carries it normalised as
    // +79000000001.
    const reply = await api.login('+7 900 000-00-01');
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: true, accessToken: expect.any(String), refreshToken: expect.any(String) });
    // An exact comparison on purpose: a further field in the user object, such as a password hash,
    // would fail here, whereas toMatchObject would let it through.
    expect(reply.json.user).toEqual({
      id: 1, name: 'Иванов Иван Иванович', role: null, phone: '+79000000001', avatar: null,
      onboarded_at: expect.any(String),
    });
    const me = await api.call('GET', '/api/me', { token: reply.json.accessToken });
    expect(me).toEqual({ status: 200, json: reply.json.user });
  });

  // Both cases expect the identical reply, so the answer does not reveal whether a phone has an
  // account.
  it.each([
    ['a wrong password', '+7 900 000-00-01', 'wrong-pass'],
    ['an unknown phone', '+7 999 123-45-67', 'demo1234'],
  ])('refuses %s with 401 and a Russian text', async (_case, phone, password) => {
    const reply = await api.login(phone, password);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ error: 'invalid_credentials', message: 'Неверный номер или пароль' });
  });

  // The helper sends its default password here, but the account has none, so the expected answer
  // is 409 with the provider list rather than the 401 of a wrong password.
  it('tells an account without a password which providers it signs in with', async () => {
    const reply = await api.login(DEMO_USERS[2].phone);
    expect(reply.status).toBe(409);
    expect(reply.json).toMatchObject({ error: 'password_not_set', providers: ['vk'] });
    expect(reply.json.message).toMatch(/пароль/);
  });

  // Needs its own server, as the low threshold and the failed attempts would otherwise lock Anna
  // out of the shared one. With a limit of 2, the two wrong passwords still get 401 and the third
  // attempt gets 429 although its password is right.
  it('refuses a phone with 429 once its failed attempts reach the threshold, even with the right password', async () => {
    await withServer({ loginMaxAttempts: 2 }, async (limited) => {
      const local = client(limited);
      expect((await local.login(DEMO_USERS[1].phone, 'x1')).status).toBe(401);
      expect((await local.login(DEMO_USERS[1].phone, 'x2')).status).toBe(401);
      const blocked = await local.login(DEMO_USERS[1].phone);
      expect(blocked.status).toBe(429);
      expect(blocked.json).toMatchObject({ error: 'rate_limited', retryAfter: expect.any(Number) });
      // Another phone still signs in from the same client, so the block follows the phone and not
      // the caller.
      expect((await local.login(DEMO_USERS[0].phone)).status).toBe(200);
    });
  });
});

describe('registration', () => {
  it('creates an account that is signed in at once', async () => {
    // A leading 8 is the domestic form of +7: 8 (901) 555-00-11 is stored as +79015550011, and the
    // sign-in at the end finds the account by the +7 form.
    const reply = await api.call('POST', '/api/register', { body: registration('8 (901) 555-00-11') });
    expect(reply.status).toBe(200);
    // A fresh account has not been onboarded, unlike the demo user above, whose onboarded_at holds
    // a time.
    expect(reply.json.user).toMatchObject({ name: 'Смирнова Ольга', phone: '+79015550011', onboarded_at: null });
    const me = await api.call('GET', '/api/me', { token: reply.json.accessToken });
    expect(me.json.id).toBe(reply.json.user.id);
    expect((await api.login('+7 901 555-00-11', 'pass1')).status).toBe(200);
  });

  // The reply tells the two kinds of account apart, through passwordSet and the provider list, so
  // a client can point the user to the right way in.
  it.each([
    ['a password account', DEMO_USERS[0].phone, true, []],
    ['a provider-only account', DEMO_USERS[2].phone, false, ['vk']],
  ])('answers phone_taken for %s', async (_case, phone, passwordSet, providers) => {
    const reply = await api.call('POST', '/api/register', { body: registration(phone) });
    expect(reply.status).toBe(409);
    expect(reply.json).toMatchObject({ error: 'phone_taken', passwordSet, providers });
  });

  // Each case overrides one field of a valid body. The cases reuse one phone, which works because
  // a refused registration must leave no account behind.
  it.each([
    ['no consent to personal data', { consentPdAccepted: false }, 'consent_required'],
    ['a three-letter password', { password: 'abc' }, 'weak_password'],
    ['nine digits', { phone: '900 123-45-6' }, 'invalid_phone'],
    ['a blank name', { name: '   ' }, 'name_required'],
  ])('refuses %s with 400', async (_case, extra, code) => {
    const reply = await api.call('POST', '/api/register', { body: registration('+7 902 000-00-00', extra) });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toBe(code);
  });
});

describe('tokens', () => {
  // A refresh token is good for one use. The first exchange returns a new pair, a second exchange
  // of the old token gets 401, and that replay must not end the new pair, which is why the new
  // tokens are tried after it.
  it('rotates the refresh token: the used one is dead, the new pair works', async () => {
    const first = await api.tokensOf(1);
    const rotated = await api.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(rotated.status).toBe(200);
    // Sorted keys make the check independent of order and pin the reply to these two fields.
    expect(Object.keys(rotated.json).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(rotated.json.refreshToken).not.toBe(first.refreshToken);

    const again = await api.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(again).toEqual({ status: 401, json: { error: 'unauthorized' } });
    expect((await api.call('GET', '/api/me', { token: rotated.json.accessToken })).status).toBe(200);
    const next = await api.call('POST', '/api/auth/refresh', { body: { refreshToken: rotated.json.refreshToken } });
    expect(next.status).toBe(200);
  });

  // The session is named by the refresh token in the body; no bearer token is sent.
  it('logout kills the refresh token and the access tokens of its session', async () => {
    const pair = await api.tokensOf(0);
    expect((await api.call('POST', '/api/auth/logout', { body: { refreshToken: pair.refreshToken } })).status).toBe(200);
    expect((await api.call('POST', '/api/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(401);
    expect((await api.call('GET', '/api/me', { token: pair.accessToken })).status).toBe(401);
    // This token belongs to the same user but to the session opened in beforeAll. It must survive,
    // so logout ends one session and not every session of the user.
    expect((await api.call('GET', '/api/me', { token: ivan.accessToken })).status).toBe(200);
  });

  it('refuses an expired access token with 401 while its refresh token still works', async () => {
    // The lifetime is 0.2 seconds and the wait below 300 ms, so the token has expired by the
    // second request. The first request has to arrive within those 200 ms, so keep slow steps out
    // from between sign-in and that check.
    await withServer({ accessTokenTtlSec: 0.2 }, async (shortLived) => {
      const local = client(shortLived);
      const pair = await local.tokensOf(0);
      expect((await local.call('GET', '/api/me', { token: pair.accessToken })).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await local.call('GET', '/api/me', { token: pair.accessToken })).toEqual({ status: 401, json: { error: 'unauthorized' } });
      expect((await local.call('POST', '/api/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(200);
    });
  });
});

describe('guards', () => {
  // Routes that must refuse a caller without a valid access token. Add a new private route here to
  // have it checked with the three kinds of bad token below.
  const privateRoutes: [string, string][] = [
    ['GET', '/api/me'],
    ['GET', '/api/aliases'],
    ['GET', '/api/favorites/1'],
    ['GET', '/api/messages/unread/1'],
    ['GET', '/api/board/unread-count'],
    ['GET', '/api/notifications/unread-count'],
    ['GET', '/api/communities/1/help/unread-count'],
    ['POST', '/api/legal/accept'],
    ['GET', '/api/attachments/download-url?key=a.jpg'],
  ];

  it.each(privateRoutes)('%s %s needs a live bearer token', async (method, path) => {
    // Covers no token, a meaningless one and a genuine refresh token, which must not pass as an
    // access token.
    for (const token of [undefined, 'not-a-token', ivan.refreshToken]) {
      // GET gets no body because fetch throws when a GET request carries one.
      expect(await api.call(method, path, { token, body: method === 'POST' ? {} : undefined }))
        .toEqual({ status: 401, json: { error: 'unauthorized' } });
    }
  });

  // Ivan has id 1, so id 2 in the path names someone else. His token is valid, hence 403 and not
  // 401.
  it.each([
    ['GET', '/api/favorites/2'],
    ['GET', '/api/messages/unread/2'],
  ])('%s %s with another user\'s id is 403', async (method, path) => {
    expect((await api.call(method, path, { token: ivan.accessToken })).status).toBe(403);
  });

  // A newly registered user belongs to no community, which makes a handy outsider. The missing
  // community is asked for with Ivan's token, so 404 is checked for a user who is a member
  // elsewhere.
  it('keeps community counters to members: 403 for an outsider, 404 for no such community', async () => {
    const outsider = await api.call('POST', '/api/register', { body: registration('+7 903 000-00-01') });
    const token = outsider.json.accessToken as string;
    expect((await api.call('GET', '/api/communities/1/calendar/unread-count', { token })).status).toBe(403);
    expect((await api.call('POST', '/api/communities/1/shopping/seen', { token, body: {} })).status).toBe(403);
    expect((await api.call('GET', '/api/communities/1/pravlenie/unread-count', { token })).status).toBe(403);
    expect((await api.call('GET', '/api/communities/99/help/unread-count', { token: ivan.accessToken })).status).toBe(404);
  });

  // Columns are the case name, method, path, call options and, where it differs from bad_request,
  // the expected error code. The values are of the wrong type or shape, so a handler that trusted
  // its input would fail with a 500 or store nonsense.
  it.each([
    ['bad JSON', 'POST', '/api/login', { raw: '{"phone":' }, 'bad_json'],
    ['a JSON array', 'POST', '/api/login', { raw: '[1,2]' }],
    ['a number as phone', 'POST', '/api/login', { body: { phone: 79000000001, password: 'x' } }],
    ['no password', 'POST', '/api/login', { body: { phone: '+7 900 000-00-01' } }],
    ['no body at all', 'POST', '/api/auth/refresh', {}],
    ['a numeric refresh token', 'POST', '/api/auth/refresh', { body: { refreshToken: 5 } }],
    ['a non-text alias', 'PUT', '/api/aliases/2', { body: { alias: 5 } }],
    ['a non-numeric ad id', 'POST', '/api/favorites', { body: { adId: '1; DROP TABLE users' } }],
    ['text flags in legal accept', 'POST', '/api/legal/accept', { body: { version: '1', tosAccepted: 'true', consentPdAccepted: true } }],
    ['a non-numeric path id', 'GET', '/api/messages/unread/me', {}],
    ['a broken escape in the path', 'GET', '/api/favorites/%E0%A4%A', {}, 'bad_url'],
    ['dlog without tag', 'POST', '/api/dlog', { body: { data: {} } }],
  ])('answers %s with 400 {error, message}', async (_case, method, path, opts, code = 'bad_request') => {
    // Ivan's token goes with every case, so that routes requiring sign-in get as far as checking
    // the input instead of answering 401.
    const reply = await api.call(method, path, { token: ivan.accessToken, ...(opts as CallOptions) });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: code, message: expect.any(String) });
  });

  // The client sends the JSON content type even without a body, and a strict JSON parser would
  // reject that. The call also moves Anna's board mark on the shared server; Ivan's board count
  // further down is unaffected, since marks are kept per user.
  it('takes an empty body with a JSON content type as no body', async () => {
    expect(await api.call('POST', '/api/board/seen', { token: anna.accessToken })).toEqual({ status: 200, json: { success: true } });
  });
});

describe('realtime handshake', () => {
  // Resolves in both outcomes, with "connected" or with the error message, so a refusal can be
  // compared as a plain value.
  const handshake = (token: string) =>
    new Promise<string>((resolve) => {
      // Reconnection is off so a refused socket does not keep retrying, and forceNew gives each
      // attempt its own connection instead of reusing one opened with another token.
      const socket = connectSocket(server.url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
      socket.on('connect', () => { socket.disconnect(); resolve('connected'); });
      socket.on('connect_error', (err) => { socket.disconnect(); resolve(err.message); });
    });

  it('accepts a live access token and refuses others as unauthorized', async () => {
    expect(await handshake(ivan.accessToken)).toBe('connected');
    // Uses toContain because the message text may carry more than the reason itself.
    expect(await handshake('forged')).toContain('unauthorized');
    expect(await handshake('')).toContain('unauthorized');
  });
});

describe('unread counters', () => {
  // The figures come from the seed data. Room 2 shows 1 unread, matching its branches with 1 and
  // 0, and rooms without unread messages are still listed with 0.
  it('lists chat unread per room and branch for the caller', async () => {
    const reply = await api.call('GET', '/api/messages/unread/1', { token: ivan.accessToken });
    expect(reply.json).toEqual([
      { room_id: 1, unread: 2, branches: [] },
      { room_id: 2, unread: 1, branches: [{ id: 5, name: 'Водоснабжение', unread: 1 }, { id: 6, name: 'Дороги', unread: 0 }] },
      { room_id: 3, unread: 0, branches: [] },
      { room_id: 4, unread: 0, branches: [] },
      { room_id: 7, unread: 0, branches: [] },
    ]);
  });

  // The counts leave out the caller's own items. The shopping seed, for example, adds three items
  // by Anna and one by Ivan, so Anna sees 1. Changing the seed means updating these numbers.
  it('counts items of others and drops to zero after "seen"', async () => {
    const token = anna.accessToken;
    const count = async (path: string) => (await api.call('GET', path, { token })).json;
    expect(await count('/api/communities/1/calendar/unread-count')).toEqual({ count: 4 });
    expect(await count('/api/communities/1/help/unread-count')).toEqual({ count: 3 });
    expect(await count('/api/communities/1/shopping/unread-count')).toEqual({ count: 1 });
    // Board and platform posts are counted by type, with a zero for a type that has none: Ivan's
    // seeded report and vote give one news and one vote.
    expect(await count('/api/communities/1/pravlenie/unread-count')).toEqual({ by_type: { news: 1, poll: 0, vote: 1 } });
    expect(await count('/api/platform/unread-count')).toEqual({ by_type: { news: 2, poll: 1, vote: 0 } });

    // Opening the calendar list raises Anna's mark to the newest event, which brings her count
    // from 4 down to 0.
    await api.call('POST', '/api/communities/1/calendar/seen', { token, body: {} });
    expect(await count('/api/communities/1/calendar/unread-count')).toEqual({ count: 0 });
    expect((await api.call('GET', '/api/communities/1/calendar/unread-count', { token: ivan.accessToken })).json)
      .toEqual({ count: 0 });
  });

  // Reading everything as Ivan clears his bell from 3 to 0, while Anna's single notification stays
  // unread.
  it('counts the board and the bell per user', async () => {
    expect((await api.call('GET', '/api/board/unread-count', { token: ivan.accessToken })).json).toEqual({ count: 3 });
    expect((await api.call('GET', '/api/notifications/unread-count', { token: ivan.accessToken })).json).toEqual({ count: 3 });
    await api.call('POST', '/api/notifications/read-all', { token: ivan.accessToken, body: {} });
    expect((await api.call('GET', '/api/notifications/unread-count', { token: ivan.accessToken })).json).toEqual({ count: 0 });
    expect((await api.call('GET', '/api/notifications/unread-count', { token: anna.accessToken })).json).toEqual({ count: 1 });
  });
});

describe('legal, aliases, favourites', () => {
  it('publishes the current documents and records an acceptance of that version only', async () => {
    // Asked without a token: the documents can be read before signing in.
    const current = await api.call('GET', '/api/legal/current');
    expect(current.json.currentVersion).toBe(1);
    expect(current.json.documents.map((d: { kind: string }) => d.kind)).toEqual(['tos', 'privacy', 'consent_pd', 'marketing_consent']);
    // The version is sent as text although the server publishes it as a number. Accepting 2 while
    // 1 is current gives 409, so consent is not recorded for a version other than the published
    // one.
    const accept = (version: unknown) => api.call('POST', '/api/legal/accept', {
      token: ivan.accessToken, body: { version, tosAccepted: true, consentPdAccepted: true },
    });
    expect((await accept('1')).json).toEqual({ success: true });
    expect((await accept('2')).status).toBe(409);
  });

  // The result maps the id of the named user to the alias, with surrounding spaces trimmed. Anna's
  // empty map shows that she does not see what Ivan calls her.
  it('keeps aliases per owner and removes one with an empty text', async () => {
    await api.call('PUT', '/api/aliases/2', { token: ivan.accessToken, body: { alias: '  Соседка Аня ' } });
    expect((await api.call('GET', '/api/aliases', { token: ivan.accessToken })).json).toEqual({ 2: 'Соседка Аня' });
    expect((await api.call('GET', '/api/aliases', { token: anna.accessToken })).json).toEqual({});
    await api.call('PUT', '/api/aliases/2', { token: ivan.accessToken, body: { alias: '' } });
    expect((await api.call('GET', '/api/aliases', { token: ivan.accessToken })).json).toEqual({});
    // An alias for a user id that does not exist is refused with 404.
    expect((await api.call('PUT', '/api/aliases/999', { token: ivan.accessToken, body: { alias: 'X' } })).status).toBe(404);
  });

  // The id goes in as the text '3' and comes back as the number 3. The test removes the favourite
  // again, leaving Anna's list empty as it found it.
  it('adds and removes favourite ads given as decimal text', async () => {
    const list = async () => (await api.call('GET', '/api/favorites/2', { token: anna.accessToken })).json;
    expect(await list()).toEqual([]);
    await api.call('POST', '/api/favorites', { token: anna.accessToken, body: { adId: '3' } });
    expect(await list()).toEqual([expect.objectContaining({ id: 3, title: expect.any(String) })]);
    await api.call('POST', '/api/favorites/remove', { token: anna.accessToken, body: { adId: '3' } });
    expect(await list()).toEqual([]);
    expect((await api.call('POST', '/api/favorites', { token: anna.accessToken, body: { adId: '404' } })).status).toBe(404);
  });
});

describe('media URLs', () => {
  // The key is encoded because it can hold slashes, spaces and Cyrillic letters, which would
  // otherwise break the query.
  const downloadUrl = async (key: string, path = '/api/attachments/download-url') =>
    api.call('GET', `${path}?key=${encodeURIComponent(key)}`, { token: ivan.accessToken });

  it('signs a URL on this server that serves the file until tampered with', async () => {
    const reply = await downloadUrl('post/4/фото 1.jpg', '/api/posts/media/download-url');
    const url = reply.json.downloadUrl as string;
    expect(url.startsWith(`${server.url}/media/post/4/`)).toBe(true);
    const file = await fetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');

    // Swaps the first hex digit of the signature for a different one: 0 becomes 1 and anything
    // else becomes 0, so the forged URL always differs from the real one.
    const forged = url.replace(/sig=([0-9a-f])/, (_m, c: string) => `sig=${c === '0' ? '1' : '0'}`);
    expect((await fetch(forged)).status).toBe(403);
    // The signature is bound to the path, so a valid one cannot be moved to another post's file.
    expect((await fetch(url.replace('/post/4/', '/post/5/'))).status).toBe(403);
  });

  // Covers a relative climb, an absolute path, a climb in the middle and an empty key; no URL is
  // signed for them.
  it.each(['../etc/passwd', '/etc/passwd', 'chat/../../x', ''])('refuses the key %j', async (key) => {
    expect((await downloadUrl(key)).status).toBe(400);
  });

  it.each(['/media/chat/%2e%2e/secret', '/media/chat/..%2fsecret', '/media/%2Fetc/passwd'])(
    'refuses the climbing media path %s as sent, unnormalised', async (path) => {
      const status = await new Promise<number | undefined>((resolve, reject) => {
        // fetch and URL parsing resolve the dots themselves; a raw request path arrives as an attacker sends it.
        const options = { host: '127.0.0.1', port: server.port, path: `${path}?exp=1&sig=${'0'.repeat(64)}` };
        // The reply body is drained with resume, otherwise the unread response would hold its
        // connection open.
        get(options, (res) => { res.resume(); resolve(res.statusCode); })
          .on('error', reject);
      });
      // Expects 400 and not the 403 that a wrong signature gets above, which shows that the path
      // itself was refused.
      expect(status).toBe(400);
    });
});

describe('the base of the URLs handed out', () => {
  const FORWARDED = { 'x-forwarded-host': '127.0.0.1:4173', 'x-forwarded-proto': 'http', 'x-forwarded-port': '4173' };

  /** Each route that names this server's address, asked as Ivan with the given headers. */
  async function handedOut(on: RunningServer, headers: Record<string, string>): Promise<string[]> {
    // Signs in on the server under test, since tokens of the shared server belong to another
    // database. The requests below use fetch directly because the client has no way to add
    // headers.
    const { accessToken } = await client(on).tokensOf(0);
    const ask = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(on.url + path, {
        method,
        headers: { ...headers, 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The path is passed as the message, so a failure names the route that broke.
      expect(res.status, path).toBe(200);
      return (await res.json()) as Record<string, string | number>;
    };
    // The group is created first because the last route needs the id of an existing room.
    const group = (await ask('POST', '/api/rooms/group', { name: 'Баня по субботам' })).roomId;
    return [
      (await ask('GET', `/api/posts/media/download-url?key=${encodeURIComponent('post/4/фото 1.jpg')}`)).downloadUrl,
      (await ask('POST', '/api/attachments/upload-url', { roomId: 1, kind: 'image', mime: 'image/png' })).uploadUrl,
      (await ask('POST', '/api/posts/media/upload-url', { kind: 'image', mime: 'image/jpeg' })).uploadUrl,
      (await ask('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/invite-link`, {})).url,
      (await ask('POST', `/api/rooms/generate-invite/${group}`, {})).url,
    ].map((url) => new URL(String(url)).origin);
  }

  // Five routes are asked, hence the arrays of five. Comparing origins leaves out paths and
  // signatures, which differ from route to route.
  it('follow the origin the local proxy forwards, and are the server\'s own without one', async () => {
    expect(await handedOut(server, FORWARDED)).toEqual(Array(5).fill('http://127.0.0.1:4173'));
    expect(await handedOut(server, {})).toEqual(Array(5).fill(server.url));
    // A host header alone is what any caller writes: it steers nothing.
    expect(await handedOut(server, { host: 'evil.example' })).toEqual(Array(5).fill(server.url));
    // A forwarded host with a path after it is not used, and the links fall back to the server's
    // own address.
    expect(await handedOut(server, { 'x-forwarded-host': 'evil.example/path' })).toEqual(Array(5).fill(server.url));
  });

  it('keep a configured public URL over anything forwarded', async () => {
    // The environment belongs to the whole process, so the old value is put back afterwards;
    // otherwise later tests would hand out the configured address.
    const saved = process.env.DEV_PUBLIC_URL;
    process.env.DEV_PUBLIC_URL = 'https://media.example.ru/';
    try {
      await withServer({}, async (configured) => {
        expect(await handedOut(configured, FORWARDED)).toEqual(Array(5).fill('https://media.example.ru'));
      });
    } finally {
      // An unset variable has to be deleted, because assigning undefined to process.env stores the
      // text "undefined".
      if (saved === undefined) delete process.env.DEV_PUBLIC_URL;
      else process.env.DEV_PUBLIC_URL = saved;
    }
  });
});

describe('diagnostics log and restarts', () => {
  let dir: string;
  // These tests need a database on disk: one reads it through a second connection and the other
  // reopens it, and neither works with an in-memory database.
  beforeAll(() => { dir = mkdtempSync(join(tmpdir(), 'dev-backend-')); });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('stores the user of the token, not the one the body claims, and redacts secrets', async () => {
    const dbFile = join(dir, 'dlog.db');
    await withServer({ dbFile }, async (local) => {
      const api2 = client(local);
      const { accessToken } = await api2.tokensOf(0);
      // The body claims user 2 while the token belongs to user 1, and the stored row must say 1.
      // The refreshToken value is redacted, but the has_tokens flag is kept because it reveals no
      // token.
      const event = { tag: 'auth.refresh.result', data: { r: 'success', refreshToken: 'abc', has_tokens: true }, userId: 2, platform: 'mobile' };
      const withToken = await api2.call('POST', '/api/dlog', { token: accessToken, body: event });
      expect(withToken).toEqual({ status: 200, json: { success: true } });
      await api2.call('POST', '/api/dlog', { body: { ...event, tag: 'anon' } });
      // A bad token does not get the event refused. It is stored without a user, so diagnostics
      // still arrive when sign-in itself is what fails, and the claimed user 2 is ignored.
      await api2.call('POST', '/api/dlog', { token: 'expired-or-forged', body: { ...event, tag: 'forged' } });

      // Opened read-only beside the running server, so the check sees the stored rows without
      // being able to change them.
      const db = new Database(dbFile, { readonly: true });
      const rows = db.prepare('SELECT tag, user_id, data_json FROM dlog_events ORDER BY id').all();
      db.close();
      expect(rows).toEqual([
        { tag: 'auth.refresh.result', user_id: 1, data_json: '{"r":"success","refreshToken":"[redacted]","has_tokens":true}' },
        { tag: 'anon', user_id: null, data_json: expect.any(String) },
        { tag: 'forged', user_id: null, data_json: expect.any(String) },
      ]);
    });
  });

  it('keeps accounts, tokens and media signatures across a restart without seeding again', async () => {
    const dbFile = join(dir, 'restart.db');
    // Filled in by the first server's callback and read by the second's, hence the non-null
    // assertions there.
    let saved: { accessToken: string; url: string } | undefined;
    await withServer({ dbFile }, async (first) => {
      const c = client(first);
      const reg = await c.call('POST', '/api/register', { body: registration('+7 904 000-00-01') });
      await c.call('PUT', '/api/aliases/1', { token: reg.json.accessToken, body: { alias: 'Председатель' } });
      const ownRoom = (await c.call('POST', '/api/chat/saved', { token: reg.json.accessToken })).json.roomId as number;
      const url = (await c.call('GET', `/api/attachments/download-url?key=chat/${ownRoom}/a.png`, { token: reg.json.accessToken })).json.downloadUrl;
      // Only path and query are kept, because the second server listens on a different free port
      // and its own address is put in front.
      saved = { accessToken: reg.json.accessToken, url: new URL(url).pathname + new URL(url).search };
    });
    await withServer({ dbFile }, async (second) => {
      const c = client(second);
      expect((await c.call('GET', '/api/aliases', { token: saved!.accessToken })).json).toEqual({ 1: 'Председатель' });
      // The URL was signed by the first server, so this passes only if the signing key outlives
      // the process.
      expect((await fetch(second.url + saved!.url)).status).toBe(200);
      const db = new Database(dbFile, { readonly: true });
      // The demo users, the system account and the one registered above.
      expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: DEMO_USERS.length + 2 });
      db.close();
    });
  });
});
