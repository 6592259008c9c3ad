/*
 * Renders the bottom bar and the side rail from the same navigation specs and checks selection
 * marks, exit items, badges and spoken names. A fake haptics object is installed around each test
 * so that taps can be observed. Buttons are found by accessible name, so the queries also exercise
 * the label and badge wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { AppBottomNav } from './AppBottomNav';
import { AppSideNav } from './AppSideNav';
import { NavSpec } from './NavSpec';

let haptics: FakeHaptics;
beforeEach(() => {
  // A new fake for each test starts with an empty record, which the exact list comparison of
  // impacts needs.
  haptics = new FakeHaptics();
  setHaptics(haptics);
});
// Clears the override so that this test's fake is not left installed for the next one.
afterEach(() => setHaptics(null));

/**
 * The glyph's weight and colour are read from the element that carries data-icon, not from the
 * button.
 */
const icon = (button: HTMLElement) => button.querySelector('[data-icon]') as HTMLElement;

describe('AppBottomNav', () => {
  it('the selected cell shows the fill glyph, the bolder label and the dot; a tap gives a selection click', () => {
    const onTap = vi.fn();
    render(<AppBottomNav nav={NavSpec.global(2, 5, onTap)} />);
    // A pattern is needed because the badge adds its count to the name; a plain string must match
    // the full name.
    const chats = screen.getByRole('button', { name: /Чаты/ });
    expect(chats.getAttribute('aria-current')).toBe('page');
    expect(icon(chats).dataset.weight).toBe('fill');
    expect(icon(screen.getByRole('button', { name: 'Главная' })).dataset.weight).toBe('regular');
    expect(screen.getAllByTestId('nav-selected-dot')).toHaveLength(1);
    expect(screen.getByTestId('nav-badge').textContent).toBe('5');
    fireEvent.click(screen.getByRole('button', { name: 'Доска' }));
    expect(onTap).toHaveBeenCalledWith(1);
    // The exact list also proves that one tap gives one impact.
    expect(haptics.impacts).toEqual(['selection']);
  });

  it('a community spec with index -1 marks nothing; its exit item is accent, dotless and followed by a separator', () => {
    const onExit = vi.fn();
    // No item has index -1, so the comparison with selectedIndex fails for each cell.
    render(<AppBottomNav nav={NavSpec.community(-1, null, 'Соседи', onExit, () => {})} />);
    expect(screen.queryByTestId('nav-selected-dot')).toBeNull();
    expect(screen.getAllByRole('button').some((b) => b.getAttribute('aria-current'))).toBe(false);
    const exit = screen.getByRole('button', { name: 'Главная' });
    expect(icon(exit).style.color).toBe('var(--c-accent)');
    // The separator is a sibling of the button within the cell, hence the step up to the parent.
    expect(exit.parentElement!.querySelector('[data-testid="nav-exit-separator"]')).toBeTruthy();
    fireEvent.click(exit);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('an exit item that is selected still gets no dot', () => {
    // Index 0 is the exit item itself, so it is selected, yet the dot also requires an item that
    // is not an exit.
    render(<AppBottomNav nav={NavSpec.community(0, null, 'Соседи', () => {}, () => {})} />);
    expect(screen.queryByTestId('nav-selected-dot')).toBeNull();
  });
});

describe('AppSideNav', () => {
  // Columns are the desktop flag, the rail width, whether the title shows and the flex direction
  // of a cell.
  it.each([
    [true, '224px', true, 'row'],
    [false, '76px', false, 'column'],
  ])('desktop %s: width %s, title %s, cells laid out as %s', (desktop, width, title, direction) => {
    // Index 3 selects the chats item, whose cell then carries the 18% primary tint checked below.
    render(<AppSideNav nav={NavSpec.community(3, 2, 'Соседи', () => {}, () => {})} desktop={desktop} topPadding="0px" />);
    expect(screen.getByTestId('side-rail').style.width).toBe(width);
    expect(screen.queryByText('DirIzoro') !== null).toBe(title);
    const chats = screen.getByRole('button', { name: /Чаты/ });
    expect(chats.style.flexDirection).toBe(direction);
    expect(chats.style.backgroundColor).toBe('color-mix(in srgb, var(--c-primary) 18%, transparent)');
    expect(screen.getByTestId('rail-exit-separator').style.margin).toBe(`4px ${desktop ? 14 : 6}px`);
  });
});

describe('the names of the bar’s items', () => {
  // The badge sits before the label in the cell; the name still starts with the label.
  it.each([
    { bar: 'bottom bar', draw: (nav: NavSpec) => <AppBottomNav nav={nav} /> },
    { bar: 'side rail', draw: (nav: NavSpec) => <AppSideNav nav={nav} desktop={false} topPadding="0px" /> },
  ])('$bar: the label, then the count of new', ({ draw }) => {
    // The board badge of 120 is above the cap and reads as 99+, while 3 is read as it stands.
    render(draw(NavSpec.global(0, 3, () => {}, { boardBadge: 120 })));
    const names = ['Главная', 'Доска, 99+ новых', 'Чаты, 3 новых', 'Контакты', 'Звонки'];
    // Comparing with the full button list fixes the order and the number of items as well as their
    // names.
    expect(names.map((name) => screen.getByRole('button', { name }))).toEqual(screen.getAllByRole('button'));
  });
});
