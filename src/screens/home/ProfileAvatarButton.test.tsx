/*
 * Renders the avatar button against HTTP doubles and a real session and checks what ends up on
 * screen. Before each test the services, the avatar address value and the staff total are reset,
 * then tokens are stored. A test that needs another profile answer replaces `profileReply` before
 * rendering, and signs in first because the button reads the session's avatar and role once, on
 * its first render. Checks that something stays unchanged wait for the profile answer beforehand,
 * since they would otherwise pass before it had any effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { ProfileAvatarButton, resetAvatarBustForTests } from './ProfileAvatarButton';

/**
 * Fits both the user signed in below and the path the double answers, so the profile request
 * reaches `profileReply`.
 */
const USER_ID = 5;
let d: Doubles;
/**
 * Called anew for each profile request, so a test can swap the answer after the doubles are
 * installed, as long as it does so before the request goes out.
 */
let profileReply: () => FakeReply;

// The address value lives in a module variable, outside the services, so it needs a reset of its
// own; without it the first test to show an avatar would fix the value for the tests after it.
beforeEach(async () => {
  resetServicesForTests();
  resetAvatarBustForTests();
  AdminStatsService.instance.setTotalAttentionForTests(0);
  profileReply = () => ({ json: { id: USER_ID, name: 'Петров Иван', avatar: null } });
  d = installDoubles((req) => (new URL(req.url).pathname === `/api/users/${USER_ID}` ? profileReply() : { json: {} }));
  await ApiService.setTokens('access', 'refresh');
});
// Haptics, the clock and spies are replaced only by some tests; undoing all three here keeps a
// failed test from leaking them into the next.
afterEach(() => {
  setHaptics(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The fields given are spread after the id, so name, avatar and role reach the session exactly as
 * the test wrote them, including undefined ones.
 */
async function signIn(user: Record<string, unknown>) {
  await UserSession.instance.login({ user: { id: USER_ID, ...user } });
}

const profileRequests = () => d.http.to(`/api/users/${USER_ID}`);
const image = () => screen.getByTestId('profile-avatar-button').querySelector('img');

/** Lets the profile reply, once it has been asked for, run through to the view. */
async function profileAnswered() {
  // The request starts in an effect, and its answer passes through several awaits before the state
  // changes. Each empty `act` lets pending promise steps run and React apply their updates.
  await waitFor(() => expect(profileRequests()).toHaveLength(1));
  for (let i = 0; i < 5; i++) await act(async () => {});
}

describe('ProfileAvatarButton', () => {
  // With several words the second is the given name, so "Петрова анна Сергеевна" gives "А",
  // upper-cased from "а". The emoji row is a family joined from several code points; taking one
  // character would cut it apart, so the whole cluster is expected.
  it.each([
    ['a three-word name: the given name', 'Петрова анна Сергеевна', 'А'],
    ['a one-word name', 'иван', 'И'],
    ['an empty name', '', '?'],
    ['no name', undefined, '?'],
    ['a name that starts with an emoji', '👨‍👩‍👧Семья', '👨‍👩‍👧'],
  ])('without an avatar shows the initial of %s', async (_case, name, initial) => {
    await signIn({ name });
    render(<ProfileAvatarButton onTap={() => {}} />);
    expect(screen.getByTestId('profile-initial').textContent).toBe(initial);
    expect(image()).toBeNull();
  });

  it('a relative avatar loads from the service with the time of first use, the same for every button of the run', async () => {
    // Only `Date` is faked; timers stay real, so waiting on promises and React's own scheduling
    // still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_767_000_000_123);
    await signIn({ name: 'Петров Иван', avatar: '/media/avatars/5.png' });
    const first = render(<ProfileAvatarButton onTap={() => {}} />);
    expect(image()?.getAttribute('src')).toBe(`${TEST_BASE}/media/avatars/5.png?v=1767000000123`);
    first.unmount();
    // The clock moves on by 998,877 ms before the second mount. The address still ends in
    // 1767000000123, because the value is taken once and then reused, even after the first button
    // has unmounted.
    vi.setSystemTime(1_767_000_999_000);
    render(<ProfileAvatarButton onTap={() => {}} />);
    expect(image()?.getAttribute('src')).toBe(`${TEST_BASE}/media/avatars/5.png?v=1767000000123`);
  });

  // The address already holds "?sig=abc", so the value is joined with "&"; a second "?" would
  // become part of the signature's value.
  it('an absolute avatar keeps its address, and a query of its own', async () => {
    await signIn({ avatar: 'https://cdn.example.ru/a.png?sig=abc' });
    render(<ProfileAvatarButton onTap={() => {}} />);
    expect(image()?.getAttribute('src')).toMatch(/^https:\/\/cdn\.example\.ru\/a\.png\?sig=abc&v=\d+$/);
  });

  // Each of these leads to no new avatar: the first has no `data` map, so the reply itself is read
  // and lacks the field; the second has a map whose avatar is empty.
  it.each([
    ['a reply without an avatar', () => ({ json: { id: USER_ID, name: 'Петров Иван' } })],
    ['a reply with an empty avatar', () => ({ json: { data: { avatar: '' } } })],
    ['a failed request', () => ({ status: 500, body: '{}' })],
  ] as const)('%s keeps the session avatar on screen', async (_case, reply) => {
    profileReply = reply;
    await signIn({ name: 'Петров Иван', avatar: '/media/old.png' });
    render(<ProfileAvatarButton onTap={() => {}} />);
    // The old picture is on screen from the first render, so the check means something only once
    // the answer has been handled.
    await profileAnswered();
    expect(image()?.getAttribute('src')).toMatch(/\/media\/old\.png\?v=/);
    expect(UserSession.instance.avatar).toBe('/media/old.png');
  });

  // The avatar is read from `data` when that is a map, and from the reply itself otherwise; both
  // shapes must give the same result.
  it.each([
    ['the profile itself', { avatar: '/media/new.png' }],
    ['its data member', { data: { avatar: '/media/new.png' } }],
  ])('an avatar in %s replaces the shown one and is kept in the session', async (_case, json) => {
    profileReply = () => ({ json });
    await signIn({ name: 'Петров Иван' });
    render(<ProfileAvatarButton onTap={() => {}} />);
    // The session is updated before the component's state, so once the new picture is visible the
    // session can be checked without another wait.
    await waitFor(() => expect(image()?.getAttribute('src')).toMatch(/\/media\/new\.png\?v=/));
    expect(UserSession.instance.avatar).toBe('/media/new.png');
  });

  it.each([
    ['platform_admin', 0, null],
    ['platform_moderator', 7, '7'],
    ['platform_admin', 120, '99+'],
  ])('staff (%s) with %i items waiting sees %s', async (role, total, shown) => {
    // The spy still calls the real method; it only records that the staff button asked for the
    // counters on mount.
    const refresh = vi.spyOn(AdminStatsService.instance, 'refresh');
    await signIn({ name: 'Петров Иван', role });
    render(<ProfileAvatarButton onTap={() => {}} />);
    expect(refresh).toHaveBeenCalledOnce();
    // The total arrives after the first render, as a counter update would. No await stands between
    // this and the check, so the refresh's own reply cannot replace the number: 0 gives no badge,
    // 120 gives "99+".
    act(() => AdminStatsService.instance.setTotalAttentionForTests(total));
    expect(screen.queryByTestId('staff-badge')?.textContent ?? null).toBe(shown);
  });

  it.each([['user'], [undefined]])('a non-staff user (role %s) has no badge and asks for no counters', async (role) => {
    const refresh = vi.spyOn(AdminStatsService.instance, 'refresh');
    await signIn({ name: 'Петров Иван', role });
    render(<ProfileAvatarButton onTap={() => {}} />);
    // Staff would see "7" for this total, so the missing badge comes from the role and not from an
    // empty count.
    act(() => AdminStatsService.instance.setTotalAttentionForTests(7));
    expect(screen.queryByTestId('staff-badge')).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a tap ticks and opens the profile', async () => {
    const haptic = new FakeHaptics();
    setHaptics(haptic);
    const onTap = vi.fn();
    await signIn({ name: 'Петров Иван' });
    render(<ProfileAvatarButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Профиль' }));
    expect(haptic.impacts).toEqual(['selection']);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // With no user id the avatar lookup returns an empty string before any request. The empty `act`
  // gives the effect time to run, so the zero is not merely an early reading.
  it('without a signed-in user asks for no profile', async () => {
    render(<ProfileAvatarButton onTap={() => {}} />);
    await act(async () => {});
    expect(profileRequests()).toHaveLength(0);
    expect(screen.getByTestId('profile-initial').textContent).toBe('?');
  });
});
