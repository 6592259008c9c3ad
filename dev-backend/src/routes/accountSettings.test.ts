/*
 * Exercises the account settings routes over real HTTP against a server started once for the whole
 * suite. Because the database is shared, changes made by one test are visible to the next: the
 * password test puts the seeded password back, the registration cases bring their own phones, and
 * the deletion uses the second demo user. Tests sign in for a token, send requests with it, and
 * mostly judge the result by reading the state back or signing in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests go through server.url; the
  // in-memory database disappears with the server.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
});
afterAll(() => server.close());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  // The JSON content type is sent only with a body, because Fastify refuses a request that
  // declares JSON and carries nothing.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function login(phone: string, password: string) {
  return call('POST', '/api/login', { phone, password });
}

/**
 * The sign-in uses the seeded phone and password, so it works only while a test has not left them
 * changed. The status is checked here so that a failed sign-in does not surface later as an
 * undefined token.
 */
async function tokenOf(index: number): Promise<string> {
  const user = DEMO_USERS[index]!;
  const reply = await login(user.phone, user.password!);
  expect(reply.status).toBe(200);
  return reply.json.accessToken as string;
}

describe('account settings routes', () => {
  it('are private', async () => {
    for (const [method, path] of [['GET', '/api/users/recovery'], ['GET', '/api/notifications/prefs'], ['GET', '/api/social/my']] as const) {
      expect((await call(method, path)).status).toBe(401);
    }
  });

  it('change the password only with the current one', async () => {
    const user = DEMO_USERS[0]!;
    const token = await tokenOf(0);
    // "abcd" has exactly the minimum length of 4, so the refusal can only come from the wrong
    // current password.
    expect((await call('POST', '/api/users/change-password', { oldPassword: 'wrong', newPassword: 'abcd' }, token)).status).toBe(403);
    expect((await call('POST', '/api/users/change-password', { oldPassword: user.password, newPassword: 'new-pass' }, token)).json).toEqual({ success: true });
    expect((await login(user.phone, user.password!)).status).toBe(401);
    expect((await login(user.phone, 'new-pass')).status).toBe(200);
    // Later tests sign in as this user with the seeded password, so it has to be restored.
    await call('POST', '/api/users/change-password', { oldPassword: 'new-pass', newPassword: user.password }, token);
  });

  it('keep a recovery answer when none is sent, and never return it', async () => {
    const token = await tokenOf(0);
    // An empty email is accepted; what fails here is the missing answer while none is stored yet.
    const first = await call('POST', '/api/users/recovery', { email: '', recoveryQuestion: 'Кличка первого питомца' }, token);
    expect(first.json).toEqual({ success: false, error: 'Введите ответ' });
    await call('POST', '/api/users/recovery', { email: 'a@b.ru', recoveryQuestion: 'Кличка первого питомца', recoveryAnswer: 'Барсик' }, token);
    // The question changes and no answer is sent, so the stored answer must survive the update.
    await call('POST', '/api/users/recovery', { email: 'a@b.ru', recoveryQuestion: 'Свой вопрос' }, token);
    // The exact comparison would fail on an extra field, so it also proves that neither the answer
    // nor its hash is returned.
    expect((await call('GET', '/api/users/recovery', undefined, token)).json).toEqual({ email: 'a@b.ru', question: 'Свой вопрос', hasQuestion: true, hasAnswer: true });
  });

  it('store one push preference at a time and close the consent question once answered', async () => {
    const token = await tokenOf(0);
    expect((await call('GET', '/api/notifications/prefs', undefined, token)).json).toEqual({ push_comments: true, push_replies: true });
    // Only one flag is sent; the other must keep its value of true in the next read.
    await call('POST', '/api/notifications/prefs', { push_replies: false }, token);
    expect((await call('GET', '/api/notifications/prefs', undefined, token)).json).toEqual({ push_comments: true, push_replies: false });

    expect((await call('GET', '/api/users/marketing-consent', undefined, token)).json.isPending).toBe(true);
    // An unknown source is refused, although the consent value itself is valid.
    expect((await call('POST', '/api/users/marketing-consent', { emailNews: true, source: 'elsewhere' }, token)).status).toBe(400);
    await call('POST', '/api/users/marketing-consent', { emailNews: true, emailAds: false, source: 'dialog' }, token);
    expect((await call('GET', '/api/users/marketing-consent', undefined, token)).json).toMatchObject({ emailNews: true, emailAds: false, isPending: false });
  });

  // A refusal counts as an answer just like an agreement. Only the registration that sends neither
  // consent field leaves the question pending.
  it.each([
    ['took both mailings', '+7 903 100-00-01', { emailNewsConsent: true, emailAdsConsent: true }, { emailNews: true, emailAds: true, isPending: false }],
    ['declined both mailings', '+7 903 100-00-02', { emailNewsConsent: false, emailAdsConsent: false }, { emailNews: false, emailAds: false, isPending: false }],
    ['did not ask about mailings', '+7 903 100-00-03', {}, { emailNews: false, emailAds: false, isPending: true }],
  ])('leave the consent question answered only after a registration that %s', async (_case, phone, consents, record) => {
    const reg = await call('POST', '/api/register', {
      name: 'Новый Сосед', phone, password: 'pass1', email: 'sosed@example.ru',
      tosAccepted: true, consentPdAccepted: true, ageConfirmed: true, ...consents,
    });
    expect(reg.status).toBe(200);
    const token = reg.json.accessToken as string;
    expect((await call('GET', '/api/users/marketing-consent', undefined, token)).json).toEqual({ hasEmail: true, ...record });
  });

  it('list linked providers and refuse to unlink one that is not tied', async () => {
    const token = await tokenOf(0);
    const mine = await call('GET', '/api/social/my', undefined, token);
    // The reply tells whether a password exists, which decides if the last provider may be
    // unlinked.
    expect(mine.json.passwordSet).toBe(true);
    expect((await call('DELETE', '/api/social/nope', undefined, token)).json.status).toBe('error');
  });

  // Deletion cannot be undone on the shared server, so this test takes the second demo user and
  // leaves the first one for the others.
  it('change the phone to a free number, and delete the account for good', async () => {
    const user = DEMO_USERS[1]!;
    const token = await tokenOf(1);
    // The password is correct, so the 409 concerns the number alone, which belongs to the first
    // demo user.
    const taken = await call('POST', '/api/users/change-phone', { password: user.password, newPhone: DEMO_USERS[0]!.phone }, token);
    expect(taken.status).toBe(409);
    // The number is stored in its normalised form: the leading 8 becomes +7.
    const moved = await call('POST', '/api/users/change-phone', { password: user.password, newPhone: '89005554433' }, token);
    expect(moved.json).toEqual({ success: true, phone: '+79005554433' });

    expect((await call('POST', '/api/users/delete-account', { password: 'wrong' }, token)).status).toBe(403);
    expect((await call('POST', '/api/users/delete-account', { password: user.password }, token)).json).toEqual({ success: true });
    // Both ways in must be closed: the token issued before the deletion, and a new sign-in with
    // the moved number and the old password.
    expect((await call('GET', '/api/me', undefined, token)).status).toBe(401);
    expect((await login('89005554433', user.password!)).status).toBe(401);
  });
});
