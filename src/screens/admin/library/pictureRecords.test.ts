/*
 * Pins how the two picture readers differ on bad elements, one failing the whole list and the
 * other skipping them, and how failures are worded.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/services/api/ApiException';
import { BAD_LIST_TEXT, failureText, NO_CONNECTION_TEXT, readLibraryPhotos, readPuzzlePictures } from './pictureRecords';

describe('picture records', () => {
  it('reads library photos leniently but fails the whole list on an element that is no object', () => {
    expect(readLibraryPhotos([{ id: 1, url: '/a.png', used_count: '4' }, { id: 2 }])).toEqual([
      { id: 1, url: '/a.png', usedCount: 4 },
      { id: 2, url: '', usedCount: 0 },
    ]);
    // One bad element is enough, even after a valid one.
    expect(() => readLibraryPhotos([{ id: 1 }, 'x'])).toThrow(BAD_LIST_TEXT);
  });

  it('keeps only puzzle pictures that are objects with a whole id, negative ones included', () => {
    // The id "7" is text and 1.5 is not whole, so both are dropped along with the record that has
    // no id.
    expect(readPuzzlePictures([{ id: -3, url: '/b.png' }, 'x', null, { id: '7', url: '/c.png' }, { url: '/d.png' }, { id: 1.5 }])).toEqual([
      { id: -3, url: '/b.png' },
    ]);
  });

  it.each<[string, unknown, string | RegExp]>([
    ['a service refusal', new ApiException(500, 'Хранилище недоступно'), /^HTTP 500: /],
    ['an error with a message', new Error('сбой'), 'сбой'],
    ['anything else', 'oops', NO_CONNECTION_TEXT],
  ])('words %s for a message', (_case, error, text) => {
    // A pattern is used where only the beginning of the message is fixed.
    if (typeof text === 'string') expect(failureText(error)).toBe(text);
    else expect(failureText(error)).toMatch(text);
  });
});
