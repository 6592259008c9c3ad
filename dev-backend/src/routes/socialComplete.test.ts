/*
 * Checks the phone helpers directly, then the three ways to finish a provider return that did not
 * sign in at once. Each flow test takes a ticket from yandexTicket, lets the exchange classify it,
 * and passes the same ticket to complete, link or link-current. A later exchange with a new ticket
 * then shows whether the tie was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { maskPhone, strictPhone } from './socialComplete';

// Yandex's fake person is tied to nobody in the demo data; each test starts a fresh server.
let server: RunningServer;

// Tests here tie yandex to accounts, and a leftover tie would turn the next test's signup into an
// immediate sign-in.
beforeEach(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
});
afterEach(() => server.close());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Walks the start and the provider page without a token. Each call gives a new ticket that carries
 * no match or offer until an exchange sets one.
 */
async function yandexTicket(): Promise<string> {
  const start = await call('GET', '/api/auth/social/yandex/start?return=app&state=s1');
  const res = await fetch(server.url + (start.json.url as string), { redirect: 'manual' });
  return new URL(res.headers.get('location') ?? '', 'https://app.example').searchParams.get('social_ticket')!;
}

const demoLogin = async (i: number) =>
  (await call('POST', '/api/login', { phone: DEMO_USERS[i].phone, password: DEMO_USERS[i].password })).json;

/**
 * All three must be exactly true; a case overrides one by naming it after the spread.
 */
const COMPLETE = { tosAccepted: true, consentPdAccepted: true, ageConfirmed: true };

describe('phones', () => {
  // The last two rows hold 10 and 12 digits with the country code, so the plus sign makes
  // strictPhone refuse them, though the first would otherwise look like a ten-digit number.
  it.each<[string, string | null]>([
    ['+7 900 123-45-67', '+79001234567'],
    ['8 900 123 45 67', '+79001234567'],
    ['9001234567', '+79001234567'],
    ['+7 900 123-45-6', null],
    ['+7 900 123-45-678', null],
  ])('%s → %s', (text, stored) => {
    expect(strictPhone(text)).toBe(stored);
  });

  it('masks all but the code, the operator and the last two digits', () => {
    // The last ten digits are 9000000002: the first three give 900, the last two give 02.
    expect(maskPhone('+79000000002')).toBe('+7 900 ***-**-02');
  });
});

describe('after the provider', () => {
  it('complete creates the account, ties the provider and signs in; the next exchange signs in at once', async () => {
    const ticket = await yandexTicket();
    // A signup answer leaves the ticket in the store, which is why complete can use the same one.
    expect((await call('POST', '/api/auth/social/exchange', { ticket })).json.status).toBe('signup');
    const done = await call('POST', '/api/auth/social/complete', { ticket, phone: '+7 912 000-00-09', name: 'Мария', ...COMPLETE });
    expect(done.json).toMatchObject({ status: 'ok', accessToken: expect.any(String), user: { name: 'Мария', phone: '+79120000009' } });
    // The success above deleted the ticket, and the ticket is checked before the phone or name.
    expect((await call('POST', '/api/auth/social/complete', { ticket, phone: '+7 912 000-00-08', name: 'Мария', ...COMPLETE })).json.error).toBe('ticket_expired');
    expect((await call('POST', '/api/auth/social/exchange', { ticket: await yandexTicket() })).json.status).toBe('ok');
  });

  // Each row breaks one rule and keeps the other fields valid, so the error code points at that
  // rule. The first phone has ten digits in all, nine of them national.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a nine-digit phone', { phone: '+7 912 000-00-0', name: 'Мария', ...COMPLETE }, 400, 'invalid_phone'],
    ['a one-letter name', { phone: '+7 912 000-00-09', name: 'М', ...COMPLETE }, 400, 'name_required'],
    ['no age', { phone: '+7 912 000-00-09', name: 'Мария', ...COMPLETE, ageConfirmed: false }, 400, 'consent_required'],
    ['a taken phone', { phone: DEMO_USERS[0].phone, name: 'Мария', ...COMPLETE }, 409, 'phone_taken'],
  ])('complete refuses %s and keeps the ticket', async (_case, body, status, code) => {
    const ticket = await yandexTicket();
    await call('POST', '/api/auth/social/exchange', { ticket });
    const reply = await call('POST', '/api/auth/social/complete', { ticket, ...body });
    expect(reply).toMatchObject({ status, json: { error: code } });
    // The same ticket with good data must still work, since a refusal throws before the ticket is
    // deleted.
    expect((await call('POST', '/api/auth/social/complete', { ticket, phone: '+7 912 000-00-07', name: 'Мария', ...COMPLETE })).json.status).toBe('ok');
  });

  it('link: a matched account confirms with its password', async () => {
    // An account by the provider person's name makes the exchange ask its owner.
    const reg = await call('POST', '/api/register', { name: 'Новикова Мария Игоревна', phone: '+7 913 000-00-01', password: 'pass1', ...COMPLETE });
    expect(reg.status).toBe(200);
    const ticket = await yandexTicket();
    // An exact comparison, so the reply may carry neither tokens nor the full number before the
    // password is confirmed.
    expect((await call('POST', '/api/auth/social/exchange', { ticket })).json).toEqual({
      status: 'link_required', name: 'Новикова Мария Игоревна', phoneMasked: '+7 913 ***-**-01',
    });
    // A wrong password costs an attempt but not the ticket, so the next line can use it again.
    expect((await call('POST', '/api/auth/social/link', { ticket, password: 'wrong' })).json.error).toBe('invalid_password');
    const ok = await call('POST', '/api/auth/social/link', { ticket, password: 'pass1' });
    expect(ok.json).toMatchObject({ status: 'ok', user: { phone: '+79130000001' } });
    expect((await call('POST', '/api/auth/social/exchange', { ticket: await yandexTicket() })).json.status).toBe('ok');
  });

  it('link-current: only the signed-in user the exchange offered it to takes the provider', async () => {
    const ivan = await demoLogin(0);
    const anna = await demoLogin(1);
    const ticket = await yandexTicket();
    // The token matters here: with a caller and no tied user, the exchange records Ivan's id on
    // the ticket.
    const offer = await call('POST', '/api/auth/social/exchange', { ticket }, ivan.accessToken as string);
    expect(offer.json).toEqual({ status: 'link_current', provider: 'yandex' });
    expect((await call('POST', '/api/social/link-current', { ticket })).status).toBe(401);
    // The ticket is alive but offered to Ivan, so Anna gets the answer for an expired one. It is
    // not deleted, and Ivan succeeds right after.
    expect((await call('POST', '/api/social/link-current', { ticket }, anna.accessToken as string)).json.error).toBe('ticket_expired');
    expect((await call('POST', '/api/social/link-current', { ticket }, ivan.accessToken as string)).json).toEqual({ status: 'ok', provider: 'yandex' });
    const signIn = await call('POST', '/api/auth/social/exchange', { ticket: await yandexTicket() });
    expect((signIn.json.user as { id: number }).id).toBe(DEMO_USERS[0].id);
  });
});
