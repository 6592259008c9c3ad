/*
 * Drives the overlay host through the DOM and checks two outcomes together: what the promise from
 * a show call resolves to, and which page the navigator still has on top. Hosts here are rendered
 * without a controller of their own, so they share one default instance that has to be reset
 * between tests. Tests of browser Back mirror a navigator into window.history before pushing the
 * second page, then wait for popstate, which arrives asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { mirrorBrowserHistory } from '@/theme/navigation/browserHistoryMirror';
import { OverlayController } from './OverlayController';
import { OverlayHost, SHEET_SWIPE_DISMISS_PX, useOverlayScope } from './OverlayHost';
import { showAppDialog } from './showAppDialog';
import { showAppSheet } from './showAppSheet';
import type { RouteName } from '@/theme/navigation/routeNames';

const page = (name: string): PageSpec => ({ name, build: () => <p>{name}</p> });
/**
 * Kept outside the tests so that afterEach can detach the mirror even when an assertion throws
 * midway; null means the test mirrored nothing.
 */
let unmirror: (() => void) | null = null;
afterEach(() => {
  unmirror?.();
  unmirror = null;
  act(() => OverlayController.resetForTests());
});

/** Opens inside act; the result is handed back in a box, since an async function would await it. */
function open<T>(show: () => Promise<T>): [Promise<T>] {
  // The assertion holds because act runs a synchronous callback before it returns, so p is set by
  // the time it is boxed.
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return [p];
}

describe('OverlayHost', () => {
  it('the browser Back closes the sheet over the page first, then pops the page', async () => {
    const nav = new AppNavigator((n) => page(n));
    void nav.push(page('/home'));
    unmirror = mirrorBrowserHistory(nav);
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost backRegistry={nav} />
      </>,
    );
    await act(async () => void nav.pushNamed('/settings'));
    const [sheet] = open(() => showAppSheet(() => <span>Лист</span>));
    act(() => window.history.back());
    // Awaiting the result is also the wait for popstate: Back reaches the host's interceptor,
    // which closes the sheet with no value.
    expect(await sheet).toBeUndefined();
    expect(nav.topRoute).toBe('/settings');
    // Closing only the sheet puts the page's history entry back; Back again must start from it.
    // jsdom delivers popstate in a later task, which under load can take a while.
    await vi.waitFor(() => expect(window.history.state).toEqual({ navDepth: 1 }), { timeout: 5000 });
    act(() => window.history.back());
    await vi.waitFor(() => expect(nav.topRoute).toBe('/home'), { timeout: 5000 });
  });

  it('a sheet that refuses keeps itself and the page under it on Back, Escape, the barrier and a swipe', async () => {
    const nav = new AppNavigator((n) => page(n));
    void nav.push(page('/home'));
    void nav.push(page('/room'));
    function Busy() {
      // Registered during render, so the refusal is in place before the test tries any way out.
      useOverlayScope()?.setCanDismiss(() => false);
      return <span>Отправка…</span>;
    }
    render(<OverlayHost backRegistry={nav} />);
    open(() => showAppSheet(() => <Busy />));
    // True means Back was consumed, not that a page went: the interceptor answers for the open
    // sheet, and '/room' stays.
    expect(await nav.maybePop()).toBe(true);
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    const surface = screen.getByRole('dialog');
    fireEvent.pointerDown(surface, { pointerId: 1, clientY: 100 });
    // A move of 200 px is well past the threshold, so only the refusal can keep the sheet open.
    fireEvent.pointerMove(surface, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(surface, { pointerId: 1, clientY: 300 });
    expect(screen.getByText('Отправка…')).toBeTruthy();
    expect(nav.topRoute).toBe('/room');
  });

  it.each([
    ['Back', () => window.history.back()],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the barrier', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
    [
      'a swipe',
      () => {
        const surface = screen.getByRole('dialog');
        fireEvent.pointerDown(surface, { pointerId: 1, clientY: 100 });
        // The move is needed before the release, since a drag becomes active only in the move
        // handler. From 100 to 200 is 100 px, over the 80 px limit.
        fireEvent.pointerMove(surface, { pointerId: 1, clientY: 100 + SHEET_SWIPE_DISMISS_PX + 20 });
        fireEvent.pointerUp(surface, { pointerId: 1, clientY: 100 + SHEET_SWIPE_DISMISS_PX + 20 });
      },
    ],
  ])('a refused %s runs the content hook, which closes the sheet with its own result, and the page stays', async (_how, leave) => {
    const nav = new AppNavigator((n) => page(n));
    void nav.push(page('/home'));
    unmirror = mirrorBrowserHistory(nav);
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost backRegistry={nav} />
      </>,
    );
    await act(async () => void nav.pushNamed('/list' as RouteName));
    function KeepsResult() {
      const scope = useOverlayScope();
      // Calling close from the hook bypasses the refusal and supplies the result, so the caller
      // gets the list instead of undefined.
      scope?.setOnRefusedDismiss(() => scope.close(['Хлеб', 'Молоко']));
      return <span>Лист</span>;
    }
    const [sheet] = open(() => showAppSheet<string[]>(() => <KeepsResult />, { dismissible: false }));
    act(() => leave());
    expect(await sheet).toEqual(['Хлеб', 'Молоко']);
    // Depth 1 is '/list' above '/home': however the sheet was left, the page's history entry must
    // still be there.
    await vi.waitFor(() => expect(window.history.state).toEqual({ navDepth: 1 }), { timeout: 5000 });
    expect(nav.topRoute).toBe('/list');
  });

  it('Escape closes only the top one, and focus returns to where it was', async () => {
    render(
      <>
        <button>Открыть</button>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Открыть' });
    // Focus has to be on the button before the sheet opens, as that is where closing returns it.
    opener.focus();
    const [lower] = open(() => showAppSheet(() => <button>В листе</button>));
    const [upper] = open(() => showAppDialog<string>((close) => <button onClick={() => close('ok')}>Ок</button>));
    // Layers render in opening order, so index 1 is the dialog. Its surface takes focus, not the
    // button inside.
    expect(document.activeElement).toBe(screen.getAllByRole('dialog')[1]);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(await upper).toBeUndefined();
    expect(screen.getByText('В листе')).toBeTruthy();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(await lower).toBeUndefined();
    // Focus goes back in a microtask after the layer is removed, hence the check after the await.
    expect(document.activeElement).toBe(opener);
  });

  it('a downward swipe of the sheet past the threshold dismisses it; a short one does not', async () => {
    render(<OverlayHost />);
    const [sheet] = open(() => showAppSheet(() => <span>Лист</span>));
    const surface = screen.getByRole('dialog');
    const drag = (dy: number) => {
      fireEvent.pointerDown(surface, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(surface, { pointerId: 1, clientY: 100 + dy });
      fireEvent.pointerUp(surface, { pointerId: 1, clientY: 100 + dy });
    };
    // 60 px passes the 8 px drag start, so the sheet follows the pointer, but the release falls
    // short of 80 and it settles back.
    act(() => drag(SHEET_SWIPE_DISMISS_PX - 20));
    expect(screen.getByText('Лист')).toBeTruthy();
    act(() => drag(SHEET_SWIPE_DISMISS_PX + 20));
    expect(await sheet).toBeUndefined();
  });
});
