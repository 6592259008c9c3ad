/*
 * Pins the exact wording of the users line and the colour token chosen for waiting work.
 */
import { describe, expect, it } from 'vitest';
import { attentionColorToken, dashboardUsersLine } from './dashboardText';

describe('dashboard texts', () => {
  it('sets the three numbers between the fixed pieces, in order, with three blanks around each dot', () => {
    expect(dashboardUsersLine(5, 2, 9)).toBe('🟢 5 онлайн   ·   +2 сегодня   ·   +9 за неделю');
  });

  // The switch lies between 0 and 1; a negative count is treated as none.
  it.each([
    [0, 'textSecondary'],
    [-1, 'textSecondary'],
    [1, 'warning'],
    [40, 'warning'],
  ])('waiting work of %i is shown in %s', (n, token) => {
    expect(attentionColorToken(n)).toBe(token);
  });
});
