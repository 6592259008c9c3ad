/*
 * Pins the Russian texts shown for a person, each checked as a table of raw record value and
 * expected string. Name lookup goes through the shared alias store, so those rows start from a
 * reset store. Ages and day counts depend on the current time, so the clock is frozen for them,
 * and avatar addresses depend on the service base, which is swapped and put back around each row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles } from '@/test/serviceDoubles';
import { serviceBaseUrl, setServiceBaseUrl } from '@/platform/appInfo';
import { AliasService } from './AliasService';
import { ageFrom, avatarUrl, daysWithUs, displayShortName, firstNameFrom, formatBirthDate, formatProfileAddress } from './displayNames';

describe('firstNameFrom', () => {
  // The second word wins when there are two or more, so a patronymic is ignored; a lone word is
  // returned itself. Null, undefined and blank input all end with no words and give the fallback.
  it.each([
    ['Иванов Пётр Сергеевич', 'Пётр'],
    ['  Пётр  ', 'Пётр'],
    ['Иванов   Пётр', 'Пётр'],
    ['Иванов\tПётр', 'Пётр'],
    ['', 'Профиль'],
    ['   ', 'Профиль'],
    [null, 'Профиль'],
    [undefined, 'Профиль'],
  ])('%j → %s', (name, expected) => {
    expect(firstNameFrom(name)).toBe(expected);
  });
});

describe('displayShortName', () => {
  beforeEach(() => {
    installDoubles(() => ({ json: {} }));
    // The alias store is one shared instance: without the reset, names set for user 7 in one row
    // would still answer in the row that expects none.
    AliasService.resetForTests();
  });

  it.each([
    ['an alias, whole', 'Петя с дачи', 'Пётр из книжки', 7, 'Петя с дачи'],
    ['an empty alias: the phone-book name', '', 'Пётр из книжки', 7, 'Пётр из книжки'],
    ['neither: the first name', null, null, 7, 'Пётр'],
    ['no user id: always the first name', 'Петя с дачи', 'Пётр из книжки', null, 'Пётр'],
  ])('%s', async (_case, alias, bookName, userId, expected) => {
    // An empty alias is still passed to the store; only null skips the call, so that row tests an
    // alias of no text rather than an absent one.
    if (alias !== null) await AliasService.instance.setAlias(7, alias);
    if (bookName !== null) AliasService.instance.setBookNames(new Map([[7, bookName]]));
    expect(displayShortName(userId, 'Сидоров Пётр Алексеевич')).toBe(expected);
  });
});

describe('dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is noon on 7 May 2024 local time. Every expected age and day
    // count below is worked out from that moment.
    vi.setSystemTime(new Date(2024, 4, 7, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // For 1990-05-08 the year difference is 34, less one because day 7 is before day 8. Tomorrow's
  // date gives -1 and so an empty text; 150 is still accepted, 151 is not.
  it.each([
    ['the birthday itself counts the new year', '1990-05-07', '34 года'],
    ['the day before it does not', '1990-05-08', '33 года'],
    ['an earlier month', '1990-04-30T23:00:00Z', '34 года'],
    ['born today', '2024-05-07', '0 лет'],
    ['in the future', '2024-05-08', ''],
    ['150 years ago', '1874-05-07', '150 лет'],
    ['151 years ago', '1873-05-07', ''],
    ['unparsable', '07.05.1990', ''],
    ['absent', null, ''],
  ])('ageFrom: %s', (_case, birth, expected) => {
    expect(ageFrom(birth)).toBe(expected);
  });

  it.each([
    [1, '1 год'], [2, '2 года'], [5, '5 лет'], [11, '11 лет'], [12, '12 лет'],
    [21, '21 год'], [22, '22 года'], [101, '101 год'], [111, '111 лет'],
  ])('ageFrom words: %i', (years, expected) => {
    // 1 January has already passed by the frozen date, so the age equals the years given: 21
    // becomes 2003-01-01 and reads as 21.
    expect(ageFrom(`${2024 - years}-01-01`)).toBe(expected);
  });

  // 1990-02-30 fits the digit pattern, so it comes out empty only because the time parser rejects
  // it first.
  it.each([
    ['1990-05-07', '07.05.1990'],
    // The date as written, not moved into the local zone.
    ['1990-05-07T23:30:00-10:00', '07.05.1990'],
    ['1990-02-30', ''],
    ['вчера', ''],
    [undefined, ''],
  ])('formatBirthDate(%j) → %j', (birth, expected) => {
    expect(formatBirthDate(birth)).toBe(expected);
  });

  // Part days are dropped: 36 hours is 1.5 days and 47 hours just under 2, and both count as 1.
  it.each([
    ['36 hours ago', '2024-05-06T00:00:00', 1],
    ['47 hours ago, with an offset', new Date(2024, 4, 5, 13, 0, 0).toISOString(), 1],
    ['in the future', '2024-05-07T13:00:00', 0],
    ['absent', undefined, 0],
    ['no date', 'давно', 0],
    ['a number is read as its text', 12345, 0],
  ])('daysWithUs: %s', (_case, created, expected) => {
    expect(daysWithUs(created)).toBe(expected);
  });
});

describe('avatarUrl', () => {
  // Read once while the tests are being collected, before any hook replaces it, so the restore
  // puts back the original base.
  const base = serviceBaseUrl();
  beforeEach(() => setServiceBaseUrl('http://127.0.0.1:8787'));
  afterEach(() => setServiceBaseUrl(base));

  it.each([
    ['https://cdn.example.ru/a.jpg', 'https://cdn.example.ru/a.jpg'],
    ['/uploads/a.jpg', 'http://127.0.0.1:8787/uploads/a.jpg'],
    ['http://127.0.0.1:8787/uploads/a.jpg', 'http://127.0.0.1:8787/uploads/a.jpg'],
    // A record must not send the app to another host over plain http, nor glue a host onto the base.
    ['http://evil.example/a.jpg', null],
    ['.evil.example/a.jpg', 'http://127.0.0.1:8787/.evil.example/a.jpg'],
    ['', null],
    [null, null],
  ])('%j → %j', (url, expected) => {
    expect(avatarUrl(url)).toBe(expected);
  });
});

describe('formatProfileAddress', () => {
  // Only a null or missing plot lets the house number in. An empty plot is still chosen, then
  // dropped as blank, leaving the street alone.
  it.each([
    ['street and plot', { street: ' Лесная ', plot_number: 12 }, 'Лесная 12'],
    ['only a house number', { house_number: 5 }, '5'],
    ['a null plot falls back to the house', { street: 'Лесная', plot_number: null, house_number: '3а' }, 'Лесная 3а'],
    ['an empty plot does not fall back', { street: 'Лесная', plot_number: '', house_number: '3а' }, 'Лесная'],
    ['an empty record', {}, 'Не указан'],
    ['empty street and plot', { street: '', plot_number: '  ' }, 'Не указан'],
  ])('%s', (_case, user, expected) => {
    expect(formatProfileAddress(user)).toBe(expected);
  });
});
