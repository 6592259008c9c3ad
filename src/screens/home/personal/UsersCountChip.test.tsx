/*
 * Renders the chip with fixed totals and online counts and checks the digits on it, the green dot,
 * the tap and the accessible name. A table for `showsUsersCountChip` covers the gate on its own,
 * because the component itself renders whatever total it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { showsUsersCountChip, UsersCountChip } from './UsersCountChip';

// The icon glyph is text too; only the figures matter here.
const figures = () => screen.getByTestId('users-count-chip').textContent?.replace(/\D/g, '');

describe('UsersCountChip', () => {
  it.each([
    [null, false],
    [0, false],
    [1, true],
  ])('a total of %s shows the chip: %s', (total, shown) => expect(showsUsersCountChip(total)).toBe(shown));

  it('shows the total, and the green online figure only above 0', () => {
    const onTap = vi.fn();
    const { rerender } = render(<UsersCountChip total={1234} online={0} onTap={onTap} />);
    expect(figures()).toBe('1234');
    expect(screen.queryByTestId('online-dot')).toBeNull();

    rerender(<UsersCountChip total={1234} online={56} onTap={onTap} />);
    // `figures` strips every non-digit, so 1234 and 56 run together as one string.
    expect(figures()).toBe('123456');
    expect(screen.getByTestId('online-dot')).toBeTruthy();
    // The button takes its accessible name from its content, which leaves the `title` to serve as
    // its description; that is why this query uses `description` while the table below uses
    // `name`.
    fireEvent.click(screen.getByRole('button', { description: 'Пользователей: 1234, в сети: 56' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The name starts with the figures as they stand on the chip, each followed by what it counts.
  it.each([
    { total: 7, online: 1, name: '7 пользователей, 1 в сети' },
    { total: 1, online: 0, name: '1 пользователь' },
    { total: 22, online: 3, name: '22 пользователя, 3 в сети' },
    { total: 111, online: 0, name: '111 пользователей' },
  ])('$name', ({ total, online, name }) => {
    render(<UsersCountChip total={total} online={online} onTap={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
