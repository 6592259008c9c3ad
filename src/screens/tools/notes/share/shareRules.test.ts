/*
 * Checks which friends may still be chosen for a note and which line explains an empty choice.
 * Both rules are pure functions of the lists and the search text, so one fixed friends list serves
 * nearly every case.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ADDED_TEXT, availableFriends, emptyFriendsText, NO_FRIENDS_TEXT, NOTHING_FOUND_TEXT } from './shareRules';

const FRIENDS = [
  { id: 1, name: 'Петрова Анна Сергеевна' },
  { id: '42', name: 'Сидоров Пётр' },
  { id: 3 },
];

describe('who can be chosen', () => {
  it.each<[string, Array<Record<string, unknown>>, string, unknown[]]>([
    ['no members, no search', [], '', [1, '42', 3]],
    ['a member given by numeric text', [{ id: 42 }], '', [1, 3]],
    ['a friend given by numeric text is a member', [{ id: '1' }, { id: 42 }], '', [3]],
    ['a search with spaces and capitals', [], '  аННа ', [1]],
    ['a search for the short name shown', [], 'Пётр', ['42']],
    ['a search nobody matches', [], 'Ольга', []],
  ])('%s', (_name, members, query, ids) => {
    // Ids are compared as numbers but returned as stored, which is why '42' stays text here
    // although member 42 excludes it.
    expect(availableFriends(FRIENDS, members, query).map((f) => f.id)).toEqual(ids);
  });

  it.each<[string, Array<Record<string, unknown>>, string, string]>([
    ['no friends at all, whatever the search', [], 'Анна', NO_FRIENDS_TEXT],
    ['a search that finds nobody', FRIENDS, 'Ольга', NOTHING_FOUND_TEXT],
    ['every friend already a member', FRIENDS, '', ALL_ADDED_TEXT],
  ])('says so for %s', (_name, friends, query, text) => {
    // The function never sees the members: an empty search with some friends present is enough for
    // the "all added" text.
    expect(emptyFriendsText(friends, query)).toBe(text);
  });
});
