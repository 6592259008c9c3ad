/*
 * Checks how a community invite code is found in free text and how the runs that hold one are
 * removed. Tables of single cases fix the rules for hosts, ports and code length. Seeded random
 * texts then compare the finder and the removal pattern with simple backtracking patterns that
 * serve as the reference, and growth checks on long words guard against more than linear time.
 */
import { describe, expect, it } from 'vitest';
import { LINEAR_GROWTH_BOUND, growth } from '@/test/linearTime';
import { COMMUNITY_INVITE_RUN_RE, findCommunityInviteCode } from './communityInviteCode';

/**
 * Two origins use the default port and one names its own, so both ways of matching a port are
 * covered.
 */
const ORIGINS = ['https://example.ru', 'https://app.example.com', 'http://127.0.0.1:4173'];
const find = (text: string) => findCommunityInviteCode(text, ORIGINS);
/**
 * The last character differs from the rest, so a cut at the wrong end or one character late would
 * show.
 */
const CODE_33 = `${'a'.repeat(32)}B`;

describe('findCommunityInviteCode', () => {
  it.each([
    ['a link with a scheme', 'Вступай: https://example.ru/c/ABCdef12 !', 'ABCdef12'],
    ['a bare host with www.', 'www.example.ru/c/abc123', 'abc123'],
    ['another own host', 'app.example.com/c/Zz0000', 'Zz0000'],
    ['a foreign host', 'https://other.ru/c/ABCdef12', null],
    ['a code of 5', 'example.ru/c/abcde', null],
    ['a code of 32', `example.ru/c/${'a'.repeat(32)}`, 'a'.repeat(32)],
    ['a code that goes on with a letter after 6', 'example.ru/c/abcdefЖ', 'abcdef'],
    ['no host', '/c/abcdef', null],
    ['a host after white space only', 'пиши example.ru/c/abcdef', 'abcdef'],
    ['the first own link of several', 'other.ru/c/aaaaaa example.ru/c/bbbbbb example.ru/c/cccccc', 'bbbbbb'],
    ['a mark inside a mark', 'example.ru/c/c/abcdef', null],
  ])('%s', (_what, text, code) => {
    expect(find(text)).toBe(code);
  });
});

// A link counts only if its port agrees with the origin's, where a written default port equals
// none. The host is compared case-sensitively, and a code longer than 32 characters is cut, not
// refused.
describe('the origin and the code of a link', () => {
  it.each([
    ['the own origin with its port', 'http://127.0.0.1:4173/c/Ab12Cd34', 'Ab12Cd34'],
    ['the own origin with its port, no scheme', '127.0.0.1:4173/c/Ab12Cd34', 'Ab12Cd34'],
    ['the own host on another port', 'http://127.0.0.1:8787/c/Ab12Cd34', null],
    ['the own host with a port of an origin without one', 'https://example.ru:8443/c/Ab12Cd34', null],
    ['the default port written out', 'https://example.ru:443/c/Ab12Cd34', 'Ab12Cd34'],
    ['the own host without the port its origin has', 'http://127.0.0.1/c/Ab12Cd34', null],
    ['another host on the own port', 'http://127.0.0.2:4173/c/Ab12Cd34', null],
    ['a host in upper case', 'https://EXAMPLE.ru/c/Ab12Cd34', null],
    ['www. in upper case', 'WWW.example.ru/c/Ab12Cd34', null],
    ['an upper-case code, kept as written', 'https://example.ru/c/ABCDEFGH', 'ABCDEFGH'],
    ['a code of 33, cut at 32', `https://example.ru/c/${CODE_33}`, 'a'.repeat(32)],
    ['a code of 40 on the own port, cut at 32', `127.0.0.1:4173/c/${'Z'.repeat(40)}`, 'Z'.repeat(32)],
  ])('%s', (_what, text, code) => {
    expect(find(text)).toBe(code);
  });

  // The address itself contains colons, so the port cannot be found by splitting at the first one.
  it('a bracketed IPv6 origin with its port', () => {
    expect(findCommunityInviteCode('http://[::1]:4173/c/abcdef', ['http://[::1]:4173'])).toBe('abcdef');
    expect(findCommunityInviteCode('http://[::1]:4174/c/abcdef', ['http://[::1]:4173'])).toBeNull();
  });

  // None of these entries yields a usable web origin, not even the bare host name that the text
  // repeats exactly.
  it('an own origin that is not an http(s) address recognises nothing', () => {
    expect(findCommunityInviteCode('example.ru/c/abcdef', ['example.ru', 'file:///x', ''])).toBeNull();
  });
});

