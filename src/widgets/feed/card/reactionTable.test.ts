/*
 * Covers the pure functions behind a card's reactions: filling the state from a post record,
 * ordering the chips, applying a tap and writing the state back. No card is rendered and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { applyReaction, distinctReactions, reactionStateFromPost, syncReactionsToPost, type ReactionState } from './reactionTable';

const state = (mine: string | null, entries: Array<[string, number]>): ReactionState => ({ mine, table: new Map(entries) });
/**
 * Spread into pairs because toEqual ignores order between Maps, while the order of the table is
 * part of what is checked.
 */
const entries = (s: ReactionState) => [...s.table];

describe('reaction table', () => {
  it('fills from the record: text counts count, entries without a reaction are skipped, a later entry replaces', () => {
    const s = reactionStateFromPost({
      my_reaction: '👍',
      reactions: [
        { reaction: '👍', count: '3' },
        { count: 9 },
        'x',
        { reaction: '❤️', count: 'много' },
        { reaction: '🔥', count: 0 },
        { reaction: '👍', count: 2 },
      ],
    });
    expect(s.mine).toBe('👍');
    // The second 👍 overwrites 3 with 2 but keeps the first place, as setting an existing Map key
    // does. Text that is no number counts as 0, and rows at 0 stay in the table; only the chips
    // drop them.
    expect(entries(s)).toEqual([['👍', 2], ['❤️', 0], ['🔥', 0]]);
    expect(distinctReactions(s.table)).toEqual([{ emoji: '👍', count: 2 }]);
  });

  it('reads a missing or empty my_reaction as none', () => {
    expect(reactionStateFromPost({}).mine).toBeNull();
    expect(reactionStateFromPost({ my_reaction: '' }).mine).toBeNull();
    expect(reactionStateFromPost({ reactions: 'x' }).table.size).toBe(0);
  });

  it('shows the highest counts first, equal counts in table order', () => {
    expect(distinctReactions(new Map([['👍', 3], ['❤️', 3], ['🔥', 5]]))).toEqual([
      { emoji: '🔥', count: 5 },
      { emoji: '👍', count: 3 },
      { emoji: '❤️', count: 3 },
    ]);
  });

  // Each row is name, state before, tapped emoji, state after. Switching lowers 👍 from 2 to 1 and
  // appends ❤️ with 1; taking back a count of 1 removes the row instead of leaving 0.
  it.each([
    ['switching my 👍 (2) to ❤️', state('👍', [['👍', 2]]), '❤️', state('❤️', [['👍', 1], ['❤️', 1]])],
    ['taking back my only 👍', state('👍', [['👍', 1], ['🔥', 2]]), '👍', state(null, [['🔥', 2]])],
    ['taking back 👍 of 3', state('👍', [['👍', 3]]), '👍', state(null, [['👍', 2]])],
    ['a first reaction', state(null, [['🔥', 2]]), '🔥', state('🔥', [['🔥', 3]])],
  ])('%s', (_name, before, emoji, after) => {
    const next = applyReaction(before, emoji);
    expect(next.mine).toBe(after.mine);
    expect(entries(next)).toEqual(entries(after));
    // the state it came from is left as it was, for the rollback
    expect(entries(before)).not.toEqual(entries(next));
  });

  it('writes the state back with positive counts only, in table order', () => {
    const post: Record<string, unknown> = { my_reaction: '👍' };
    syncReactionsToPost(post, state(null, [['❤️', 0], ['🔥', 2], ['👍', 1]]));
    expect(post).toEqual({ my_reaction: null, reactions: [{ reaction: '🔥', count: 2 }, { reaction: '👍', count: 1 }] });
  });
});
