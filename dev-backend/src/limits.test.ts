/*
 * Drives a running server over HTTP past its attempt limits, and checks the wording of waits and
 * the reading of limit settings. Each row of `CASES` holds start options, a scenario that uses up
 * a limit and returns the reply to one more call, and the expected message. Every row gets its own
 * server on an in-memory database, so counts and accounts do not carry over. Many scenarios also
 * make calls that must still pass, which pins down whose count is separate.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_LIMIT_DEFAULTS, resolveActionLimits, tooMany } from './actionLimits';
import { DEMO_USERS, startServer, type RunningServer, type StartOptions } from './server';

interface Reply {
  status: number;
  json: Record<string, unknown>;
}

/**
 * Binds the helpers to one server. Every reply is parsed as JSON, so an endpoint answering with an
 * empty body would make `call` throw.
 */
function client(server: RunningServer) {
  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // The status is not checked here: after a failed sign-in the token is undefined, and `call` then
  // sends no authorization header.
  const tokenOf = async (index: number) =>
    (await call('POST', '/api/login', { phone: DEMO_USERS[index].phone, password: DEMO_USERS[index].password })).json.accessToken as string;
  // Only the phone varies between registrations; name, password and email are the same for all.
  const register = (phone: string) => call('POST', '/api/register', {
    name: 'Сосед', phone, password: 'pass1', email: 'sosed@example.ru', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true,
  });
  return { call, tokenOf, register };
}
type Client = ReturnType<typeof client>;

/**
 * In seconds, which is why the expected texts below speak of 10 minutes.
 */
const TEN_MINUTES = 600;
const once = { max: 1, windowSec: TEN_MINUTES };
const twice = { max: 2, windowSec: TEN_MINUTES };
/**
 * Given to the count a case is not about, so that it cannot be the one that refuses.
 */
const plenty = { max: 100, windowSec: TEN_MINUTES };

const expectOk = (reply: Reply) => expect(reply.status).toBe(200);

