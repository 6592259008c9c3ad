/*
 * Drives the platform welcome through a real overlay host, with doubles in place of the server.
 * One case walks the first run from skipping to the courses offer, the other replays the slides
 * and expects no side effects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showPlatformWelcomeDialog } from './showPlatformWelcomeDialog';

let d: Doubles;
beforeEach(() => {
  resetServicesForTests();
  ApiService.accessToken = 'a';
  d = installDoubles(() => ({ json: {} }));
  render(<OverlayHost />);
});

/**
 * The async `act` also lets promise steps started by the click settle before the next assertion.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('platform welcome', () => {
  // `pushNamed` returns a promise that never settles, so `done` can turn true only if the dialog
  // doesn't wait for the pushed page.
  const nav = { routes: [] as string[], pushNamed(route: string) { this.routes.push(route); return new Promise<unknown>(() => {}); } };

  it('a tap outside does nothing; "Пропустить" on a first run marks onboarding, then offers the courses', async () => {
    nav.routes = [];
    let done = false;
    // The dialog's promise is deliberately not returned to `act`: it settles only after the later
    // clicks, so waiting here would hang.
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
    // Five steps lead from the first slide to the sixth, where the button reads "Готово".
    for (let i = 0; i < 5; i++) await click('Далее');
    await click('Готово');
    expect(done).toBe(true);
    expect(UserSession.instance.onboardedAt).toBeNull();
    // The replay must neither post the onboarded mark nor leave an overlay open.
    expect(apiRequests(d)).toHaveLength(0);
    expect(OverlayController.instance.entries).toHaveLength(0);
  });
});
