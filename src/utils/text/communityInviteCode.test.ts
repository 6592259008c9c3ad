import { describe, expect, it } from 'vitest';
import { LINEAR_GROWTH_BOUND, growth } from '@/test/linearTime';
import { COMMUNITY_INVITE_RUN_RE, findCommunityInviteCode } from './communityInviteCode';

const HOSTS = ['example.ru', 'App.Example.com'];
const find = (text: string) => findCommunityInviteCode(text, HOSTS);

describe('findCommunityInviteCode', () => {
  it.each([
    ['a link with a scheme', 'Вступай: https://example.ru/c/ABCdef12 !', 'ABCdef12'],
    ['a bare host with www. and capitals', 'WWW.EXAMPLE.RU/c/abc123', 'abc123'],
    ['another own host, case ignored', 'app.example.COM/c/Zz0000', 'Zz0000'],
    ['a foreign host', 'https://other.ru/c/ABCdef12', null],
    ['a code of 5', 'example.ru/c/abcde', null],
    ['a code of 32', `example.ru/c/${'a'.repeat(32)}`, 'a'.repeat(32)],
    ['a code of 33', `example.ru/c/${'a'.repeat(33)}`, null],
    ['a code that goes on with a letter after 6', 'example.ru/c/abcdefЖ', 'abcdef'],
    ['no host', '/c/abcdef', null],
    ['a host after white space only', 'пиши example.ru/c/abcdef', 'abcdef'],
    ['the first own link of several', 'other.ru/c/aaaaaa example.ru/c/bbbbbb example.ru/c/cccccc', 'bbbbbb'],
    ['a mark inside a mark', 'example.ru/c/c/abcdef', null],
  ])('%s', (_what, text, code) => {
    expect(find(text)).toBe(code);
  });
});

/** The patterns as first written: the host was looked for from every character. */
const BACKTRACKING_LINK = /(?:https?:\/\/)?([^\s/]+)\/c\/([A-Za-z0-9]{6,32})(?![A-Za-z0-9])/g;
const BACKTRACKING_RUN = /\S*\/c\/[A-Za-z0-9]{6,32}\S*/g;

function backtrackingFind(text: string): string | null {
  for (const m of text.matchAll(BACKTRACKING_LINK)) if (HOSTS.some((h) => h.toLowerCase() === m[1]!.toLowerCase().replace(/^www\./, ''))) return m[2]!;
  return null;
}

function randomTexts(count: number, alphabet: readonly string[], seed = 11): string[] {
  let x = seed;
  const next = () => (x = (x * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, () => Array.from({ length: 1 + Math.floor(next() * 16) }, () => alphabet[Math.floor(next() * alphabet.length)]).join(''));
}

const PIECES = ['example.ru', 'www.', 'other.ru', 'https://', '/c/', '/c/abcdef', 'example.ru/c/', '/', 'c', 'abcdef', 'ab', 'Ж', ' ', '\n', '.', ':'];

describe('against the patterns first written', () => {
  const texts = randomTexts(5000, PIECES);

  it('finds the same code in every text', () => {
    for (const text of texts) expect(find(text), text).toBe(backtrackingFind(text));
    // The pieces are chosen so that many texts hold a code: the comparison is not only of nulls.
    expect(texts.filter((t) => backtrackingFind(t) !== null).length).toBeGreaterThan(200);
  });

  it('removes the same runs', () => {
    for (const text of texts) expect(text.replace(COMMUNITY_INVITE_RUN_RE, ''), text).toBe(text.replace(BACKTRACKING_RUN, ''));
  });
});

describe('on long words', () => {
  it.each([
    ['Latin letters', (n: number) => 'x'.repeat(n)],
    ['Cyrillic letters', (n: number) => 'ж'.repeat(n)],
    ['letters, dots and colons', (n: number) => 'a.b:'.repeat(n / 4)],
    ['marks without a code', (n: number) => '/c/ab'.repeat(n / 5)],
    ['links of a foreign host', (n: number) => 'x/c/abcdef.'.repeat(n / 11)],
  ])('the code is found in linear time among %s', (_what, make) => {
    expect(growth(find, make(10_000), make(100_000))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });

  it.each([
    ['Latin letters', (n: number) => 'x'.repeat(n)],
    ['slashes and letters', (n: number) => 'c/'.repeat(n / 2)],
  ])('the links are removed in linear time beside %s', (_what, make) => {
    const strip = (text: string) => text.replace(COMMUNITY_INVITE_RUN_RE, '');
    const link = 'example.ru/c/abcdef ';
    expect(growth(strip, link + make(10_000), link + make(100_000))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });
});
