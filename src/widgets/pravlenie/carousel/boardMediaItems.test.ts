/*
 * Table test for how a post's raw media value becomes a list of paths: a map without a url keeps
 * its place as an empty string, entries that are no maps are dropped, and unusable input gives an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { boardMediaPaths } from './boardMediaItems';

describe('boardMediaPaths', () => {
  it.each<[string, unknown, string[]]>([
    ['a list of maps', [{ url: '/a.jpg', type: 'image' }, { url: '/b.mp4', type: 'video' }], ['/a.jpg', '/b.mp4']],
    ['the JSON text of a list', '[{"url":"/a.jpg"},{"url":"/b.jpg"}]', ['/a.jpg', '/b.jpg']],
    ['an item without url', [{ type: 'image' }], ['']],
    ['entries that are no maps', ['/a.jpg', 3, null, { url: '/b.jpg' }], ['/b.jpg']],
    ['text that is not JSON', 'фото.jpg', []],
    ['JSON that is no list', '{"url":"/a.jpg"}', []],
    ['null', null, []],
    ['an empty list', [], []],
    ['a number', 7, []],
  ])('%s', (_name, media, paths) => {
    expect(boardMediaPaths(media)).toEqual(paths);
  });
});
