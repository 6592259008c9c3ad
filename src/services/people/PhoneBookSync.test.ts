/*
 * Exercises the phone-book sync with a fake device book, fake HTTP replies and fake stored
 * preferences. A refresh reads the book, asks the server in batches which numbers belong to users,
 * stores the joined rows with the time and passes the names of matched users to AliasService. The
 * other groups start from text written straight into the preferences, to pin how stored rows are
 * read, when they count as old and which names are applied from them. Name state in AliasService
 * is shared, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPhoneContacts, type PhoneBookEntry } from '@/platform/contacts';
import { FakePhoneContacts } from '@/platform/contacts.fake';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { AliasService } from './AliasService';
import { PHONE_BOOK_CACHE_KEY, PHONE_BOOK_SYNCED_AT_KEY, PhoneBookSync } from './PhoneBookSync';

let d: Doubles;
let contacts: FakePhoneContacts;
const NOW = Date.UTC(2026, 4, 7, 12, 0, 0);

/**
 * Padding to seven digits keeps every number the same length and distinct: index 500 ends in
 * 0000500.
 */
const phoneOf = (i: number) => `8955${String(i).padStart(7, '0')}`;
const book = (n: number): PhoneBookEntry[] => Array.from({ length: n }, (_, i) => ({ name: `Контакт ${i}`, phone: phoneOf(i) }));
/**
 * One entry for each API request, in sending order, so its length is the number of batches.
 */
const sentBatches = () => apiRequests(d).map((r) => (JSON.parse(r.body ?? '{}') as { phones: string[] }).phones);
const storedCache = async () => d.prefs.get(PHONE_BOOK_CACHE_KEY);

beforeEach(() => {
  // Only Date is faked. The clock stands still at NOW, which makes stored times exact, while real
  // timers keep running for the awaited code.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  d = installDoubles(() => ({ json: { items: [] } }));
  contacts = new FakePhoneContacts();
  setPhoneContacts(contacts);
  AliasService.resetForTests();
});

afterEach(() => {
  setPhoneContacts(null);
  vi.useRealTimers();
});

