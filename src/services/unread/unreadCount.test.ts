import { describe, expect, it } from 'vitest';
import { readByType, readCount } from './unreadCount';
import { LentaPostType } from './LentaPostType';

describe('readCount', () => {
  it.each([
    [4, 4],
    ['12', 12],
    [' 3 ', 3],
    [2.5, 0],
    ['2.5', 0],
    ['много', 0],
    [-3, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('reads %j as %i', (v, want) => expect(readCount(v)).toBe(want));
});

describe('readByType', () => {
  it('gives all three kinds, 0 for missing ones and for a by_type that is no object', () => {
    expect([...readByType({ news: 2, poll: '1', extra: 9 })]).toEqual([
      [LentaPostType.news, 2],
      [LentaPostType.poll, 1],
      [LentaPostType.vote, 0],
    ]);
    expect([...readByType([1, 2, 3]).values()]).toEqual([0, 0, 0]);
  });
});
