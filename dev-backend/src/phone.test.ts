/*
 * Runs normalisePhone over a table of inputs: four layouts that reduce to one stored number, and
 * four with a wrong prefix or digit count that give null.
 */
import { describe, expect, it } from 'vitest';
import { normalisePhone } from './phone';

describe('normalisePhone', () => {
  it.each([
    ['+7 900 000-00-01', '+79000000001'],
    ['8 900 000 00 01', '+79000000001'],
    ['9000000001', '+79000000001'],
    ['  +7 (900) 000-00-01 ', '+79000000001'],
    ['+1 900 000-00-01', null],
    ['900 000-00', null],
    ['+7 900 000-00-011', null],
    ['', null],
  ])('%j → %j', (input, expected) => {
    expect(normalisePhone(input)).toBe(expected);
  });
});