/** Each case does what its limit allows, then once more: that last reply is returned. */
const CASES: Array<[string, StartOptions, (c: Client) => Promise<Reply>, string]> = [
  ['failed sign-ins of many phones from one address', { loginMaxAttempts: 2, loginMaxPerAddress: 3 }, async (c) => {
    // Each phone fails once, below the two attempts allowed by `loginMaxAttempts`, so only the
    // address total reaches its maximum of 3.
    for (const phone of ['+7 999 000-00-01', '+7 999 000-00-02', '+7 999 000-00-03']) {
      expect((await c.call('POST', '/api/login', { phone, password: 'guess' })).status).toBe(401);
    }
    // A phone that has not failed yet, with its right password: without the address limit this
    // would sign in.
    return c.call('POST', '/api/login', { phone: DEMO_USERS[0].phone, password: DEMO_USERS[0].password });
  }, 'Слишком много попыток входа. Подождите 15 минут и попробуйте снова.'],

  ['wrong current passwords of one user, across the account sheets', { loginMaxAttempts: 2 }, async (c) => {
    const [ivan, anna] = [await c.tokenOf(0), await c.tokenOf(1)];
    // Ivan's two failures go to different routes and still add up to the maximum of 2.
    expect((await c.call('POST', '/api/users/change-password', { oldPassword: 'x', newPassword: 'abcd' }, ivan)).status).toBe(403);
    expect((await c.call('POST', '/api/users/change-phone', { password: 'y', newPhone: '89001112233' }, ivan)).status).toBe(403);
    // Same address, but a 403 instead of 429, because these failures are counted per user.
    expect((await c.call('POST', '/api/users/change-password', { oldPassword: 'x', newPassword: 'abcd' }, anna)).status).toBe(403);
    // The password is correct this time; the limit has to refuse before the account is deleted.
    return c.call('POST', '/api/users/delete-account', { password: DEMO_USERS[0].password }, ivan);
  }, 'Слишком много попыток ввода пароля. Попробуйте снова через 15 минут.'],

  ['recovery codes sent to one phone', { limits: { recoveryCode: { phone: twice } } }, async (c) => {
    for (const phone of ['+7 903 200-00-01', '+7 903 200-00-02']) expectOk(await c.register(phone));
    for (let i = 0; i < 2; i++) expectOk(await c.call('POST', '/api/auth/recovery/email-code', { phone: '+7 903 200-00-01' }));
    // The other phone still gets its code after the first has used both of its own.
    expectOk(await c.call('POST', '/api/auth/recovery/email-code', { phone: '+7 903 200-00-02' }));
    // The first phone again, written with 8 instead of +7: both spellings must fall into one
    // count.
    return c.call('POST', '/api/auth/recovery/email-code', { phone: '8 903 200-00-01' });
  }, 'Слишком много запросов кода. Попробуйте снова через 10 минут.'],

  ['registrations from one address, a taken phone included', { limits: { register: { address: twice } } }, async (c) => {
    expectOk(await c.register('+7 903 300-00-01'));
    // Refused as taken, yet it uses up the second of the two registrations allowed.
    expect((await c.register(DEMO_USERS[0].phone)).status).toBe(409);
    return c.register('+7 903 300-00-02');
  }, 'Слишком много регистраций с этого адреса. Попробуйте снова через 10 минут.'],

  ['new private chats of one user; opening an existing one is free', { limits: { privateChat: { user: once, address: plenty } } }, async (c) => {
    const [ivan, anna] = [await c.tokenOf(0), await c.tokenOf(1)];
    expectOk(await c.call('POST', '/api/chat/private', { otherUserId: 3 }, ivan));
    // With a maximum of 1 this would be refused if reopening the same chat were counted.
    expectOk(await c.call('POST', '/api/chat/private', { otherUserId: 3 }, ivan));
    expectOk(await c.call('POST', '/api/chat/private', { otherUserId: 3 }, anna));
    // A newly registered user has no chat with Ivan yet, so the last call asks for his second new
    // one.
    const stranger = (await c.register('+7 903 400-00-01')).json.user as { id: number };
    return c.call('POST', '/api/chat/private', { otherUserId: stranger.id }, ivan);
  }, 'Слишком много новых чатов. Попробуйте снова через 10 минут.'],

  ['new private chats from one address', { limits: { privateChat: { user: plenty, address: twice } } }, async (c) => {
    const [ivan, anna] = [await c.tokenOf(0), await c.tokenOf(1)];
    // Two users open one new chat each, which together fill the address count of 2.
    expectOk(await c.call('POST', '/api/chat/private', { otherUserId: 3 }, ivan));
    expectOk(await c.call('POST', '/api/chat/private', { otherUserId: 3 }, anna));
    const stranger = (await c.register('+7 903 400-00-02')).json.accessToken as string;
    // This user has opened no chat before, so only the shared address can cause the refusal.
    return c.call('POST', '/api/chat/private', { otherUserId: 1 }, stranger);
  }, 'Слишком много новых чатов. Попробуйте снова через 10 минут.'],

  ['friend requests of one user; asking again is free', { limits: { friendRequest: { user: once, address: plenty } } }, async (c) => {
    const [ivan, anna] = [await c.tokenOf(0), await c.tokenOf(1)];
    expectOk(await c.call('POST', '/api/friends/request', { friendId: 3 }, ivan));
    // Repeats the request just made; if it counted, the maximum of 1 would already refuse it.
    expectOk(await c.call('POST', '/api/friends/request', { friendId: 3 }, ivan));
    expectOk(await c.call('POST', '/api/friends/request', { friendId: 3 }, anna));
    // Ольга: a stranger to Иван, so this is a new request (Анна is his friend already).
    return c.call('POST', '/api/friends/request', { friendId: 4 }, ivan);
  }, 'Слишком много заявок в друзья. Попробуйте снова через 10 минут.'],

  ['friend requests from one address', { limits: { friendRequest: { user: plenty, address: twice } } }, async (c) => {
    const [ivan, anna] = [await c.tokenOf(0), await c.tokenOf(1)];
    expectOk(await c.call('POST', '/api/friends/request', { friendId: 3 }, ivan));
    expectOk(await c.call('POST', '/api/friends/request', { friendId: 3 }, anna));
    // A third account from the same address: its own count is still empty.
    const stranger = (await c.register('+7 903 500-00-01')).json.accessToken as string;
    return c.call('POST', '/api/friends/request', { friendId: 1 }, stranger);
  }, 'Слишком много заявок в друзья. Попробуйте снова через 10 минут.'],

  ['anonymous diagnostics from one address; a signed-in device counts apart', { limits: { dlog: { user: plenty, address: twice } } }, async (c) => {
    for (let i = 0; i < 2; i++) expectOk(await c.call('POST', '/api/dlog', { tag: 'splash.start' }));
    // Passes although the address has just used up both anonymous events, so a signed-in event is
    // not held to that count.
    expectOk(await c.call('POST', '/api/dlog', { tag: 'home.open' }, await c.tokenOf(0)));
    return c.call('POST', '/api/dlog', { tag: 'splash.start' });
  }, 'Слишком много диагностических событий. Попробуйте снова через 10 минут.'],

  ['diagnostics of one signed-in user', { limits: { dlog: { user: twice, address: plenty } } }, async (c) => {
    const [ivan, anna] = [await c.tokenOf(0), await c.tokenOf(1)];
    for (let i = 0; i < 2; i++) expectOk(await c.call('POST', '/api/dlog', { tag: 'home.open' }, ivan));
    // Anna's event passes after Ivan's two, though both come from one address.
    expectOk(await c.call('POST', '/api/dlog', { tag: 'home.open' }, anna));
    return c.call('POST', '/api/dlog', { tag: 'home.open' }, ivan);
  }, 'Слишком много диагностических событий. Попробуйте снова через 10 минут.'],

  ['upload addresses of one user; another user counts apart', { limits: { uploadUrl: { user: twice } } }, async (c) => {
    const [ivan, anna] = [await c.tokenOf(0), await c.tokenOf(1)];
    // Only asks for an upload address; no file is sent in this case.
    const ask = (token: string, roomId: number) => c.call('POST', '/api/attachments/upload-url', { roomId, kind: 'image', mime: 'image/png' }, token);
    for (let i = 0; i < 2; i++) expectOk(await ask(ivan, 1));
    expectOk(await ask(anna, 1));
    return ask(ivan, 1);
  }, 'Слишком много загрузок файлов. Попробуйте снова через 10 минут.'],
];