describe('refresh', () => {
  // 1001 numbers split into 500, 500 and 1. The second batch fails, so rows 500 to 999 have no
  // user, while the batches before and after it still match: 500 + 1 = 501 in the app.
  it('asks 500 numbers at a time; a failed batch is logged from its first index and its numbers stay unmatched', async () => {
    contacts.entries = book(1001);
    let call = 0;
    d.http.handler = (req) => {
      call += 1;
      if (call === 2) return { status: 500, body: '{}' };
      const phones = (JSON.parse(req.body ?? '{}') as { phones: string[] }).phones;
      // Ids restart at 1000 in each batch, as `i` is the position inside it: row 499 gets 1499,
      // and row 1000, first of the third batch, gets 1000.
      return { json: { items: phones.map((phone, i) => ({ phone, id: 1000 + i, avatar: null, online: false })) } };
    };
    const rows = await PhoneBookSync.refresh();
    expect(sentBatches().map((b) => b.length)).toEqual([500, 500, 1]);
    expect(sentBatches()[1]![0]).toBe(phoneOf(500));
    expect(d.logs().filter((l) => l.tag === 'phonebook.match_error')).toEqual([
      { tag: 'phonebook.match_error', data: { err: expect.any(String), from: 500 } },
    ]);
    expect(rows).toHaveLength(1001);
    expect(rows[499]!.userId).toBe(1499);
    expect(rows.slice(500, 1000).every((r) => r.userId === undefined)).toBe(true);
    expect(rows[1000]!.userId).toBe(1000);
    expect(d.logs().at(-1)).toEqual({ tag: 'phonebook.synced', data: { total: 1001, in_app: 501 } });
  });

  it('joins reply items by number, skipping bad items, and hands the book names on', async () => {
    contacts.entries = [
      { name: 'Аня', phone: '89000000002' },
      { name: 'Петя', phone: '89000000003' },
      { name: 'Вова', phone: '89000000005' },
      { name: 'Коля', phone: '89000000006' },
    ];
    // Each item breaks a different rule. The number given as a numeric phone matches no row, and
    // the text id '5' leaves Вова unmatched, his avatar dropped as well. `online: 1` does not cost
    // the last row its user, but it reads as offline.
    d.http.handler = () => ({
      json: {
        items: [
          'junk',
          { phone: 89000000003, id: 3 },
          { phone: '89000000002', id: 2, avatar: '/a.jpg', online: true },
          { phone: '89000000005', id: '5', avatar: 7, online: 'yes' },
          { phone: '89000000006', id: 6, online: 1 },
        ],
      },
    });
    const rows = await PhoneBookSync.refresh();
    expect(rows).toEqual([
      { name: 'Аня', phone: '89000000002', userId: 2, avatar: '/a.jpg', online: true },
      { name: 'Петя', phone: '89000000003', online: false },
      { name: 'Вова', phone: '89000000005', online: false },
      { name: 'Коля', phone: '89000000006', userId: 6, online: false },
    ]);
    // Only rows that got a user id pass their name on, keyed by that id.
    expect([...AliasService.instance.bookNames]).toEqual([[2, 'Аня'], [6, 'Коля']]);
    expect(await PhoneBookSync.cached()).toEqual(rows);
    expect(await d.prefs.get(PHONE_BOOK_SYNCED_AT_KEY)).toBe(String(NOW));
  });

  // The object under `items` names a number that is in the book, yet nothing is taken from it:
  // without a list the whole batch fails.
  it('a reply whose items are not a list counts as a failed batch', async () => {
    contacts.entries = book(2);
    d.http.handler = () => ({ json: { items: { phone: phoneOf(0), id: 1 } } });
    const rows = await PhoneBookSync.refresh();
    expect(rows.every((r) => r.userId === undefined)).toBe(true);
    expect(d.tags()).toContain('phonebook.match_error');
  });

  // With nothing cached, an empty read is stored as a finished sync. The next test has the same
  // empty read over a filled cache, which must survive.
  it('an empty book stores an empty list and a fresh time, asking and logging nothing', async () => {
    await expect(PhoneBookSync.refresh()).resolves.toEqual([]);
    expect(await storedCache()).toBe('[]');
    expect(await d.prefs.get(PHONE_BOOK_SYNCED_AT_KEY)).toBe(String(NOW));
    expect(apiRequests(d)).toEqual([]);
    expect(d.tags()).toEqual([]);
  });

  it('an empty read, as a cancelled pick, keeps the cached book and its time', async () => {
    const stored = JSON.stringify([{ n: 'Аня', p: '89000000002', u: 2, o: 1 }]);
    await d.prefs.set(PHONE_BOOK_CACHE_KEY, stored);
    await d.prefs.set(PHONE_BOOK_SYNCED_AT_KEY, '1');
    await expect(PhoneBookSync.refresh()).resolves.toEqual([{ name: 'Аня', phone: '89000000002', userId: 2, online: true }]);
    expect(await storedCache()).toBe(stored);
    // The old time stays too, so an empty read does not make the cached book look freshly synced.
    expect(await d.prefs.get(PHONE_BOOK_SYNCED_AT_KEY)).toBe('1');
    expect(apiRequests(d)).toEqual([]);
  });

  // Unlike a failed batch, which is logged and passed over, a failed read rejects, and nothing
  // stored is overwritten.
  it('a failed read of the book reaches the caller and leaves the cache', async () => {
    await d.prefs.set(PHONE_BOOK_CACHE_KEY, JSON.stringify([{ n: 'Аня', p: '89000000002' }]));
    contacts.readError = new Error('no access');
    await expect(PhoneBookSync.refresh()).rejects.toThrow('no access');
    expect(await PhoneBookSync.cached()).toHaveLength(1);
  });
});

