/*
 * Checks how loosely typed poll and reaction records become the values that the widgets show. The
 * first suite feeds the poll helpers one by one, then pollViewOf, which joins them for a whole
 * post record; the second covers the filter that prepares reaction entries. Nothing is rendered
 * and no state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { isPollLocked, myVoteOf, percentText, pollOptionLabels, pollViewOf, totalVotesOf, voteCountAt, voteShare } from './pollRules';
import { reactionEntryViews } from './reactionEntries';

describe('poll rules', () => {
  it('reads labels from texts and from maps alike; a map without text or any other value is an empty label', () => {
    expect(pollOptionLabels(['Да', { text: 'Нет' }, {}, 5, null])).toEqual(['Да', 'Нет', '', '', '']);
    expect(pollOptionLabels(undefined)).toEqual([]);
    expect(pollOptionLabels({ text: 'не список' })).toEqual([]);
  });

  it.each([
    [0, 0],
    ['2', 2],
    [' 1 ', 1],
    ['', null],
    ['два', null],
    [1.5, null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('my_vote %j reads as %j', (myVote, expected) => {
    expect(myVoteOf({ my_vote: myVote })).toBe(expected);
  });

  it.each([
    [7, 7],
    ['7', 7],
    ['семь', 0],
    [null, 0],
    [2.5, 0],
  ])('total_votes %j reads as %j', (total, expected) => {
    expect(totalVotesOf({ total_votes: total })).toBe(expected);
  });

  it('counts votes by index: null, missing and foreign entries count 0', () => {
    const votes = [3, null, '4', 'x'];
    // Index 4 lies past the four entries and gets its 0 from the length check; the 0 for 'x' comes
    // from a failed number read.
    expect([0, 1, 2, 3, 4].map((i) => voteCountAt(votes, i))).toEqual([3, 0, 4, 0, 0]);
    expect(voteCountAt('3', 0)).toBe(0);
  });

  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'],
    [3, 8, '38%'],
    [1, 200, '1%'],
    [1, 201, '0%'],
    [5, 5, '100%'],
    [2, 0, '0%'],
  ])('%i of %i shows %s', (count, total, text) => {
    // 1 of 200 is exactly 0.5 and goes up to 1%, while 1 of 201 falls just below and shows 0%. A
    // total of 0 is answered before the division.
    expect(percentText(voteShare(count, total))).toBe(text);
  });

  it('rounds halves away from zero on both sides and never shows "-0%"', () => {
    // -12.5 is rounded by its size to 13 and then gets its sign back; a bare Math.round would give
    // -12.
    expect(percentText(-0.125)).toBe('-13%');
    expect(percentText(-0.001)).toBe('0%');
  });

  it.each([
    ['vote', 1, true],
    ['vote', null, false],
    ['poll', 0, false],
    [undefined, 0, true],
  ])('post_type %j with my_vote %j is locked: %s', (type, myVote, locked) => {
    // Index 0 is a real vote, so the lock must test for null and not for a falsy value. A missing
    // post_type locks too, because only the exact text "poll" stays open.
    expect(isPollLocked({ post_type: type, my_vote: myVote })).toBe(locked);
  });

  it('shares use total_votes, not the sum of votes; bars stay within the row', () => {
    const zero = pollViewOf({ options: ['a', 'b'], votes: [1, 2], total_votes: 0, my_vote: 1 });
    expect(zero.options.map((o) => [o.percent, o.bar])).toEqual([['0%', 0], ['0%', 0]]);
    // 5 of 2 is a share of 2.5: the text keeps the full 250% and only the bar is cut to 1.
    const over = pollViewOf({ options: ['a'], votes: [5], total_votes: 2, my_vote: 0 });
    expect(over.options[0]).toMatchObject({ percent: '250%', bar: 1, selected: true });
  });

  it('selects only the chosen index, and nothing before a vote', () => {
    const post = { options: ['a', 'b', 'c'], my_vote: '2', votes: [1, 1, 1], total_votes: 3 };
    expect(pollViewOf(post).options.map((o) => o.selected)).toEqual([false, false, true]);
    // Reading the empty text as 0 would wrongly select the first option here.
    expect(pollViewOf({ ...post, my_vote: '' }).options.map((o) => o.selected)).toEqual([false, false, false]);
  });
});

describe('reaction entries', () => {
  it('skips counts of 0 or less as numbers or text, and shows the rest as sent, in order', () => {
    const views = reactionEntryViews([
      { reaction: '👍', count: 0 },
      { reaction: '🔥', count: '5' },
      { reaction: '❤️', count: '0' },
      { reaction: '😡', count: -1 },
      { reaction: '👏', count: 2 },
      { reaction: '🤔', count: 'много' },
      { count: 1 },
      'мусор',
    ]);
    // An unreadable count is taken as 0 and drops its entry, but a missing reaction does not: that
    // entry stays with an empty emoji.
    expect(views).toEqual([
      { emoji: '🔥', countText: '5' },
      { emoji: '👏', countText: '2' },
      { emoji: '', countText: '1' },
    ]);
    expect(reactionEntryViews(null)).toEqual([]);
  });
});
