/*
 * Checks how album attachments become viewer pages, which keys an album resolves, and how a
 * video's length is read. The cases centre on index shifts: a tapped cell counts all attachments,
 * while initialIndex counts only those with a URL.
 */
import { describe, expect, it } from 'vitest';
import { albumKeys, albumViewerPages, wholeSecondsOrZero } from './albumPages';

const urls = (keys: string[]) => new Map(keys.map((k) => [k, `https://m/${k}`] as const));

describe('albumViewerPages', () => {
  it('a tap on the fourth cell of five opens item 4 of 5', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((k) => ({ kind: 'image', s3_key: k }));
    const pages = albumViewerPages(items, urls(['a', 'b', 'c', 'd', 'e']), 3);
    expect(pages?.initialIndex).toBe(3);
    expect(pages?.urls).toHaveLength(5);
  });

  it('skips a video without URL, so the third cell opens at position 1', () => {
    const items = [
      { kind: 'image', s3_key: 'a' },
      { kind: 'video', s3_key: 'v' },
      { kind: 'video', s3_key: 'w' },
    ];
    // The null URL drops 'v', so when cell 2 is reached only one page has been collected and it
    // opens at 1.
    const pages = albumViewerPages(items, new Map([['a', 'https://m/a'], ['v', null], ['w', 'https://m/w']]), 2);
    expect(pages).toEqual({ urls: ['https://m/a', 'https://m/w'], keys: ['a', 'w'], kinds: ['image', 'video'], initialIndex: 1 });
  });

  it('opens nothing when no item has a URL', () => {
    expect(albumViewerPages([{ kind: 'image', s3_key: 'a' }], new Map(), 0)).toBeNull();
  });

  it('asks for keys and non-empty poster keys only', () => {
    // The numeric key 3 and the empty poster key are both left out.
    expect([...albumKeys([{ s3_key: 'a', poster_key: '' }, { s3_key: 'b', poster_key: 'p' }, { s3_key: 3 }])]).toEqual(['a', 'b', 'p']);
  });

  it('gives an album video of 12.5 s no length', () => {
    // 12.5 is not whole and '12' is a text, so both give 0.
    expect([wholeSecondsOrZero(12.5), wholeSecondsOrZero(12), wholeSecondsOrZero('12')]).toEqual([0, 12, 0]);
  });
});
