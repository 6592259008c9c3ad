/*
 * Follows a post's content through the share helpers: first to one line of plain text, then to an
 * excerpt of at most 200 characters, then into the full message. The last group covers who is
 * offered the story option. All helpers are pure, so each case is just input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { excerptOf, offersStory, plainTextOf, shareTextOf } from './shareText';

const BASE = 'https://app.example';
const INVITE = `\n\nОткрыть в DudEdiri: ${BASE}/beta/`;

describe('the plain text of a post', () => {
  it.each([
    ['missing content', undefined, ''],
    ['blank content', '   ', ''],
    ['a delta list with an image embed', JSON.stringify([{ insert: 'Привет' }, { insert: { image: 'https://x/a.jpg' } }, { insert: '\n' }]), 'Привет'],
    ['a delta object with ops and a poll embed', JSON.stringify({ ops: [{ insert: 'Раз\n\n' }, { insert: { poll: { v: 1 } } }, { insert: 'два  три\n' }] }), 'Раз два три'],
    ['text that starts with "[" and is no JSON', '[черновик] текст', ''],
    ['JSON without a list of operations', '{"a":1}', ''],
    ['operations that are not maps', '[1, "x", null, {"insert": ""}]', ''],
    ['HTML with tags and non-breaking spaces', '<p>Привет,&nbsp;<b>мир</b></p>\n<br>пока', 'Привет, мир пока'],
    ['a script tag stays plain text, never markup', 'a<script>alert(1)</script>b', 'a alert(1) b'],
  ])('%s', (_case, content, text) => {
    // The first character picks the parser. Content that starts with a bracket or brace but fails
    // to parse gives an empty text, not its raw source.
    expect(plainTextOf(content)).toBe(text);
  });

  it('cuts 201 characters to 200 and "…", keeps exactly 200 whole', () => {
    // The ellipsis comes on top of the limit, so a cut excerpt is 201 characters long.
    expect(excerptOf('я'.repeat(201))).toBe(`${'я'.repeat(200)}…`);
    expect(excerptOf('я'.repeat(200))).toBe('я'.repeat(200));
  });

  it('never splits an emoji in two', () => {
    // The first emoji is the 200th code point but takes UTF-16 units 200 and 201, so a cut by
    // string length would keep half of it.
    expect(excerptOf(`${'a'.repeat(199)}😀😀`)).toBe(`${'a'.repeat(199)}😀…`);
  });
});

describe('the share text', () => {
  it('names the author and quotes the excerpt, ending with the invitation line', () => {
    const content = JSON.stringify([{ insert: 'Привет' }, { insert: { image: 'x' } }]);
    expect(shareTextOf({ author_name: 'Анна', content }, BASE)).toBe(`Пост от Анна\n\n«Привет»${INVITE}`);
  });

  it.each([
    [{ name: 'Берёзка', content: 'Текст' }, `Пост от Берёзка\n\n«Текст»${INVITE}`],
    [{ content: 'Текст' }, `Пост от Автор\n\n«Текст»${INVITE}`],
    [{ author_name: 'Анна', content: '[не json' }, `Смотри пост${INVITE}`],
    [{ author_name: 'Анна' }, `Смотри пост${INVITE}`],
    [{ author_name: 'Анна', content: 'я'.repeat(201) }, `Пост от Анна\n\n«${'я'.repeat(200)}…»${INVITE}`],
  ])('%j', (post, text) => {
    // Without usable text the author is left out too, even when the post names one.
    expect(shareTextOf(post, BASE)).toBe(text);
  });
});

describe('the story option', () => {
  it.each([
    [{ created_by: 5 }, 5, true],
    [{ created_by: '5' }, 5, true],
    [{ created_by: 5, type: 'story' }, 5, false],
    [{ created_by: 6 }, 5, false],
    [{ created_by: 0 }, 0, false],
    [{ created_by: 5 }, null, false],
  ])('%j for user %s → %s', (post, userId, shown) => {
    // The 0 case matches its author id and is still refused, because user id 0 counts as nobody
    // signed in.
    expect(offersStory(post, userId)).toBe(shown);
  });
});
