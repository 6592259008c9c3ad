/*
 * Drives the account card through the overlay host against scripted HTTP replies, checking both
 * what is drawn and what is sent. Each test mounts the host, opens the sheet with a record and
 * waits for the figures to replace the spinner before touching a control. Replies come from
 * `routes`, rebuilt before each test and read at request time, so an answer can change between two
 * clicks. Request bodies are read back from `d`, and the promise given by the sheet tells how the
 * card ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import type { JsonMap } from '@/utils/json';
import { showUserDetailSheet } from './showUserDetailSheet';

const ANNA: JsonMap = { id: 42, name: 'Петрова Анна Сергеевна', phone: '+7 900 000-00-02', role: 'user', created_at: '2026-01-10T10:00:00Z', is_blocked: false, is_deleted: false };
/**
 * The figures mix a number, a numeric text and a missing `communities` key, so one reply shows 12,
 * 3 and the fallback 0. The empty `user` merges nothing into the record the card was opened with.
 */
const STATS = { user: {}, stats: { messages: 12, posts: '3' }, communities: [{ id: 1, name: 'СНТ «Берёзка»', role: 'owner' }] };

let d: Doubles;
/** Replies by path; a function answers per request. */
let routes: Record<string, FakeReply | ((req: HttpRequest) => FakeReply | Promise<FakeReply>)>;

