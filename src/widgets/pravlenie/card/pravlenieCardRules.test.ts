// Table-driven checks of the card's pure rules: type labels, dates, display names, role icons,
// view counts and the right to manage a post. Each row pairs a raw value with the result expected.
// The process zone is pinned to Moscow because dates are shown in local time, so the expected
// texts would otherwise depend on the machine.
process.env.TZ = 'Europe/Moscow';
import { describe, expect, it } from 'vitest';
import type { CommunityRole } from '@/utils/community/appRoles';
import { DEFAULT_USER_GLYPH, canManagePost, formatPravlenieDate, postTypeOf, pravlenieDisplayName, roleIconData, viewsCountOf } from './pravlenieCardRules';

describe('the type label', () => {
  // "toString" exists on every plain object by inheritance; only an own-key lookup sends it to the
  // fallback like any other unknown type.
  it.each([
    ['news', 'Новость', 'primary'],
    ['poll', 'Опрос', 'green'],
    ['vote', 'Голосование', 'accent'],
    ['story', 'Пост', 'textSecondary'],
    [null, 'Пост', 'textSecondary'],
    ['toString', 'Пост', 'textSecondary'],
  ])('%s reads %s on %s', (type, label, tone) => {
    expect(postTypeOf(type)).toEqual({ label, tone });
  });
});

describe('formatPravlenieDate (device in UTC+3)', () => {
  // With +0100, 09:05 is 08:05 UTC and so 11:05 in Moscow. An impossible day or hour gives empty
  // text instead of rolling over, and a number is refused even when it could be a timestamp.
  it.each([
    ['2025-03-07T09:05:00Z', '07.03.2025 12:05'],
    ['2025-03-07T09:05:00.123+00:00', '07.03.2025 12:05'],
    ['2025-03-07T09:05:00+0100', '07.03.2025 11:05'],
    // Without a zone the text is local time already.
    ['2025-03-07T09:05:00', '07.03.2025 09:05'],
    ['2025-03-07', '07.03.2025 00:00'],
    ['2025-12-31 23:59:59Z', '01.01.2026 02:59'],
    ['вчера', ''],
    ['2025-02-31T10:00:00Z', ''],
    ['2025-03-07T25:00:00Z', ''],
    ['', ''],
    [null, ''],
    [1741338300000, ''],
  ])('%s → "%s"', (value, shown) => {
    expect(formatPravlenieDate(value)).toBe(shown);
  });
});

describe('pravlenieDisplayName', () => {
  it.each([
    ['Иван', 'Иван'],
    ['Иванов Иван Петрович', 'Иван'],
    ['Петрова Анна', 'Анна'],
    ['', ''],
  ])('%s → %s', (name, shown) => {
    expect(pravlenieDisplayName(name)).toBe(shown);
  });
});

describe('roleIconData', () => {
  const roles: CommunityRole[] = [
    { name: 'Председатель', icon: 0xe1a0, permission: 'full' },
    { name: 'Казначей', icon: 0xe1b0, permission: 'content' },
  ];
  // The match is case-sensitive, so "казначей" does not find "Казначей".
  it('takes the icon of the role named exactly, else the user glyph', () => {
    expect(roleIconData('Казначей', roles)).toBe(0xe1b0);
    expect(roleIconData('казначей', roles)).toBe(DEFAULT_USER_GLYPH);
    expect(roleIconData('', roles)).toBe(DEFAULT_USER_GLYPH);
  });
  it('without a role table always gives the user glyph', () => {
    expect(roleIconData('Председатель', null)).toBe(DEFAULT_USER_GLYPH);
  });
});

describe('views and rights', () => {
  // Numeric text must be digits throughout: "17 раз" is not cut down to 17.
  it.each([
    [17, 17],
    ['17', 17],
    ['17 раз', 0],
    [1.5, 0],
    [null, 0],
    [undefined, 0],
  ])('views_count %s shows %s', (value, shown) => {
    expect(viewsCountOf(value)).toBe(shown);
  });

  // Ids are compared strictly, so "5" is not 5. With nobody signed in the comparison uses 0, which
  // differs from author 5.
  it.each([
    ['the author', { author_id: 5 }, 5, false, true],
    ['the author id given as text', { author_id: '5' }, 5, false, false],
    ['no author, no right', { author_id: null }, 5, false, false],
    ['no author, with the caller\'s right', { author_id: null }, 5, true, true],
    ['nobody signed in', { author_id: 5 }, null, false, false],
  ])('%s', (_name, post, userId, canModerate, manages) => {
    expect(canManagePost(post, userId, canModerate)).toBe(manages);
  });
});
