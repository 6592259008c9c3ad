/*
 * Covers the way from message text to a tap target: the text is split into plain and link spans,
 * and a link is then resolved to a route, a deep link, an ad, an external address or nothing. A
 * last case covers removing room invites from the shown text.
 */
import { describe, expect, it } from 'vitest';
import { resolveMessageLink, splitMessageText, stripRoomInvites, type TextSpan } from './messageLinks';

/**
 * Passed along with the own domains to each resolve call; the www form of an own domain is
 * expected to count as own too.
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

  // The empty lists matter as much as the hits: a domain straight after @ or a slash is not a
  // link, nor is a path whose first word is no known section.
  it.each([
    ['an e-mail address', 'пиши на ivan@mail.ru', []],
    ['Cyrillic labels with рф', 'сайт пример.рф тут', ['пример.рф']],
    ['capitals and WWW', 'WWW.EXAMPLE.COM', ['WWW.EXAMPLE.COM']],
    ['a scheme inside parentheses', '(см. https://a.io/x)', ['https://a.io/x']],
    ['an in-app path', 'объявление /board/42 здесь', ['/board/42']],
    ['a path piece after a slash', 'a/b.ru', []],
    ['a word that is no section', '/other/1', []],
  ])('%s', (_case, text, expected) => {
    expect(links(splitMessageText(text))).toEqual(expected);
  });

  // Joining the spans must give back the input exactly, so splitting may neither lose nor repeat a
  // character.
  it('keeps the whole text across the spans', () => {
    const text = '(см. https://a.io/x), и /chat/5!';
    expect(splitMessageText(text).map((s) => s.text).join('')).toBe(text);
  });
});

describe('resolveMessageLink', () => {
  // An own address with an unknown path falls back to external, a bare domain gains https, and the
  // chat path resolves to the chat route without its id.
  it.each([
    ['shop.ru/item/5', { kind: 'external', url: 'https://shop.ru/item/5' }],
    ['/board/42', { kind: 'boardAd', adId: '42' }],
    ['/board', { kind: 'route', route: '/board' }],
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

it('removes room invite links from the shown text', () => {
  // Just the link goes, so the spaces on both sides of it remain as two.
  expect(stripRoomInvites('Заходи https://example.ru/i/0123456789abcdef0123 сюда')).toBe('Заходи  сюда');
  expect(stripRoomInvites('https://example.ru/i/0123456789abcdef0123')).toBe('');
});
