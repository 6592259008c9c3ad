/*
 * Pins down how invite tokens are found in text, how member counts are worded, and how a server
 * reply becomes the card's information and button label.
 */
import { describe, expect, it } from 'vitest';
import { extractInviteToken, inviteActionLabel, membersLine, roomInviteInfoFrom } from './roomInvite';

/**
 * Nine repeats give 144 digits, enough for the longest run asked for here, 140.
 */
const hex = (n: number) => '0123456789abcdef'.repeat(9).slice(0, n);

describe('extractInviteToken', () => {
  it.each([
    ['15 hex digits', `https://host/i/${hex(15)}`, null],
    ['16 hex digits', `https://host/i/${hex(16)}`, hex(16)],
    ['any host, or none', `смотри other.example/i/${hex(20)} и`, hex(20)],
    ['upper-case digits kept as they are', `/i/${hex(16).toUpperCase()}`, hex(16).toUpperCase()],
    ['a run past 128 cut at 128', `/i/${hex(140)}`, hex(128)],
    ['the first of two', `/i/${hex(16)} /i/${'f'.repeat(16)}`, hex(16)],
  ])('%s', (_label, text, token) => {
    expect(extractInviteToken(text)).toBe(token);
  });
});

// The last two digits decide before the last one: 11 and 112 take the many form, while 21 reads
// like 1.
it.each([
  [0, '0 участников'],
  [1, '1 участник'],
  [3, '3 участника'],
  [11, '11 участников'],
  [12, '12 участников'],
  [21, '21 участник'],
  [25, '25 участников'],
  [112, '112 участников'],
])('reads %i members as "%s"', (count, line) => {
  expect(membersLine(count)).toBe(line);
});

describe('roomInviteInfoFrom', () => {
  it('counts a reply without an integer room id as no room', () => {
    expect(roomInviteInfoFrom({ roomName: 'Дача', memberCount: 3 })).toBeNull();
    expect(roomInviteInfoFrom({ roomId: '5' })).toBeNull();
  });

  // Values are not converted: the text '7' counts as 0 members, and 'true' or 1 is not true. A
  // fraction is cut, not rounded, so 3.9 gives 3.
  it('falls back where keys are missing or of the wrong kind', () => {
    expect(roomInviteInfoFrom({ roomId: 5, communityName: '  ', memberCount: '7', alreadyMember: 'true', isClosed: 1 })).toEqual({
      roomId: 5, roomName: 'Чат', communityName: null, memberCount: 0, branchIcon: '💬', alreadyMember: false, isClosed: false,
    });
    expect(roomInviteInfoFrom({ roomId: 5, memberCount: 3.9 })?.memberCount).toBe(3);
  });

  // The first row sets both flags to show that membership wins over a closed room.
  it.each([
    [{ alreadyMember: true, isClosed: true }, 'Открыть'],
    [{ isClosed: true }, 'Подать заявку'],
    [{}, 'Вступить'],
  ])('labels the button of %j "%s"', (keys, label) => {
    expect(inviteActionLabel(roomInviteInfoFrom({ roomId: 1, ...keys })!)).toBe(label);
  });
});
