/*
 * Exercises the page stack on its own, rendered through NavigatorView, and mirrored into the
 * browser history. Stack changes show in nav.entries at once, while the promise of a push settles
 * only when its page leaves, so most pushes are marked void and not awaited. History moves are
 * asynchronous: tests with a mirror wait for popstate or poll before they read the address or the
 * navDepth state. The mirror works on the window shared by all tests, so it is kept in unmirror
 * and detached after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, type PageSpec } from './AppNavigator';
import type { RouteName } from './routeNames';
import { NavigatorView } from './NavigatorView';
import { mirrorBrowserHistory } from './browserHistoryMirror';
import { useIsTop, usePageAddress } from './PageContext';
import { nextPopState } from '@/test/popstate';

/**
 * The count lives in component state, so it would fall back to 0 if the page were unmounted;
 * data-top exposes useIsTop to the tests.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const top = useIsTop();
  return (
    <button onClick={() => setN(n + 1)} data-top={String(top)}>
      {label}:{n}
    </button>
  );
}

/**
 * extra is spread last, so a test can override the name or build as well as add options.
 */
const page = (name: string, extra: Partial<PageSpec> = {}): PageSpec => ({ name, build: () => <Counter label={name} />, ...extra });
/**
 * Any name starting with a slash resolves to a page; others, such as 'unknown', give null and
 * stand for a route that does not exist.
 */
const resolver = (name: string) => (name.startsWith('/') ? page(name) : null);
// The stack takes any name its resolver knows; these tests use names of their own.
const route = (name: string) => name as RouteName;

let unmirror: (() => void) | null = null;
afterEach(() => {
  unmirror?.();
  // Cleared so that a following test without a mirror does not detach the old one a second time.
  unmirror = null;
});

describe('AppNavigator', () => {
  it('resolves a push with the result of its pop and never pops the last page', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    const result = nav.push<string>(page('/pick'));
    expect(nav.pop('chosen')).toBe(true);
    expect(await result).toBe('chosen');
    // Only /home is left, so pop refuses and returns false.
    expect(nav.pop()).toBe(false);
    // A name that does not resolve completes at once with undefined and leaves the stack as it
    // was.
    expect(await nav.pushNamed(route('unknown'))).toBeUndefined();
    expect(nav.entries).toHaveLength(1);
  });

  it('keeps pages below the top mounted with their state, hidden and inert', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('/home:0'));
    await act(async () => void nav.pushNamed('/settings'));
    // getByText also finds hidden elements, so the covered page can be read here; the count of 1
    // shows it kept its state.
    const home = screen.getByText('/home:1', { selector: 'button' });
    expect(home.dataset.top).toBe('false');
    expect((home.closest('.nav-page') as HTMLElement).hidden).toBe(true);
    act(() => void nav.pop());
    expect(screen.getByText('/home:1').dataset.top).toBe('true');
  });

  it('removes every other page and completes their pushes', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    const a = nav.pushNamed(route('/a'));
    void nav.pushNamedAndRemoveAll('/login');
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/login']);
    // A page removed without a pop of its own still completes its push, with undefined, so its
    // opener is not left waiting.
    expect(await a).toBeUndefined();
    void nav.pushNamed(route('/b'));
    void nav.pushNamed(route('/c'));
    nav.popUntilFirst();
    expect(nav.topRoute).toBe('/login');
  });

  it('closes what sits over the pages before a page, and respects a page that refuses Back', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    void nav.push(page('/legal', { canPop: () => false }));
    let sheetOpen = true;
    // An interceptor returns true when it has used up the Back. The first maybePop therefore
    // closes the sheet and leaves /legal in place, and the second gets past the interceptor to
    // canPop.
    const off = nav.addBackInterceptor(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    expect(await nav.maybePop()).toBe(true);
    expect(nav.topRoute).toBe('/legal');
    expect(await nav.maybePop()).toBe(false);
    expect(nav.topRoute).toBe('/legal');
    off();
    // pop does not ask canPop, so code can close a page that refuses Back.
    nav.pop();
    expect(nav.topRoute).toBe('/home');
  });

  it('a page that keeps the top stays over pages pushed or replaced after it, until the stack is cleared', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/splash'));
    const gate = nav.push(page('/gate', { keepOnTop: true, canPop: () => false }));
    void nav.pushNamed('/chat');
    void nav.replace(page('/home'));
    // /chat went in below the gate, and replace then swapped /chat, not the gate, for /home.
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/splash', '/home', '/gate']);
    expect(await nav.maybePop()).toBe(false);

    void nav.pushNamedAndRemoveAll('/login');
    // Clearing the stack drops the gate as well, unlike resetToNamed, which keeps such a page
    // above the new first one.
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/login']);
    expect(await gate).toBeUndefined();
    void nav.pushNamed(route('/a'));
    expect(nav.topRoute).toBe('/a');
  });
});

