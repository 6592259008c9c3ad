/*
 * Checks findWebLinks in three ways: by fixed examples, against an earlier pattern on random
 * texts, and by how its work grows on long words. The examples and the comparison cut each found
 * piece out of the searched text by its offsets, so a wrong start or end fails as surely as a
 * wrong match. The random texts come from a fixed seed and are the same on each run.
 */
import { describe, expect, it } from 'vitest';
import { LINEAR_GROWTH_BOUND, growth } from '@/test/linearTime';
import { findWebLinks } from './findWebLinks';

/**
 * Pairs the text between a link's offsets with the address to open, so one expectation covers
 * both.
 */
const urls = (text: string) => findWebLinks(text).map((l) => [text.slice(l.start, l.end), l.url]);

// Rows with an empty list rest mostly on the pattern's lookarounds: in "example.company" the
// ending "com" is followed by "p", which the lookahead refuses.
describe('findWebLinks', () => {
  it.each([
    ['a bare domain with a path ends before the full stop', 'Смотри example.ru/news/1.', [['example.ru/news/1', 'https://example.ru/news/1']]],
    ['an e-mail address is no link', 'Пишите на ivan@mail.ru', []],
    ['www. is kept', 'www.gosuslugi.ru', [['www.gosuslugi.ru', 'https://www.gosuslugi.ru']]],
    ['a domain outside the list is none', 'site.xyz и example.museum', []],
    ['upper-case letters still match', 'EXAMPLE.COM', [['EXAMPLE.COM', 'https://EXAMPLE.COM']]],
    ['a Cyrillic domain', 'на сайте президент.рф!', [['президент.рф', 'https://президент.рф']]],
    ['a full URL keeps its scheme', 'http://a.io/x?y=1', [['http://a.io/x?y=1', 'http://a.io/x?y=1']]],
    ['a closing bracket at the very end is cut', '(см. https://a.ru/x)', [['https://a.ru/x', 'https://a.ru/x']]],
    ['punctuation inside a URL stays', 'https://a.ru/x.y,z!', [['https://a.ru/x.y,z', 'https://a.ru/x.y,z']]],
    ['a guillemet and quote run is cut whole', '«https://a.ru/x»".', [['https://a.ru/x', 'https://a.ru/x']]],
    ['a domain that goes on with a word character is none', 'example.company', []],
    ['a part of a path is not a second link', 'https://x.com/a.ru', [['https://x.com/a.ru', 'https://x.com/a.ru']]],
    ['links are found in text order', 'a.ru и b.com', [['a.ru', 'https://a.ru'], ['b.com', 'https://b.com']]],
    ['an e-mail address with a Cyrillic domain is no link', 'ivan@почта.рф', []],
    ['an e-mail address with a hyphen in its domain is no link', 'ivan@my-site.ru', []],
    ['a Cyrillic piece of a path is not a link', 'папка/пример.рф и .сайт.рф', []],
    ['a domain after a colon or a bracket is one', 'Сайт:пример.рф (a-b.ru)', [['пример.рф', 'https://пример.рф'], ['a-b.ru', 'https://a-b.ru']]],
  ])('%s', (_what, text, expected) => {
    expect(urls(text)).toEqual(expected);
  });

  // The colon is at 4 and the space at 5, so "ya.ru" fills 6 to 10; end 11 is the offset of the
  // full stop that was cut off.
  it('gives offsets into the searched text', () => {
    expect(findWebLinks('Сайт: ya.ru.')).toEqual([{ start: 6, end: 11, url: 'https://ya.ru' }]);
  });

  it('puts a scheme on a bare domain whose path holds another address', () => {
    expect(urls('example.com/go?to=https://x.ru')).toEqual([
      ['example.com/go?to=https://x.ru', 'https://example.com/go?to=https://x.ru'],
    ]);
  });
});

/** The pattern as first written: a domain could start after any letter that is not ASCII. */
const BACKTRACKING_SOURCE =
  '(https?:\\/\\/[^\\s]+)|((?<![\\w@.\\/])(?:www\\.)?(?:[a-zа-яё0-9-]+\\.)+(?:ru|рф|su|com|net|org|io|me|app|info|online|site|store|dev|pro|club|shop|ru\\.com)(?![\\w-])(?:\\/[^\\s]*)?)';
const MID_WORD_START = /[а-яё-]/i;

/** A small seeded generator, so a failure can be run again. */
function randomTexts(count: number, alphabet: readonly string[], seed = 7): string[] {
  // The remainder keeps x below 2 ** 31, so next() stays below 1 and an index never reaches
  // alphabet.length. Each text has 1 to 24 pieces.
  let x = seed;
  const next = () => (x = (x * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, () => Array.from({ length: 1 + Math.floor(next() * 24) }, () => alphabet[Math.floor(next() * alphabet.length)]).join(''));
}

const ALPHABET = ['a', 'x', 'w', 'ж', 'Ё', 'п', 'р', 'ф', 'r', 'u', 'c', 'o', 'm', '-', '.', '.', ' ', '@', '/', '_', ':', '!', ')', 'http://', 'www.', '.ru', '.рф', '.com'];

describe('findWebLinks against the first pattern', () => {
  it('finds what it found wherever that took no domain out of the middle of a word', () => {
    let compared = 0;
    for (const text of randomTexts(4000, ALPHABET)) {
      const before = [...text.matchAll(new RegExp(BACKTRACKING_SOURCE, 'gi'))];
      // The whole text is skipped, not just the one match, because a match taken mid-word also
      // moves the place where the search for later ones resumes.
      if (before.some((m) => m[2] !== undefined && m.index > 0 && MID_WORD_START.test(text[m.index - 1]!))) continue;
      compared++;
      // Raw matches still carry closing punctuation that findWebLinks cuts: "a.ru/x)." must become
      // "a.ru/x" before the two lists can be equal.
      const expected = before.map((m) => m[0].replace(/[.,!?:;)\]»"]+$/, '')).filter((s) => s !== '');
      expect(findWebLinks(text).map((l) => text.slice(l.start, l.end)), text).toEqual(expected);
    }
    // Most random texts hold no mid-word domain; the comparison must not be vacuous.
    expect(compared).toBeGreaterThan(3000);
  });
});

describe('findWebLinks on long words', () => {
  const runs: [string, (n: number) => string][] = [
    ['Cyrillic letters', (n) => 'ж'.repeat(n)],
    ['Latin letters', (n) => 'x'.repeat(n)],
    ['Cyrillic syllables with hyphens', (n) => 'жу-'.repeat(n / 3)],
    ['dots after an address', (n) => `https://a.ru/${'.'.repeat(n)}x`],
    ['labels without a listed ending', (n) => 'ab.'.repeat(n / 3)],
  ];
  it.each(runs)('take linear time on %s', (_what, make) => {
    // The second input is about ten times the first, so linear work grows about tenfold and
    // quadratic work about a hundredfold.
    expect(growth(findWebLinks, make(10_000), make(100_000))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });
});
