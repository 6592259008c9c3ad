/*
 * Exercises the acceptance page inside a real navigator and overlay host, with the HTTP layer
 * replaced by doubles. Every test mounts the page above a '/chat' page, acts through accessible
 * roles, and then reads the navigator's entries, the recorded requests or the session to see what
 * happened. The fake server answers acceptance requests through a replaceable function, which lets
 * a test hold a reply open or make it fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { mirrorBrowserHistory } from '@/theme/navigation/browserHistoryMirror';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { nextPopState } from '@/test/popstate';
import { acceptancePage, SAVE_FAILED_TEXT } from './AcceptanceScreen';

/**
 * No document has the privacy kind, which is what leaves the third tab empty. The version is a
 * number here but is posted as a string.
 */
const CURRENT = {
  currentVersion: 3,
  documents: [
    { kind: 'tos', title: 'Правила', content: 'Текст **правил**' },
    { kind: 'consent_pd', title: 'Согласие', content: 'Текст согласия' },
  ],
};

let d: Doubles;
/**
 * Called when the request arrives, so a test may replace it at any moment before tapping the
 * accept button.
 */
let acceptReply: () => FakeReply | Promise<FakeReply>;
let unmirror: (() => void) | null = null;

// The doubles are installed after the reset and before the tokens are set. The tokens and user id
// 7 give the sign-out test a session whose loss it can observe.
beforeEach(async () => {
  resetServicesForTests();
  acceptReply = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/legal/current') return { json: CURRENT };
    if (path === '/api/legal/accept') return acceptReply();
    if (path === '/api/auth/logout') return { json: { success: true } };
    return { status: 404, body: '{}' };
  });
  await ApiService.setTokens('access', 'refresh');
  UserSession.instance.userId = 7;
});
// Overlays live in a shared controller and the mirror is attached to the navigator and browser
// history, so both are undone here to keep one test from affecting the next.
afterEach(() => {
  unmirror?.();
  unmirror = null;
  act(() => OverlayController.resetForTests());
});

const plainPage = (name: string): PageSpec => ({ name, build: () => <p>{`страница ${name}`}</p> });

/**
 * Any name starting with '/' resolves to a plain page, so '/home' and '/login' can be reached
 * without their real screens. The '/chat' page below shows whether leaving cleared the whole
 * stack. The returned closed promise is the result of pushing the acceptance page.
 */
function mount({ mirrored = false } = {}) {
  const nav = new AppNavigator((name) => (name.startsWith('/') ? plainPage(name) : null));
  void nav.push(plainPage('/chat'));
  // Mirrored from the first page on, so the acceptance page has a history entry of its own.
  if (mirrored) unmirror = mirrorBrowserHistory(nav);
  const closed = nav.push(acceptancePage());
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return { nav, closed };
}

/**
 * The pattern covers both labels, so the same lookup works before, during and after saving.
 */
const acceptButton = () => screen.getByRole('button', { name: /Принимаю|Сохраняем…/ }) as HTMLButtonElement;
const tick = (name: RegExp) => fireEvent.click(screen.getByRole('checkbox', { name }));
const tickBoth = () => {
  tick(/Правила пользования/);
  tick(/Согласие на обработку/);
};
/**
 * The acceptance page has no name and therefore appears as null in this list.
 */
const routes = (nav: AppNavigator) => nav.entries.map((e) => e.page.name);