describe('a session that begins on its home', () => {
  it('makes the home the first page: the pages before it complete, and back to the first page lands on it', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/welcome'));
    const login = nav.pushNamed('/login');
    void nav.resetToNamed('/home');
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home']);
    expect(nav.canPop).toBe(false);
    expect(await login).toBeUndefined();
    void nav.pushNamed(route('/notifications'));
    nav.popUntilFirst();
    expect(nav.topRoute).toBe('/home');
  });

  it('a page that keeps the top stays above the new first page and still refuses Back', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/login'));
    void nav.push(page('/gate', { keepOnTop: true, canPop: () => false }));
    void nav.resetToNamed('/home');
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home', '/gate']);
    expect(await nav.maybePop()).toBe(false);
    void nav.pushNamed('/chat');
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home', '/chat', '/gate']);
    // An unresolved name must not empty the stack: all three pages stay.
    expect(await nav.resetToNamed(route('unknown'))).toBeUndefined();
    expect(nav.entries).toHaveLength(3);
  });

  it('the browser history holds the home alone, so Back cannot reach the signed-out pages', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/welcome'));
    unmirror = mirrorBrowserHistory(nav);
    void nav.pushNamed('/login');
    // Registered before the reset, because the popstate it waits for is set off by that call.
    const arrived = nextPopState();
    void nav.resetToNamed('/home');
    await act(() => arrived);
    expect(location.pathname).toBe('/home');
    // navDepth is the position in the stack counted from 0, so 0 means the first page.
    expect(window.history.state).toEqual({ navDepth: 0 });
  });
});

describe('Escape on the page on top', () => {
  // The columns are the case name, the page options, whether a control has already used the key,
  // and the route expected on top afterwards.
  it.each([
    ['a full-screen dialog page', { fullscreenDialog: true }, false, '/home'],
    ['a full-screen viewer', { closesOnEscape: true }, false, '/home'],
    ['a plain page', {}, false, '/top'],
    ['a viewer whose control used the key', { closesOnEscape: true }, true, '/top'],
    ['a viewer that refuses Back', { closesOnEscape: true, canPop: () => false }, false, '/top'],
  ] as const)('%s', async (_case, options: Partial<PageSpec>, prevented, after) => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    void nav.push(page('/top', options));
    render(<NavigatorView navigator={nav} />);
    // Plays the control that handles Escape itself and marks the event with preventDefault, which
    // must keep the page open.
    const used = (e: KeyboardEvent) => prevented && e.preventDefault();
    document.body.addEventListener('keydown', used);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    document.body.removeEventListener('keydown', used);
    // Lets pending promises settle before the check; without it, the cases that expect the page to
    // stay could pass before a late pop.
    await act(async () => {});
    expect(nav.topRoute).toBe(after);
  });
});

describe('browser history mirror', () => {
  it('Back pops the top page and shows the route in the address', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    unmirror = mirrorBrowserHistory(nav);
    void nav.pushNamed('/settings');
    expect(location.pathname).toBe('/settings');
    window.history.back();
    // history.back only schedules the move, so the result has to be polled for.
    await vi.waitFor(() => expect(nav.topRoute).toBe('/home'), { timeout: 5000 });
    expect(location.pathname).toBe('/home');
  });

  it('a refused Back keeps the page and the history depth', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    unmirror = mirrorBrowserHistory(nav);
    void nav.push(page('/legal', { canPop: () => false }));
    const length = window.history.length;
    const arrived = nextPopState();
    window.history.back();
    await act(() => arrived);
    // The browser has already stepped to depth 0 when the refusal comes, so the mirror has to
    // bring the history back to depth 1.
    await vi.waitFor(() => expect(window.history.state).toEqual({ navDepth: 1 }), { timeout: 5000 });
    expect(nav.topRoute).toBe('/legal');
    // Restoring the depth must not leave an extra entry behind.
    expect(window.history.length).toBe(length);
  });

  it('a programmatic pop steps the history back without popping twice', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    unmirror = mirrorBrowserHistory(nav);
    void nav.pushNamed(route('/a'));
    void nav.pushNamed(route('/b'));
    const arrived = nextPopState();
    nav.pop();
    await act(() => arrived);
    // The stack drops /b at once and the history follows later; the popstate of that step must not
    // be taken for a user's Back and remove /a too.
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home', '/a']);
    expect(window.history.state).toEqual({ navDepth: 1 });
  });

  it('a page opened while a pop is still travelling back gets its own entry, so Back returns below it', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    unmirror = mirrorBrowserHistory(nav);
    void nav.pushNamed(route('/dialog'));
    const arrived = nextPopState();
    nav.pop();
    // Pushed before the popstate of the pop above has arrived. /board must end at depth 1, in the
    // place /dialog had, or the next Back would not land on /home.
    void nav.pushNamed('/board');
    await act(() => arrived);
    expect(window.history.state).toEqual({ navDepth: 1 });
    expect(location.pathname).toBe('/board');

    window.history.back();
    await vi.waitFor(() => expect(nav.topRoute).toBe('/home'), { timeout: 5000 });
    expect(location.pathname).toBe('/home');
  });
});

