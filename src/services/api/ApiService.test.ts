/*
 * Checks the JSON side of ApiService with doubles in place of the network, the secure storage and
 * the log. The handler passed to installDoubles decides each reply from the path or the bearer
 * token, and the tests then look at the requests sent, the tokens held and stored, and the log
 * tags. The groups cover the shared refresh after a 401, the decoding of replies, and the choice
 * of the text a user sees. ApiService keeps its state in static fields, so a reset before each
 * test keeps them independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import { HttpTimeoutError } from '@/platform/http';
import { installDoubles, apiRequests, type Doubles } from '@/test/serviceDoubles';
import { ApiService, REQUEST_TIMEOUT_MS, RefreshResult } from './ApiService';
import { ApiException, LegalRequiredException, RateLimitException, apiExceptionFromResponse } from './ApiException';
import { MediaTooLargeException } from '@/services/feed/MediaTooLargeException';

const path = (r: HttpRequest) => new URL(r.url).pathname;
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

let d: Doubles;

/**
 * Sets the tokens in memory only. Storage stays as it is, so a test can give it the same pair,
 * another pair or none, which decides whether a refresh posts or adopts.
 */
function withTokens(access = 'a1', refresh = 'r1') {
  ApiService.accessToken = access;
  ApiService.refreshToken = refresh;
}

beforeEach(() => {
  ApiService.resetForTests();
});

