/*
 * Checks the settings hub together with two of its simpler sections, help and support. Pages are
 * mounted with a navigator, so opening a section and going back are read from the list of routes.
 * Whatever would leave the app, such as sharing, mail, calls or a reload, goes to a fake launcher
 * that records it, and the tests read those records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeLauncher } from '@/platform/launcher.fake';
import { setLauncher } from '@/platform/launcher';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { HelpSettingsScreen } from './HelpSettingsScreen';
import { SettingsScreen, VERSION_LABEL } from './SettingsScreen';
import { mountPage, press, tileNames } from '@/test/settingsTestKit';
import { SUPPORT_PHONE, SupportScreen } from './SupportScreen';

let launcher: FakeLauncher;

beforeEach(() => {
  resetServicesForTests();
  // Every request gets an empty object, since these pages are checked for navigation and launcher
  // calls, not for server data.
  installDoubles(() => ({ json: {} }));
  launcher = new FakeLauncher();
  // Has to be in place before a press, because the screens ask for the launcher when a tile is
  // tapped.
  setLauncher(launcher);
});
afterEach(() => {
  // The launcher is shared between tests, so the fake is taken out again here.
  setLauncher(null);
  act(() => OverlayController.resetForTests());
});


describe('SettingsScreen', () => {
  it('lists the six sections in order, with the version under them', () => {
    mountPage(() => <SettingsScreen />);
    // The comparison is exact, so adding, renaming or moving a section means changing this list
    // too.
    expect(tileNames()).toEqual(['Уведомления', 'Email-рассылки', 'Внешний вид', 'Помощь', 'Документы', 'Аккаунт']);
    // Written out in full, so it has to change together with the version label.
    expect(screen.getByText(VERSION_LABEL).textContent).toBe('Версия 1.8.74 (582)');
  });

  it.each([
    ['Уведомления', 'Push, инструкция «как включить»'],
    ['Внешний вид', 'Тёмная тема, цвет, размер шрифта'],
    ['Аккаунт', 'Пароль, номер, выход, удаление'],
  ])('names the row %j by its title and describes it by its shown second line', (name, description) => {
    mountPage(() => <SettingsScreen />);
    // The accessible name must be the title alone, with the second line as its description; a name
    // joining both would not match.
    expect(screen.getByRole('button', { name, description })).toBeTruthy();
  });

  it('opens a section as a page of its own, and Back returns', async () => {
    // The second argument is the route name the page is mounted under, above '/home'.
    const { routes, nav } = mountPage(() => <SettingsScreen />, '/settings');
    press('Аккаунт');
    expect(routes()).toEqual(['/home', '/settings', 'settings.account']);
    expect(await screen.findByRole('button', { name: 'Выйти' })).toBeTruthy();
    // Going back removes only the section, so the hub is on top again.
    act(() => void nav.pop());
    expect(routes()).toEqual(['/home', '/settings']);
  });
});

describe('HelpSettingsScreen', () => {
  it('leads to the school, the share sheet, the developers without a transition, and a reload', async () => {
    const { nav, routes } = mountPage(() => <HelpSettingsScreen />);
    press('Обучение приложению');
    expect(routes().at(-1)).toBe('/learning');
    // Each page opened from the help list is closed before the next press, which needs the help
    // page in front.
    act(() => void nav.pop());
    // The share runs asynchronously, so the press is awaited before the record is read.
    await act(async () => press('Пригласить друзей'));
    expect(launcher.shared).toHaveLength(1);
    press('Связь с разработчиком');
    // Read from the page entry on top of the stack, since the missing transition is a property of
    // the page and cannot be seen in the route name.
    expect(nav.entries.at(-1)?.page.noTransition).toBe(true);
    act(() => void nav.pop());
    press('Обновить приложение');
    expect(launcher.reloads).toBe(1);
  });
});

describe('SupportScreen', () => {
  it('writes and calls through the system; the chat button does nothing yet', async () => {
    mountPage(() => <SupportScreen />);
    await act(async () => press('Написать на email'));
    await act(async () => press('Позвонить'));
    // The order matters: mail was pressed first, then the call. The mail address is matched only
    // by its shape, the phone exactly.
    expect(launcher.opened).toEqual([expect.stringMatching(/^mailto:.+@.+/), `tel:${SUPPORT_PHONE}`]);
    expect(SUPPORT_PHONE).toBe('+70000000000');
    const chat = screen.getByRole('button', { name: 'Чат с поддержкой' }) as HTMLButtonElement;
    expect(chat.disabled).toBe(false);
    fireEvent.click(chat);
    expect(launcher.opened).toHaveLength(2);
  });

  it('ignores an address nothing can open', async () => {
    // Makes the fake report that nothing can open the address; it must be set before the press.
    launcher.canOpen = false;
    mountPage(() => <SupportScreen />);
    await act(async () => press('Написать на email'));
    // The failure stays silent: no alert appears, and the press itself must not throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
