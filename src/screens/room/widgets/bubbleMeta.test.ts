/*
 * Pins the rules that turn loosely typed message fields into what a bubble shows: reaction counts,
 * the status badge, highlighted roles and the reply preview. The functions are pure, so each case
 * is plain input against expected output, with malformed values among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { isHighlightedRole, ownStatusBadge, parseReactions, replyPreview } from './bubbleMeta';

describe('parseReactions', () => {
  it('reads a map of user ids, dropping empty lists', () => {
    // The text '7' is read as a number and so matches myId 7, which makes the reaction count as
    // mine.
    expect(parseReactions({ '👍': [5, '7'], '🔥': [] }, 7)).toEqual([{ emoji: '👍', count: 2, mine: true }]);
  });

  it('drops ids that do not parse and entries left empty', () => {
    expect(parseReactions({ '👍': ['x', null], '😂': [3] }, 7)).toEqual([{ emoji: '😂', count: 1, mine: false }]);
  });

  it('reads a list of maps', () => {
    // The first entry shows the alternative keys and a count sent as text; the other two fall out
    // for an empty emoji and a count below 1.
    const list = [
      { reaction: '❤️', count: '2', isMine: true },
      { emoji: '', count: 3 },
      { emoji: '😂', count: 0 },
    ];
    expect(parseReactions(list, 7)).toEqual([{ emoji: '❤️', count: 2, mine: true }]);
  });

  it.each([null, 'x', 5])('gives nothing for %s', (value) => {
    expect(parseReactions(value, 1)).toEqual([]);
  });
});

describe('ownStatusBadge', () => {
  // An integer read_count wins over the status. toMatchObject compares just the listed fields, so
  // the rows for sending and delivered leave word and retry unchecked.
  it.each([
    [{ status: 'read' }, { icon: 'doubleTick', color: 'info', word: 'Прочитано' }],
    [{ status: 'read', read_count: 3 }, { icon: 'doubleTick', color: 'info', word: '3' }],
    [{ status: 'sent', read_count: 0 }, { icon: 'tick', color: 'textSecondary', word: null }],
    [{ status: 'failed' }, { icon: 'warning', color: 'danger', word: 'не доставлено', retry: true }],
    [{ status: 'sending' }, { icon: 'clock', color: 'textSecondary' }],
    [{ status: 'delivered' }, { icon: 'doubleTick', color: 'textSecondary' }],
  ])('%j', (message, expected) => {
    expect(ownStatusBadge(message)).toMatchObject(expected);
  });

  it('shows nothing for an unknown status', () => {
    expect(ownStatusBadge({ status: 'weird' })).toBeNull();
  });
});

it.each([
  [' member ', false],
  ['admin', true],
  [null, false],
  ['', false],
  ['moderator', true],
])('role %j highlighted: %s', (role, expected) => {
  expect(isHighlightedRole(role)).toBe(expected);
});

it('cuts a reply preview after 80 characters', () => {
  // Exactly 80 characters pass untouched; 81 become 80 plus the ellipsis.
  expect(replyPreview('a'.repeat(80))).toBe('a'.repeat(80));
  expect(replyPreview('a'.repeat(81))).toBe(`${'a'.repeat(80)}…`);
});
