/*
 * Drives the board screen inside a real navigator and overlay host, with the network replaced by
 * doubles, and judges it mostly by the ad ids on the visible page and the request paths sent. A
 * test mounts the screen, waits for the first list, then swaps the reply through the shared
 * `board` or `favorites` variable and taps a control. The swap has to come before the tap, because
 * the handler reads those variables when a request arrives. Setup clears the process-wide list
 * cache, since a list left from one test would otherwise show at once in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { standInRoutes } from '@/test/standInRoutes';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { TEST_BASE, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { FakeReply } from '@/platform/http.fake';
import { BoardListCache } from './boardListCache';
import { BoardScreen, BOARD_TITLE } from './BoardScreen';
import { SEARCH_HINT } from './widgets/BoardFilterBar';

/**
 * The signed-in user. Ads made by `ad` belong to user 9 unless overridden, so they count as
 * somebody else's.
 */
const ME = 2;
let d: Doubles;
let nav: AppNavigator;
let restoreViewport: () => void;
/**
 * The current answer to the list request. It gets path and query, so one function can answer a
 * search or a my-ads request differently, and it may return a promise to hold the reply back.
 */
let board: (path: string) => FakeReply | Promise<FakeReply>;
let favorites: unknown[];

/**
 * Five days ahead of the run, so the sample ads have not expired whenever the suite runs.
 */
const future = new Date(Date.now() + 5 * 86_400_000).toISOString();
/**
 * `id` is unknown on purpose, so a test can also build an ad whose id is not an integer. Fields in
 * `extra` come last and override the defaults.
 */
