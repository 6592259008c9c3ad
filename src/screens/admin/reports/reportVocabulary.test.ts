/*
 * Tables of codes and expected results pin down the complaint vocabulary by calling its lookups
 * directly, without rendering. A code with no entry must come back unchanged from the text
 * lookups, but as null from the state lookup.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_FILTER_CHIPS, modStatusLabel, reasonLabel, resolutionText } from './reportVocabulary';

describe('complaint vocabulary', () => {
  // 'toString' is a name plain objects inherit: a bare index lookup would find the inherited
  // function instead of returning the code, so this row guards the own-key check.
  it.each([
    ['harm_minors', 'Вред детям'],
    ['spam', 'Спам и мошенничество'],
    ['flood', 'flood'],
    ['toString', 'toString'],
    ['', ''],
  ])('reasonLabel(%s) is %s', (code, label) => {
    expect(reasonLabel(code)).toBe(label);
  });

  // 'constructor' guards the same own-key check here, and null stands for a target without a
  // state.
  it.each([
    ['hidden', { label: 'скрыт', tone: 'warning' }],
    ['removed', { label: 'удалён', tone: 'danger' }],
    ['blocked', { label: 'заблокирован', tone: 'danger' }],
    ['deleted', { label: 'аккаунт удалён', tone: 'secondary' }],
    ['visible', null],
    ['constructor', null],
    [null, null],
  ])('modStatusLabel(%s)', (status, label) => {
    expect(modStatusLabel(status)).toEqual(label);
  });

  it.each([
    ['author_blocked', 'автор заблокирован'],
    ['dismissed', 'жалоба отклонена'],
    ['escalated', 'escalated'],
  ])('resolutionText(%s) is %s', (code, text) => {
    expect(resolutionText(code)).toBe(text);
  });

  it('offers "Все" first, then one chip per target type', () => {
    expect(REPORT_FILTER_CHIPS.map((c) => [c.id, c.label, c.glyph])).toEqual([
      ['all', 'Все', null],
      ['post', 'Посты', 0xe344],
      ['comment', 'Комменты', 0xe168],
      ['message', 'Сообщения', 0xe17a],
      ['board_ad', 'Объявления', 0xe348],
      ['pravlenie', 'Правление', 0xe40c],
      ['community', 'Сообщества', 0xe2c2],
      ['user', 'Люди', 0xe4c2],
    ]);
  });
});