describe('cached', () => {
  // Text that is not a JSON list reads as no rows. Within a list, a bad user id or avatar is
  // dropped and the row kept, but a row lacking a text name or number goes entirely: of the last
  // four only Петя remains. Online needs exactly the number 1, so `true` reads as offline.
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['not JSON', '[{oops', []],
    ['not a list', '{"n":"Аня","p":"89000000002"}', []],
    ['an online user', '[{"n":"Аня","p":"89000000002","u":42,"o":1}]', [{ name: 'Аня', phone: '89000000002', userId: 42, online: true }]],
    ['o as true', '[{"n":"Аня","p":"89000000002","u":42,"o":true}]', [{ name: 'Аня', phone: '89000000002', userId: 42, online: false }]],
    ['without o, a text user id and a bad avatar', '[{"n":"Аня","p":"89000000002","u":"42","a":5}]', [{ name: 'Аня', phone: '89000000002', online: false }]],
    ['rows without a number or with a numeric name', '[{"n":"Аня"},{"n":1,"p":"8"},null,{"n":"Петя","p":"89000000003","a":"/p.jpg"}]', [{ name: 'Петя', phone: '89000000003', avatar: '/p.jpg', online: false }]],
  ])('%s', async (_name, stored, expected) => {
    // An undefined value writes nothing, which keeps the absent key apart from the stored empty
    // text.
    if (stored !== undefined) await d.prefs.set(PHONE_BOOK_CACHE_KEY, stored);
    await expect(PhoneBookSync.cached()).resolves.toEqual(expected);
  });

  it('clear empties both keys and the cache reads empty', async () => {
    await d.prefs.set(PHONE_BOOK_CACHE_KEY, '[{"n":"Аня","p":"89000000002"}]');
    await d.prefs.set(PHONE_BOOK_SYNCED_AT_KEY, String(NOW));
    await PhoneBookSync.clear();
    expect(await storedCache()).toBe('');
    expect(await d.prefs.get(PHONE_BOOK_SYNCED_AT_KEY)).toBe('');
    await expect(PhoneBookSync.cached()).resolves.toEqual([]);
    // An emptied time counts as no sync at all, so the next check asks for a refresh.
    await expect(PhoneBookSync.needsRefresh()).resolves.toBe(true);
  });
});

describe('needsRefresh', () => {
  // A day is 24 × 60 × 60 × 1000 = 86,400,000 ms. The limit itself is still fresh and one more
  // millisecond is not; a time ahead of the clock also counts as fresh.
  it.each([
    ['missing', undefined, true],
    ['empty', '', true],
    ['not an integer', '12.5', true],
    ['text', 'yesterday', true],
    ['exactly a day old', String(NOW - 86_400_000), false],
    ['a day and 1 ms old', String(NOW - 86_400_001), true],
    ['in the future', String(NOW + 5_000), false],
  ])('%s → %s', async (_name, stored, expected) => {
    if (stored !== undefined) await d.prefs.set(PHONE_BOOK_SYNCED_AT_KEY, stored);
    await expect(PhoneBookSync.needsRefresh()).resolves.toBe(expected);
  });
});

describe('applyCachedNames', () => {
  // User 2 has two rows, so the later name wins, with its outer blanks cut. The blank name of user
  // 3 and the row without a user id add nothing.
  it('applies trimmed names of registered rows, the later row of a user winning', async () => {
    await d.prefs.set(
      PHONE_BOOK_CACHE_KEY,
      JSON.stringify([
        { n: 'Аня', p: '89000000002', u: 2 },
        { n: '  Анна Петрова ', p: '89000000012', u: 2 },
        { n: '   ', p: '89000000003', u: 3 },
        { n: 'Незнакомец', p: '89000000007' },
      ]),
    );
    await PhoneBookSync.applyCachedNames();
    expect([...AliasService.instance.bookNames]).toEqual([[2, 'Анна Петрова']]);
  });

  // An empty cache must not be applied as an empty set of names, since that would wipe those
  // already set.
  it('an empty cache leaves the names as they are', async () => {
    AliasService.instance.setBookNames(new Map([[9, 'Мама']]));
    await PhoneBookSync.applyCachedNames();
    expect([...AliasService.instance.bookNames]).toEqual([[9, 'Мама']]);
  });
});
