/*
 * Pins which typed numbers count as usable and how contacts flatten into entries. The table runs
 * single strings through the normaliser; the last test covers what spans several contacts:
 * duplicates, trimming and missing names.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBookPhone, phoneBookEntries } from './contacts.phoneBook';

describe('phone book numbers', () => {
  it.each([
    ['+7 (900) 123-45-67', '89001234567'],
    ['8-900-123-45-67', '89001234567'],
    ['8 900 123 45 67', '89001234567'],
    ['900 123 45 67', '89001234567'],
    ['7 900 123-45-67', null],
    [' +7 900 123 45 67', null],
    ['+380 44 123 4567', null],
    ['8 900 123-45-67 доб. 12', null],
    ['79123456789', null],
    ['4951234567', null],
    ['+44 20 7946 0958', null],
    ['112', null],
  ])('%s → %s', (raw, expected) => {
    expect(normalizeBookPhone(raw)).toBe(expected);
  });

  it('keeps each number once, the first contact winning, and names a nameless one by its number', () => {
    // '+79123456789', '8 912 345-67-89' and '9123456789' all become 89123456789, so the second
    // contact keeps only its other number.
    const entries = phoneBookEntries([
      { name: '  Анна  ', phones: ['+79123456789', '8 912 345-67-89', '112'] },
      { name: 'Анна (работа)', phones: ['9123456789', '9001112233'] },
      { name: '   ', phones: ['89005556677'] },
    ]);
    expect(entries).toEqual([
      { name: 'Анна', phone: '89123456789' },
      { name: 'Анна (работа)', phone: '89001112233' },
      { name: '89005556677', phone: '89005556677' },
    ]);
  });
});
