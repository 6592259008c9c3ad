/*
 * Runs the recovery routes over real HTTP against one server started for the whole file. Requests
 * go through call(), which returns the status with the parsed JSON, while register() and login()
 * build on it to set up an account and to prove which password works. The tests share one
 * in-memory database, so each account registered here has its own phone number. The last suite
 * starts a second server without test routes to show that the code cannot be read there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { maskEmail, RECOVERY_LAST_CODE_PATH } from './recovery';

let server: RunningServer;

// Port 0 lets the system pick a free port, which is why call() builds addresses from server.url.
// The test routes are needed to read the code back.
beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes: true, loginMaxAttempts: 50 });
});
afterAll(() => server.close());

/**
 * A missing body stays undefined because fetch refuses a GET that carries one. The reply is parsed
 * as JSON whatever its status, so error replies must be JSON too.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The extra fields are spread last and can override the defaults. The password old1 is what later
 * logins expect to fail after recovery.
 */
async function register(phone: string, extra: Record<string, unknown>) {
  const reply = await call('POST', '/api/register', {
    name: 'Тест', phone, password: 'old1', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true, ...extra,
  });
  expect(reply.status).toBe(200);
}

const login = (phone: string, password: string) => call('POST', '/api/login', { phone, password });

describe('password recovery', () => {
  it('masks an address down to two letters and the domain', () => {
    expect(maskEmail('ivan.petrov@mail.ru')).toBe('iv***@mail.ru');
    expect(maskEmail('a@b.ru')).toBe('a***@b.ru');
  });

  it('by e-mail code: start names the means, the code changes the password once', async () => {
    const phone = '+7 911 000-00-01';
    await register(phone, { email: 'ivan@mail.ru', recoveryQuestion: 'Кличка?', recoveryAnswer: 'Барсик' });
    const start = await call('POST', '/api/auth/recovery/start', { phone });
    expect(start.json).toEqual({
      hasEmail: true, emailMasked: 'iv***@mail.ru', emails: [{ id: 'primary', masked: 'iv***@mail.ru', provider: null }],
      hasQuestion: true, question: 'Кличка?', socialLogins: [],
    });
    expect((await call('POST', '/api/auth/recovery/email-code', { phone, emailId: 'primary' })).json).toEqual({ success: true, emailMasked: 'iv***@mail.ru' });
    const { code } = (await call('GET', RECOVERY_LAST_CODE_PATH)).json as { code: string };
    expect(code).toMatch(/^\d{6}$/);

    // The guess must differ from the real code, so 000000 is swapped for 111111 in the one case
    // where it was drawn. This miss leaves four tries, and the right code still works next.
    const wrong = await call('POST', '/api/auth/recovery/verify-email', { phone, code: code === '000000' ? '111111' : '000000', newPassword: 'new1' });
    expect(wrong.status).toBe(400);
    expect((await call('POST', '/api/auth/recovery/verify-email', { phone, code, newPassword: 'new1' })).json).toEqual({ success: true });
    expect((await login(phone, 'new1')).status).toBe(200);
    expect((await login(phone, 'old1')).status).toBe(401);
    // Spent: the same code does not work twice.
    expect((await call('POST', '/api/auth/recovery/verify-email', { phone, code, newPassword: 'again1' })).status).toBe(400);
  });

  it('by the control question, trimmed; a wrong answer changes nothing', async () => {
    const phone = '+7 911 000-00-02';
    await register(phone, { recoveryQuestion: 'Город?', recoveryAnswer: 'Тверь' });
    const start = await call('POST', '/api/auth/recovery/start', { phone });
    expect(start.json).toMatchObject({ hasEmail: false, emails: [], hasQuestion: true, question: 'Город?' });
    expect((await call('POST', '/api/auth/recovery/verify-question', { phone, answer: 'Москва', newPassword: 'new2' })).status).toBe(400);
    // The spaces around the answer are dropped by the route before it is compared with the stored
    // hash.
    expect((await call('POST', '/api/auth/recovery/verify-question', { phone, answer: ' Тверь ', newPassword: 'new2' })).json).toEqual({ success: true });
    expect((await login(phone, 'new2')).status).toBe(200);
  });

  it('names the linked providers of an account without a password, and refuses an unknown number', async () => {
    // No test registers this number; the case relies on an account already present in the started
    // server, linked to vk.
    const start = await call('POST', '/api/auth/recovery/start', { phone: '+7 900 000-00-03' });
    expect(start.json).toMatchObject({ hasEmail: false, hasQuestion: false, socialLogins: ['vk'] });
    const unknown = await call('POST', '/api/auth/recovery/start', { phone: '+7 999 999-99-99' });
    expect(unknown.status).toBe(404);
    expect(unknown.json.message).toBe('Аккаунт с таким номером не найден');
  });
});

describe('without test routes', () => {
  it('keeps no code readable', async () => {
    const plain = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
    try {
      const res = await fetch(plain.url + RECOVERY_LAST_CODE_PATH);
      expect(res.status).toBe(404);
    } finally {
      // Closing in finally releases the second server even when the expectation fails.
      await plain.close();
    }
  });
});
