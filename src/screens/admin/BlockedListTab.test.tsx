/*
 * Tests the list of blocked users, communities and ads against an HTTP double whose answers each
 * test can swap. The usual path is to render, wait for the first load, tap a row's pill, then
 * check the group headings, the requests sent and the refresh of the counters. Held replies and
 * simulated pulls add the cases that depend on timing: double taps, overlapping unblocks, and
 * reloads that bring an entry back or fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { PULL_REFRESH_THRESHOLD_PX, PULL_RESISTANCE } from '@/theme/components/PullToRefresh';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { BlockedListTab } from './BlockedListTab';

let d: Doubles;
/**
 * Functions rather than fixed replies, called anew for each request, so a test can change the
 * server's answer halfway through.
 */
let blocked: () => FakeReply | Promise<FakeReply>;
let action: (req: HttpRequest) => FakeReply | Promise<FakeReply>;

/**
 * Both records have id 7 on purpose: the rows must be told apart as u7 and c7.
 */
const ANNA = { id: 7, name: 'Петрова Анна', phone: '+79000000002' };
const COMMUNITY = { id: 7, name: 'Совет дома', block_reason: 'Спам' };

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 5;
  blocked = () => ({ json: { users: [ANNA], communities: [COMMUNITY], ads: [] } });
  action = () => ({ json: { success: true } });
  // The blocked list and the counters have replies of their own; any other POST goes to `action`,
  // which thus decides how unblocks turn out.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/blocked') return blocked();
    if (path === '/api/admin/stats') return { json: {} };
    if (req.method === 'POST') return action(req);
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

async function renderLoaded() {
  render(<BlockedListTab />);
  // The tab starts in its loading state, so the label's absence means the first load has ended,
  // whatever its outcome.
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
}

/**
 * Matches the test id and the key together, and throws unless exactly one row fits.
 */
const row = (key: string) => screen.getByTestId((id, el) => id === 'blocked-row' && el?.getAttribute('data-key') === key);
/**
 * Posts to /api/dlog are left out, so comparisons by order and number see just the console's own
 * requests.
 */
const posts = () => d.http.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname !== '/api/dlog').map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);
const headers = () => screen.queryAllByRole('heading').map((h) => h.textContent);

/** A deferred reply the test answers when it wants. */
function deferred() {
  // A promise runs its executor at once, so `answer` is assigned before the function returns;
  // hence the `!`.
  let answer!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { promise, answer };
}

