/*
 * Checks what a guarded route shows for different combinations of tokens, signed-in user and
 * stored snapshot. Each test sets that state first, then openGuarded pushes a Guarded page on a
 * fresh navigator and renders it. The outcome is read from the screen, the navigator's entries or
 * the service doubles. The handler installed in beforeEach picks its reply by path and reads meUp
 * on every request, so a test can change the server's answer while the page is open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, fireEvent, waitFor } from '@testing-library/react';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { Guarded } from './SessionGate';

let d: Doubles;
let meUp = true;

function openGuarded(): AppNavigator {
  // Any route name resolves to a stub page carrying that name, so a redirect to /login shows up in
  // the entries without the real login screen.
  const nav = new AppNavigator((name) => ({ name, build: () => <p>{name}</p> }));
  void nav.push({ name: '/profile', build: () => <Guarded build={() => <p>Профиль</p>} /> });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const meCalls = () => d.http.to('/api/me').length;

beforeEach(() => {
  resetServicesForTests();
  meUp = true;
  d = installDoubles((req) => {
    const p = new URL(req.url).pathname;
    if (p === '/api/me') return meUp ? { json: { id: 7, name: 'Иванов Иван' } } : new Error('offline');
    if (p === '/api/auth/refresh') return { status: 401, body: '{}' };
    return { json: {} };
  });
});

/**
 * The gate wants both tokens non-null; with either one missing, Guarded renders the redirect to
 * /login before it looks at the session.
 */
function tokens() {
  ApiService.accessToken = 'a';
  ApiService.refreshToken = 'r';
}

describe('session guard', () => {
  it('without tokens sends the user to /login with nothing left below', async () => {
    const nav = openGuarded();
    await waitFor(() => expect(nav.entries.map((e) => e.page.name)).toEqual(['/login']));
  });

  it('with a signed-in user shows the page at once', async () => {
    tokens();
    await UserSession.instance.login({ user: { id: 3, name: 'Анна' } });
    openGuarded();
    // A synchronous query on purpose: with a user already signed in, Guarded builds the page in
    // the first render and never mounts SessionGateView.
    expect(screen.getByText('Профиль')).toBeTruthy();
    expect(meCalls()).toBe(0);
  });

  it('from the snapshot shows the page and refreshes from the server behind it', async () => {
    tokens();
    // Must be stored before the page renders, because the gate tries the snapshot as soon as it
    // mounts.
    await d.prefs.set('user_snapshot', JSON.stringify({ id: 7, name: 'Иванов Иван' }));
    openGuarded();
    expect(await screen.findByText('Профиль')).toBeTruthy();
    await waitFor(() => expect(meCalls()).toBe(1));
  });

  it('without a snapshot waits for /api/me', async () => {
    tokens();
    openGuarded();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Профиль')).toBeTruthy();
    // 7 is the id in the handler's default reply, so the user can only have come from /api/me.
    expect(UserSession.instance.userId).toBe(7);
  });

  it('with the server down offers a retry instead of a page with nobody signed in', async () => {
    tokens();
    meUp = false;
    openGuarded();
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.queryByText('Профиль')).toBeNull();
    expect(d.tags()).toContain('session.gate.failed');
    // Set before the click, since the retry sends its request straight away and goes to the server
    // without trying the snapshot again.
    meUp = true;
    fireEvent.click(retry);
    expect(await screen.findByText('Профиль')).toBeTruthy();
  });

  // For each of these ids refreshFromServer returns false before it calls login. The tokens are
  // still there, so the gate ends in its failed state instead of going to /login.
  it.each([[-1], [0], [2.5], ['x']])('takes an /api/me id of %j for no user and offers the retry', async (id) => {
    tokens();
    d.http.handler = (req) => (new URL(req.url).pathname === '/api/me' ? { json: { id, name: 'Никто' } } : { json: {} });
    openGuarded();
    await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.queryByText('Профиль')).toBeNull();
    expect(UserSession.instance.userId).toBeNull();
    expect(d.tags()).toContain('session.gate.failed');
  });

  it('goes to /login when the server ends the session', async () => {
    tokens();
    d.http.handler = (req) => (new URL(req.url).pathname === '/api/me' ? { status: 401, body: '{}' } : { status: 401, body: '{}' });
    const nav = openGuarded();
    await waitFor(() => expect(nav.entries.map((e) => e.page.name)).toEqual(['/login']));
  });
});
