/*
 * Pins the pure rules behind the poll card and the creation form, with no rendering and no
 * services. Poll objects are built from server-style JSON, so the parsing in PollData takes part
 * in the card cases. The tables run over the edges where a rule changes its answer: single against
 * multiple choice, open against closed polls, Russian plural forms, odd attachment ids and
 * half-filled drafts.
 */
import { describe, expect, it } from 'vitest';
import { PollData } from '@/services/polls/PollData';
import { attachmentPollId, nextChoice, optionFraction, votersLine } from './pollCardRules';
import { closingTime, pollDraft } from './createPollRules';

/**
 * Three options, so indexes 0 to 2 are valid; the fields passed in are spread last and override
 * the defaults.
 */
const poll = (json: Record<string, unknown>) => PollData.fromJson({ id: 7, options: ['А', 'Б', 'В'], ...json });

describe('nextChoice', () => {
  // The expected array is the whole new choice, not a change to it. In the multi rows the order of
  // earlier picks holds: [2, 0] plus 1 gives [2, 0, 1], not a sorted list.
  it.each<[string, boolean, number[], number, number[]]>([
    ['single: the chosen option again withdraws', false, [1], 1, []],
    ['single: another option moves the vote', false, [1], 2, [2]],
    ['single: a first vote', false, [], 0, [0]],
    ['multi: a new option is appended', true, [2, 0], 1, [2, 0, 1]],
    ['multi: a chosen option is taken out', true, [2, 0], 2, [0]],
  ])('%s', (_case, multi, myVotes, index, expected) => {
    expect(nextChoice(poll({ multi, myVotes }), index)).toEqual(expected);
  });
});

describe('optionFraction', () => {
  it('shows nothing on an open poll before one\'s own vote, even when others voted', () => {
    expect([0, 1, 2].map((i) => optionFraction(poll({ counts: [3, 1, 0], votersCount: 4 }), i))).toEqual([null, null, null]);
  });

  it.each<[string, Record<string, unknown>, Array<number | null>]>([
    ['after one\'s vote, shares of all counts', { counts: [1, 1, 1], myVotes: [0] }, [1 / 3, 1 / 3, 1 / 3]],
    ['on a closed poll without one\'s vote', { counts: [3, 1, 0], closed: true }, [0.75, 0.25, 0]],
    ['with no votes at all', { counts: [0, 0, 0], closed: true }, [null, null, null]],
  ])('%s', (_case, json, expected) => {
    expect([0, 1, 2].map((i) => optionFraction(poll(json), i))).toEqual(expected);
  });

  // The three options stay while the tally shrinks to two entries. The total becomes 4, so the
  // first two get 2 / 4 each, and index 2 is past the end of the counts and yields null. Results
  // still show on this open poll only because the user's own vote survives copyWith.
  it('gives no share to options a short live tally leaves out', () => {
    const updated = poll({ counts: [1, 1, 1], myVotes: [0] }).copyWith({ closed: false, counts: [2, 2] });
    expect([0, 1, 2].map((i) => optionFraction(updated, i))).toEqual([0.5, 0.5, null]);
  });
});

describe('votersLine', () => {
  // The form follows the last digits: 21 goes with 1 and 22 with 2, but 11, 12 and 112 take the
  // form of 5.
  it.each<[number, string]>([
    [0, 'Пока никто не проголосовал'],
    [1, '1 человек проголосовал'],
    [21, '21 человек проголосовал'],
    [2, '2 человека проголосовали'],
    [22, '22 человека проголосовали'],
    [5, '5 человек проголосовали'],
    [11, '11 человек проголосовали'],
    [12, '12 человек проголосовали'],
    [112, '112 человек проголосовали'],
  ])('%i voters', (votersCount, text) => {
    expect(votersLine(poll({ votersCount }))).toBe(text);
  });

  it('is an ellipsis until the poll loaded', () => {
    expect(votersLine(null)).toBe('…');
  });
});

describe('attachmentPollId', () => {
  // Missing and null ids are read as the text "0"; "abc" holds no integer and falls back to 0.
  it.each<[unknown, number]>([[15, 15], ['15', 15], ['abc', 0], [undefined, 0], [null, 0]])('%s → %i', (value, id) => {
    expect(attachmentPollId({ poll_id: value })).toBe(id);
  });
});

describe('creating', () => {
  it.each<[string, string, string[], ReturnType<typeof pollDraft>]>([
    ['a question of white space', '   ', ['А', 'Б'], { ok: false, error: 'Впишите вопрос' }],
    ['two of three options empty', 'Когда?', ['А', ' ', ''], { ok: false, error: 'Нужно хотя бы два варианта' }],
    ['an empty field between two options', ' Когда? ', [' А ', '', 'Б'], { ok: true, question: 'Когда?', options: ['А', 'Б'] }],
    ['duplicates', 'Когда?', ['А', 'А'], { ok: true, question: 'Когда?', options: ['А', 'А'] }],
  ])('%s', (_case, question, options, draft) => {
    expect(pollDraft(question, options)).toEqual(draft);
  });

  // The span is added in milliseconds to a UTC instant, so a clock change during the week cannot
  // move the expected hour.
  it('closes a week poll seven days of 24 hours later, none without a duration', () => {
    const now = Date.parse('2027-03-27T10:00:00Z');
    expect(closingTime('week', now)?.toISOString()).toBe('2027-04-03T10:00:00.000Z');
    expect(closingTime('none', now)).toBeNull();
  });
});
