/*
 * Covers how a poll record is read from loosely typed JSON, updated with a live tally and reduced
 * to a message attachment. The reading cases run through a table that names just the fields under
 * test; the later cases share one poll, which stays unchanged because each update builds a new
 * record.
 */
import { describe, expect, it } from 'vitest';
import { PollData } from './PollData';

describe('PollData.fromJson', () => {
  // An unreadable vote becomes -1 and is filtered out together with real negatives, while an
  // unreadable count becomes 0 in place, so the later counts keep their option index.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof PollData, unknown>>]>([
    ['myVotes keep the integers and integer texts, drop the rest', { myVotes: [1, '2', 'x', -3] }, { myVotes: [1, 2] }],
    ['a votersCount given as text counts as 0', { votersCount: '7' }, { votersCount: 0 }],
    ['an id as text is parsed', { id: '15' }, { id: 15 }],
    ['an unparseable id gives 0', { id: 'abc' }, { id: 0 }],
    ['a fractional id gives 0', { id: 15.5 }, { id: 0 }],
    ['short counts are padded with zeros', { options: ['А', 'Б', 'В'], counts: [2] }, { counts: [2, 0, 0] }],
    ['missing counts are zeros for every option', { options: ['А', 'Б'] }, { counts: [0, 0] }],
    ['longer counts stay as they are', { options: ['А'], counts: [1, '2', 'x'] }, { counts: [1, 2, 0] }],
    ['flags are true only for the JSON true', { multi: 'true', anonymous: 1, closed: true }, { multi: false, anonymous: false, closed: true }],
    ['options become texts', { options: ['Да', 2, null] }, { options: ['Да', '2', 'null'] }],
    ['an unparseable closing time is none', { closesAt: 'скоро' }, { closesAt: null }],
  ])('%s', (_case, json, expected) => {
    // A partial match: fields a row does not name are not checked.
    expect(PollData.fromJson(json)).toMatchObject(expected);
  });

  it('makes a usable record of an empty reply', () => {
    expect(PollData.fromJson({})).toMatchObject({
      id: 0, question: '', options: [], multi: false, anonymous: false, closed: false, closesAt: null, authorId: 0, counts: [], votersCount: 0, myVotes: [],
    });
  });

  // Compared in UTC form, so the result does not depend on the machine's time zone.
  it('reads the closing time as an instant', () => {
    expect(PollData.fromJson({ closesAt: '2027-01-03T12:00:00.000Z' }).closesAt?.toISOString()).toBe('2027-01-03T12:00:00.000Z');
  });

  it('sums counts, not voters, for the percentages', () => {
    // Two voters chose two options each.
    const poll = PollData.fromJson({ options: ['А', 'Б', 'В'], multi: true, counts: [2, 1, 1], votersCount: 2 });
    // The counts add up to 2 + 1 + 1 = 4 although two people voted, so the first option's share is
    // 2 of 4, half, and not 2 of 2.
    expect([poll.totalVotes, poll.votersCount]).toEqual([4, 2]);
  });
});

describe('PollData.copyWith and toAttachment', () => {
  const poll = PollData.fromJson({
    id: 5, question: 'Когда?', options: ['Утром', 'Вечером'], multi: true, anonymous: true, authorId: 1, counts: [1, 1], votersCount: 2, myVotes: [0],
  });

  it('replaces the tally and keeps the rest, votersCount included when not given', () => {
    // With no votersCount given, the 2 from the original poll carries over.
    const next = poll.copyWith({ closed: true, counts: [3] });
    expect(next).toMatchObject({ id: 5, question: 'Когда?', closed: true, counts: [3], votersCount: 2, myVotes: [0], authorId: 1 });
    expect(poll.copyWith({ closed: false, counts: [1, 2], votersCount: 3 }).votersCount).toBe(3);
  });

  it('carries the id and texts only', () => {
    // Equality covers the whole object, so a count, vote or closed flag slipping into the
    // attachment would fail here.
    expect(poll.toAttachment()).toEqual({ kind: 'poll', poll_id: 5, question: 'Когда?', options: ['Утром', 'Вечером'], multi: true, anonymous: true });
  });
});