const ad = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Объявление ${String(id)}`,
  price: '100',
  category: 'Продам',
  status: 'active',
  user_id: 9,
  expires_at: future,
  created_at: new Date().toISOString(),
  ...extra,
});
/**
 * Active ads get ids from 100 and others from 150, so the two groups can share one reply without
 * duplicate ids: `mine(5, 'active')` gives 100–104 and `mine(3, 'inactive')` gives 150–152.
 */
const mine = (n: number, status: string) => Array.from({ length: n }, (_, i) => ad(100 + i + (status === 'active' ? 0 : 50), { user_id: ME, status }));

/** The board list requests as sent: path and query, the base cut off. */
const boardPaths = () => d.http.requests.map((r) => r.url.slice(TEST_BASE.length)).filter((p) => p.startsWith('/api/board?'));
/**
 * Undefined until the first list request has gone out.
 */
const lastBoardPath = () => boardPaths().at(-1);
/**
 * Hidden pages are left out, so cards on a page covered by another do not count.
 */
const tiles = () => Array.from(document.querySelectorAll('.nav-page:not([hidden]) [data-ad-id]')).map((el) => Number(el.getAttribute('data-ad-id')));
/**
 * Looks inside the filter bar only, so a control with the same name elsewhere on the screen cannot
 * match.
 */
const barButton = (name: string) => within(screen.getByTestId('board-filter-bar')).getByRole('button', { name });

// The doubles are installed after the service reset, and the user id is set last, so that a mount
// finds the replies, the preference and the session ready.
beforeEach(async () => {
  resetServicesForTests();
  BoardListCache.clear();
  restoreViewport = stubViewport(2000);
  // The middle ad has the id "x"; the tests expect tiles 1 and 2 only, so this default reply also
  // covers the dropping of ads without an integer id.
  board = () => ({ json: { data: [ad(1), ad('x'), ad(2)] } });
  favorites = [];
  // Paths are compared whole, so `/api/board/seen` does not fall into the list branch. Requests
  // not named here get an empty object.
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/board') return board(req.url.slice(TEST_BASE.length));
    if (url.pathname === `/api/favorites/${ME}`) return { json: { data: favorites } };
    if (url.pathname === '/api/board/seen') return { json: { success: true } };
    return { json: {} };
  });
  // Written before any mount, because the screen attempts the coach tour by itself shortly after
  // it opens.
  await d.prefs.set('coach_seen_board_v1', true);
  UserSession.instance.userId = ME;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * Pushes a home page under the board, so the board can be popped. The stack therefore starts at 2
 * entries, and an opened composer shows as 3.
 */
function mount() {
  nav = new AppNavigator(standInRoutes);
  void nav.push({ name: '/home', build: () => <p>дом</p> });
  void nav.push({ name: '/board', build: () => <BoardScreen /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
}

describe('BoardScreen', () => {
  // With no filter chosen the path still ends in a bare "?", as the query builder leaves it.
  it('opens with the board query, shows the ads with integer ids and marks the board seen', async () => {
    mount();
    expect(screen.getByRole('heading', { name: BOARD_TITLE })).toBeTruthy();
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    expect(boardPaths()[0]).toBe('/api/board?');
    expect(d.http.to('/api/board/seen')).toHaveLength(1);
  });

  it('search: every keystroke asks with the whole text; closing asks without a search and empties the field', async () => {
    mount();
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    fireEvent.click(barButton('Поиск'));
    const field = screen.getByRole('searchbox', { name: SEARCH_HINT });
    // Set before typing: a request carrying `search=` gets one ad and the request after closing
    // gets two, so the tiles tell which reply is on screen.
    board = (path) => ({ json: { data: path.includes('search=') ? [ad(2)] : [ad(1), ad(2)] } });
    fireEvent.change(field, { target: { value: 'Об' } });
    fireEvent.change(field, { target: { value: 'Объ 2' } });
    await waitFor(() => expect(tiles()).toEqual([2]));
    // Both texts must appear, in order. A delay that merged the keystrokes would leave only the
    // second request and fail here.
    expect(boardPaths().slice(-2)).toEqual([`/api/board?search=${encodeURIComponent('Об')}&`, `/api/board?search=${encodeURIComponent('Объ 2')}&`]);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть поиск' }));
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    expect(lastBoardPath()).toBe('/api/board?');
    // Closing removes the field, so it has to be opened again to read its value.
    fireEvent.click(barButton('Поиск'));
    expect((screen.getByRole('searchbox', { name: SEARCH_HINT }) as HTMLInputElement).value).toBe('');
  });

  it('favourites mode shows the favourites, and its empty state when there are none', async () => {
    mount();
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    // The session's favourites come from their own endpoint, so this list is changed and not
    // `board`.
    favorites = [ad(2)];
    fireEvent.click(barButton('Избранное'));
    await waitFor(() => expect(tiles()).toEqual([2]));
    expect(barButton('Избранное').getAttribute('aria-pressed')).toBe('true');
    favorites = [];
    // The mode is on at this point: the first tap leaves it and the second enters it again, which
    // picks up the emptied list.
    fireEvent.click(barButton('Избранное'));
    fireEvent.click(barButton('Избранное'));
    await screen.findByText('Нет избранных объявлений');
    expect(screen.getByText('Нажимайте на сердечко в объявлении — оно появится здесь.')).toBeTruthy();
  });

  it('my ads: "Мои" asks for active ads, "Все" drops the status, "Архив" asks for inactive ones', async () => {
    mount();
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    board = () => ({ json: { data: [] } });
    fireEvent.click(barButton('Мои'));
    await screen.findByText('У вас пока нет объявлений');
    expect(lastBoardPath()).toBe(`/api/board?my=${ME}&status=active&`);
    const chips = screen.getByRole('group', { name: 'Статус объявлений' });
    fireEvent.click(within(chips).getByRole('button', { name: 'Все' }));
    await waitFor(() => expect(lastBoardPath()).toBe(`/api/board?my=${ME}&`));
    fireEvent.click(within(chips).getByRole('button', { name: 'Архив' }));
    await waitFor(() => expect(lastBoardPath()).toBe(`/api/board?my=${ME}&status=inactive&`));
    // The chip already selected asks again.
    const before = boardPaths().length;
    // The path stays the same here, so the number of requests is compared and not the last path.
    fireEvent.click(within(chips).getByRole('button', { name: 'Архив' }));
    await waitFor(() => expect(boardPaths().length).toBe(before + 1));
  });

  it('categories are sent in the order picked; the filter sheet sends friends only', async () => {
    mount();
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    fireEvent.click(barButton('Категории'));
    const sheet = await screen.findByRole('dialog', { name: 'Выберите категории' });
    // With nothing picked there is nothing to reset, so the button is absent.
    expect(within(sheet).queryByRole('button', { name: 'Сбросить все' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Куплю' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Продам' }));
    await waitFor(() => expect(lastBoardPath()).toBe(`/api/board?category=${encodeURIComponent('Куплю')}&category=${encodeURIComponent('Продам')}&`));
    // Tapping a picked category takes it out again and leaves the other one in the query.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Куплю' }));
    await waitFor(() => expect(lastBoardPath()).toBe(`/api/board?category=${encodeURIComponent('Продам')}&`));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Сбросить все' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Выберите категории' })).toBeNull());
    expect(lastBoardPath()).toBe('/api/board?');

    fireEvent.click(barButton('Фильтр'));
    const filter = await screen.findByRole('dialog', { name: 'Фильтр' });
    fireEvent.click(within(filter).getByRole('switch', { name: 'Объявления от друзей' }));
    await waitFor(() => expect(lastBoardPath()).toBe('/api/board?friends=true&'));
    // Tapping the city row must leave the query as it was.
    fireEvent.click(within(filter).getByText('Город'));
    expect(lastBoardPath()).toBe('/api/board?friends=true&');
    fireEvent.click(within(filter).getByRole('button', { name: 'Сбросить все фильтры' }));
    await waitFor(() => expect(lastBoardPath()).toBe('/api/board?'));
  });

  it('the create button: at the limit the sheet shows and no composer opens; below it the composer opens', async () => {
    mount();
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    // Eight own ads, five of them active, reach the limit; the four active ones further down do
    // not.
    board = (path) => ({ json: { data: path.includes('my=') ? [...mine(5, 'active'), ...mine(3, 'inactive')] : [ad(1), ad(2)] } });
    fireEvent.click(screen.getByRole('button', { name: 'Новое объявление' }));
    await screen.findByText('Достигнут лимит');
    // Still home and board: the sheet is an overlay and adds no page.
    expect(nav.entries).toHaveLength(2);
    // Removes the limit sheet so the second tap starts from a clear screen.
    act(() => OverlayController.resetForTests());

    board = (path) => ({ json: { data: path.includes('my=') ? mine(4, 'active') : [ad(1), ad(2)] } });
    fireEvent.click(screen.getByRole('button', { name: 'Новое объявление' }));
    await waitFor(() => expect(nav.entries).toHaveLength(3));
  });

  it('the empty state opens the composer without the limit check', async () => {
    board = () => ({ json: { data: [] } });
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Создать объявление' }));
    await waitFor(() => expect(nav.entries).toHaveLength(3));
    // The limit check asks for the user's own ads, so no `my=` request means that it did not run.
    expect(boardPaths().filter((p) => p.includes('my='))).toEqual([]);
  });

  it('a second visit shows the cached grid at once, without the indicator', async () => {
    mount();
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    act(() => nav.pop());
    // A reply that never comes: tiles seen after this can only have come from the cache.
    board = () => new Promise<FakeReply>(() => {});
    act(() => void nav.push({ name: '/board', build: () => <BoardScreen /> }));
    // Checked without waiting, because the cached grid must be there on the first render.
    expect(tiles()).toEqual([1, 2]);
    expect(screen.queryByTestId('board-loading')).toBeNull();
  });

  it('the coach points at the filter bar and the create button, never at a card', async () => {
    mount();
    await waitFor(() => expect(tiles()).toEqual([1, 2]));
    // The async `act` lets the work started by the tap settle before the next lookup.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Подсказки по экрану' })));
    expect(await screen.findByText('Поиск и фильтры')).toBeTruthy();
    await act(async () => fireEvent.click(within(screen.getByTestId('coach-overlay')).getByRole('button', { name: 'Далее' })));
    expect(screen.getByText('Подать своё объявление')).toBeTruthy();
    expect(screen.queryByText('Карточка объявления')).toBeNull();
  });
});
