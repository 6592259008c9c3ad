/*
 * Tests the dashboard against the real stats service, with only the HTTP layer replaced by a
 * double. A test sets `reply` to choose what the stats path answers, then triggers a refresh
 * through the service, the button or a pull and reads the tiles. The service is reset before and
 * after each test, because its counters live outside the component and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ADMIN_STATS_PATH, AdminStatsService } from '@/services/admin/AdminStatsService';
import { FULL_STATS_REPLY } from '@/services/admin/adminStatsTestKit';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { DashboardSection, METRICS_FAILED_TEXT } from './DashboardSection';

const STATS = FULL_STATS_REPLY;

let d: Doubles;
/**
 * Called anew for each stats request, so a test can change the answer between refreshes without
 * installing the doubles again.
 */
let reply: () => FakeReply | Promise<FakeReply>;
const callbacks = { onNewUsers: vi.fn(), onBoardModeration: vi.fn(), onLibrary: vi.fn(), onContactRequests: vi.fn() };

beforeEach(() => {
  // The resets come first, so the doubles and the user id set further down are not wiped by them.
  resetServicesForTests();
  AdminStatsService.resetForTests();
  for (const fn of Object.values(callbacks)) fn.mockReset();
  reply = () => ({ json: STATS });
  d = installDoubles((req) => (new URL(req.url).pathname === ADMIN_STATS_PATH ? reply() : { status: 404, body: '{}' }));
  UserSession.instance.userId = 5;
});
afterEach(() => AdminStatsService.resetForTests());

const statsRequests = () => d.http.to(ADMIN_STATS_PATH).length;
/**
 * The `!` only quiets the type checker: a label without a tile gives null, and the lookup inside
 * it then fails.
 */
const tile = (label: string) => document.querySelector<HTMLElement>(`[data-metric="${label}"]`)!;
const valueOf = (label: string) => within(tile(label)).getByTestId('metric-value');

/**
 * A reply the test finishes by hand. The Promise constructor runs its callback at once, so
 * `resolve` is already assigned when the function returns.
 */
function deferred(): { promise: Promise<FakeReply>; resolve: (r: FakeReply) => void } {
  let resolve!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Drags the scroll area 400 px down with a mouse pointer. All three events carry the same
 * `pointerId`, so they read as one gesture.
 */
function pull(): void {
  const area = screen.getByTestId('pull-scroll');
  fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: 0 });
  fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
}

/**
 * Refreshes through the service itself and not the button. `act` waits for the reply and the
 * redraw, so callers can assert right away.
 */
async function refreshed(stats: unknown): Promise<void> {
  reply = () => ({ json: stats });
  await act(() => AdminStatsService.instance.refresh());
}

