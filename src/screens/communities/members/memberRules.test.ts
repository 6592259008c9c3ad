/*
 * Pins down the pure rules behind the members sheet, the members screen, join requests and the
 * add-member sheet. The rules take plain maps as the server sends them, so many cases feed
 * missing, mistyped or blank fields and expect a fallback, not an exception. The suites follow the
 * places that use the rules, and similar helpers differ on purpose between them, as with role
 * labels and id parsing.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/services/api/ApiException';
import {
  addStateOf,
  filterMembers,
  formatRequestedAt,
  groupMembers,
  initialsOf,
  memberIdsOf,
  parseFriendIds,
  pickableRoles,
  roleChangeFailedText,
  roleChipOf,
  roleSubtitle,
  searchUsersOf,
} from './memberRules';

const SNT = '🏡 СНТ / Посёлок';

describe('the members sheet', () => {
  it('offers the category\'s roles without the creator\'s, in table order; an unknown category offers none', () => {
    expect(pickableRoles('🏠 Семья').map((r) => r.name)).toEqual(['Папа', 'Мама', 'Дети', 'Бабушка', 'Дедушка']);
    expect(pickableRoles('🏘 Жилой комплекс / МКД')).toEqual([]);
  });

  // The subtitle translates the built-in `moderator` and `owner` roles and passes a category's own
  // role through. A missing role and one that isn't text both read as an ordinary member.
  it.each([
    [{ role: 'Председатель' }, 'Председатель'],
    [{ role: 'moderator' }, 'Модератор'],
    [{ role: 'owner' }, 'Создатель'],
    [{}, 'Участник'],
    [{ role: 42 }, 'Участник'],
  ])('subtitle of %o is %s', (member, text) => {
    expect(roleSubtitle(member)).toBe(text);
  });

  // A trailing space is part of the query: it matches a surname followed by a first name, but not
  // a surname that ends the text. A member without a name is still kept by the empty query, hence
  // 4.
  it('filters by a lower-cased query without trimming it', () => {
    const members = [{ name: 'Иванов Иван' }, { name: 'Ивлева Ольга' }, { name: 'Петров' }, {}];
    expect(filterMembers(members, 'ив')).toHaveLength(2);
    expect(filterMembers(members, 'иванов ')).toEqual([{ name: 'Иванов Иван' }]);
    expect(filterMembers(members, 'петров ')).toEqual([]);
    expect(filterMembers(members, '')).toHaveLength(4);
  });

  // The limit covers the error text alone, not the prefix: `HTTP 400: ` takes 10 characters, which
  // leaves room for 50 of the 100 letters.
  it('cuts the error of a refused change at 60 characters', () => {
    expect(roleChangeFailedText(new ApiException(403, 'Нет доступа'))).toBe('Не удалось изменить роль: HTTP 403: Нет доступа');
    const long = roleChangeFailedText(new ApiException(400, 'я'.repeat(100)));
    expect(long).toBe(`Не удалось изменить роль: ${`HTTP 400: ${'я'.repeat(100)}`.slice(0, 60)}`);
  });

  // The unreadable id and the missing one both become 0 and merge in the set, so four members give
  // three ids.
  it('reads member ids from integers and their texts, 0 otherwise', () => {
    expect([...memberIdsOf([{ id: 3 }, { id: '17' }, { id: 'x' }, {}])]).toEqual([3, 17, 0]);
  });
});

describe('the members screen', () => {
  const ids = (groups: ReturnType<typeof groupMembers>) => groups.map((g) => [g.title, g.members.map((m) => m.id)]);

  // The category's own moderator role belongs to the board, while the bare `moderator` falls to
  // the ordinary members. Within a group the ids keep their input order.
  it('groups a settlement\'s members by the permission of their role, in the server\'s order', () => {
    const members = [
      { id: 1, role: 'owner' },
      { id: 2, role: 'Житель' },
      { id: 3, role: 'Председатель' },
      { id: 4 },
      { id: 5, role: 'Член правления' },
      { id: 6, role: 'Садовод' },
      { id: 7, role: 'Модератор сообщества' },
      { id: 8, role: 'moderator' },
    ];
    expect(ids(groupMembers(members, SNT))).toEqual([
      ['Правление', [1, 3, 5, 7]],
      ['Участники', [2, 4, 6, 8]],
    ]);
  });

  // Groups come in a fixed order, whatever the input: the deputy is first in the list, yet its
  // group is second. A group without members is left out, as the missing third title shows.
  it('puts a content role under "Помощники"; without a category everyone but the owner reads', () => {
    const members = [{ id: 1, role: 'Заместитель' }, { id: 2, role: 'Руководитель' }];
    expect(ids(groupMembers(members, '💼 Коллеги / Работа'))).toEqual([['Правление', [2]], ['Помощники', [1]]]);
    expect(ids(groupMembers([...members, { id: 3, role: 'owner' }], null))).toEqual([['Правление', [3]], ['Участники', [1, 2]]]);
  });

  // Unlike the subtitle, the chip shows `moderator` untranslated; the owner and a missing role
  // still get a label.
  it.each([
    [{ role: 'owner' }, 'Создатель'],
    [{}, 'Участник'],
    [{ role: 'moderator' }, 'moderator'],
    [{ role: 'Председатель' }, 'Председатель'],
  ])('chip of %o is %s', (member, text) => {
    expect(roleChipOf(member)).toBe(text);
  });

  // Stricter than `memberIdsOf`: the text `'5'` is dropped here, not converted, and unreadable
  // entries are skipped where the other puts 0.
  it('takes friend ids only from maps with an integer id', () => {
    expect([...parseFriendIds([{ id: 4 }, { id: '5' }, 6, null, { id: 7.5 }, { id: 8 }])]).toEqual([4, 8]);
  });
});

describe('join requests', () => {
  // A fixed moment passed in as the current time keeps the results independent of the clock.
  const NOW = Date.parse('2026-06-01T12:00:00Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Units are rounded down and a month counts as 30 days: 30 seconds read as 0 minutes, 59 days as
  // 1 month and 60 days as 2. The pairs on either side of a limit show where the unit changes.
  it.each([
    [30_000, 'Заявка 0 мин назад'],
    [59 * MIN, 'Заявка 59 мин назад'],
    [60 * MIN, 'Заявка 1 ч назад'],
    [23 * HOUR, 'Заявка 23 ч назад'],
    [DAY, 'Заявка 1 дн назад'],
    [29 * DAY, 'Заявка 29 дн назад'],
    [30 * DAY, 'Заявка 1 мес назад'],
    [59 * DAY, 'Заявка 1 мес назад'],
    [60 * DAY, 'Заявка 2 мес назад'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(formatRequestedAt(ago(ms), NOW)).toBe(text);
  });

  it.each([undefined, '', 'вчера', 5])('an unreadable time %o shows nothing', (value) => {
    expect(formatRequestedAt(value, NOW)).toBe('');
  });

  // Initials come from the first two words, so a patronymic is ignored and extra spaces don't
  // count as words. A blank name gives a question mark.
  it.each([
    ['Без имени', 'БИ'],
    ['  сидоров   пётр иванович ', 'СП'],
    ['Анна', 'А'],
    ['   ', '?'],
  ])('initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('the add-member sheet', () => {
  // Entries that aren't maps are dropped from the list, and a `users` field that isn't a list
  // gives an empty result.
  it('reads people from data, then users, then the reply itself', () => {
    expect(searchUsersOf({ data: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }]);
    expect(searchUsersOf({ users: [{ id: 2 }] })).toEqual([{ id: 2 }]);
    expect(searchUsersOf({ users: 'нет' })).toEqual([]);
  });

  // Id 1 is in both sets and counts as a member, id 2 is only invited, and id 3 is in neither and
  // gets the button.
  it('ranks a member above an invitation above the button', () => {
    const members = new Set([1]);
    const invited = new Set([1, 2]);
    expect([1, 2, 3].map((id) => addStateOf(id, members, invited))).toEqual(['member', 'invited', 'add']);
  });
});
