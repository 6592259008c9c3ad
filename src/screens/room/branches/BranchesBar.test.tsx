/*
 * Renders the branches bar with sample branches and checks the chips a user sees, the callbacks
 * each gesture fires and the touch events kept from the parent. Most tests go through renderBar,
 * which returns spies for the four callbacks, and find a chip by its branch id. Chip text and icon
 * marks are read separately, because icon glyphs would otherwise mix into the text content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Branch } from '@/services/branches/Branch';
import { LONG_PRESS_MS } from '@/widgets/gestures/useLongPress';
import { BranchesBar, type BranchesBarProps } from './BranchesBar';

const WATER: Branch = { id: 3, name: 'Вода', branch_icon: '🚰', subscribed: true, unread_count: 2.0, pinned: true };
const ROADS: Branch = { id: 7, name: 'Дороги', subscribed: false, muted: true };
/**
 * With neither a name nor an icon, this branch exercises the fallbacks: its chip reads "💬Ветка".
 */
const NAMELESS: Branch = { id: 9, subscribed: true, muted: true };

/**
 * The overrides are spread last, so a test replaces only the props it cares about and still gets
 * the spies back.
 */
function renderBar(props: Partial<BranchesBarProps> = {}) {
  const calls = { tap: vi.fn(), long: vi.fn(), create: vi.fn(), archive: vi.fn() };
  render(
    <BranchesBar
      branches={[WATER, ROADS, NAMELESS]}
      mayCreate={false}
      archivedCount={0}
      onTap={calls.tap}
      onLongPress={calls.long}
      onCreate={calls.create}
      onOpenArchive={calls.archive}
      {...props}
    />,
  );
  return calls;
}

/**
 * Dataset values are strings, so the id is converted before comparing; an unknown id gives
 * undefined despite the assertion and fails where it is used.
 */
const chip = (id: number) => screen.getAllByTestId('branch-chip').find((c) => c.dataset.branchId === String(id))!;
/** The text a chip shows, without the glyphs of its icons. */
const label = (el: HTMLElement | null) => {
  if (el === null) return null;
  // Icons are removed from a clone, which leaves the tree React manages untouched.
  const copy = el.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[data-icon]').forEach((i) => i.remove());
  return copy.textContent;
};
const icons = (el: HTMLElement) => [...el.querySelectorAll('[data-icon]')].map((i) => `${i.getAttribute('data-icon')}/${i.getAttribute('data-weight')}`);

afterEach(() => vi.useRealTimers());

describe('BranchesBar', () => {
  it('shows the chips in the given order with their marks and unread badges', () => {
    renderBar();
    expect(screen.getAllByTestId('branch-chip').map(label)).toEqual(['🚰Вода2', '💬Дороги', '💬Ветка']);
    expect(icons(chip(3))).toEqual(['e3e2/fill']);
    expect(icons(chip(7))).toEqual(['e3d6/regular', 'e0d4/regular']);
    expect(icons(chip(9))).toEqual(['e0d4/regular']);
    expect(screen.getAllByTestId('branch-unread').map((b) => b.textContent)).toEqual(['2']);
  });

  // Null means the chip must be absent. The two conditions are independent: the last row has no
  // right to create, yet one archived branch still brings the archive chip.
  it.each([
    [false, 0, null, null],
    [true, 0, 'Ветка', null],
    [true, 4, 'Ветка', '4'],
    [false, 1, null, '1'],
  ])('with the right to create %s and %i archived shows add chip %s and archive chip %s', (mayCreate, archivedCount, add, archive) => {
    const calls = renderBar({ branches: [], mayCreate, archivedCount });
    const bar = screen.getByTestId('branches-bar');
    const addChip = within(bar).queryByRole('button', { name: 'Ветка' });
    expect(label(addChip)).toBe(add);
    // The accessible name includes the count, as in "Архив веток: 4", so only its beginning is
    // matched; the visible text is just "4".
    const archiveChip = within(bar).queryByRole('button', { name: /^Архив веток/ });
    expect(label(archiveChip)).toBe(archive);
    if (addChip) fireEvent.click(addChip);
    if (archiveChip) fireEvent.click(archiveChip);
    expect([calls.create.mock.calls.length, calls.archive.mock.calls.length]).toEqual([add ? 1 : 0, archive ? 1 : 0]);
  });

  it('keeps the add chip out of the scrolling row and the archive chip at its end', () => {
    renderBar({ mayCreate: true, archivedCount: 2 });
    const row = screen.getByTestId('branches-row');
    expect(within(row).queryByRole('button', { name: 'Ветка' })).toBeNull();
    expect(row.lastElementChild?.getAttribute('aria-label')).toBe('Архив веток: 2');
  });

  it('taps any chip, but long-presses only a subscribed one and then does not tap it', () => {
    vi.useFakeTimers();
    const calls = renderBar();
    fireEvent.click(chip(7));
    expect(calls.tap).toHaveBeenCalledWith(ROADS);

    // Branch 7 is not subscribed, so holding it reports nothing and the click counts as a tap.
    // Branch 3 reports the long press and swallows its click. With the plain click above, that
    // makes two taps on ROADS and one long press on WATER.
    for (const id of [7, 3]) {
      fireEvent.pointerDown(chip(id), { button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(chip(id));
      fireEvent.click(chip(id));
    }
    fireEvent.contextMenu(chip(7));
    expect(calls.long.mock.calls).toEqual([[WATER]]);
    expect(calls.tap.mock.calls).toEqual([[ROADS], [ROADS]]);
  });

  it('keeps a touch on the strip from reaching the page\'s edge swipe', () => {
    const outer = vi.fn();
    render(
      <div onTouchStart={outer}>
        <BranchesBar branches={[WATER]} mayCreate={false} archivedCount={0} onTap={() => {}} onLongPress={() => {}} onCreate={() => {}} onOpenArchive={() => {}} />
      </div>,
    );
    fireEvent.touchStart(screen.getByTestId('branch-chip'), { touches: [{ clientX: 4, clientY: 10 }] });
    expect(outer).not.toHaveBeenCalled();
  });
});
