/*
 * Checks how a page that asks to stand above the overlays shares Back, Escape and focus with an
 * open sheet. The setup renders a navigator and the overlay host side by side, with the navigator
 * as the host's back registry, and opens one sheet over the home page. Tests then push pages and
 * read the outcome from the DOM and from the shared overlay controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppNavigator, type PageSpec } from './AppNavigator';
import { NavigatorView } from './NavigatorView';
import { useAboveOverlays } from './PageContext';
import type { RouteName } from './routeNames';

const page = (name: string): PageSpec => ({ name, build: () => <p>{name}</p> });

function Ringing({ on }: { on: boolean }) {
  useAboveOverlays(on);
  return <button type="button">Ответить</button>;
}

// The controller is one instance for all tests, so a sheet left open would count in the next
// test's entries.
afterEach(() => act(() => OverlayController.resetForTests()));

function setUp() {
  // The resolver accepts any name, which lets the tests push made-up routes with a cast.
  const nav = new AppNavigator((n) => page(n));
  void nav.push(page('/home'));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  act(() => void showAppSheet(() => <span>Комментарии</span>, { label: 'Комментарии' }));
  return nav;
}

const sheetLayer = () => screen.getByRole('dialog', { hidden: true, name: 'Комментарии' }).closest('.overlay-layer')!;

describe('a page above the overlays', () => {
  it('stands over an open sheet, keeps the keyboard, and Back closes the page, not the sheet', async () => {
    const nav = setUp();
    await act(async () => void nav.push({ name: '/call', build: () => <Ringing on /> }));
    const answer = screen.getByRole('button', { name: 'Ответить' });
    expect(answer.closest('.nav-page')!.className).toContain('nav-page-raised');
    expect(sheetLayer().hasAttribute('inert')).toBe(true);

    // Focus stays on the page's control; Escape leaves the sheet beneath alone.
    act(() => answer.focus());
    expect(document.activeElement).toBe(answer);
    // The pushed page sets neither `fullscreenDialog` nor `closesOnEscape`, so the navigator's own
    // Escape handler ignores the key too.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(OverlayController.instance.entries).toHaveLength(1);

    // False means the overlays decline Back, so `maybePop` goes on to pop the page.
    expect(OverlayController.instance.handleBack()).toBe(false);
    await act(async () => void nav.maybePop());
    expect(nav.topRoute).toBe('/home');
    expect(OverlayController.instance.covered).toBe(false);
    expect(sheetLayer().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Комментарии' }));
  });

  it('stays beneath the sheet when it does not ask, and is lowered once covered by another page', async () => {
    const nav = setUp();
    await act(async () => void nav.push({ name: '/call', build: () => <Ringing on={false} /> }));
    expect(screen.getByRole('button', { name: 'Ответить', hidden: true }).closest('.nav-page')!.className).not.toContain('nav-page-raised');
    expect(OverlayController.instance.covered).toBe(false);

    await act(async () => void nav.pushNamed('/other' as RouteName));
    await act(async () => void nav.push({ name: '/call2', build: () => <Ringing on /> }));
    expect(OverlayController.instance.covered).toBe(true);
    // `/call2` stays mounted with its raise count at 1, but `isTop` turns false, so the effect's
    // cleanup releases the overlays.
    await act(async () => void nav.pushNamed('/over' as RouteName));
    expect(OverlayController.instance.covered).toBe(false);
  });
});