beforeEach(() => {
  resetServicesForTests();
  routes = { '/api/admin/users/42/stats': { json: STATS } };
  d = installDoubles((req) => {
    // Only the path selects a route; method, host and query play no part. A path without an entry
    // is answered with 404, which the controller treats like any other failed request.
    const route = routes[new URL(req.url).pathname];
    if (route === undefined) return { status: 404, json: { error: 'not_found' } };
    return typeof route === 'function' ? route(req) : route;
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

/**
 * The parsed bodies sent to one path, in request order; an empty array proves that nothing was
 * sent there.
 */
const posts = (path: string) => d.http.to(path).map((r) => d.http.bodyOf(r));
/**
 * Looked up anew on each call, because the card leaves the page and returns in the profile test.
 * It throws when the card is absent, so checks for absence use `queryByTestId` instead.
 */
const card = () => screen.getByTestId('admin-user-card');
/**
 * A text name must match in full, so 'Заблокировать' does not also find 'Разблокировать'.
 */
const button = (name: string) => within(card()).getByRole('button', { name });

/**
 * The sheet's promise is returned inside an object on purpose: an async function that returned it
 * directly would wait for it, and `await open()` would hang until the card closed.
 */
async function open(user: JsonMap = ANNA, openProfile = vi.fn(async () => {})) {
  render(<OverlayHost />);
  let result!: Promise<boolean>;
  await act(async () => {
    result = showUserDetailSheet(user, openProfile);
  });
  return { result, openProfile };
}

async function loaded() {
  // This label exists only in the branch drawn after loading ends. A failed load ends there too,
  // so the helper also works for records whose requests fail.
  await waitFor(() => expect(within(card()).queryByText('Сообщения')).not.toBeNull());
}

describe('user card: status and figures', () => {
  it('shows the figures as received, 0 for a missing one, and a community role the table lacks as it is', async () => {
    await open();
    await loaded();
    const figures = within(card());
    expect(figures.getByText('12')).toBeTruthy();
    expect(figures.getByText('3')).toBeTruthy();
    expect(figures.getByText('0')).toBeTruthy();
    // The role is checked inside the community row, since `roleLabel` also names the account's own
    // role elsewhere on the card.
    expect(within(screen.getByTestId('admin-user-community')).getByText('owner')).toBeTruthy();
  });

  it.each([
    ['online with a last-seen time', { online: true, last_seen: '2026-01-11T10:00:00Z' }, true, false, null],
    ['offline without a last-seen time', { online: false }, false, false, 'Последний вход: никогда'],
    ['offline, seen before', { last_seen: '2026-01-11T10:00:00Z' }, false, true, null],
  ])('%s', async (_, extra, online, seen, infoRow) => {
    // The reply has no `user`, so the online and last-seen fields under test stay those of the
    // opened record.
    routes['/api/admin/users/42/stats'] = { json: { stats: {} } };
    await open({ ...ANNA, ...extra });
    await loaded();
    expect(within(card()).queryByText('В сети') !== null).toBe(online);
    expect(within(card()).queryByText(/^был\(а\) /) !== null).toBe(seen);
    // The label sits in its own span beside the value, so the joined `textContent` is compared
    // rather than one element's text.
    if (infoRow) expect(card().textContent).toContain(infoRow);
  });

  it('shows the texts of the record and of the reply as text, and loads the avatar only from a safe address', async () => {
    const markup = '<img src=x onerror="alert(1)">';
    // The reply's `user` is merged over the record, so its avatar replaces '/avatars/42.png' and
    // the city comes from the reply, while the name stays the record's.
    routes['/api/admin/users/42/stats'] = {
      json: { user: { city: markup, avatar: 'javascript:alert(1)' }, stats: {}, communities: [{ name: '<b>СНТ</b>', role: markup }] },
    };
    await open({ ...ANNA, name: '<script>x</script>', avatar: '/avatars/42.png' });
    await loaded();
    // These elements would exist only if one of the strings had been parsed as HTML.
    expect(card().querySelector('script, b, img[src="x"]')).toBeNull();
    expect(card().querySelectorAll('img')).toHaveLength(0);
    for (const text of ['<script>x</script>', `Город: ${markup}`, '<b>СНТ</b>']) expect(card().textContent).toContain(text);
  });

  it('a deleted account shows the deletion text instead of block and delete, and keeps the role buttons', async () => {
    await open({ ...ANNA, is_deleted: true, deleted_at: null });
    await loaded();
    expect(card().textContent).toContain('Аккаунт удалён : личные данные стёрты, номер освобождён.');
    expect(within(card()).queryByRole('button', { name: 'Заблокировать' })).toBeNull();
    expect(within(card()).queryByRole('button', { name: 'Удалить' })).toBeNull();
    // The role group is drawn outside the branch that depends on deletion, so its three choices
    // remain.
    expect(within(within(card()).getByRole('group', { name: 'Роль' })).getAllByRole('button')).toHaveLength(3);
  });
});

describe('user card: block', () => {
  it.each([
    [false, true, 'Разблокировать'],
    [true, false, 'Заблокировать'],
  ])('from blocked %s it sends the wanted state %s as decimal text id and shows %s', async (was, wanted, after) => {
    let release!: () => void;
    // The reply is held back until `release` runs, which keeps the first request in flight while
    // the second click arrives.
    routes['/api/admin/block'] = () => new Promise<FakeReply>((r) => (release = () => r({ json: { success: true, is_blocked: wanted } })));
    await open({ ...ANNA, is_blocked: was });
    await loaded();
    const toggle = button(was ? 'Разблокировать' : 'Заблокировать');
    fireEvent.click(toggle);
    // The first click set the busy flag, so this one has no effect; without that guard two bodies
    // would be recorded below.
    fireEvent.click(toggle);
    await act(async () => release());
    await waitFor(() => expect(button(after)).toBeTruthy());
    // The record holds the number 42, but the controller sends the id as the text '42'.
    expect(posts('/api/admin/block')).toEqual([{ userId: '42', blocked: wanted }]);
    expect(within(card()).queryByText('Заблокирован') !== null).toBe(wanted);
    // The card did not load again.
    expect(d.http.to('/api/admin/users/42/stats')).toHaveLength(1);
  });

  it('a refused block is silent and keeps the card as it was', async () => {
    routes['/api/admin/block'] = { status: 403, json: { error: 'forbidden', message: 'Нельзя заблокировать администратора' } };
    await open();
    await loaded();
    fireEvent.click(button('Заблокировать'));
    // The button is disabled while the request runs, so its return to enabled marks the point
    // where the refusal has been handled. The unchanged label already shows that the block state
    // did not move.
    await waitFor(() => expect(button('Заблокировать').hasAttribute('disabled')).toBe(false));
    expect(posts('/api/admin/block')).toHaveLength(1);
    expect(within(card()).queryByText('Заблокирован')).toBeNull();
    // The delete test finds its failure message under the `status` role, so its absence here means
    // no snackbar.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('user card: role', () => {
  it('sends nothing for the current role and the id as text for another; a refusal keeps the role', async () => {
    routes['/api/admin/set-role'] = (req) =>
      (d.http.bodyOf(req) as JsonMap).role === 'platform_admin'
        ? { status: 403, json: { error: 'forbidden', message: 'Это может сделать только администратор' } }
        : { json: { success: true } };
    await open();
    await loaded();
    const roles = () => within(within(card()).getByRole('group', { name: 'Роль' }));
    const current = () => roles().getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
    // Choosing the current role returns before the busy flag is set, so the next click can follow
    // at once and is the first to send a request.
    fireEvent.click(roles().getByRole('button', { name: 'Пользователь' }));
    fireEvent.click(roles().getByRole('button', { name: 'Модератор' }));
    await waitFor(() => expect(current()).toEqual(['Модератор']));
    fireEvent.click(roles().getByRole('button', { name: 'Администратор' }));
    await waitFor(() => expect(posts('/api/admin/set-role')).toHaveLength(2));
    // The request is recorded before its reply is processed, so the test also waits for the
    // buttons to be enabled again. Role buttons signal this with `aria-disabled`, not with
    // `disabled`.
    await waitFor(() => expect(roles().getByRole('button', { name: 'Администратор' }).getAttribute('aria-disabled')).toBeNull());
    expect(current()).toEqual(['Модератор']);
    expect(posts('/api/admin/set-role')).toEqual([
      { userId: '42', role: 'platform_moderator' },
      { userId: '42', role: 'platform_admin' },
    ]);
  });
});

describe('user card: delete', () => {
  // The card and the dialog both have an 'Удалить' button, so the confirming click is always
  // scoped to the dialog.
  const confirmDialog = () => screen.getByRole('dialog', { name: 'Удалить пользователя?' });

  it('asks in the danger variant; cancelling sends nothing and leaves the buttons enabled', async () => {
    await open();
    await loaded();
    fireEvent.click(button('Удалить'));
    expect(within(confirmDialog()).getByRole('button', { name: 'Удалить' }).style.background).toContain('--c-danger');
    fireEvent.click(within(confirmDialog()).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Удалить пользователя?' })).toBeNull());
    // Cancelling ends `askDelete` before it reaches the controller, so the busy flag is never set
    // either.
    expect(posts('/api/admin/delete')).toEqual([]);
    expect(button('Удалить').hasAttribute('disabled')).toBe(false);
  });

  it('a refusal shows its Russian message and keeps the card; a success closes it with true', async () => {
    routes['/api/admin/delete'] = { status: 403, json: { error: 'forbidden', message: 'Это может сделать только администратор' } };
    const { result } = await open();
    await loaded();
    fireEvent.click(button('Удалить'));
    expect(confirmDialog().textContent).toContain('Аккаунт «Петрова Анна Сергеевна» будет обезличен');
    fireEvent.click(within(confirmDialog()).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('Это может сделать только администратор'));
    // The controller clears the busy flag before it hands back the failure text, so the button is
    // usable once the message shows.
    expect(button('Удалить').hasAttribute('disabled')).toBe(false);

    routes['/api/admin/delete'] = { json: { success: true } };
    fireEvent.click(button('Удалить'));
    fireEvent.click(within(confirmDialog()).getByRole('button', { name: 'Удалить' }));
    await expect(result).resolves.toBe(true);
    // Two bodies: the refused attempt and the accepted one.
    expect(posts('/api/admin/delete')).toEqual([{ userId: '42' }, { userId: '42' }]);
  });
});

describe('user card: odd records and the profile', () => {
  it('a record whose id is no integer sends nothing and fails quietly', async () => {
    // A text id is not accepted as an integer, so the controller's `id` is null. The stats load,
    // the block and the role change each throw before sending and are caught where they started.
    await open({ ...ANNA, id: '42' });
    await loaded();
    fireEvent.click(button('Заблокировать'));
    fireEvent.click(within(within(card()).getByRole('group', { name: 'Роль' })).getByRole('button', { name: 'Модератор' }));
    await waitFor(() => expect(button('Заблокировать').hasAttribute('disabled')).toBe(false));
    expect(apiRequests(d)).toEqual([]);
    // With no stats received, all three figures fall back to 0.
    expect(within(card()).getAllByText('0')).toHaveLength(3);
  });

  it('steps aside for the profile and comes back as it was; dismissing it then yields false', async () => {
    routes['/api/admin/block'] = { json: { success: true, is_blocked: true } };
    let closeProfile!: () => void;
    // The promise stays pending until `closeProfile` is called, standing for the time the profile
    // is open.
    const openProfile = vi.fn(() => new Promise<void>((r) => (closeProfile = r)));
    const { result } = await open(ANNA, openProfile);
    await loaded();
    fireEvent.click(button('Заблокировать'));
    await waitFor(() => expect(button('Разблокировать')).toBeTruthy());
    fireEvent.click(button('Открыть профиль'));
    await waitFor(() => expect(screen.queryByTestId('admin-user-card')).toBeNull());
    expect(openProfile).toHaveBeenCalledWith(42);
    await act(async () => closeProfile());
    // The opened record says not blocked and the stats are requested once, so this label can come
    // only from state kept across the profile visit.
    await waitFor(() => expect(button('Разблокировать')).toBeTruthy());
    expect(within(card()).getByText('Заблокирован')).toBeTruthy();
    expect(d.http.to('/api/admin/users/42/stats')).toHaveLength(1);
    act(() => void OverlayController.instance.handleBack());
    await expect(result).resolves.toBe(false);
  });
});
