/*
 * Exercises the pure functions that order the home's communities, with no rendering or network.
 * Small hand-written rows and maps go in, and whole results are compared, so both content and
 * order are pinned. The cases follow the data: chat rows become room and activity maps, those maps
 * drive sorting, socket updates and unread sums, and the same kind of rows can also stand in for
 * community records.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/utils/json';
import { buildCommunityRoomMap, chatListUpdateOutcome, communitiesFromChatRows, sortCommunities, unreadForCommunity } from './homeOrder';

const A = { id: 1, name: 'A' };
const B = { id: 2, name: 'B' };
const C = { id: 3, name: 'C' };
const names = (list: JsonMap[]) => list.map((c) => c.name);

describe('buildCommunityRoomMap', () => {
  it('groups rooms by community, keeps the greatest time text and skips rows without ids', () => {
    const { rooms, activity } = buildCommunityRoomMap([
      { communityId: 1, id: 10, last_message_at: '2026-01-02T10:00:00Z' },
      { communityId: 1, id: 11, last_message_at: '2026-01-03T09:00:00Z' },
      { communityId: 1, id: 12, last_message_at: '2026-01-01T00:00:00Z' },
      { communityId: 2, id: 20, last_message_at: null },
      { communityId: 2, id: 21, last_message_at: '' },
      { communityId: '3', id: 30 },
      { id: 40 },
      'junk',
    ]);
    // Community 3 is missing because its id is the text '3', which the strict conversion does not
    // accept. Community 2 keeps both rooms although neither has a usable time. Spreading the maps
    // also checks insertion order.
    expect([...rooms]).toEqual([[1, [10, 11, 12]], [2, [20, 21]]]);
    // Room 11's time wins over the later row of room 12, so the greatest text counts and not the
    // last one read. The null and empty times leave community 2 without an entry.
    expect([...activity]).toEqual([[1, '2026-01-03T09:00:00Z']]);
  });
});

describe('sortCommunities', () => {
  it('puts active ones newest first, ties in server order, then the rest in server order', () => {
    const D = { id: 4, name: 'D' };
    const noId = { name: 'без id' };
    const activity = new Map([
      [3, '2026-01-02T00:00:00Z'],
      [2, '2026-01-02T00:00:00Z'],
      [4, '2026-05-01T00:00:00Z'],
    ]);
    // D has the newest time. B and C share one, so their places in the input list decide, although
    // the map names 3 before 2. A and the record without an id have no activity and follow in
    // input order.
    expect(names(sortCommunities([A, noId, B, C, D], activity))).toEqual(['D', 'B', 'C', 'A', 'без id']);
  });

  it('counts an unparsable time as 1970, still ahead of communities without activity', () => {
    const activity = new Map([[1, 'вчера'], [2, '2026-01-01T00:00:00Z']]);
    // 'вчера' becomes 0 ms, so A sorts below B but still belongs to the active group. C comes
    // first in the input yet ends last, as it has no entry at all.
    expect(names(sortCommunities([C, A, B], activity))).toEqual(['B', 'A', 'C']);
  });
});

describe('chatListUpdateOutcome', () => {
  const rooms = new Map([[1, [10]], [2, [20, 21]]]);
  const activity = new Map([[1, '2026-01-02T10:00:00Z'], [2, '2026-01-01T10:00:00Z']]);
  // A fixed clock makes the time filled in for a missing or empty `last_message_at` an exact
  // string to compare.
  const now = () => new Date('2026-06-01T12:00:00.000Z');
  const outcome = (update: JsonMap) => chatListUpdateOutcome(update, rooms, activity, now);

  it.each<[string, JsonMap, ReturnType<typeof chatListUpdateOutcome>]>([
    ['a newer time moves B', { room_id: 21, last_message_at: '2026-01-03T00:00:00Z' }, { kind: 'activity', communityId: 2, time: '2026-01-03T00:00:00Z' }],
    ['an equal time changes nothing', { room_id: 20, last_message_at: '2026-01-01T10:00:00Z' }, { kind: 'ignore' }],
    ['an older time changes nothing', { room_id: 20, last_message_at: '2025-12-31T00:00:00Z' }, { kind: 'ignore' }],
    ['a missing time counts as now', { room_id: 20 }, { kind: 'activity', communityId: 2, time: '2026-06-01T12:00:00.000Z' }],
    ['an empty time counts as now', { room_id: 10, last_message_at: '' }, { kind: 'activity', communityId: 1, time: '2026-06-01T12:00:00.000Z' }],
    ['a room id as text is that room', { room_id: '21', last_message_at: '2026-02-01T00:00:00Z' }, { kind: 'activity', communityId: 2, time: '2026-02-01T00:00:00Z' }],
    ['an unknown room asks for the room map again', { room_id: 99, last_message_at: '2026-02-01T00:00:00Z' }, { kind: 'reload' }],
    ['no room id is ignored', { last_message_at: '2026-02-01T00:00:00Z' }, { kind: 'ignore' }],
    ['a room id that is no number is ignored', { room_id: 'abc' }, { kind: 'ignore' }],
  ])('%s', (_case, update, expected) => {
    // Rooms 20 and 21 both lead to community 2, so their times are compared with its stored
    // 2026-01-01T10:00:00Z. Only a strictly later time gives `activity`; an equal one is ignored.
    expect(outcome(update)).toEqual(expected);
  });

  it('a community without stored activity takes any time, even one that does not parse', () => {
    // With nothing stored for community 7 the comparison is skipped. Otherwise 'x' would count as
    // 0 ms and could not be later than a stored time.
    expect(chatListUpdateOutcome({ room_id: 5, last_message_at: 'x' }, new Map([[7, [5]]]), new Map())).toEqual({ kind: 'activity', communityId: 7, time: 'x' });
  });
});

describe('unreadForCommunity', () => {
  it('sums the rooms of the community, missing entries as 0', () => {
    const rooms = new Map([[1, [10, 11, 12]]]);
    const counts = new Map([[10, 100], [12, 50], [99, 7]]);
    // 100 for room 10, 0 for room 11, which has no count, and 50 for room 12. The 7 of room 99 is
    // left out because that room is not in the community's list.
    expect(unreadForCommunity(1, rooms, counts)).toBe(150);
    expect(unreadForCommunity(2, rooms, counts)).toBe(0);
  });
});

describe('communitiesFromChatRows', () => {
  it('gives one record per community, with the main room face as its avatar', () => {
    // Room 11 creates the record for community 1 but its own picture is passed over; room 10 then
    // adds the avatar to that same record. Community 2 gets no `avatar_url`, and the row with a
    // null community id yields nothing.
    expect(
      communitiesFromChatRows([
        { communityId: 1, communityName: 'Берёзка', id: 11, isMainRoom: false, avatar: '/own.png' },
        { communityId: 1, communityName: 'Берёзка', id: 10, isMainRoom: true, avatar: '/c.png' },
        { communityId: 2, communityName: 'Дом', id: 20 },
        { communityId: null, id: 30 },
      ]),
    ).toEqual([{ id: 1, name: 'Берёзка', avatar_url: '/c.png' }, { id: 2, name: 'Дом' }]);
  });
});
