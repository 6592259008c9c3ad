/*
 * Checks the pure story rules on small hand-made records, without rendering or requests. Several
 * rules change the records they are given, so the cases look at object identity and at the changed
 * lists as well as at return values. The ownership rule also reads the shared user session, which
 * is why that group resets it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserSession } from '@/services/session/UserSession';
import type { JsonMap } from '@/utils/json';
import { applyStoryReaction, authorUserOf, commentCommunityOf, isOwnStory, reactionTotal, removeStory, restoreStoryReaction, sourcePostIdOf, storyCount, viewersOf } from './storyActionRules';

describe('counts', () => {
  // A number is turned into text before parsing, so 2.5 is read as "2.5" and counts as 0 instead
  // of being cut to 2.
  it.each([
    [3, 3],
    ['4', 4],
    [' 5 ', 5],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    [2.5, 0],
  ])('%j counts as %i', (v, n) => expect(storyCount(v)).toBe(n));

  it('the reaction total adds map entries only, numeric text included', () => {
    // Adds 2 + 3 + 0: the text entry is skipped, and the map whose count is "x" contributes
    // nothing.
    expect(reactionTotal({ reactions: [{ reaction: '🔥', count: '2' }, { reaction: '❤️', count: 3 }, 'junk', { reaction: '👍', count: 'x' }] })).toBe(5);
    expect(reactionTotal({ reactions: 'nope' })).toBe(0);
    expect(reactionTotal({})).toBe(0);
  });
});

describe('applying a picked emoji', () => {
  // Columns after the title: the item, the picked emoji, then the my_reaction and the reactions
  // expected afterwards.
  it.each<[string, JsonMap, string, unknown, unknown]>([
    ['the same emoji takes it back and drops the entry at 0', { my_reaction: '🔥', reactions: [{ reaction: '🔥', count: 1 }] }, '🔥', null, []],
    ['the same emoji lowers a larger count', { my_reaction: '🔥', reactions: [{ reaction: '🔥', count: '3' }] }, '🔥', null, [{ reaction: '🔥', count: 2 }]],
    [
      'another emoji lowers the old and adds the new at 1',
      { my_reaction: '🔥', reactions: [{ reaction: '🔥', count: '2' }] },
      '❤️',
      '❤️',
      [{ reaction: '🔥', count: 1 }, { reaction: '❤️', count: 1 }],
    ],
    ['a first reaction on an item without reactions', {}, '❤️', '❤️', [{ reaction: '❤️', count: 1 }]],
    ['numeric text is stored back as a number', { my_reaction: null, reactions: [{ reaction: '😂', count: '7' }] }, '😂', '😂', [{ reaction: '😂', count: 8 }]],
  ])('%s', (_name, item, emoji, mine, reactions) => {
    // The item itself is changed; the return value, a snapshot for undoing, is covered by the next
    // test.
    applyStoryReaction(item, emoji);
    expect(item.my_reaction).toBe(mine);
    expect(item.reactions).toEqual(reactions);
  });

  it('restoring puts back exactly what was there, the same list object and missing keys', () => {
    const list = [{ reaction: '🔥', count: '2' }];
    const item: JsonMap = { my_reaction: '🔥', reactions: list };
    const before = applyStoryReaction(item, '❤️');
    // The old list still holds its "2" because the change was made on copied entries. Were it
    // edited in place, the snapshot would point at the altered list and restoring would bring back
    // wrong counts.
    expect(list).toEqual([{ reaction: '🔥', count: '2' }]);
    restoreStoryReaction(item, before);
    expect(item.my_reaction).toBe('🔥');
    expect(item.reactions).toBe(list);

    // The item had neither key, so restoring has to delete both; setting them to undefined would
    // leave keys behind.
    const bare: JsonMap = { id: 1 };
    restoreStoryReaction(bare, applyStoryReaction(bare, '🔥'));
    expect(bare).toEqual({ id: 1 });
  });
});

describe('removing a deleted story', () => {
  const groupsOf = (...sizes: number[]): JsonMap[] => {
    let id = 1;
    // Ids run on across groups: sizes 2, 1, 3 give ids 1 and 2, then 3, then 4 to 6. The post ids
    // passed to removeStory below follow from this.
    return sizes.map((n, g) => ({ author_id: g, items: Array.from({ length: n }, () => ({ id: id++ })) }));
  };

  it('the only story of the only group closes the viewer and empties the list', () => {
    const groups = groupsOf(1);
    expect(removeStory(groups, 0, 0, 1)).toEqual({ close: true });
    expect(groups).toEqual([]);
  });

  it('the only story of the middle group moves to the first story of the following group', () => {
    const groups = groupsOf(2, 1, 3);
    const following = groups[2];
    // Group 1 disappears, so index 1 now names the group that used to be at 2; the identity check
    // below confirms it.
    expect(removeStory(groups, 1, 0, 3)).toEqual({ close: false, groupIdx: 1, itemIdx: 0 });
    expect(groups[1]).toBe(following);
    expect(groups).toHaveLength(2);
  });

  it('the only story of the last of three groups moves to the first story of the new last group', () => {
    const groups = groupsOf(2, 2, 1);
    // Two groups remain, so index 2 is clamped to 1. The item index restarts at 0 even though that
    // group holds two stories.
    expect(removeStory(groups, 2, 0, 5)).toEqual({ close: false, groupIdx: 1, itemIdx: 0 });
  });

  it('the last story of a group with earlier ones shows the new last one, in the same list object', () => {
    const groups = groupsOf(3);
    const items = groups[0].items;
    // Two stories are left, so item index 2 is clamped to 1.
    expect(removeStory(groups, 0, 2, 3)).toEqual({ close: false, groupIdx: 0, itemIdx: 1 });
    expect(groups[0].items).toBe(items);
    expect(items).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('a middle story keeps the index, now on the story that followed', () => {
    const groups = groupsOf(3);
    // Index 1 pointed at id 2 and now points at id 3, so the viewer moves forward without a change
    // of index.
    expect(removeStory(groups, 0, 1, 2)).toEqual({ close: false, groupIdx: 0, itemIdx: 1 });
    expect(groups[0].items).toEqual([{ id: 1 }, { id: 3 }]);
  });
});

describe('records', () => {
  afterEach(() => {
    // The session is a singleton, so a user id left in it would carry over into later cases.
    UserSession.instance.userId = null;
  });

  it('own stories are those created by the signed-in user', () => {
    UserSession.instance.userId = 7;
    expect(isOwnStory({ created_by: 7 })).toBe(true);
    expect(isOwnStory({ created_by: 8 })).toBe(false);
    expect(isOwnStory({})).toBe(false);
  });

  it('authors: a user opens a profile, a community gives the comments community', () => {
    expect(authorUserOf({ author_type: 'user', author_id: 4 })).toBe(4);
    expect(authorUserOf({ author_type: 'community', author_id: 4 })).toBeNull();
    // The author id must already be a number; numeric text is refused here, unlike in the counts.
    expect(authorUserOf({ author_type: 'user', author_id: '4' })).toBeNull();
    expect(commentCommunityOf({ author_type: 'community', author_id: 9 })).toBe(9);
    expect(commentCommunityOf({ author_type: 'user', author_id: 9 })).toBeNull();
  });

  it('a source post only when the id is a number', () => {
    expect(sourcePostIdOf({ source_post_id: 12 })).toBe(12);
    expect(sourcePostIdOf({ source_post_id: '12' })).toBeNull();
    expect(sourcePostIdOf({})).toBeNull();
  });

  it('viewers: missing texts read as empty, a missing id gives no user, non-maps are dropped', () => {
    // The bare text is dropped while the map without an id stays, with null in place of the id.
    expect(viewersOf({ viewers: [{ id: 3, name: 'Иван', avatar: '/a.png', viewed_at: '2026-01-01T00:00:00Z' }, 'x', { name: 'Без id' }] })).toEqual([
      { id: 3, name: 'Иван', avatar: '/a.png', viewedAt: '2026-01-01T00:00:00Z' },
      { id: null, name: 'Без id', avatar: '', viewedAt: '' },
    ]);
    expect(viewersOf({})).toEqual([]);
  });
});
