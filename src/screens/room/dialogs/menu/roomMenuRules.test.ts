/*
 * Checks the pure rules of the room menu through tables of inputs and expected results, without
 * rendering. The records are deliberately loose, with numbers as text, nulls and absent fields,
 * because the rules read unchecked JSON.
 */
import { describe, expect, it } from 'vitest';
import { memberLetter, openingNeedsConfirm, roleSubtitle, showsClosedGroup, showsRoomAvatar } from './roomMenuRules';

describe('roleSubtitle', () => {
  // A named role beats both flags and is trimmed. The plain roles and a blank text fall through to
  // the flags, where owner beats moderator: "invited" with both set gives "Создатель".
  it.each<[string | null, boolean, boolean, string]>([
    ['Председатель', false, false, 'Председатель'],
    ['  Житель ', true, true, 'Житель'],
    ['member', true, false, 'Модератор'],
    ['invited', true, true, 'Создатель'],
    ['pending', false, false, 'Участник'],
    [' ', false, false, 'Участник'],
    [null, false, true, 'Создатель'],
  ])('%j, moderator %s, owner %s → %s', (role, moderator, owner, text) => {
    expect(roleSubtitle(role, moderator, owner)).toBe(text);
  });
});

// The farmer emoji is three code points joined into one visible character, five UTF-16 units long.
// Taking name[0] would cut it in half.
it.each([['', '?'], ['  ', '?'], ['анна', 'А'], ['👩‍🌾 Ферма', '👩‍🌾']])('the letter of %j is %s', (name, letter) => {
  expect(memberLetter(name)).toBe(letter);
});

describe('what the room meta record shows', () => {
  // The text 'true' does not count as a granted right; only a real boolean does.
  it.each([
    [null, false],
    [{ canManage: true }, true],
    [{ canManage: 'true' }, false],
    [{ canManage: true, isCommunityChat: true }, false],
  ])('closed group for %j: %s', (meta, shown) => {
    expect(showsClosedGroup(meta)).toBe(shown);
  });

  // Managing the room is not enough without owning it. In the last row the viewer id 0 stands for
  // nobody signed in and must not match a room without an owner.
  it.each([
    [{ ownerId: 1 }, 1, true],
    [{ ownerId: '1' }, 1, true],
    [{ ownerId: 2, canManage: true }, 1, false],
    [{ ownerId: 1, isMainRoom: true }, 1, false],
    [{}, 0, false],
  ])('room avatar for %j and viewer %i: %s', (meta, viewer, shown) => {
    expect(showsRoomAvatar(meta, viewer)).toBe(shown);
  });

  // Only opening asks, and only with a count above zero; null and an absent count are read as 0.
  it.each([
    [{ pendingCount: 3 }, false, true],
    [{ pendingCount: 3 }, true, false],
    [{ pendingCount: 0 }, false, false],
    [{ pendingCount: null }, false, false],
    [{}, false, false],
  ])('with %j, switching to closed=%s asks: %s', (meta, next, asks) => {
    expect(openingNeedsConfirm(meta, next)).toBe(asks);
  });
});
