/*
 * Tests the shared AliasService instance against a faked backend, with a listener that counts
 * notifications. Before each test the doubles go in, the maps are emptied and the counter is
 * zeroed, so a test starts with no names and loads what it needs. Replies come from
 * d.http.handler, which a test may replace at any point before the request it concerns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { AliasService } from './AliasService';

let d: Doubles;
let notified = 0;
const listener = () => notified++;
const s = AliasService.instance;

beforeEach(() => {
  // Default reply for tests that set no handler of their own: aliases for users 5 and 7.
  d = installDoubles(() => ({ json: { '5': 'Сосед Петя', '7': 'Мама' } }));
  AliasService.resetForTests();
  s.addListener(listener);
  notified = 0;
});

afterEach(() => s.removeListener(listener));

describe('AliasService.load', () => {
  it('replaces the aliases with the reply, skipping non-numeric keys and empty aliases', async () => {
    // An alias missing from the reply shows that load replaces the map instead of merging.
    // setAlias notifies as well, so the counter is zeroed again before the load.
    await s.setAlias(99, 'Старое');
    notified = 0;
    d.http.handler = () => ({ json: { '5': 'Петя', abc: 'Никто', '6': '', '8': 42, '1.5': 'Дробь' } });
    await s.load();
    expect(new URL(apiRequests(d).at(-1)!.url).pathname).toBe('/api/aliases');
    expect([...s.aliases]).toEqual([[5, 'Петя']]);
    expect(notified).toBe(1);
  });

  it('keeps the aliases when the request fails', async () => {
    await s.load();
    notified = 0;
    // The body would read as an empty set of aliases, so finding user 5 afterwards shows that the
    // failed reply was never applied.
    d.http.handler = () => ({ status: 500, body: '{}' });
    await s.load();
    expect(s.aliasFor(5)).toBe('Сосед Петя');
    expect(notified).toBe(0);
  });

  it('drops a load that answers after clear', async () => {
    let release!: () => void;
    d.http.handler = async () => {
      await new Promise<void>((r) => (release = r));
      return { json: { '5': 'Петя' } };
    };
    const running = s.load();
    // release is assigned only when the handler runs, so the request has to be out before it can
    // be called.
    await vi.waitFor(() => expect(apiRequests(d)).toHaveLength(1), { timeout: 5000 });
    // clear raises the generation from 0 to 1. The load still holds 0, so it returns before it
    // touches the map.
    s.clear();
    release();
    await running;
    expect(s.aliases.size).toBe(0);
  });
});

describe('AliasService.setAlias', () => {
  it('stores the trimmed alias, notifies before the request and sends it', async () => {
    // This request never settles, so awaiting setAlias would hang. The alias and the notification
    // can be checked at once because both happen before its first await.
    d.http.handler = () => new Promise(() => {});
    void s.setAlias(5, '  Петя  ');
    expect(s.aliasFor(5)).toBe('Петя');
    expect(notified).toBe(1);
    await vi.waitFor(() => expect(apiRequests(d)).toHaveLength(1), { timeout: 5000 });
    const [req] = apiRequests(d);
    expect(req.method).toBe('PUT');
    expect(new URL(req.url).pathname).toBe('/api/aliases/5');
    expect(d.http.bodyOf(req)).toEqual({ alias: 'Петя' });
  });

  it('with blanks only removes the alias and sends an empty one', async () => {
    await s.load();
    // Three blanks trim to an empty string, which deletes the local entry but is still sent, so
    // the server hears of the removal.
    await s.setAlias(5, '   ');
    expect(s.aliasFor(5)).toBeNull();
    expect(d.http.bodyOf(apiRequests(d).at(-1)!)).toEqual({ alias: '' });
  });

  it('keeps the local change when the request fails', async () => {
    d.http.handler = () => new Error('offline');
    await expect(s.setAlias(3, 'Коллега')).resolves.toBeUndefined();
    expect(s.aliasFor(3)).toBe('Коллега');
  });
});

describe('AliasService names', () => {
  // Runs after the outer beforeEach, so the load brings the default aliases. User 5 then has both
  // an alias and a phone-book name, which makes the precedence visible.
  beforeEach(async () => {
    await s.load();
    s.setBookNames(new Map([
      [5, 'Пётр из книжки'],
      [6, 'Иван Книжный'],
      [8, ''],
    ]));
  });

  // After the label, the columns are the user id, the fallback, and the results expected from
  // aliasFor, customNameFor and displayName.
  it.each([
    ['alias before phone-book name', 5, 'Сервер', 'Сосед Петя', 'Сосед Петя', 'Сосед Петя'],
    ['phone-book name before the fallback', 6, 'Сервер', null, 'Иван Книжный', 'Иван Книжный'],
    ['the fallback when neither is set', 10, 'Сервер', null, null, 'Сервер'],
    ['an empty phone-book name counts as none', 8, 'Сервер', null, null, 'Сервер'],
    ['the empty text without a fallback', 10, null, null, null, ''],
    ['the fallback without a user id', null, 'Сервер', null, null, 'Сервер'],
    ['the empty text without id and fallback', undefined, undefined, null, null, ''],
  ])('%s', (_label, id, fallback, alias, custom, shown) => {
    expect(s.aliasFor(id)).toBe(alias);
    expect(s.customNameFor(id)).toBe(custom);
    expect(s.displayName(id, fallback)).toBe(shown);
  });

  it('setBookNames replaces the map and notifies', () => {
    notified = 0;
    // User 6 had only a phone-book name, so replacing the map leaves that user with no custom
    // name.
    s.setBookNames(new Map([[7, 'Мама из книжки']]));
    expect(s.bookNames.has(6)).toBe(false);
    expect(s.customNameFor(6)).toBeNull();
    expect(notified).toBe(1);
  });

  it('clear empties both maps and notifies', () => {
    notified = 0;
    s.clear();
    expect(s.aliases.size + s.bookNames.size).toBe(0);
    expect(s.displayName(5, 'Сервер')).toBe('Сервер');
    expect(notified).toBe(1);
  });
});
