/*
 * Pins both limits of the jump button: the newest item's trailing edge must be strictly above 0.1,
 * so exactly 0.1 fails, and the badge stops counting at 100.
 */
import { describe, expect, it } from 'vitest';
import { isAtBottom, newBelowBadge } from './seenBand';

describe('the jump-to-latest button', () => {
  it.each([
    [[{ index: 0, leadingEdge: 0, trailingEdge: 0.11 }], true],
    [[{ index: 0, leadingEdge: 0, trailingEdge: 0.1 }], false],
    [[{ index: 1, leadingEdge: 0.2, trailingEdge: 0.5 }], false],
  ])('at the bottom for %j: %s', (positions, expected) => {
    expect(isAtBottom(positions)).toBe(expected);
  });

  it.each([[3, '3'], [99, '99'], [100, '99+'], [150, '99+']])('%i new messages read "%s"', (count, text) => {
    expect(newBelowBadge(count)).toBe(text);
  });
});
