/*
 * Pins the exact-match rule for managing the cashbox: a change of case, a trailing space, or a
 * role with wide rights elsewhere gives false, as do the empty text, null and undefined.
 */
import { describe, expect, it } from 'vitest';
import { mayManageCashbox } from './cashboxRights';

describe('mayManageCashbox', () => {
  it.each<[string | null | undefined, boolean]>([
    ['owner', true],
    ['Председатель', true],
    ['Член правления', true],
    ['Модератор сообщества', true],
    ['председатель', false],
    ['Председатель ', false],
    ['Owner', false],
    ['member', false],
    // Full permission in its category's table, but no cashbox name.
    ['Создатель', false],
    ['Управляющий / ТСЖ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (role, manages) => {
    expect(mayManageCashbox(role)).toBe(manages);
  });
});
