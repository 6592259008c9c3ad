/*
 * Pins down the paging rules for a user's post list: the request path, the cursor taken from the
 * last entry, the filtering of a reply and the scroll distance that starts the next page. The
 * helpers are called directly, with no page drawn and no network.
 */
import { describe, expect, it } from 'vitest';
import { nearEnd, nextCursorOf, pageMayHaveMore, postsOfPage, samePostId, userPostsPath } from './userPostsPaging';

describe('user posts paging', () => {
  it('builds the first and further page paths', () => {
    expect(userPostsPath(3, null)).toBe('/api/posts/user/3?limit=20');
    expect(userPostsPath(3, 81)).toBe('/api/posts/user/3?limit=20&cursor=81');
  });

  it.each([
    ['no posts', [], null],
    ['a numeric last id', [{ id: 9 }, { id: 4 }], 4],
    ['a last id as digits', [{ id: '4' }], 4],
    ['a last id that is no number', [{ id: 9 }, { id: 'x' }], null],
  ])('the cursor after %s', (_case, items, cursor) => {
    expect(nextCursorOf(items)).toBe(cursor);
  });

  it('keeps copies of the maps only, and counts every entry for has-more', () => {
    const kept = { id: 1 };
    const list = postsOfPage([kept, 3, null, { id: 2 }]);
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list[0]).not.toBe(kept);
    // The count is taken before filtering, so a dropped entry still fills the page.
    expect(pageMayHaveMore(Array.from({ length: 19 }))).toBe(false);
    expect(pageMayHaveMore(Array.from({ length: 20 }))).toBe(true);
  });

  // The limit is 2000 - 1000 - 300 = 700, so 700 already counts and 699 does not.
  it('asks for more within 300 px of the end only', () => {
    expect(nearEnd({ scrollTop: 700, scrollHeight: 2000, clientHeight: 1000 })).toBe(true);
    expect(nearEnd({ scrollTop: 699, scrollHeight: 2000, clientHeight: 1000 })).toBe(false);
  });

  it('matches a deleted post by its id, number or digits', () => {
    expect(samePostId(5, '5')).toBe(true);
    expect(samePostId(5, 6)).toBe(false);
  });
});
