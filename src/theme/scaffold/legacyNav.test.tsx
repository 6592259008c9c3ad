/*
 * Exercises the legacy bottom bar and side rail through their rendered roles and accessible names.
 * Each test starts from service doubles and reset singletons; unread totals are then fed in
 * through `loadFromApi` inside `act`, and the mounted components pick them up by subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { ThemeController } from '@/theme/ThemeController';
import { PaletteContext } from '@/theme/palette/PaletteContext';
import { darkBluePalette, lightBluePalette } from '@/theme/palette/AppPalette';
import { installDoubles } from '@/test/serviceDoubles';
import { buildLegacySideNav, LegacyBottomBar } from './legacyNav';

// The unread total and the theme mode live in singletons, so without the resets a value left by
// one test would show in the next.
beforeEach(() => {
  installDoubles();
  UnreadManager.resetForTests();
  ThemeController.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('legacy navigation', () => {
  it('five fixed items and the theme toggle; taps pass the index; nothing is selected', () => {
    const onTap = vi.fn();
    render(<LegacyBottomBar onTap={onTap} />);
    // Glyphs of the icon font sit in the private use area.
    const labels = screen.getAllByRole('button').map((b) => b.textContent!.replace(/[\uE000-\uF8FF]/g, ''));
    // No palette provider is mounted, so the default light palette applies and the toggle offers
    // the dark theme.
    expect(labels).toEqual(['Профиль', 'Контакты', 'Чаты', 'Звонки', 'Настройки', 'Ночь']);
    fireEvent.click(screen.getByRole('button', { name: 'Настройки' }));
    expect(onTap).toHaveBeenCalledWith(4);
    expect(screen.getAllByRole('button').some((b) => b.getAttribute('aria-current'))).toBe(false);
  });

  it('the chats item carries the rounded unread badge only while the total is above 0', () => {
    render(<>{buildLegacySideNav(true, () => {}, '0px')}</>);
    expect(screen.queryByTestId('nav-badge')).toBeNull();
    act(() => UnreadManager.instance.loadFromApi([{ room_id: 4, unread: 100 }]));
    const badge = screen.getByTestId('nav-badge');
    expect(badge.textContent).toBe('99+');
    expect(badge.style.borderRadius).toBe('999px');
    // The name now carries the count after the label, so a pattern is needed where the exact
    // string would no longer match.
    expect(screen.getByRole('button', { name: /Чаты/ }).contains(badge)).toBe(true);
  });

  it.each([
    { bar: 'bottom bar', draw: () => <LegacyBottomBar onTap={() => {}} /> },
    { bar: 'side rail', draw: () => <>{buildLegacySideNav(false, () => {}, '0px')}</> },
  ])('$bar: the chats item says its label, then the unread total', ({ draw }) => {
    render(draw());
    // A total of 0 adds nothing to the name, so the bare label matches exactly before the load.
    expect(screen.getByRole('button', { name: 'Чаты' })).toBeTruthy();
    act(() => UnreadManager.instance.loadFromApi([{ room_id: 4, unread: 3 }]));
    expect(screen.getByRole('button', { name: 'Чаты, 3 новых' })).toBeTruthy();
  });

  it.each([
    [lightBluePalette, 'Ночь', 'dark'],
    [darkBluePalette, 'День', 'light'],
  ])('the toggle names the theme it switches to and switches from what is shown', async (palette, label, mode) => {
    render(
      <PaletteContext.Provider value={palette}>
        <LegacyBottomBar onTap={() => {}} />
      </PaletteContext.Provider>,
    );
    // The async `act` lets promise work started by the tap run before the mode is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(ThemeController.instance.mode).toBe(mode);
  });
});
