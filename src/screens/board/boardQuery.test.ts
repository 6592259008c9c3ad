/*
 * Pins the exact text of the list request for combinations of filters, including parameter order
 * and the "&" left after each parameter. Whole strings are compared, so reordering parameters or
 * trimming that ending would break these cases.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BOARD_FILTER, buildBoardQueryPath, copyBoardFilter, type BoardQuery } from './boardQuery';

/**
 * Status is "active" here although my-ads mode is off, so the cases that keep these defaults also
 * show that status is not sent outside that mode.
 */
const base: BoardQuery = { categories: [], search: '', myMode: false, status: 'active', filter: DEFAULT_BOARD_FILTER, userId: 7 };
const enc = encodeURIComponent;

describe('buildBoardQueryPath', () => {
  // Each row gives only the fields that differ from `base`. The row with special characters spells
  // out its expected path instead of using `enc`, which fixes the encoding itself: a space becomes
  // %20 and a plus sign %2B.
  it.each<[string, Partial<BoardQuery>, string]>([
    ['nothing selected', {}, '/api/board?'],
    [
      'categories in the order picked, then the search',
      { categories: ['Куплю', 'Продам'], search: 'велосипед' },
      `/api/board?category=${enc('Куплю')}&category=${enc('Продам')}&search=${enc('велосипед')}&`,
    ],
    ['my ads with "Все": my without status', { myMode: true, status: 'all' }, '/api/board?my=7&'],
    ['my ads "Активные"', { myMode: true, status: 'active' }, '/api/board?my=7&status=active&'],
    ['my ads "Архив"', { myMode: true, status: 'inactive' }, '/api/board?my=7&status=inactive&'],
    ['status outside my-ads mode is not sent', { status: 'inactive' }, '/api/board?'],
    ['signed out: my=0', { myMode: true, status: 'all', userId: 0 }, '/api/board?my=0&'],
    ['friends only', { filter: { friendsOnly: true } }, '/api/board?friends=true&'],
    [
      'every value is encoded as a query component',
      { categories: ['Услуги & ремонт'], search: 'a+b c&d=e#f/?' },
      '/api/board?category=%D0%A3%D1%81%D0%BB%D1%83%D0%B3%D0%B8%20%26%20%D1%80%D0%B5%D0%BC%D0%BE%D0%BD%D1%82&search=a%2Bb%20c%26d%3De%23f%2F%3F&',
    ],
    [
      'all together, in order',
      { categories: ['Отдам даром'], search: 'стол', myMode: true, status: 'inactive', filter: { friendsOnly: true } },
      `/api/board?category=${enc('Отдам даром')}&search=${enc('стол')}&my=7&status=inactive&friends=true&`,
    ],
  ])('%s', (_name, changes, path) => {
    expect(buildBoardQueryPath({ ...base, ...changes })).toBe(path);
  });

  // The reverse of the order used in the table, so a builder that sorted the categories would fail
  // one of the two.
  it('the selection order is kept as given', () => {
    const a = buildBoardQueryPath({ ...base, categories: ['Продам', 'Куплю'] });
    expect(a.indexOf(enc('Продам'))).toBeLessThan(a.indexOf(enc('Куплю')));
  });
});

describe('BoardFilter', () => {
  // The default filter is a shared object, so a copy that changed it in place would switch
  // friends-only on for other users of it.
  it('copy gives a new record and leaves the default as it was', () => {
    const on = copyBoardFilter(DEFAULT_BOARD_FILTER, { friendsOnly: true });
    expect(on).toEqual({ friendsOnly: true });
    expect(DEFAULT_BOARD_FILTER).toEqual({ friendsOnly: false });
  });
});
