/*
 * Checks the pure text helpers of the phone-book screen: number grouping, the filtered and sorted
 * rows of a section, and the invitation link. One small book serves all section rows.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneBookContact } from './phoneBookContact';
import { prettyPhone, sectionRows, smsInviteUrl } from './phoneBookText';

describe('prettyPhone', () => {
  // Grouping depends on length alone: ten and twelve characters come back untouched.
  it.each([
    ['89001234567', '8 900 123-45-67'],
    ['9001234567', '9001234567'],
    ['890012345678', '890012345678'],
  ])('%s → %s', (phone, shown) => {
    expect(prettyPhone(phone)).toBe(shown);
  });
});

/**
 * Deliberately out of order and mixed in case, so the expected lists show both the sort and the
 * case folding.
 */
const book: PhoneBookContact[] = [
  { name: 'Жанна', phone: '89001110000', userId: 5, online: false },
  { name: 'анна', phone: '89161112233', online: false },
  { name: 'Анна', phone: '89002223344', userId: 2, online: true },
  { name: 'Борис', phone: '89263334455', online: false },
  { name: 'Ёжик', phone: '89269000000', online: false },
];
const names = (rows: PhoneBookContact[]) => rows.map((r) => r.name);

describe('sectionRows', () => {
  // A query matches anywhere in a name or number: "900" finds Ёжик inside 89269000000. It is not
  // normalised, so "+7 900" matches no number stored with a leading 8.
  it.each([
    ['', 'inApp', ['Анна', 'Жанна']],
    ['', 'invite', ['анна', 'Борис', 'Ёжик']],
    [' анн ', 'inApp', ['Анна', 'Жанна']],
    ['900', 'inApp', ['Анна', 'Жанна']],
    ['900', 'invite', ['Ёжик']],
    ['+7 900', 'inApp', []],
    ['+7 900', 'invite', []],
  ] as const)('%j in %s', (query, section, expected) => {
    expect(names(sectionRows(book, section, query))).toEqual(expected);
  });
});

describe('smsInviteUrl', () => {
  it('carries the digits and an encoded body, so the text cannot add parameters', () => {
    expect(smsInviteUrl('89001234567', 'Привет & до встречи? body=x#y')).toBe(
      'sms:89001234567?body=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%26%20%D0%B4%D0%BE%20%D0%B2%D1%81%D1%82%D1%80%D0%B5%D1%87%D0%B8%3F%20body%3Dx%23y',
    );
  });
});
