/*
 * Checks how a flat list of comments becomes a two-level thread, what a delete takes along, and
 * who may delete or report. Ids appear both as numbers and as text, since the two forms must
 * match.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/utils/json';
import { mayDeleteComment, mayReportComment, orderComments, takenByDelete } from './commentThread';

/**
 * The content defaults to the id as text, and the author is user 1 unless a test overrides it.
 */
const c = (id: unknown, parent: unknown, content = String(id)): JsonMap => ({ id, parent_id: parent, content, user_id: 1 });

describe('orderComments', () => {
  it('shows comments on the item each followed by its replies; replies to replies and orphans stay out', () => {
    // D answers reply 2, and E names parent 99, which is not in the list.
    const list = [c(1, null, 'A'), c(2, 1, 'B'), c(3, null, 'C'), c(4, 2, 'D'), c(5, 99, 'E')];
    expect(orderComments(list).map((x) => [x.content, x._depth])).toEqual([['A', 0], ['B', 1], ['C', 0]]);
  });

  it.each<[string, unknown, unknown]>([
    ['parent id as text', 10, '10'],
    ['both as text', '10', '10'],
    ['comment id as text', '10', 10],
  ])('matches a reply whose %s', (_case, id, parent) => {
    expect(orderComments([c(id, null, 'top'), c(11, parent, 'reply')]).map((x) => x.content)).toEqual(['top', 'reply']);
  });

  it('keeps replies in list order, even one listed before its parent', () => {
    // Reply 3 stands before its parent 1, so it is found only if the whole list is searched for
    // each parent.
    const list = [c(3, 1, 'late'), c(1, null, 'A'), c(2, 1, 'B')];
    expect(orderComments(list).map((x) => x.content)).toEqual(['A', 'late', 'B']);
  });

  it('leaves the records themselves unmarked', () => {
    const list = [c(1, null)];
    orderComments(list);
    expect(list[0]).not.toHaveProperty('_depth');
  });
});

describe('takenByDelete', () => {
  it('takes the comment and its direct replies only', () => {
    // B gives its parent as text and is still taken. D answers B, not comment 1, so it stays.
    const list = [c(1, null, 'A'), c(2, '1', 'B'), c(3, null, 'C'), c(4, 2, 'D'), c(5, 99, 'E')];
    expect([...takenByDelete(list, 1)].map((x) => x.content)).toEqual(['A', 'B']);
  });
});

describe('who may delete and report', () => {
  const own = { ...c(1, null), user_id: 7 };
  const othersAsText = { ...c(2, null), user_id: '8' };
  // The last two values are the expected answers for delete and then report. Signed out, user 0
  // does not match author 7, so the comment counts as someone else's.
  it.each<[string, JsonMap, { userId: number; isStaff: boolean }, boolean, boolean]>([
    ['own comment', own, { userId: 7, isStaff: false }, true, false],
    ["someone else's", othersAsText, { userId: 7, isStaff: false }, false, true],
    ["someone else's, as staff", othersAsText, { userId: 7, isStaff: true }, true, true],
    ['signed out', own, { userId: 0, isStaff: false }, false, true],
  ])('%s', (_case, comment, viewer, del, rep) => {
    expect([mayDeleteComment(comment, viewer), mayReportComment(comment, viewer)]).toEqual([del, rep]);
  });
});
