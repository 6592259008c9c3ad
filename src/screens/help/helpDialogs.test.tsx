import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { MODULE_HELP, hasModuleHelp } from './moduleHelpTable';
import { showModuleHelpDialog } from './showModuleHelpDialog';
import { showPlatformWelcomeDialog } from './showPlatformWelcomeDialog';

let d: Doubles;
beforeEach(() => {
  resetServicesForTests();
  ApiService.accessToken = 'a';
  d = installDoubles(() => ({ json: {} }));
  render(<OverlayHost />);
});

const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('module help', () => {
  it('holds 22 keys and 37 slides; keys without an entry have no help and show nothing', async () => {
    expect(Object.keys(MODULE_HELP)).toHaveLength(22);
    expect(Object.values(MODULE_HELP).flat()).toHaveLength(37);
    for (const key of ['learning', 'nope', 'toString', 'constructor']) {
      expect(hasModuleHelp(key)).toBe(false);
      await showModuleHelpDialog(key);
    }
    expect(OverlayController.instance.entries).toHaveLength(0);
  });

  it('a single slide: no dots, no "Закрыть", one "Понятно"', async () => {
    let done = false;
    await act(async () => void showModuleHelpDialog('calls').then(() => (done = true)));
    expect(screen.queryByTestId('welcome-dots')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    await click('Понятно');
    expect(done).toBe(true);
  });

  it.each(['help', 'shopping'])('%s: "Далее", "Далее", then "Понятно"', async (key) => {
    await act(async () => void showModuleHelpDialog(key));
    expect(screen.getByTestId('welcome-dots')).toBeTruthy();
    await click('Далее');
    await click('Далее');
    await click('Понятно');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside closes it', async () => {
    await act(async () => void showModuleHelpDialog('home'));
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('platform welcome', () => {
  const nav = { routes: [] as string[], pushNamed(route: string) { this.routes.push(route); return new Promise<unknown>(() => {}); } };

  it('a tap outside does nothing; "Пропустить" on a first run marks onboarding, then offers the courses', async () => {
    nav.routes = [];
    let done = false;
    await act(async () => void showPlatformWelcomeDialog(nav, true).then(() => (done = true)));
    expect(screen.getByText('DirIzoro')).toBeTruthy();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('Добро пожаловать в DirIzoro')).toBeTruthy();
    await click('Пропустить');
    expect(UserSession.instance.onboardedAt).not.toBeNull();
    expect(apiRequests(d).map((r) => [r.method, new URL(r.url).pathname])).toContainEqual(['POST', '/api/me/onboarded']);
    expect(await screen.findByText('Показать, как всё устроено?')).toBeTruthy();
    await click('Показать');
    expect(done).toBe(true);
    expect(nav.routes).toEqual(['/learning']);
  });

  it('a replay (not first run) marks nothing and offers nothing; "Готово" on the sixth slide', async () => {
    nav.routes = [];
    let done = false;
    await act(async () => void showPlatformWelcomeDialog(nav, false).then(() => (done = true)));
    for (let i = 0; i < 5; i++) await click('Далее');
    await click('Готово');
    expect(done).toBe(true);
    expect(UserSession.instance.onboardedAt).toBeNull();
    expect(apiRequests(d)).toHaveLength(0);
    expect(OverlayController.instance.entries).toHaveLength(0);
  });
});