describe('AcceptanceScreen', () => {
  it('loads the documents and shows them by tab; a kind the server lacks leaves its tab empty', async () => {
    mount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The bold markup puts this word in an element of its own, which is why an exact match on the
    // single word finds it.
    await screen.findByText('правил');
    expect(d.http.to('/api/legal/current')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Согласие' }));
    // Panels of unselected tabs are hidden and thus outside the accessibility tree, so the role
    // lookup finds exactly one.
    expect(screen.getByRole('tabpanel').textContent).toBe('Текст согласия');
    fireEvent.click(screen.getByRole('tab', { name: 'Политика' }));
    expect(screen.getByRole('tabpanel').textContent).toBe('');
  });

  it('enables "Принимаю" only with both boxes ticked', async () => {
    mount();
    expect(acceptButton().disabled).toBe(true);
    tick(/Правила пользования/);
    expect(acceptButton().disabled).toBe(true);
    tick(/Согласие на обработку/);
    expect(acceptButton().disabled).toBe(false);
    tick(/Правила пользования/);
    expect(acceptButton().disabled).toBe(true);
  });

  it('posts the acceptance of the current version and lands on "/home" with nothing below', async () => {
    let answer!: (reply: FakeReply) => void;
    // The promise stays pending until answer is called, which freezes the page in its saving state
    // for the checks below.
    acceptReply = () => new Promise((r) => (answer = r));
    const { nav, closed } = mount();
    await screen.findByText('правил');
    tickBoth();
    fireEvent.click(acceptButton());
    await waitFor(() => expect(acceptButton().textContent).toBe('Сохраняем…'));
    expect(acceptButton().disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Отказаться и выйти' }) as HTMLButtonElement).disabled).toBe(true);
    // A further tap while saving must do nothing; the count of one post at the end confirms it.
    fireEvent.click(acceptButton());

    await act(async () => answer({ json: { success: true } }));
    await waitFor(() => expect(routes(nav)).toEqual(['/home']));
    // Removing the page from the stack also settles its push, with undefined as the result.
    await expect(closed).resolves.toBeUndefined();
    const posts = d.http.to('/api/legal/accept');
    expect(posts).toHaveLength(1);
    expect(d.http.bodyOf(posts[0])).toEqual({ version: '3', tosAccepted: true, consentPdAccepted: true });
  });

  // The first case sends the string 'true': acceptance counts only when success is the boolean
  // true, even if the request itself went through.
  it.each([
    ['a reply without success true', (): FakeReply => ({ json: { success: 'true' } })],
    ['a failed request', (): FakeReply => ({ status: 500, body: '{}' })],
  ])('stays with the boxes ticked and says so after %s', async (_case, reply) => {
    acceptReply = reply;
    const { nav } = mount();
    tickBoth();
    fireEvent.click(acceptButton());
    expect(await screen.findByText(SAVE_FAILED_TEXT)).toBeTruthy();
    expect(acceptButton().textContent).toBe('Принимаю');
    expect(acceptButton().disabled).toBe(false);
    // Both entries remain, so a failed save neither closes the page nor opens another.
    expect(routes(nav)).toEqual(['/chat', null]);
  });

  it('declining asks first; only "Выйти" signs out and goes to "/login"', async () => {
    const { nav } = mount();
    const decline = () => fireEvent.click(screen.getByRole('button', { name: 'Отказаться и выйти' }));

    // Two ways of backing out are tried, the cancel button and a tap on the barrier. Neither may
    // send a logout request, clear the user id or move the navigator.
    decline();
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    decline();
    await screen.findByText('Не принимаете?');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByText('Не принимаете?')).toBeNull());
    expect(d.http.to('/api/auth/logout')).toHaveLength(0);
    expect(UserSession.instance.userId).toBe(7);
    expect(routes(nav)).toEqual(['/chat', null]);

    decline();
    expect((await screen.findByText(/Вы будете выведены из аккаунта/)).textContent).toBe(
      'Без принятия Правил и Политики пользоваться сервисом нельзя. Вы будете выведены из аккаунта.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    // Navigation is awaited first because it follows the logout; by then the request has been sent
    // and the user id and access token are cleared.
    await waitFor(() => expect(routes(nav)).toEqual(['/login']));
    expect(d.http.to('/api/auth/logout')).toHaveLength(1);
    expect(UserSession.instance.userId).toBeNull();
    expect(ApiService.accessToken).toBeNull();
  });

  it('refuses Back from the navigator and from the browser history', async () => {
    const { nav } = mount({ mirrored: true });
    expect(await nav.maybePop()).toBe(false);
    // The listener has to exist before back() is called, since the browser reports the move
    // through a later popstate event.
    const arrived = nextPopState();
    window.history.back();
    await act(() => arrived);
    // Depth 1 is the acceptance page's own entry: the browser steps back to the '/chat' entry, and
    // the mirror then returns it to where the navigator still stands.
    await waitFor(() => expect(window.history.state).toEqual({ navDepth: 1 }));
    expect(routes(nav)).toEqual(['/chat', null]);
    expect(screen.getByText('Правила и политика')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Назад/ })).toBeNull();
  });
});
