/*
 * Checks the pure list rules with tables of cases: where the seen divider goes, how rows are keyed
 * and how a source's activity is worded. The posts hold just the fields a rule reads, so no
 * rendering or services are needed.
 */
import { describe, expect, it } from 'vitest';
import { feedPostKey, seenDividerAbove, sourceActivityText, uniqueRowKeys } from './feedListRules';

const U = { seen_by_me: false };
const S = { seen_by_me: true };
const N = {};

/**
 * Lists the indexes that get a divider: for unseen, seen, unseen, seen these are 1 and 3.
 */
const dividers = (items: Record<string, unknown>[]) => items.map((_, i) => i).filter((i) => seenDividerAbove(items, i));

describe('seen divider', () => {
  it.each([
    ['unseen, seen, unseen, seen', [U, S, U, S], [1, 3]],
    ['unseen, unseen, seen, seen', [U, U, S, S], [2]],
    ['a seen first row', [S, S, U], []],
    ['all unseen', [U, U, U], []],
    ['a special post (no seen key) before a seen one', [S, N, S], [2]],
    ['seen as a text is not seen', [U, { seen_by_me: 'true' }], []],
  ])('%s', (_name, items, expected) => {
    expect(dividers(items)).toEqual(expected);
  });
});

describe('row keys', () => {
  it('platform news and a feed post with the same id differ', () => {
    expect(feedPostKey({ id: 7, _platform: true })).toBe('plat7');
    expect(feedPostKey({ id: 7 })).toBe('post7');
    // Only `_platform` changes the prefix; another special flag leaves the post among the feed
    // posts.
    expect(feedPostKey({ id: 7, _pravlenie: true })).toBe('post7');
  });

  it('a repeated post keeps a key of its own in the list', () => {
    // Occurrences are counted per full key, so the news item with id 1 starts its own count and
    // gets no number.
    expect(uniqueRowKeys([{ id: 1 }, { id: 2 }, { id: 1 }, { id: 1, _platform: true }])).toEqual(['post1', 'post2', 'post1#2', 'plat1']);
  });
});

describe('source activity line', () => {
  it.each([
    [0, 'пока без записей'],
    [undefined, 'пока без записей'],
    ['abc', 'пока без записей'],
    [-3, 'пока без записей'],
    [2.5, 'пока без записей'],
    ['5', '5 записей в месяц'],
    [1, '1 запись в месяц'],
    [3, '3 записи в месяц'],
    [12, '12 записей в месяц'],
    [21, '21 запись в месяц'],
    [111, '111 записей в месяц'],
    [104, '104 записи в месяц'],
  ])('%s → %s', (value, text) => {
    // Whole numbers below 1, such as -3, read the same as values that are no number at all.
    expect(sourceActivityText(value)).toBe(text);
  });
});
