/*
 * Pins down the rules of the news list on plain objects, without rendering or requests: read
 * state, opening position, unpacking of replies, addresses and row keys.
 */
import { describe, expect, it } from 'vitest';
import { isNewsRead, newsPostPath, newsRowKeys, newsScrollTarget, postsOfReply } from './newsRules';

describe('news rules', () => {
  it.each([
    [1, true], [2, true], ['1', true], [' 3 ', true], [0, false], ['0', false], [-1, false],
    [true, false], [false, false], [null, false], [undefined, false], ['', false], ['да', false],
  ])('is_read %j counts as read: %s', (value, read) => {
    expect(isNewsRead({ is_read: value })).toBe(read);
  });

  it('opens at the first unread post, at the end when all are read, nowhere without a usable id', () => {
    expect(newsScrollTarget([])).toEqual({ kind: 'none' });
    // Index 1 wins as the first unread post; the third, without is_read, is unread too but comes
    // later.
    expect(newsScrollTarget([{ id: 1, is_read: 1 }, { id: '2', is_read: 0 }, { id: 3 }])).toEqual({ kind: 'index', index: 1 });
    expect(newsScrollTarget([{ id: 1, is_read: 1 }, { id: 2, is_read: '1' }])).toEqual({ kind: 'end' });
    // The first unread post has the unusable id 'a', and the search does not go on to post 2.
    expect(newsScrollTarget([{ id: 'a', is_read: 0 }, { id: 2, is_read: 0 }])).toEqual({ kind: 'none' });
  });

  it('takes the posts from a bare list or from data, and nothing from other replies', () => {
    expect(postsOfReply({ data: [{ id: 1 }, 'x', null] })).toEqual([{ id: 1 }]);
    expect(postsOfReply({ data: { id: 1 } })).toBeNull();
    expect(postsOfReply({ id: 1 })).toBeNull();
  });

  it('keeps an id that is no number inside one path segment', () => {
    expect(newsPostPath({ id: '12' })).toBe('/api/platform/news/12');
    expect(newsPostPath({ id: '../../communities/7?x=' })).toBe('/api/platform/news/..%2F..%2Fcommunities%2F7%3Fx%3D');
  });

  it('gives every row its own key, also for repeated or missing ids', () => {
    const keys = newsRowKeys([{ id: 1 }, { id: '1' }, { id: 'x' }, {}, {}]);
    // The five keys are id:1, id:1#1, raw:x, raw:undefined and raw:undefined#4.
    expect(new Set(keys).size).toBe(5);
    expect(keys[0]).toBe('id:1');
  });
});
