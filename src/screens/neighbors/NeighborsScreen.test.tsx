/*
 * Drives the contacts screen against doubled HTTP replies, from the first load to pressed buttons
 * and typed text. Each test starts from the same short lists, and the reply handler reads them
 * when a request arrives, so a test changes what the server says by assigning a new list.
 * Services, caches and overlays outlive a single test, which is why setup and teardown reset them
 * around each mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { PeopleListCaches } from '@/services/people/peopleListCaches';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { JsonMap } from '@/utils/json';
import { NeighborsScreen, PLATFORM_SECTION_TITLE } from './NeighborsScreen';

const ME = 1;
let d: Doubles;
/**
 * The handler in the setup closes over these variables, not over the arrays, so a newly assigned
 * list counts from the next request on.
 */
let friends: JsonMap[];
let incoming: JsonMap[];
let outgoing: JsonMap[];
let found: JsonMap[];
let restoreViewport: () => void;

beforeEach(async () => {
  resetServicesForTests();
  FriendRequestsManager.resetForTests();
  PeopleListCaches.clear();
  restoreViewport = stubViewport(2000);
  friends = [{ id: 2, name: 'Петрова Анна' }];
  incoming = [{ id: 5, name: 'Орлова Вера' }];
  outgoing = [{ id: 6, name: 'Лисин Глеб' }, { id: 7, name: 'Мухин Дан' }];
  found = [];
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === `/api/friends/list/${ME}`) return { json: friends };
    if (path === `/api/friends/pending/${ME}`) return { json: incoming };
    if (path === `/api/friends/outgoing/${ME}`) return { json: outgoing };
    if (path === '/api/users/search') return { json: { users: found } };
    if (path === '/api/friends/reject') {
      const { friendId } = JSON.parse(req.body ?? '{}') as { friendId: string };
      // The body carries the id as text while the lists hold numbers, so both are compared as
      // strings; with a strict comparison 6 would never equal '6' and nobody would be removed.
      outgoing = outgoing.filter((u) => String(u.id) !== friendId);
      return { json: { success: true } };
    }
    // A path without a case above gets a 404 with an empty object.
    return { status: 404, body: '{}' };
  });
  // Marks the tour as seen before the screen mounts, so that the automatic coach marks stay away
  // from the tests.
  await d.prefs.set('coach_seen_neighbors_v1', true);
  UserSession.instance.userId = ME;
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * The contacts page lies over a home page, as it would after being opened from there, and the
 * overlay host stands beside the view so that notices have a place to appear.
 */
function mount() {
  // The resolver knows no named routes; both pages are pushed ready-made.
  const nav = new AppNavigator(() => null);
  void nav.push({ name: '/home', build: () => <p>дом</p> });
  void nav.push({ name: '/neighbors', build: () => <NeighborsScreen /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
}

const tabs = () => screen.getByRole('toolbar', { name: 'Разделы контактов' });
/**
 * The search texts sent so far. Comparing the whole list also catches a request that should not
 * have gone out.
 */
const searches = () => d.http.to('/api/users/search').map((r) => new URL(r.url).searchParams.get('q'));

describe('NeighborsScreen', () => {
  it('counts incoming plus outgoing on "Заявки", each half its own; withdrawing uses the reject request', async () => {
    mount();
    await screen.findByRole('group', { name: 'Анна' });
    const requests = within(tabs()).getByRole('button', { name: 'Заявки' });
    // One incoming and two outgoing requests make 3. The wait is needed because the requests load
    // separately from the friends.
    await waitFor(() => expect(within(requests).getByTestId('contact-tab-badge').textContent).toBe('3'));
    // Choosing the tab refreshes the requests: the newcomer shows once that refresh is done.
    incoming = [...incoming, { id: 8, name: 'Зуева Нина' }];
    fireEvent.click(requests);
    await screen.findByRole('group', { name: 'Нина' });
    expect(screen.getByRole('tab', { name: 'Входящие (2)', selected: true })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Вера' })).toBeTruthy();
    // The sub-tab shows the count of its own half, here the two outgoing requests.
    fireEvent.click(screen.getByRole('tab', { name: 'Исходящие (2)' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Глеб' })).getByRole('button', { name: 'Отозвать' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Глеб' })).toBeNull());
    // Withdrawing goes to the same endpoint as rejecting, with the other person's id as text.
    expect(JSON.parse(d.http.to('/api/friends/reject')[0]!.body ?? '{}')).toEqual({ friendId: '6' });
    expect(screen.getByRole('tab', { name: 'Исходящие (1)' })).toBeTruthy();
    // The total is 3 again for another reason: one incoming request came and one outgoing left, so
    // it is now 2 + 1 where it was 1 + 2.
    expect(within(requests).getByTestId('contact-tab-badge').textContent).toBe('3');
  });

  it('a one-letter query filters locally; two letters find others on the platform, and the cross clears it all', async () => {
    // Three hits of different kinds: the user's own record, a person who is already a friend, and
    // a stranger.
    found = [{ id: ME, name: 'Иванов Иван' }, { id: 2, name: 'Петрова Анна' }, { id: 4, name: 'Ивлева Ольга' }];
    mount();
    await screen.findByRole('group', { name: 'Анна' });
    fireEvent.click(within(tabs()).getByRole('button', { name: 'Поиск' }));
    const field = screen.getByRole('searchbox', { name: 'Поиск по имени...' });
    fireEvent.change(field, { target: { value: 'И' } });
    // Анна's name holds no «и»: the friends empty state shows, and no platform section.
    expect(screen.getByText('У вас пока нет друзей')).toBeTruthy();
    expect(screen.queryByRole('region', { name: PLATFORM_SECTION_TITLE })).toBeNull();
    // The second letter reaches the minimum length, so the platform section appears and a request
    // goes out.
    fireEvent.change(field, { target: { value: 'Ив' } });
    const section = await screen.findByRole('region', { name: PLATFORM_SECTION_TITLE });
    await within(section).findByRole('group', { name: 'Ольга' });
    // Ids 1 and 2 are left out as the user and a friend, so only id 4 gets a card.
    expect(within(section).getAllByTestId('contact-card')).toHaveLength(1);
    // The one-letter text never went to the server.
    expect(searches()).toEqual(['Ив']);
    expect(screen.getByText('У вас пока нет друзей')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    // The cross empties the field but leaves it open; with no text the filter lets the friend's
    // row through again.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    expect(screen.queryByRole('region', { name: PLATFORM_SECTION_TITLE })).toBeNull();
    expect(screen.getByRole('group', { name: 'Анна' })).toBeTruthy();
  });

  it('a search that finds nobody says so', async () => {
    mount();
    await screen.findByRole('group', { name: 'Анна' });
    fireEvent.click(within(tabs()).getByRole('button', { name: 'Поиск' }));
    // The setup left the list of found people empty, so the server answers with no users and the
    // section shows its own empty text.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Юр' } });
    const section = await screen.findByRole('region', { name: PLATFORM_SECTION_TITLE });
    await within(section).findByText('Никто не найден');
  });
});