describe('the address of the page on top', () => {
  const here = () => location.pathname + location.search;

  // Claims an address and, when pane is not null, nests a Pane that claims its own, which gives
  // two claims within one page.
  function Claims({ path, pane }: { path: string; pane: string | null }) {
    usePageAddress(path);
    return pane === null ? <p>{path}</p> : <Pane path={pane} />;
  }
  function Pane({ path }: { path: string }) {
    usePageAddress(path);
    return <p>{path}</p>;
  }

  it('a page keeps the address it was opened with until it is replaced', () => {
    // Sets the address as if the app had been opened by a deep link; the first page carries the
    // same path, so the mirror keeps it, query included.
    window.history.replaceState(null, '', '/chat/5?x=1');
    const nav = new AppNavigator(resolver);
    void nav.push(page('/splash', { path: '/chat/5?x=1' }));
    unmirror = mirrorBrowserHistory(nav);
    expect(here()).toBe('/chat/5?x=1');
    void nav.replace(page('/home'));
    expect(here()).toBe('/home');
  });

  it('a page without an address shows that of the page below, and the root with none below', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/settings'));
    unmirror = mirrorBrowserHistory(nav);
    // This page has neither a name nor a path, so the address falls through to the page below.
    void nav.push({ build: () => <p>Документ</p> });
    expect(here()).toBe('/settings');
    const arrived = nextPopState();
    // The predicate accepts no page, so everything below is removed and there is no address left
    // to borrow, which gives the root.
    void nav.pushAndRemoveUntil({ build: () => <p>Возврат</p> }, () => false);
    await act(() => arrived);
    expect(here()).toBe('/');
  });

  it('follows what the views of the top page claim; the innermost wins, also when both mount at once', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    unmirror = mirrorBrowserHistory(nav);
    render(<NavigatorView navigator={nav} />);
    let setPane!: (pane: string | null) => void;
    function List() {
      const [pane, set] = useState<string | null>('/chat/5');
      // Hands the setter out of the component, so the test can switch panes without any controls
      // on the page.
      setPane = set;
      return <Claims path="/chat" pane={pane} />;
    }
    await act(async () => void nav.push({ build: () => <List /> }));
    // Both claims arrive in one commit, and React runs a child's effects before its parent's, so
    // simply letting the last claim win would show /chat.
    expect(here()).toBe('/chat/5');
    act(() => setPane('/chat/6'));
    expect(here()).toBe('/chat/6');
    // Unmounting the pane must withdraw its claim, which uncovers the one made by the outer view.
    act(() => setPane(null));
    expect(here()).toBe('/chat');
  });

  it('a pop shows the address of the page it returns to', async () => {
    const nav = new AppNavigator(resolver);
    void nav.push(page('/home'));
    unmirror = mirrorBrowserHistory(nav);
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.push({ build: () => <Claims path="/chat" pane={null} /> }));
    await act(async () => void nav.push({ build: () => <Claims path="/chat/7" pane={null} /> }));
    expect(here()).toBe('/chat/7');
    const arrived = nextPopState();
    act(() => void nav.pop());
    await act(() => arrived);
    // /chat is still mounted and does not claim again on the pop, so its earlier claim has to be
    // remembered with its page.
    expect(here()).toBe('/chat');
    expect(window.history.state).toEqual({ navDepth: 1 });
  });
});