describe('attempt limits', () => {
  it.each(CASES)('refuse %s with 429 and a Russian text', async (_case, opts, overTheLimit, message) => {
    // Port 0 lets the system pick a free port. The row's options are spread last, so they win over
    // the common ones.
    const server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, ...opts });
    try {
      const refused = await overTheLimit(client(server));
      // The whole body is compared, so an extra field would fail too; `retryAfter` is matched by
      // type because it depends on the time elapsed.
      expect(refused).toEqual({ status: 429, json: { error: 'rate_limited', message, retryAfter: expect.any(Number) } });
    } finally {
      await server.close();
    }
  });

  // Waits are rounded up to whole minutes: 90 000 ms is 1.5 minutes and becomes 2, and 1 500 ms
  // becomes 1. The other rows cover the Russian plural: 1 and 21 take "минуту", 2 takes "минуты",
  // 5 and also 11 take "минут".
  it.each([
    [60_000, 'через 1 минуту'],
    [90_000, 'через 2 минуты'],
    [300_000, 'через 5 минут'],
    [660_000, 'через 11 минут'],
    [1_260_000, 'через 21 минуту'],
    [1_500, 'через 1 минуту'],
  ])('words a wait of %i ms as %s', (waitMs, words) => {
    expect(tooMany('Слишком много.', waitMs).message).toBe(`Слишком много. Попробуйте снова ${words}.`);
  });

  it('reads a limit from its environment setting, keeps the defaults of the others and refuses a malformed one', () => {
    // Reads as 3 per 60 seconds, spaces ignored. Only the user half is set, so the address half
    // must keep its default.
    const limits = resolveActionLimits({}, { DEV_LIMIT_PRIVATE_CHAT_PER_USER: ' 3 / 60 ' });
    expect(limits.privateChat).toEqual({ user: { max: 3, windowSec: 60 }, address: ACTION_LIMIT_DEFAULTS.privateChat.address });
    expect(limits.register).toEqual(ACTION_LIMIT_DEFAULTS.register);
    // A maximum of 0 is rejected, and the error names the setting at fault.
    expect(() => resolveActionLimits({}, { DEV_LIMIT_DLOG_PER_ADDRESS: '0/60' })).toThrow(/DEV_LIMIT_DLOG_PER_ADDRESS/);
  });
});
