/*
 * Renders the page frame in a DOM and checks which parts it shows as window width, keyboard,
 * session and unread counts change. The unread, session and connection services are shared
 * instances that outlive a single test, as do the window's properties, so the hooks put them back
 * around the tests. Changes made after a render go through act, so React has redrawn before the
 * next expectation. The small helpers build a standard page and look its navigation up again on
 * each call, which lets one test follow several layouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { ConnectionStatus } from '@/services/realtime/ConnectionStatus';
import { UserSession } from '@/services/session/UserSession';
import { AppScaffold } from './AppScaffold';
import { BreakpointContext } from './BreakpointContext';
import { NavSpec } from './NavSpec';
import { setWindowWidth } from '@/test/windowWidth';

/**
 * Stands in for window.visualViewport: being a real EventTarget, it lets a test change the height
 * and then dispatch resize, as a browser does when its keyboard opens.
 */
class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
  scale = 1;
}

beforeEach(() => UnreadManager.resetForTests());
// 1024 is the width that tests without a setWindowWidth call run at, so they get the desktop rail.
// Deleting visualViewport works because the keyboard test defines it as configurable.
afterEach(() => {
  UserSession.resetForTests();
  ConnectionStatus.resetForTests();
  setWindowWidth(1024);
  Reflect.deleteProperty(window, 'visualViewport');
});

/**
 * The total is read when spec() is called, not followed afterwards, so a test has to load its
 * counts before it builds the page. A total of 0 becomes null, meaning no badge.
 */
const spec = (onTap = () => {}) => NavSpec.global(0, UnreadManager.instance.total || null, onTap);
/**
 * extra is spread last, so a test can replace the default props, body and nav included.
 */
const page = (extra: Partial<Parameters<typeof AppScaffold>[0]> = {}) => <AppScaffold title="Чаты" body={<p>Тело</p>} nav={spec()} {...extra} />;
const rail = () => screen.queryByTestId('side-rail');
const bottomBar = () => screen.queryByTestId('bottom-nav');

