/*
 * Checks how the chat list is split into titled, ordered sections and how message times are read
 * for that order. The first suite runs one shared set of rows through each filter and compares
 * titles with row ids, then uses small lists of its own for search, input safety and community
 * order. The second suite calls the comparison and time parsing helpers directly, because equal
 * instants, unreadable times and zone offsets are easier to pin down there than through a whole
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import type { ChatListFilter } from './ChatListFilter';
import { _cmpRecency, _parseTs, buildSections, EPOCH } from './buildSections';

/**
 * The last message id defaults to the row id, so rows of equal time sort by descending id unless
 * `extra`, spread last, overrides it.
 */
const row = (id: number, type: string, name: string, at: string | null, extra: ChatRow = {}): ChatRow => ({
  id,
  type,
  name,
  last_message_at: at,
  last_message_id: id,
  ...extra,
});

const saved = row(1, 'self', 'Избранное', null, { isSelf: true, pinned: true });
const ivan = row(2, 'private', 'Иван', '2024-05-01T09:00:00Z');
const pinnedMaria = row(3, 'private', 'Мария', '2024-04-01T09:00:00Z', { pinned: true });
const group = row(4, 'group', 'Соседи', '2024-05-03T09:00:00Z');
const open = row(5, 'public', 'Объявления', '2024-05-02T09:00:00Z');
const pinnedGroup = row(6, 'group', 'Правление', '2024-01-01T09:00:00Z', { pinned: true });
const regular = [saved, ivan, pinnedMaria, group, open, pinnedGroup];
/**
 * Room 10 is pinned on purpose: it would move to the pinned section if community rows were treated
 * like regular ones.
 */
const community = [
  row(10, 'community', 'Общий чат', '2024-05-04T09:00:00Z', { communityId: 7, isMainRoom: true, pinned: true }),
  row(11, 'community', 'Огород', '2024-04-20T09:00:00Z', { communityId: 8 }),
];

const ids = (rows: ChatRow[]) => rows.map((r) => r.id);
/**
 * Passes no community id and `inCommunity` false, so the "communities" case here gets the plain
 * newest-first order.
 */
const shape = (filter: ChatListFilter, query = '') =>
  buildSections(regular, community, null, filter, false, query).map((s) => [s.title, ids(s.rows)]);

describe('buildSections', () => {
  it.each<[ChatListFilter, (string | number[])[][]]>([
    // A pinned community room stays in the time order of "Все чаты".
    ['all', [['Закреплённые', [1, 3, 6]], ['Все чаты', [10, 4, 5, 2, 11]]]],
    // Saved messages belong to no type filter; open rooms go with groups.
    ['personal', [['Закреплённые', [3]], ['Личные чаты', [2]]]],
    ['groups', [['Закреплённые', [6]], ['Групповые чаты', [4, 5]]]],
    ['communities', [['Чаты сообществ', [10, 11]]]],
  ])('filter %s', (filter, expected) => {
    expect(shape(filter)).toEqual(expected);
  });

  it('searches names case-insensitively anywhere, pinned rows included, and drops empty sections', () => {
    // "ив" is found in the lower-cased "иван" but in no pinned name, so the pinned section
    // vanishes instead of staying empty.
    expect(shape('all', 'ив')).toEqual([['Все чаты', [2]]]);
    expect(shape('all', 'ари')).toEqual([['Закреплённые', [3]]]);
    expect(shape('all', 'нет такого')).toEqual([]);
    // A row without a name must neither throw nor match a non-empty query.
    expect(buildSections([{ id: 9, type: 'group' }], [], null, 'all', false, 'x')).toEqual([]);
  });

  it('keeps the pinned rows in list order and leaves the input lists alone, sharing the row objects', () => {
    const input = [pinnedGroup, ivan, pinnedMaria];
    const sections = buildSections(input, [], null, 'all', false, '');
    // Row 3 is newer than row 6, yet 6 stays first: pinned rows are filtered and never sorted.
    expect(ids(sections[0].rows)).toEqual([6, 3]);
    expect(ids(input)).toEqual([6, 2, 3]);
    expect(sections[1].rows[0]).toBe(ivan);
  });

  it('orders an entered community first, its main room leading, whatever the times', () => {
    const rooms = [
      row(20, 'community', 'Чужой новый', '2024-06-01T00:00:00Z', { communityId: 8 }),
      row(21, 'community', 'Свой старый', '2023-01-01T00:00:00Z', { communityId: 7 }),
      row(22, 'community', 'Главный', '2022-01-01T00:00:00Z', { communityId: 7, isMainRoom: true }),
      row(23, 'community', 'Свой новый', '2024-01-01T00:00:00Z', { communityId: 7 }),
      row(24, 'community', 'Чужой старый', '2020-01-01T00:00:00Z', { communityId: 9, isMainRoom: true }),
    ];
    const inside = buildSections([], rooms, 7, 'communities', true, '');
    // Room 22 leads as the main room of community 7 despite its 2022 date, then 23 and 21 by time.
    // Room 24 is a main room too, but of community 9, so it gets no lead and follows 20.
    expect(ids(inside[0].rows)).toEqual([22, 23, 21, 20, 24]);
    // With `inCommunity` false the same id 7 has no effect and time alone decides.
    expect(ids(buildSections([], rooms, 7, 'communities', false, '')[0].rows)).toEqual([20, 23, 21, 22, 24]);
  });
});

describe('recency', () => {
  // Both texts mean 10:00 UTC, so the times subtract to 0 and the ids decide: 5 - 9 is negative,
  // making `a` the older one.
  it('breaks a tie of one instant written two ways by the higher last message id', () => {
    const a = { last_message_at: '2024-05-01T10:00:00Z', last_message_id: 5 };
    const b = { last_message_at: '2024-05-01T13:00:00+03:00', last_message_id: 9 };
    expect(_cmpRecency(a, b)).toBeLessThan(0);
    expect(_cmpRecency(b, a)).toBeGreaterThan(0);
    // A null id counts as 0, so it ties with a real 0.
    expect(_cmpRecency({ ...a, last_message_id: null }, { ...b, last_message_id: 0 })).toBe(0);
  });

  it('sorts a row whose time is no date with the rows that have no time', () => {
    const rows = [
      row(1, 'group', 'a', 'не дата', { last_message_id: 3 }),
      row(2, 'group', 'b', '1971-01-01T00:00:00Z'),
      row(3, 'group', 'c', null, { last_message_id: 1 }),
    ];
    // Rows 1 and 3 both fall back to the epoch, so ids 3 and 1 order them; the 1971 row is later
    // than the epoch and comes first.
    expect(ids(buildSections(rows, [], null, 'all', false, '')[0].rows)).toEqual([2, 1, 3]);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['garbage', 0],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01 13:00:00.5+0300', Date.UTC(2024, 4, 1, 10, 0, 0, 500)],
    ['2024-05-01T10:00:00-02', Date.UTC(2024, 4, 1, 12)],
  ])('_parseTs(%j)', (value, ms) => {
    expect(_parseTs(value).getTime()).toBe(ms);
  });

  it('reads a zone-less text as local time', () => {
    expect(_parseTs('2024-05-01T10:00:00').getTime()).toBe(new Date(2024, 4, 1, 10).getTime());
    // The built-in Date parser takes a date-only text as UTC midnight; local midnight is required
    // here.
    expect(_parseTs('2024-05-01').getTime()).toBe(new Date(2024, 4, 1).getTime());
    // `toBe` checks identity: the shared EPOCH object itself is returned, so callers must not
    // modify it.
    expect(_parseTs(null)).toBe(EPOCH);
  });
});
