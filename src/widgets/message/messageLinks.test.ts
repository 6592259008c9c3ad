/*
 * Covers the way of a link through a message: the text is split into plain and link spans, a
 * tapped link is resolved to a target, and invite links are stripped from the shown text. Besides
 * single examples it checks that joining the spans gives the text back, that the scan stops at its
 * limit without cutting a link, and that long unbroken runs take linear time.
 */
import { describe, expect, it } from 'vitest';
import { LINEAR_GROWTH_BOUND, growth } from '@/test/linearTime';
import { LINK_SCAN_LIMIT, linkScanEnd, resolveMessageLink, splitMessageText, stripRoomInvites, type TextSpan } from './messageLinks';

/**
 * Relative links are joined to this address and count as in-app although its host is not among the
 * own hosts below.
 */
const BASE = 'https://api.example.ru';
const OWN = ['example.ru'];
const links = (spans: TextSpan[]) => spans.filter((s) => s.kind === 'link').map((s) => s.text);

describe('splitMessageText', () => {
  it('takes a bare .ru domain with its path and leaves the full stop plain', () => {
    expect(splitMessageText('Смотри shop.ru/item/5.')).toEqual([
      { kind: 'text', text: 'Смотри ' },
      { kind: 'link', text: 'shop.ru/item/5' },
      { kind: 'text', text: '.' },
    ]);
  });

  it.each([
    ['an e-mail address', 'пиши на ivan@mail.ru', []],
    ['Cyrillic labels with рф', 'сайт пример.рф тут', ['пример.рф']],
    ['capitals and WWW', 'WWW.EXAMPLE.COM', ['WWW.EXAMPLE.COM']],
    ['a scheme inside parentheses', '(см. https://a.io/x)', ['https://a.io/x']],
    ['an in-app path', 'объявление /board/42 здесь', ['/board/42']],
    ['a path piece after a slash', 'a/b.ru', []],
    ['a word that is no section', '/other/1', []],
    ['an e-mail address with a Cyrillic domain', 'почта ivan@почта.рф', []],
  ])('%s', (_case, text, expected) => {
    expect(links(splitMessageText(text))).toEqual(expected);
  });

  it('keeps the whole text across the spans', () => {
    const text = '(см. https://a.io/x), и /chat/5!';
    expect(splitMessageText(text).map((s) => s.text).join('')).toBe(text);
  });

  // Each builder makes a run of about n characters; repeat drops the fraction, so n / 3 at 10,000
  // gives 3,333 syllables, or 9,999 characters.
  const runs: [string, (n: number) => string][] = [
    ['Cyrillic letters', (n) => 'ж'.repeat(n)],
    ['Latin letters', (n) => 'x'.repeat(n)],
    ['Cyrillic syllables with hyphens', (n) => 'жу-'.repeat(n / 3)],
    ['dots after an address', (n) => `https://a.ru/${'.'.repeat(n)}x`],
    ['in-app paths', (n) => '/board'.repeat(n / 6)],
  ];
  it.each(runs)('takes linear time on a word of %s', (_what, make) => {
    // Infinity lifts the scan limit. With the default one, a run of 100,000 characters without
    // white space would not be scanned at all, and the timing would say nothing.
    const split = (text: string) => splitMessageText(text, Infinity);
    expect(growth(split, make(10_000), make(100_000))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });
});

describe('the link scan of a very long text', () => {
  // For n = 9,997 that is 1,666 words of 6 characters, 9,996 in all, and one padding space.
  const word = 'слово ';
  /** `n` characters of words, ending in white space. */
  const filler = (n: number) => word.repeat(Math.floor(n / word.length)).padEnd(n, ' ');

  // In the second row the filler takes 9,997 characters and "ab" two more, so the space sits at
  // index 9,999 and the scan ends at 10,000. In the third the space is at index 10,000, which the
  // search still looks at, hence 10,001.
  it.each([
    ['a text within the limit', 'ж'.repeat(LINK_SCAN_LIMIT), LINK_SCAN_LIMIT],
    ['a longer one ends after its last white space within the limit', `${filler(LINK_SCAN_LIMIT - 3)}ab cd`, LINK_SCAN_LIMIT],
    ['white space right at the limit', `${'ж'.repeat(LINK_SCAN_LIMIT)} жж`, LINK_SCAN_LIMIT + 1],
    ['a longer one without white space is not scanned', 'ж'.repeat(LINK_SCAN_LIMIT + 1), 0],
  ])('%s', (_what, text, end) => {
    expect(linkScanEnd(text)).toBe(end);
  });

  it('links what lies before the limit, shows the rest of 300,000 characters as plain text', () => {
    const text = `ya.ru ${filler(LINK_SCAN_LIMIT - 20)}a.ru/x ${filler(300_000)} b.ru`;
    const spans = splitMessageText(text);
    expect(links(spans)).toEqual(['ya.ru', 'a.ru/x']);
    expect(spans.map((s) => s.text).join('')).toBe(text);
  });

  // The address starts at 9,990 and runs 69 characters, past the limit. The scan ends after the
  // space before it, so the whole address stays plain instead of becoming a shortened link.
  it('leaves no link cut at the limit', () => {
    const text = `${filler(LINK_SCAN_LIMIT - 10)}https://example.ru/${'x'.repeat(50)} конец`;
    expect(links(splitMessageText(text))).toEqual([]);
  });
});

describe('resolveMessageLink', () => {
  // An ad opens only for plain digits in the safe integer range; 9007199254740993 is above 2^53
  // and falls back to the board list. The path keeps its percent escapes, so "4%32" is not read as
  // 42.
  it.each([
    ['shop.ru/item/5', { kind: 'external', url: 'https://shop.ru/item/5' }],
    ['/board/42', { kind: 'boardAd', adId: 42 }],
    ['https://example.ru/board/7/photos', { kind: 'boardAd', adId: 7 }],
    ['/board', { kind: 'route', route: '/board' }],
    ['/board/abc', { kind: 'route', route: '/board' }],
    ['/board/1.5', { kind: 'route', route: '/board' }],
    ['/board/-3', { kind: 'route', route: '/board' }],
    ['/board/1e3', { kind: 'route', route: '/board' }],
    ['/board/4%32', { kind: 'route', route: '/board' }],
    ['/board/9007199254740993', { kind: 'route', route: '/board' }],
    ['/chat/15', { kind: 'route', route: '/chat' }],
    ['/user/7', { kind: 'deepLink', path: '/user/7' }],
    ['https://www.example.ru/comments/3', { kind: 'deepLink', path: '/comments/3' }],
    ['https://example.ru/unknown/3', { kind: 'external', url: 'https://example.ru/unknown/3' }],
    ['https://example.ru', { kind: 'external', url: 'https://example.ru/' }],
    ['http://other.com/news', { kind: 'external', url: 'http://other.com/news' }],
  ])('%s', (link, target) => {
    expect(resolveMessageLink(link, BASE, OWN)).toEqual(target);
  });

  it.each(['javascript://%0aalert(1)', 'file:///etc/passwd', 'https://'])('opens nothing for %s', (link) => {
    expect(resolveMessageLink(link, BASE, OWN)).toEqual({ kind: 'none' });
  });
});

describe('stripRoomInvites', () => {
  // The whole run around the invite goes, "a" and "/i/x" included. Trimming touches only the ends,
  // so the spaces on both sides of a removed link stay.
  it('removes room invite links from the shown text', () => {
    expect(stripRoomInvites('Заходи https://example.ru/i/0123456789abcdef0123 сюда')).toBe('Заходи  сюда');
    expect(stripRoomInvites('https://example.ru/i/0123456789abcdef0123')).toBe('');
    expect(stripRoomInvites('a/i/0123456789abcdef0123/i/x b')).toBe('b');
  });

  // The second run has "/i/" at every other character but no hex digits after it, so each place
  // looks like an invite and fails.
  it.each([
    ['Cyrillic letters', (n: number) => 'ж'.repeat(n)],
    ['slashes and letters', (n: number) => 'i/'.repeat(n / 2)],
  ])('takes linear time beside a word of %s', (_what, make) => {
    const invite = 'https://example.ru/i/0123456789abcdef0123 ';
    expect(growth(stripRoomInvites, invite + make(10_000), invite + make(100_000))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });
});
