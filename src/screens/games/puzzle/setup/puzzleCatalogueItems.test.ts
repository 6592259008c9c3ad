/*
 * Pins down how raw catalogue rows become picture addresses and category counts. The readers work
 * on plain values, so no network or mock is needed. Unusable rows are expected to drop out singly,
 * without failing the rest of the reply.
 */
import { describe, expect, it } from 'vitest';
import { readPuzzleCategories, readPuzzlePictureUrls } from './puzzleCatalogueItems';

/**
 * Has no trailing slash, so the cases below also show that one is put in where a path lacks it.
 */
const BASE = 'http://svc.test';

describe('readPuzzlePictureUrls', () => {
  // A null want means the item is dropped. In the row that starts with a dot, gluing the text
  // straight onto the base would make it part of the host name; the slash in between keeps it a
  // path.
  it.each([
    ['a relative path', { url: '/media/p/a.png?exp=1&sig=ab' }, 'http://svc.test/media/p/a.png?exp=1&sig=ab'],
    ['a path without the leading slash', { url: 'media/a.png' }, 'http://svc.test/media/a.png'],
    ['the service’s own absolute address', { url: 'http://svc.test/media/a.png' }, 'http://svc.test/media/a.png'],
    ['another host over https', { url: 'https://elsewhere.example/a.png' }, null],
    ['a protocol-relative host', { url: '//elsewhere.example/a.png' }, null],
    ['a script address', { url: 'javascript:alert(1)' }, null],
    ['a path that names a host', { url: '.elsewhere.example/a.png' }, 'http://svc.test/.elsewhere.example/a.png'],
    ['an empty url', { url: '' }, null],
    ['a url that is no text', { url: 5 }, null],
    ['an item without a url', { name: 'a.png' }, null],
    ['an item that is no object', 'a.png', null],
  ])('%s', (_label, item, want) => {
    expect(readPuzzlePictureUrls([item], BASE)).toEqual(want === null ? [] : [want]);
  });

  it('keeps the order of the items it keeps', () => {
    expect(readPuzzlePictureUrls([{ url: '/b.png' }, { url: 'https://x.example/c.png' }, { url: '/a.png' }], BASE)).toEqual([
      'http://svc.test/b.png',
      'http://svc.test/a.png',
    ]);
  });
});

describe('readPuzzleCategories', () => {
  // The text '3' reads as 3, 2.5 fails the integer pattern and gives 0, and a missing count is
  // taken as 0. A bad count keeps its row; a bad category loses it.
  it('reads counts leniently and leaves out rows without a category text', () => {
    expect(
      readPuzzleCategories([
        { category: '🌳 Природа', count: 4 },
        { category: '🌊 Море', count: '3' },
        { category: '🚀 Космос', count: 2.5 },
        { category: '🎨 Картины' },
        { category: '', count: 1 },
        { category: 7, count: 1 },
        null,
      ]),
    ).toEqual([
      { category: '🌳 Природа', count: 4 },
      { category: '🌊 Море', count: 3 },
      { category: '🚀 Космос', count: 0 },
      { category: '🎨 Картины', count: 0 },
    ]);
  });
});
