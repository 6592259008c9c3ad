/*
 * Checks the badge from no count to the cap: null, undefined and 0 draw nothing, 99 is the last
 * exact number and 100 the first 99+.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NavBadge } from './NavBadge';

describe('NavBadge', () => {
  it.each([
    [null, null],
    [undefined, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('count %s draws %s', (count, text) => {
    render(<NavBadge count={count} />);
    expect(screen.queryByTestId('nav-badge')?.textContent ?? null).toBe(text);
  });
});