describe('shared token refresh', () => {
  it('three requests meeting 401 together cause one refresh and are each resent once', async () => {
    let release!: () => void;
    // While the gate is closed the refresh cannot finish, so the three 401s must meet the same
    // running promise.
    const gate = new Promise<void>((r) => (release = r));
    d = installDoubles(async (req) => {
      if (path(req) === '/api/auth/refresh') {
        await gate;
        return json(200, { accessToken: 'a2', refreshToken: 'r2' });
      }
      // The reply depends on the token alone: a1 gets 401 and a2 gets the path back, so a result
      // proves that the resend used the new token.
      return req.headers.Authorization === 'Bearer a2' ? json(200, { ok: path(req) }) : json(401, {});
    });
    withTokens();
    const calls = [ApiService.get('/api/x'), ApiService.get('/api/y'), ApiService.post('/api/z', { a: 1 })];
    await vi.waitFor(() => expect(d.http.to('/api/auth/refresh')).toHaveLength(1), { timeout: 5000 });
    release();
    expect(await Promise.all(calls)).toEqual([{ ok: '/api/x' }, { ok: '/api/y' }, { ok: '/api/z' }]);
    expect(d.http.to('/api/auth/refresh')).toHaveLength(1);
    const refreshReq = d.http.to('/api/auth/refresh')[0];
    // The refresh is posted directly and not through the normal send, so it carries no bearer
    // token, and a 401 on it cannot start another refresh.
    expect(refreshReq.headers.Authorization).toBeUndefined();
    expect(JSON.parse(refreshReq.body!)).toEqual({ refreshToken: 'r1' });
    // Two per path: the first try with a1 and the one resend with a2.
    for (const p of ['/api/x', '/api/y', '/api/z']) expect(d.http.to(p)).toHaveLength(2);
    expect(d.tags().filter((t) => t === 'api.401.retried')).toHaveLength(3);
    expect(d.secure.values.get('access_token')).toBe('a2');
    expect(d.secure.values.get('refresh_token')).toBe('r2');
    expect(d.secure.values.has('call_access_token')).toBe(false);
  });

  it('a refused refresh clears the tokens, expires the session once and fails every request with 401', async () => {
    d = installDoubles((req) => (path(req) === '/api/auth/refresh' ? json(401, {}) : json(401, {})));
    withTokens();
    // The stored pair equals the one in memory, so there is nothing to adopt from another tab and
    // the refresh is really posted.
    d.secure.values.set('access_token', 'a1');
    d.secure.values.set('refresh_token', 'r1');
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    // allSettled is used because all three calls reject, and each reason has to be checked.
    const results = await Promise.allSettled([ApiService.get('/api/a'), ApiService.get('/api/b'), ApiService.get('/api/c')]);
    for (const r of results) {
      expect(r.status).toBe('rejected');
      const e = (r as PromiseRejectedResult).reason as ApiException;
      expect(e).toBeInstanceOf(ApiException);
      expect([e.statusCode, e.error]).toEqual([401, 'Нужно войти заново']);
    }
    // Each of the three callers sees the refusal and tries to fire the callback; the fired flag
    // lets only the first through.
    expect(expired).toHaveBeenCalledTimes(1);
    expect(ApiService.accessToken).toBeNull();
    expect(ApiService.refreshToken).toBeNull();
    expect(d.secure.values.size).toBe(0);
    expect(d.http.to('/api/auth/refresh')).toHaveLength(1);

    // A new session re-arms the signal.
    await ApiService.setTokens('a3', 'r3');
    // The token r3 is refused like r1 before it, so the session expires a second time, now that
    // setTokens has cleared the flag.
    await expect(ApiService.get('/api/d')).rejects.toBeInstanceOf(ApiException);
    expect(expired).toHaveBeenCalledTimes(2);
  });

  it('a 401 on a service path without refresh token does not expire the session', async () => {
    // No tokens were set, so the 401 takes the branch that skips the refresh. Tokens are still
    // cleared and logged, but the path /api/login stops the expiry callback.
    d = installDoubles(() => json(401, { error: 'bad_credentials' }));
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    await expect(ApiService.post('/api/login', { phone: 'x' })).rejects.toMatchObject({ statusCode: 401, code: 'bad_credentials' });
    expect(expired).not.toHaveBeenCalled();
    expect(d.tags()).toEqual(expect.arrayContaining(['api.401', 'auth.clearTokens', 'api.401.service_path']));
  });

  // The limits of the refresh outcome: a 200 lacking one of the two tokens, any other status below
  // 400, 429 and 5xx are transient, while the remaining 4xx mean that the token was refused.
  it.each([
    [200, { accessToken: 'n' }, RefreshResult.transientError],
    [204, {}, RefreshResult.transientError],
    [302, {}, RefreshResult.transientError],
    [503, {}, RefreshResult.transientError],
    [429, {}, RefreshResult.transientError],
    [400, {}, RefreshResult.invalidToken],
    [403, {}, RefreshResult.invalidToken],
    [404, {}, RefreshResult.invalidToken],
  ])('refresh status %i → %s, tokens kept unless it succeeded', async (status, body, want) => {
    d = installDoubles(() => json(status, body));
    withTokens();
    expect(await ApiService.refresh()).toBe(want);
    // Even a refused token stays in place here, because refresh() only reports the outcome;
    // clearing is left to the request that asked for it.
    expect([ApiService.accessToken, ApiService.refreshToken]).toEqual(['a1', 'r1']);
  });

  it('a refresh that fails on the network or returns no JSON is transient', async () => {
    d = installDoubles(() => ({ status: 200, body: 'not json' }));
    withTokens();
    expect(await ApiService.refresh()).toBe(RefreshResult.transientError);
    d.http.handler = () => new Error('offline');
    expect(await ApiService.refresh()).toBe(RefreshResult.transientError);
    // The last entry is taken because the unreadable body before it has logged a result of its
    // own.
    expect(d.logs().filter((l) => l.tag === 'auth.refresh.result').at(-1)?.data).toMatchObject({ reason: 'exception' });
  });

  it('with a transient refresh failure the tokens stay and the request fails with 401', async () => {
    // A 503 on the refresh says nothing about the token, so the user stays signed in and the
    // caller gets the first 401 as its error.
    d = installDoubles((req) => (path(req) === '/api/auth/refresh' ? json(503, {}) : json(401, {})));
    withTokens();
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    await expect(ApiService.get('/api/me')).rejects.toMatchObject({ statusCode: 401 });
    expect(ApiService.refreshToken).toBe('r1');
    expect(expired).not.toHaveBeenCalled();
  });

  it('adopts tokens another tab already refreshed instead of spending the rotated one again', async () => {
    // Only a9 is accepted, a token that exists in storage alone at first, so the call can succeed
    // only if it was adopted.
    d = installDoubles((req) => (req.headers.Authorization === 'Bearer a9' ? json(200, { ok: true }) : json(401, {})));
    withTokens('a1', 'r1');
    d.secure.values.set('access_token', 'a9');
    d.secure.values.set('refresh_token', 'r9');
    expect(await ApiService.get('/api/me')).toEqual({ ok: true });
    // The stored r9 differs from the held r1, which is taken as proof that a refresh has already
    // happened.
    expect(d.http.to('/api/auth/refresh')).toHaveLength(0);
    expect(ApiService.refreshToken).toBe('r9');
  });

  it('never logs a token', async () => {
    d = installDoubles((req) => (path(req) === '/api/auth/refresh' ? json(200, { accessToken: 'SECRET-A', refreshToken: 'SECRET-R' }) : json(401, {})));
    withTokens('SECRET-OLD', 'SECRET-OLDR');
    // Goes through the 401, the refresh and the failed resend, so that those log entries are among
    // the ones searched; the final error does not matter here.
    await ApiService.get('/api/q').catch(() => {});
    await ApiService.clearTokens();
    expect(JSON.stringify(d.logs())).not.toMatch(/SECRET/);
  });
});

