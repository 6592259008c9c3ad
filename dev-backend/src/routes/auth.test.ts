/*
 * Tests `/api/me/onboarded` through a running test server: a new account is registered, marked,
 * marked again and signed in, and the timestamp is compared at each step. A second, already seeded
 * user serves as the control that must not change.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testServerKit';

const start = useTestServer();

const PHONE = '+7 915 000-00-78';
const PASSWORD = 'pass1';
/**
 * Holds the three consents that registration insists on; the e-mail ones are left out because they
 * are optional.
 */
const registration = {
  name: 'Смирнова Ольга', phone: PHONE, password: PASSWORD, tosAccepted: true, consentPdAccepted: true, ageConfirmed: true,
};

type Me = { id: number; onboarded_at: string | null };

describe('the mark that the platform welcome was seen', () => {
  it('is set for the caller only, kept at its first time, and carried by /api/me and the login reply', async () => {
    const { call, tokenOf } = await start(false);
    const fresh = ((await call('POST', '/api/register', undefined, registration)).json as { accessToken: string; user: Me });
    expect(fresh.user.onboarded_at).toBeNull();
    const token = fresh.accessToken;
    const me = async (t: string) => (await call('GET', '/api/me', t)).json as Me;
    // Read before the mark is set and compared at the end, which would catch an update that
    // touched more than the caller's row.
    const annaBefore = (await me(await tokenOf(1))).onboarded_at;

    expect(await call('POST', '/api/me/onboarded', token, {})).toEqual({ status: 200, json: { success: true } });
    const first = (await me(token)).onboarded_at;
    expect(first).toEqual(expect.any(String));
    expect(Number.isNaN(Date.parse(first!))).toBe(false);

    // Again, and without a body: the first time stays.
    expect((await call('POST', '/api/me/onboarded', token)).status).toBe(200);
    expect((await me(token)).onboarded_at).toBe(first);
    const login = (await call('POST', '/api/login', undefined, { phone: PHONE, password: PASSWORD })).json as { user: Me };
    expect(login.user.onboarded_at).toBe(first);
    expect((await me(await tokenOf(1))).onboarded_at).toBe(annaBefore);
  });

  // The array is valid JSON, so the 400 comes from the route's own check that a body is an object.
  it.each([
    ['without a session', false, {}, 401],
    ['with a body that is no object', true, [1], 400],
  ])('is refused %s', async (_case, signedIn, body, status) => {
    const { call, tokenOf } = await start(false);
    expect((await call('POST', '/api/me/onboarded', signedIn ? await tokenOf(0) : undefined, body)).status).toBe(status);
  });
});
