import { describe, expect, it } from 'vitest';
import { LentaPostType, lentaPostTypeOf } from './LentaPostType';

describe('lentaPostTypeOf', () => {
  it.each([
    ['news', LentaPostType.news],
    ['poll', LentaPostType.poll],
    ['vote', LentaPostType.vote],
    ['News', null],
    ['', null],
    [null, null],
    [3, null],
  ])('%j is %j', (raw, type) => {
    expect(lentaPostTypeOf(raw)).toBe(type);
  });
});