describe('the dashboard', () => {
  it('starts no refresh and shows the stored counters, all 0 before the first refresh', () => {
    render(<DashboardSection {...callbacks} />);
    expect(statsRequests()).toBe(0);
    expect(valueOf('Пользователи').textContent).toBe('0');
    expect(within(tile('Пользователи')).getByTestId('metric-line').textContent).toBe('🟢 0 онлайн   ·   +0 сегодня   ·   +0 за неделю');
  });

  it('shows the counters of a refresh, the users line exactly, and follows later refreshes', async () => {
    render(<DashboardSection {...callbacks} />);
    await refreshed(STATS);
    expect(valueOf('Пользователи').textContent).toBe('120');
    expect(within(tile('Пользователи')).getByTestId('metric-line').textContent).toBe('🟢 5 онлайн   ·   +2 сегодня   ·   +9 за неделю');
    expect(['Сообщества', 'Постов сегодня', 'На модерации', 'Обращения'].map((l) => valueOf(l).textContent)).toEqual(['14', '31', '3', '1']);
    // Communities waiting for review are not "На модерации".
    await refreshed({ ...STATS, moderation: { boardPending: 0, reports: 0 }, communities: { total: 14, pending: 6 } });
    expect(valueOf('На модерации').textContent).toBe('0');
  });

  // The middle rows set one counter at a time, proving that each tile follows its own number. The
  // last row sends '7' as a string, which must still colour the tile like a number above 0.
  it.each([
    [0, 0, 'textSecondary', 'textSecondary'],
    [1, 0, 'warning', 'textSecondary'],
    [0, 1, 'textSecondary', 'warning'],
    ['7', 12, 'warning', 'warning'],
  ])('board %s and open requests %s colour the tiles %s and %s', async (boardPending, open, boardToken, contactToken) => {
    render(<DashboardSection {...callbacks} />);
    await refreshed({ ...STATS, moderation: { boardPending, reports: 0 }, contact: { open } });
    expect(valueOf('На модерации').dataset.token).toBe(boardToken);
    expect(valueOf('Обращения').dataset.token).toBe(contactToken);
  });

  it('opens the sections from the tiles and the quick actions; the plain tiles do nothing', () => {
    render(<DashboardSection {...callbacks} />);
    const actions = within(screen.getByRole('group', { name: 'Быстрые действия' }));
    // A tile and its quick action share one callback, so clicking both must give 2 calls, not 1.
    fireEvent.click(within(tile('Пользователи')).getByRole('button'));
    fireEvent.click(actions.getByRole('button', { name: 'Пользователи' }));
    expect(callbacks.onNewUsers).toHaveBeenCalledTimes(2);
    fireEvent.click(within(tile('На модерации')).getByRole('button'));
    fireEvent.click(actions.getByRole('button', { name: 'Модерация доски' }));
    expect(callbacks.onBoardModeration).toHaveBeenCalledTimes(2);
    fireEvent.click(within(tile('Обращения')).getByRole('button'));
    fireEvent.click(actions.getByRole('button', { name: 'Обращения' }));
    expect(callbacks.onContactRequests).toHaveBeenCalledTimes(2);
    fireEvent.click(actions.getByRole('button', { name: 'Библиотека' }));
    expect(callbacks.onLibrary).toHaveBeenCalledTimes(1);
    for (const label of ['Сообщества', 'Постов сегодня']) {
      expect(within(tile(label)).queryByRole('button')).toBeNull();
      fireEvent.click(valueOf(label));
    }
    // Counts follow the order in which `callbacks` declares its keys: new users 2, board 2,
    // library 1, contacts 2. Clicks on the plain tiles would raise one of them.
    expect(Object.values(callbacks).map((fn) => fn.mock.calls.length)).toEqual([2, 2, 1, 2]);
  });

  it('replaces the refresh button by a ring while a refresh runs; pull-to-refresh can still start one', async () => {
    const first = deferred();
    const second = deferred();
    const pending = [first, second];
    // Hands out the two held replies in order. A third request would find the list empty and fail
    // the test.
    reply = () => pending.shift()!.promise;
    render(<DashboardSection {...callbacks} />);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await screen.findByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
    expect(statsRequests()).toBe(1);
    // The first reply is still held here, so the rise from 1 request to 2 shows that the pull is
    // not blocked by the running refresh.
    pull();
    await waitFor(() => expect(statsRequests()).toBe(2));
    // Both replies are released together; with either still held, the test could not tell whether
    // the ring ends for the right reason.
    await act(async () => {
      first.resolve({ json: STATS });
      second.resolve({ json: STATS });
    });
    await screen.findByRole('button', { name: 'Обновить' });
    expect(valueOf('Пользователи').textContent).toBe('120');
  });

  it('keeps the old numbers and shows the failure line until a refresh succeeds', async () => {
    render(<DashboardSection {...callbacks} />);
    await refreshed(STATS);
    expect(screen.queryByText(METRICS_FAILED_TEXT)).toBeNull();
    // Only later requests fail, so the 120 loaded before is what the tile must go on showing.
    reply = () => ({ status: 500, json: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await screen.findByText(METRICS_FAILED_TEXT);
    expect(valueOf('Пользователи').textContent).toBe('120');
    // A total of 121 instead of 120 proves that the new reply was applied, not merely that the
    // failure line went away.
    await refreshed({ ...STATS, users: { ...STATS.users, total: 121 } });
    expect(screen.queryByText(METRICS_FAILED_TEXT)).toBeNull();
    expect(valueOf('Пользователи').textContent).toBe('121');
  });
});
