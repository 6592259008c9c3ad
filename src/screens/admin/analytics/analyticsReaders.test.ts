/*
 * Checks how loosely typed analytics values become text, numbers and chart records. The readers
 * differ in strictness: a day value keeps its fraction, so 2.5 stays 2.5, while a record count
 * must be whole, so 12.5 becomes 0. The cases are plain calls on literals and need no setup.
 */
import { describe, expect, it } from 'vitest';
import { NO_LABEL, dayValues, figureText, postTypeLabel, recordsOf } from './analyticsReaders';

describe('analytics readers', () => {
  it.each([
    [{ users: 987 }, 'users', '987'],
    [{ users: '987' }, 'users', '987'],
    [{}, 'ads', '0'],
    [{ ads: null }, 'ads', '0'],
    [{ ads: { n: 1 } }, 'ads', '0'],
  ])('figure %j of %s reads %s', (part, key, text) => expect(figureText(part, key)).toBe(text));

  it('reads a day list in order, missing and unreadable values as 0', () => {
    expect(dayValues([{ count: 3 }, { count: null }, {}, 'x', { count: 2.5 }, { count: '4' }], 'count')).toEqual([3, 0, 0, 0, 2.5, 4]);
  });

  it('builds records in list order with whole counts, leaving out entries that are no objects', () => {
    // The number 5 as a city still gives the label "5", but its count falls to 0. The bare text is
    // dropped, while an object without a city keeps its place.
    const entries = [{ city: 'Дмитров', count: 12 }, { city: 'Тула', count: '7' }, { city: 5, count: 12.5 }, 'мусор', { count: 3 }, { city: 'Клин' }];
    expect(recordsOf(entries, 'city', 'count')).toEqual([
      { label: 'Дмитров', value: 12 },
      { label: 'Тула', value: 7 },
      { label: '5', value: 0 },
      { label: NO_LABEL, value: 3 },
      { label: 'Клин', value: 0 },
    ]);
  });

  it.each([
    ['post', 'Посты'],
    ['story', 'Истории'],
    ['news', 'Новости'],
    ['poll', 'Опросы'],
    ['vote', 'Голосования'],
    ['video', 'video'],
    ['toString', 'toString'],
  ])('post type %s is shown as %s', (type, label) => {
    // "toString" is inherited by plain objects, so this case holds the label lookup to own keys; a
    // bare index would find a function there.
    expect(recordsOf([{ type, count: 1 }], 'type', 'count', postTypeLabel)).toEqual([{ label, value: 1 }]);
  });
});
