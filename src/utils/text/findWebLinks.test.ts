import { describe, expect, it } from 'vitest';
import { findWebLinks } from './findWebLinks';

const urls = (text: string) => findWebLinks(text).map((l) => [text.slice(l.start, l.end), l.url]);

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
  ])('%s', (_what, text, expected) => {
    expect(urls(text)).toEqual(expected);
  });

  it('gives offsets into the searched text', () => {
    expect(findWebLinks('Сайт: ya.ru.')).toEqual([{ start: 6, end: 11, url: 'https://ya.ru' }]);
  });

  it('puts a scheme on a bare domain whose path holds another address', () => {
    expect(urls('example.com/go?to=https://x.ru')).toEqual([
      ['example.com/go?to=https://x.ru', 'https://example.com/go?to=https://x.ru'],
    ]);
  });
});