describe('replies', () => {
  it('wraps a top-level list from get, copies it from getList, and gives [] for an object', async () => {
    // Any path but /api/list gets an object with a "data" list inside. getList does not unwrap it,
    // so /api/obj gives an empty list.
    d = installDoubles((req) => (path(req) === '/api/list' ? json(200, [1, 2]) : json(200, { data: [1, 2] })));
    expect(await ApiService.get('/api/list')).toEqual({ data: [1, 2] });
    expect(await ApiService.getList('/api/list')).toEqual([1, 2]);
    expect(await ApiService.getList('/api/obj')).toEqual([]);
    // A write whose reply is a list resolves to an empty object instead of failing, unlike get,
    // which wraps it.
    expect(await ApiService.post('/api/list')).toEqual({});
  });

  it('hands the raw reply of getRaw over as it came', async () => {
    d = installDoubles((req) => (path(req) === '/api/list' ? json(200, [1, 2]) : path(req) === '/api/num' ? json(200, 5) : json(200, { data: [1, 2] })));
    expect(await ApiService.getRaw('/api/list')).toEqual([1, 2]);
    expect(await ApiService.getRaw('/api/obj')).toEqual({ data: [1, 2] });
    expect(await ApiService.getRaw('/api/num')).toBe(5);
  });

  it('passes the path through unchanged and sends bodies only where they belong', async () => {
    d = installDoubles(() => json(200, {}));
    ApiService.accessToken = 'tok';
    // The query is already encoded; encoding it again would turn %20 into %2520.
    await ApiService.get('/api/search?q=a%20b&x=1');
    await ApiService.delete('/api/item/1');
    await ApiService.put('/api/item/1', { name: 'Ёж' });
    const [g, del, put] = apiRequests(d);
    expect(g.url).toBe('http://test/api/search?q=a%20b&x=1');
    expect([g.body, del.body]).toEqual([undefined, undefined]);
    expect(JSON.parse(put.body!)).toEqual({ name: 'Ёж' });
    expect(g.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(g.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
  });

  it('fails on bodies that are not JSON and on JSON that is neither object nor list', async () => {
    // An empty body makes JSON.parse throw, while the bare 5 parses well and is refused only by
    // the type check in get.
    d = installDoubles((req) => (path(req) === '/api/empty' ? { status: 200, body: '' } : json(200, 5)));
    await expect(ApiService.get('/api/empty')).rejects.toThrow();
    await expect(ApiService.post('/api/empty')).rejects.toThrow();
    await expect(ApiService.get('/api/num')).rejects.toBeInstanceOf(TypeError);
    // The same empty body that fails get and post is swallowed by getList.
    expect(await ApiService.getList('/api/empty')).toEqual([]);
  });

  it('a 451 runs the legal callback and fails the call instead of passing for a success', async () => {
    d = installDoubles(() => json(451, { error: 'legal_required' }));
    const legal = vi.fn();
    ApiService.onLegalRequired = legal;
    const e = await ApiService.post('/api/posts', { text: 'x' }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(LegalRequiredException);
    expect(ApiService.errorText(e, 'fallback')).toMatch(/документ/);
    // The legal exception becomes a plain Error here, so errorText would give its caller the
    // fallback and not the legal text.
    await expect(ApiService.getListOrThrow('/api/rooms')).rejects.toThrow(/^HTTP 451 \/api\/rooms$/);
    expect(await ApiService.getList('/api/rooms')).toEqual([]);
    // One for each of the three calls, even the one whose failure getList hides: this callback has
    // no once-only guard like that of the expired session.
    expect(legal).toHaveBeenCalledTimes(3);
  });

  it('a 429 becomes RateLimitException with the body text or the standard one', async () => {
    // The first text keeps its outer spaces, since trimming serves only to detect a blank one; the
    // second is blank and gives way to the standard text.
    d = installDoubles((req) => (path(req) === '/api/own' ? json(429, { error: ' Подождите минуту ' }) : json(429, { error: '   ' })));
    await expect(ApiService.get('/api/own')).rejects.toEqual(new RateLimitException(' Подождите минуту '));
    const e = await ApiService.get('/api/blank').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(RateLimitException);
    expect(ApiService.errorText(e, 'x')).toBe('Слишком часто. Подождите немного и попробуйте снова.');
  });

  // The first two errors match the machine-code pattern of lower-case letters, digits, "_" and
  // ".". "Too many requests" has a capital and spaces, so it is shown as it is, even though the
  // message beside it is in Russian.
  it.each([
    [{ error: 'rate_limited', message: 'Слишком много приглашений. Попробуйте снова через 5 минут.' }, 'Слишком много приглашений. Попробуйте снова через 5 минут.'],
    [{ error: 'rate_limited' }, 'Слишком часто. Подождите немного и попробуйте снова.'],
    [{ error: 'Too many requests', message: 'Слишком часто' }, 'Too many requests'],
  ])('a 429 with a machine code shows the human message instead: %j', async (body, text) => {
    d = installDoubles(() => json(429, body));
    const e = await ApiService.get('/api/own').catch((err: unknown) => err);
    expect(ApiService.errorText(e, 'x')).toBe(text);
  });
});

describe('error texts', () => {
  // A text is shown only if it holds Cyrillic letters, with "message" tried before "error";
  // otherwise the status picks it. So "not_found" alone gives the 404 text but is still kept as
  // the code, and "Неверный код" serves as both text and code. A body that is not an object, such
  // as [] or "oops", leaves the code null.
  it.each([
    [401, '', 'Нужно войти заново', null],
    [403, '{}', 'Нет доступа', null],
    [404, '{"error":"not_found"}', 'Не найдено', 'not_found'],
    [404, '{"error":"not_found","message":" Комната удалена "}', 'Комната удалена', 'not_found'],
    [400, '{"error":"Неверный код"}', 'Неверный код', 'Неверный код'],
    [400, '{"message":"Bad thing"}', 'Не удалось выполнить запрос', null],
    [413, 'oops', 'Файл слишком большой', null],
    [422, '[]', 'Не удалось выполнить запрос', null],
    [500, '{}', 'Сервер временно недоступен. Попробуйте позже.', null],
    [503, '', 'Сервер временно недоступен. Попробуйте позже.', null],
  ])('%i %s → %s', (status, body, text, code) => {
    const e = apiExceptionFromResponse(status, body);
    expect([e.error, e.code]).toEqual([text, code]);
    // String() goes through the toString override, which leaves out the class name that a plain
    // Error would put in front.
    expect(String(e)).toBe(`HTTP ${status}: ${text}`);
  });

  it('errorText shows human texts and falls back for the rest', () => {
    const fb = 'Не удалось загрузить';
    expect(ApiService.errorText(new RateLimitException('Часто'), fb)).toBe('Часто');
    expect(ApiService.errorText(new MediaTooLargeException(), fb)).toBe(
      'Видео слишком тяжёлое — сервер его не принял. Снимите ролик короче или уменьшите качество съёмки.',
    );
    expect(ApiService.errorText(new ApiException(400, 'Плохо'), fb)).toBe('Плохо');
    // The type alone is not enough: an ApiException without Cyrillic letters gives the fallback.
    expect(ApiService.errorText(new ApiException(400, 'bad'), fb)).toBe(fb);
    expect(ApiService.errorText(new HttpTimeoutError(12_000), fb)).toBe(fb);
    // Cyrillic text is not enough either: an error of a type that errorText does not know may hold
    // internal details, so its message is not shown.
    expect(ApiService.errorText(new Error('Ошибка'), fb)).toBe(fb);
  });

  it('logs 4xx and 5xx failures under their family tags', async () => {
    d = installDoubles((req) => (path(req) === '/api/a' ? json(404, { error: 'nope' }) : json(502, {})));
    await ApiService.get('/api/a').catch(() => {});
    await ApiService.get('/api/b').catch(() => {});
    // The whole entries are compared, so a field added to these log lines must be added here too.
    // The code is null for the 502 because its body has no "error".
    expect(d.logs().filter((l) => l.tag.startsWith('api.'))).toEqual([
      { tag: 'api.4xx', data: { path: '/api/a', method: 'GET', status: 404, code: 'nope' } },
      { tag: 'api.5xx', data: { path: '/api/b', method: 'GET', status: 502, code: null } },
    ]);
  });
});