/** The patterns as first written: the host was looked for from every character. */
const BACKTRACKING_LINK = /(?:https?:\/\/)?([^\s/]+)\/c\/([A-Za-z0-9]{6,32})/g;
/**
 * Takes the whole run of non-space characters around a link, so text glued to either side goes
 * too. On a long word without a link the leading part is retried from each position, which costs
 * quadratic time.
 */
const BACKTRACKING_RUN = /\S*\/c\/[A-Za-z0-9]{6,32}\S*/g;
/** The hosts of ORIGINS as a link writes them. */
const WRITTEN_HOSTS = ['example.ru', 'app.example.com', '127.0.0.1:4173'];

function backtrackingFind(text: string): string | null {
  for (const m of text.matchAll(BACKTRACKING_LINK)) if (WRITTEN_HOSTS.includes(m[1]!.replace(/^www\./, ''))) return m[2]!;
  return null;
}

/**
 * A small congruential generator with a fixed seed gives the same texts on each run, so a failure
 * can be repeated. Each text joins 1 to 16 pieces of the alphabet.
 */
function randomTexts(count: number, alphabet: readonly string[], seed = 11): string[] {
  let x = seed;
  const next = () => (x = (x * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, () => Array.from({ length: 1 + Math.floor(next() * 16) }, () => alphabet[Math.floor(next() * alphabet.length)]).join(''));
}

/**
 * Fragments that join into both links and near misses: a mark without a code, a host apart from
 * its port, and 30 letters that can push a code past 32. None contains ":443", since the reference
 * compares hosts literally and would not treat it as the default port.
 */
const PIECES = ['example.ru', 'www.', 'other.ru', 'https://', '/c/', '/c/abcdef', 'example.ru/c/', '/', 'c', 'abcdef', 'ab', 'Ж', ' ', '\n', '.', ':', 'EXAMPLE.RU', '127.0.0.1', ':4173', 'x'.repeat(30)];

describe('against the patterns first written', () => {
  const texts = randomTexts(5000, PIECES);

  it('finds the same code in every text', () => {
    // The text is also passed as the message, so a mismatch shows the input that caused it.
    for (const text of texts) expect(find(text), text).toBe(backtrackingFind(text));
    // The pieces are chosen so that many texts hold a code: the comparison is not only of nulls.
    expect(texts.filter((t) => backtrackingFind(t) !== null).length).toBeGreaterThan(200);
  });

  it('removes the same runs', () => {
    // Replacing with a global pattern starts from the beginning of each text, so sharing one
    // pattern object across the loop carries no position over.
    for (const text of texts) expect(text.replace(COMMUNITY_INVITE_RUN_RE, ''), text).toBe(text.replace(BACKTRACKING_RUN, ''));
  });
});

describe('on long words', () => {
  // Each maker divides by the length of its piece so the text comes out about n characters long;
  // repeat drops a fraction, so 10,000 / 11 gives 909 pieces.
  it.each([
    ['Latin letters', (n: number) => 'x'.repeat(n)],
    ['Cyrillic letters', (n: number) => 'ж'.repeat(n)],
    ['letters, dots and colons', (n: number) => 'a.b:'.repeat(n / 4)],
    ['marks without a code', (n: number) => '/c/ab'.repeat(n / 5)],
    ['links of a foreign host', (n: number) => 'x/c/abcdef.'.repeat(n / 11)],
  ])('the code is found in linear time among %s', (_what, make) => {
    // The second text is ten times longer: linear work grows about tenfold, quadratic work about a
    // hundredfold.
    expect(growth(find, make(10_000), make(100_000))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });

  it.each([
    ['Latin letters', (n: number) => 'x'.repeat(n)],
    ['slashes and letters', (n: number) => 'c/'.repeat(n / 2)],
  ])('the links are removed in linear time beside %s', (_what, make) => {
    const strip = (text: string) => text.replace(COMMUNITY_INVITE_RUN_RE, '');
    // A real link gives the pattern something to remove, and the space after it keeps the long
    // word a separate run.
    const link = 'example.ru/c/abcdef ';
    expect(growth(strip, link + make(10_000), link + make(100_000))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });
});
