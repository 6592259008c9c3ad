/*
 * Checks how the moderation answer is read: lenient within a part, such as a bad count or a junk
 * entry, but null for the whole answer when `stats` or `entries` has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { moderationSourceLabel, readModerationLog } from './moderationLogRecords';

describe('the moderation log answer', () => {
  // Whole numbers in text count, even with spaces around them (" 3 " gives 3), but 12.5 becomes 0
  // rather than being rounded, and `true` is not taken as 1.
  it.each([
    ['counts as numbers', { total: 4, today: 1, hard: 2, soft: 2 }, { total: 4, today: 1, hard: 2, soft: 2 }],
    ['a text total and a null today', { total: '12', today: null }, { total: 12, today: 0, hard: 0, soft: 0 }],
    ['fractions and words', { total: 12.5, today: 'abc', hard: ' 3 ', soft: true }, { total: 0, today: 0, hard: 3, soft: 0 }],
  ])('reads the stats leniently: %s', (_case, stats, expected) => {
    expect(readModerationLog({ stats, entries: [] })?.stats).toEqual(expected);
  });

  it('reads a missing stats as four zeros and missing entries as none', () => {
    expect(readModerationLog({})).toEqual({ stats: { total: 0, today: 0, hard: 0, soft: 0 }, entries: [] });
  });

  // Absent parts fall back to empty ones, but a present part of the wrong type rejects everything,
  // even when the other part is valid.
  it.each([
    ['stats as a list', { stats: [1, 2], entries: [] }],
    ['stats as a number', { stats: 3, entries: [] }],
    ['entries as an object', { stats: {}, entries: { a: 1 } }],
    ['entries as a text', { entries: 'none' }],
  ])('rejects an answer of the wrong shape: %s', (_case, reply) => {
    expect(readModerationLog(reply)).toBeNull();
  });

  // The match is exact and case-sensitive, so "HARD" falls to the milder level like a missing one.
  it.each([
    ['hard', 'block'],
    ['soft', 'flag'],
    [undefined, 'flag'],
    ['HARD', 'flag'],
  ])('level %s is a %s', (level, expected) => {
    expect(readModerationLog({ entries: [{ level }] })?.entries[0]?.level).toBe(expected);
  });

  it('keeps the order received, skips entries that are no objects and reads missing texts as empty', () => {
    const log = readModerationLog({
      entries: [{ id: 9, reason: 'Мат', snippet: 'x', author_name: 'Иван', created_at: '2026-01-01T00:00:00Z', source: 'chat' }, 'junk', null, { id: 3 }],
    });
    expect(log?.entries.map((e) => e.reason)).toEqual(['Мат', '']);
    expect(log?.entries[1]).toMatchObject({ snippet: '', authorName: '', createdAt: null, sourceLabel: '' });
    // Keys join the id and the position among the kept entries, here "9:0" and "3:1".
    expect(new Set(log?.entries.map((e) => e.key)).size).toBe(2);
  });

  // "toString" exists on every plain object, so this row fails if the label lookup stops checking
  // for own keys.
  it.each([
    ['board', 'Объявление'],
    ['community', 'Сообщество'],
    ['chat', 'Чат'],
    ['forum', 'forum'],
    ['toString', 'toString'],
  ])('source %s reads %s', (source, label) => {
    expect(moderationSourceLabel(source)).toBe(label);
  });
});