function pull() {
  const area = screen.getByTestId('pull-scroll');
  // The finger's travel is scaled down by the resistance, so the threshold is divided by it, with
  // 20 px on top to pass it clearly.
  const enough = PULL_REFRESH_THRESHOLD_PX / PULL_RESISTANCE + 20;
  fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 0, clientY: enough }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('BlockedListTab', () => {
  // Each row gives a name, the reply, the expected headings and whether the empty text shows. A
  // string, an object and null in place of a list all count as an empty group.
  it.each([
    ['users only', { users: [ANNA] }, ['Пользователи (1)'], false],
    ['none of the arrays', {}, [], true],
    ['groups that are no lists', { users: 'Анна', communities: { id: 1 }, ads: null }, [], true],
    ['all three', { users: [ANNA], communities: [COMMUNITY, { id: 8, name: 'Гаражи' }], ads: [{ id: 3, name: 'Диван' }] }, ['Пользователи (1)', 'Сообщества (2)', 'Объявления (1)'], false],
  ])('a reply with %s', async (_, json, shownHeaders, empty) => {
    blocked = () => ({ json });
    await renderLoaded();
    expect(headers()).toEqual(shownHeaders);
    expect(screen.queryByText('Заблокированных нет') !== null).toBe(empty);
  });

  it('shows a missing subtitle as nothing and values that are no text in their text form', async () => {
    blocked = () => ({ json: { communities: [{ id: 4, name: 'Без причины' }], ads: [{ id: 5, name: 12345, moderation_reason: 42 }] } });
    await renderLoaded();
    // The title stands alone in its column: no empty second line.
    expect(within(row('c4')).getByText('Без причины').parentElement?.childElementCount).toBe(1);
    expect(within(row('a5')).getByText('12345')).toBeTruthy();
    expect(within(row('a5')).getByText('42')).toBeTruthy();
  });

  it('sends the intended state for a user, approve for a community and an ad, with the id as text in an encoded path', async () => {
    blocked = () => ({ json: { users: [ANNA], communities: [COMMUNITY], ads: [{ id: '9/../x', name: 'Диван' }] } });
    await renderLoaded();
    // Clicked in one go without waiting in between, so three unblocks are under way together.
    for (const key of ['u7', 'c7', 'a9/../x']) fireEvent.click(within(row(key)).getByRole('button', { name: 'Разблок.' }));
    await screen.findByText('Заблокированных нет');
    // The ad's id '9/../x' must travel as one path segment. With its slashes left bare, URL
    // parsing would resolve the '..' and turn board/9/../x/moderate into board/x/moderate, which
    // names another ad.
    expect(posts()).toEqual([
      ['/api/admin/block', { userId: '7', blocked: false }],
      ['/api/admin/communities/review', { communityId: '7', action: 'approve' }],
      ['/api/admin/board/9%2F..%2Fx/moderate', { action: 'approve' }],
    ]);
  });

  it('guards each entry on its own: two taps send one request, and the community with the same id keeps its pill', async () => {
    // Held open so that the user's row stays busy while the community is unblocked.
    const user = deferred();
    action = (req) => (new URL(req.url).pathname === '/api/admin/block' ? user.promise : { json: { success: true } });
    await renderLoaded();
    const pill = within(row('u7')).getByRole('button', { name: 'Разблок.' });
    fireEvent.click(pill);
    // Uses the button found before the first tap, as a quick double tap would; the list of posts
    // below proves that one request went out.
    fireEvent.click(pill);
    expect(within(row('u7')).queryByRole('button')).toBeNull();
    expect(within(row('u7')).getByRole('progressbar')).toBeTruthy();
    expect(within(row('c7')).getByRole('button', { name: 'Разблок.' })).toBeTruthy();

    fireEvent.click(within(row('c7')).getByRole('button', { name: 'Разблок.' }));
    // The community goes while the user's request is still waiting, so one entry's progress does
    // not hold up another's.
    await waitFor(() => expect(headers()).toEqual(['Пользователи (1)']));
    expect(posts().map(([path]) => path)).toEqual(['/api/admin/block', '/api/admin/communities/review']);

    await act(async () => user.answer({ json: { success: true, is_blocked: false } }));
    await screen.findByText('Заблокированных нет');
  });

  it('removes the last user: the group goes, the counters are refreshed', async () => {
    await renderLoaded();
    fireEvent.click(within(row('u7')).getByRole('button', { name: 'Разблок.' }));
    await waitFor(() => expect(headers()).toEqual(['Сообщества (1)']));
    // A successful unblock asks for the counters once; the failure case further down expects no
    // such request.
    await waitFor(() => expect(d.http.to('/api/admin/stats')).toHaveLength(1));
  });

  it('gives back the pill of a failed unblock, with no message and the entry kept', async () => {
    action = () => ({ status: 500, json: { message: 'Сбой' } });
    await renderLoaded();
    fireEvent.click(within(row('u7')).getByRole('button', { name: 'Разблок.' }));
    // The tap swaps the pill for progress, so finding it again means the entry was released after
    // the failure.
    await waitFor(() => expect(within(row('u7')).getByRole('button', { name: 'Разблок.' })).toBeTruthy());
    expect(screen.queryByRole('status')).toBeNull();
    expect(d.http.to('/api/admin/stats')).toHaveLength(0);
  });

  it('shows the pill of an entry that a reload brings back after its unblock succeeded', async () => {
    await renderLoaded();
    fireEvent.click(within(row('u7')).getByRole('button', { name: 'Разблок.' }));
    await waitFor(() => expect(headers()).toEqual(['Сообщества (1)']));
    // Blocked again by someone else in the meantime.
    pull();
    await waitFor(() => expect(headers()).toEqual(['Пользователи (1)', 'Сообщества (1)']));
    expect(within(row('u7')).getByRole('button', { name: 'Разблок.' })).toBeTruthy();
  });

  it('keeps the shown lists when a reload fails', async () => {
    await renderLoaded();
    blocked = () => ({ status: 500, json: {} });
    pull();
    // Awaits the second request before looking at the headings, which otherwise could still be
    // those of the first load.
    await waitFor(() => expect(d.http.to('/api/admin/blocked')).toHaveLength(2));
    await waitFor(() => expect(headers()).toEqual(['Пользователи (1)', 'Сообщества (1)']));
  });
});
