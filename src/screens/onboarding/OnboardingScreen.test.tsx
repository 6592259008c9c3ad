/*
 * Tests the onboarding page inside a working navigator and overlay host. Each test stacks it over
 * a plain news page, ends the welcome or pops the page, and then reads the navigation entries, the
 * recorded requests and the session. Services are reset and doubles installed before each test;
 * afterwards the overlays are cleared before the tree is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OnboardingScreen } from './OnboardingScreen';

let d: Doubles;
/**
 * A real wait of 20 ms, enough for the page's zero-delay timer to fire if it is still pending; act
 * flushes the state updates that come of it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const plainPage = (name: string): PageSpec => ({ name, build: () => <p>{`страница ${name}`}</p> });

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles(() => ({ json: {} }));
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  cleanup();
});

function mount() {
  const nav = new AppNavigator((name) => plainPage(name));
  void nav.push(plainPage('/news'));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  // Pushed on top of the news page, so that closing the welcome has an entry to return to.
  act(() => void nav.push({ name: 'onboarding', noTransition: true, build: () => <OnboardingScreen /> }));
  return nav;
}

describe('OnboardingScreen', () => {
  it.each(['Пропустить', 'Готово'])('replays the welcome; closing it with "%s" returns straight to the news page, marking nothing', async (closer) => {
    const nav = mount();
    expect(await screen.findByText('Добро пожаловать в DirIzoro')).toBeTruthy();
    if (closer === 'Готово') {
      // Five presses of "Далее" lead to the step whose button reads "Готово", so the welcome is
      // expected to have six steps. Each press looks the button up again.
      for (let i = 0; i < 5; i++) fireEvent.click(await screen.findByRole('button', { name: 'Далее' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Готово' }));
    } else {
      fireEvent.click(screen.getByText('Пропустить'));
    }
    await waitFor(() => expect(nav.entries.map((e) => e.page.name)).toEqual(['/news']));
    expect(apiRequests(d).filter((r) => r.url.includes('/api/me/onboarded'))).toEqual([]);
    expect(UserSession.instance.onboardedAt).toBeNull();
    // No course offer follows a replay.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('a page closed before its first frame shows nothing', async () => {
    const nav = mount();
    // Nothing is awaited between the push and this pop, so the page's zero-delay timer cannot have
    // fired yet.
    act(() => nav.pop());
    await settle();
    expect(screen.queryByText('Добро пожаловать в DirIzoro')).toBeNull();
  });
});
