/*
 * Runs people search over HTTP against a server started once on an in-memory database, with Ivan
 * as the usual searcher. Cases share its users: the size case leaves its newly registered people
 * behind, and the privacy case must reopen Anna's profile when done. The phone allowance is spent
 * as Anna, which leaves Ivan's searches unaffected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';
import { PHONE_LOOKUP_PATH, PHONE_LOOKUPS_PER_DAY, PHONES_PER_LOOKUP } from './phoneLookup';
import { MAX_SEARCH_RESULTS, maskedPhone } from './userSearch';

let server: RunningServer;
/**
 * The kit gets a function because server is assigned only later, in beforeAll.
 */
const kit = roomsTestKit(() => server);
const { call } = kit;
let ivan: string;

type Users = { users: Record<string, unknown>[] };
const search = async (q: string, token = ivan) => (await call('GET', `/api/users/search?q=${encodeURIComponent(q)}`, token)).json as Users;

beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  ivan = await kit.tokenOf(0);
});
afterAll(async () => {
  await server.close();
});

describe('people search', () => {
  it('finds others by any part of the name, in any case, with masked phones and nothing secret', async () => {
    const { users } = await search('пЕТРОВА');
    expect(users).toEqual([{ id: 2, name: 'Петрова Анна Сергеевна', avatar: null, role: 'user', phone: '+7 900 •••-••-02' }]);
    // Ivan searches for his own surname and finds nobody, since the searcher is left out of the
    // results.
    expect((await search('Иванов')).users).toEqual([]);
  });

  it('shows the whole number only to one who typed that number', async () => {
    // The number typed with 8 and brackets is normalised to the stored form before comparing, so
    // it counts as that very number.
    expect((await search('8 (900) 000-00-02')).users).toEqual([{ id: 2, name: 'Петрова Анна Сергеевна', avatar: null, role: 'user', phone: '+7 900 000-00-02' }]);
    // Part of a number matches nobody; otherwise numbers could be pieced together digit by digit.
    expect((await search('900')).users).toEqual([]);
  });

  // "1" and "120" show that neither a part of house 12 nor a longer number matches; " 5А " is
  // trimmed and lowercased first.
  it.each([
    ['12', [2]],
    [' 5А ', [3]],
    ['1', []],
    ['120', []],
  ])('finds neighbours by the whole house number %j', async (q, ids) => {
    const { users } = await search(q);
    expect(users.map((u) => u.id)).toEqual(ids);
    expect(users.every((u) => !('house_number' in u))).toBe(true);
  });

  it.each(['', '   '])('answers the blank query %j with an empty list', async (q) => {
    expect(await search(q)).toEqual({ users: [] });
  });

  it('takes "%" as plain text and bounds the result size', async () => {
    expect((await search('%')).users).toEqual([]);
    // Registers 22 people, two over the limit. Starting at 10 keeps the ending at two digits, from
    // 10 to 31.
    for (let i = 0; i < MAX_SEARCH_RESULTS + 2; i++) await kit.register(`+7 901 000-00-${String(10 + i)}`);
    expect((await search('Смирнова')).users).toHaveLength(MAX_SEARCH_RESULTS);
  });

  it('finds a closed profile by its name but not by its house', async () => {
    const anna = await kit.tokenOf(1);
    // Ольга is no friend of hers (Иван is): a friend would find her by the house too.
    const olga = await kit.tokenOf(3);
    const privacy = (isPrivate: boolean) => call('POST', '/api/users/update', anna, { firstName: 'Петрова Анна Сергеевна', isPrivate });
    expect((await privacy(true)).status).toBe(200);
    try {
      // Иван's open profile in the same house is still found.
      expect((await search('12', olga)).users.map((u) => u.id)).toEqual([1]);
      expect((await search('Петрова', olga)).users.map((u) => u.id)).toEqual([2]);
      // Ivan lives in house 12 too but is the searcher, so only his friend Anna remains.
      expect((await search('12')).users.map((u) => u.id)).toEqual([2]);
    } finally {
      await privacy(false);
    }
  });

  it('counts a typed number against the day\'s phone lookups', async () => {
    const searcher = await kit.tokenOf(1);
    // "8955" plus seven padded digits gives distinct numbers of 11 digits.
    const batch = Array.from({ length: PHONES_PER_LOOKUP }, (_, i) => `8955${String(i).padStart(7, '0')}`);
    for (let spent = 0; spent < PHONE_LOOKUPS_PER_DAY; spent += PHONES_PER_LOOKUP) {
      expect((await call('POST', PHONE_LOOKUP_PATH, searcher, { phones: batch })).status).toBe(200);
    }
    // Search and the phone-book route draw on one daily count, so a single further number is
    // refused, while the name search below costs nothing.
    expect((await call('GET', `/api/users/search?q=${encodeURIComponent('89000000001')}`, searcher)).status).toBe(429);
    expect((await search('Иванов', searcher)).users.map((u) => u.id)).toEqual([1]);
  });

  it('is for signed-in users only', async () => {
    expect((await call('GET', '/api/users/search?q=Анна', 'bad-token')).status).toBe(401);
  });

  // "+7900" has four digits instead of 11 and gives an empty string, not a partly masked number.
  it.each([
    ['+79000000002', '+7 900 •••-••-02'],
    ['+7900', ''],
  ])('masks %s as %j', (stored, masked) => {
    expect(maskedPhone(stored)).toBe(masked);
  });
});
