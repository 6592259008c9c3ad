/*
 * Drives the chips through their accessible names and checks order, selection, the toggle rule and
 * the unread badges. A fake haptics object, renewed for each test, records the feedback a tap
 * gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { LentaPostType } from '@/services/unread/LentaPostType';
import { LentaTabsBar } from './LentaTabsBar';

/**
 * Renewed before each test so that the exact list of impacts below holds one tap, not those of
 * earlier cases.
 */
let haptics: FakeHaptics;
beforeEach(() => {
  haptics = new FakeHaptics();
  setHaptics(haptics);
});
// Uninstalls the fake, which is module-wide state and would otherwise outlive the test.
afterEach(() => setHaptics(null));

describe('LentaTabsBar', () => {
  it('shows the three kinds in order and marks the selected one', () => {
    render(<LentaTabsBar selected={LentaPostType.poll} onSelect={() => {}} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Новости', 'Опросы', 'Голосования']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
  });

  // The rows cover the toggle: tapping the selected chip gives null, tapping another gives its
  // type, and with no selection the tapped type is chosen.
  it.each([
    [LentaPostType.news, 'Новости', null],
    [LentaPostType.news, 'Опросы', LentaPostType.poll],
    [null, 'Голосования', LentaPostType.vote],
  ])('with %s selected, tapping %s selects %s', (selected, label, expected) => {
    const onSelect = vi.fn();
    render(<LentaTabsBar selected={selected} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onSelect).toHaveBeenCalledWith(expected);
    expect(haptics.impacts).toEqual(['selection']);
  });

  it('badges an unread count, "99+" from 100, and nothing for a missing type', () => {
    // One input for three paths: 100 is shortened, an explicit 0 is hidden, and the absent news
    // key falls back to 0 and is hidden too.
    render(<LentaTabsBar selected={null} onSelect={() => {}} unreadCounts={{ [LentaPostType.poll]: 100, [LentaPostType.vote]: 0 }} />);
    expect(screen.getByTestId('lenta-badge-poll').textContent).toBe('99+');
    expect(screen.queryByTestId('lenta-badge-news')).toBeNull();
    expect(screen.queryByTestId('lenta-badge-vote')).toBeNull();
  });
});