describe('AppScaffold', () => {
  // The rows sit on the edges: 599 is the last width with a bar and 600 the first with a rail,
  // 1024 broadens the rail to 224, and 1440 changes nothing more here.
  it.each([
    [599, 'bar', null, false],
    [600, 'rail', '76px', false],
    [1024, 'rail', '224px', true],
    [1440, 'rail', '224px', true],
  ])('at %s px shows the %s', (width, kind, railWidth, title) => {
    setWindowWidth(width);
    render(page());
    expect(bottomBar() !== null).toBe(kind === 'bar');
    // Without a rail the optional chain gives undefined, which becomes null to match the 599 row.
    expect(rail()?.style.width ?? null).toBe(railWidth);
    expect(screen.queryByText('DirIzoro') !== null).toBe(title);
    if (title) expect(screen.getByRole('button', { name: 'Главная' }).style.flexDirection).toBe('row');
  });

  it('follows a resize of the window and a width given by the context', () => {
    setWindowWidth(599);
    render(page());
    expect(bottomBar()).not.toBeNull();
    // 800 lies between 600 and 1023, so the bar gives way to the narrow 76 px rail in the same
    // mounted page.
    act(() => setWindowWidth(800));
    expect(bottomBar()).toBeNull();
    expect(rail()!.style.width).toBe('76px');
  });

  it('keeps the body mounted when the rail comes and goes', () => {
    let mounts = 0;
    function Body() {
      // The initializer of useState runs once per mounted instance, so the id stays 1 across
      // redraws. If crossing 600 px remounted the body, it would show 2 and lose its state.
      const [id] = useState(() => ++mounts);
      return <p>Тело {id}</p>;
    }
    setWindowWidth(599);
    render(page({ body: <Body /> }));
    act(() => setWindowWidth(800));
    expect(rail()).not.toBeNull();
    act(() => setWindowWidth(599));
    expect(bottomBar()).not.toBeNull();
    expect(screen.getByText('Тело 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('a context width overrides the window', () => {
    setWindowWidth(1400);
    // 390 from the context wins over the window's 1400, so the bar shows where the window alone
    // would give the desktop rail.
    render(<BreakpointContext.Provider value={390}>{page()}</BreakpointContext.Provider>);
    expect(bottomBar()).not.toBeNull();
  });

  it('hides the bottom bar while the on-screen keyboard is up, keeps the rail on a tablet', () => {
    const vv = new FakeViewport();
    // Put in place before the render, so the scaffold finds this viewport when it mounts.
    // innerHeight equals the fake's starting 844, which means no keyboard at first; a height of
    // 500 then leaves 344 px of the window covered.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    setWindowWidth(390);
    const { unmount } = render(page());
    const keyboard = (h: number) =>
      act(() => {
        vv.height = h;
        vv.dispatchEvent(new Event('resize'));
      });
    keyboard(500);
    expect(bottomBar()).toBeNull();
    keyboard(844);
    expect(bottomBar()).not.toBeNull();
    // The first page has to go before the second render, because the queries by test id throw when
    // two scaffolds match.
    unmount();
    setWindowWidth(700);
    render(page());
    // Only the bottom bar's condition looks at the keyboard, so at 700 px the rail stays through
    // the same resize.
    keyboard(500);
    expect(rail()).not.toBeNull();
  });

  it('without the app bar has no bar and no connection strip; fullWidth leaves the body unlimited', () => {
    setWindowWidth(390);
    render(page({ showAppBar: false, fullWidth: true }));
    expect(screen.queryByTestId('glass-app-bar')).toBeNull();
    expect(screen.queryByTestId('connection-strip')).toBeNull();
    expect(screen.queryByTestId('content-width')).toBeNull();
  });

  it('shows the connection strip and dot only while someone is signed in', () => {
    ConnectionStatus.resetForTests(); // connecting: the strip is up
    render(page());
    // The pair is strip first, then dot, looked up anew on each call.
    const shown = () => [screen.queryByTestId('connection-strip') !== null, screen.queryByTestId('connection-circle') !== null];
    expect(shown()).toEqual([false, false]);
    // void drops the assigned value, so act receives a callback that returns undefined.
    act(() => void (UserSession.instance.userId = 5));
    expect(shown()).toEqual([true, true]);
    act(() => void (UserSession.instance.userId = null));
    expect(shown()).toEqual([false, false]);
  });

  it('limits the body to maxContentWidth', () => {
    render(page({ maxContentWidth: 900 }));
    expect(screen.getByTestId('content-width').style.maxWidth).toBe('900px');
    expect(screen.getByTestId('glass-app-bar')).toBeTruthy();
  });

  it('shows no navigation without a spec or legacy callback; the legacy bar with onNavTap', () => {
    setWindowWidth(390);
    const onNavTap = vi.fn();
    // With no nav, no onNavTap and showNav left false there is nothing to navigate with, so even a
    // phone width draws no bar.
    const { rerender } = render(<AppScaffold title="Лента" body={null} />);
    expect(bottomBar()).toBeNull();
    rerender(<AppScaffold title="Лента" body={null} onNavTap={onNavTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Звонки' }));
    // The legacy bar has its own numbering: "Звонки" reports 3 here, while the same label in
    // NavSpec.global reports 4.
    expect(onNavTap).toHaveBeenCalledWith(3);
  });

  it('the legacy badge follows the unread counters; spec badges show what the page passes', () => {
    setWindowWidth(390);
    const { rerender } = render(<AppScaffold title="Лента" body={null} onNavTap={() => {}} />);
    expect(screen.queryByTestId('nav-badge')).toBeNull();
    // Loading the counters redraws the scaffold through its subscription, with no new props: 120
    // unread is above 99 and shows as 99+.
    act(() => UnreadManager.instance.loadFromApi([{ room_id: 1, unread: 120 }]));
    expect(screen.getByTestId('nav-badge').textContent).toBe('99+');
    // page() builds its spec now, after the load, so the total it passes on is already there.
    rerender(page());
    expect(screen.getByTestId('nav-badge').textContent).toBe('99+');
  });

  it('gives pages the insets under the floating bars', () => {
    // 64 is the height of the app bar's header, and the content inset adds a gap of 16 to it,
    // giving 80.
    expect(AppScaffold.topAppBarInset()).toBe('calc(env(safe-area-inset-top, 0px) + 64px)');
    expect(AppScaffold.topContentInset()).toBe('calc(env(safe-area-inset-top, 0px) + 80px)');
    expect(AppScaffold.bottomContentInset()).toBe('calc(env(safe-area-inset-bottom, 0px) + 16px)');
  });
});
