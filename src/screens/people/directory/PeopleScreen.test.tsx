/*
 * Drives the people directory through a navigator against a fake users endpoint, and judges it by
 * the accessible names on screen and the query strings it sent. A test that needs rows sets
 * `reply` before mounting, because the first page is requested as the screen opens. The handler
 * calls `reply` with the search parameters of each request, so one function can answer differently
 * by offset. Other paths get a 404.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { PeopleListCaches } from '@/services/people/peopleListCaches';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { JsonMap } from '@/utils/json';
import { emptyTexts, PeopleScreen } from './PeopleScreen';
import { standInRoutes } from '@/test/standInRoutes';

const ME = 1;
let d: Doubles;
let reply: (q: URLSearchParams) => JsonMap;
let restoreViewport: () => void;
let nav: AppNavigator;

beforeEach(() => {
  resetServicesForTests();
  PeopleListCaches.clear();
  // Returns its own undo, which afterEach calls so that the stubbed size does not leak into other
  // tests.
  restoreViewport = stubViewport(2000);
  reply = () => ({ items: [], total: 0, hasMore: false });
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/platform/users') return { json: reply(url.searchParams) };
    return { status: 404, body: '{}' };
  });
  // A row with this id is the signed-in user's own, the one that must not open a profile.
  UserSession.instance.userId = ME;
});
afterEach(() => restoreViewport());

function mount() {
  nav = new AppNavigator(standInRoutes);
  void nav.push({ name: '/home', build: () => <p>дом</p> });
  void nav.push({ name: 'people', build: () => <PeopleScreen /> });
  render(<NavigatorView navigator={nav} />);
}

/**
 * A missing parameter would read as null, so an empty string in these lists means that q was sent
 * without a search text.
 */
const queries = () => d.http.to('/api/platform/users').map((r) => new URL(r.url).searchParams.get('q'));

describe('PeopleScreen', () => {
  it('shows rows with staff lines and presence; the current chip carries the total; one\'s own row opens nothing', async () => {
    reply = () => ({
      items: [
        { id: ME, name: 'Иванов Иван', avatar: '', role: 'user', online: true },
        { id: 2, name: 'Петрова Анна', avatar: '/a.jpg', role: 'platform_moderator', online: false },
      ],
      total: 128,
      hasMore: false,
    });
    mount();
    const anna = await screen.findByRole('button', { name: 'Анна, Модератор' });
    expect(within(anna).getByText('Модератор')).toBeTruthy();
    // The avatar sits in an aria-hidden wrapper, which role queries skip by default; `hidden:
    // true` makes them look inside it. Without that option this null check would pass even with
    // the dot present.
    expect(within(anna).queryByRole('img', { name: 'В сети', hidden: true })).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Иван, в сети' })).getByRole('img', { name: 'В сети', hidden: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Все · 128', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '🟢 Онлайн', pressed: false })).toBeTruthy();

    const depth = nav.entries.length;
    fireEvent.click(screen.getByRole('button', { name: 'Иван, в сети' }));
    // Checked before the other row is pressed, so the one extra entry expected below can only come
    // from Анна's row.
    expect(nav.entries.length).toBe(depth);
    fireEvent.click(anna);
    await waitFor(() => expect(nav.entries.length).toBe(depth + 1));
  });

  it('names each row by the person as shown, then the staff line and the presence', async () => {
    reply = () => ({
      items: [
        { id: 2, name: 'Петрова Анна', avatar: '', role: 'platform_moderator', online: true },
        { id: 3, name: 'Сидоров Пётр', avatar: '', role: 'platform_admin', online: false },
        { id: 4, name: 'Орлова Ольга', avatar: '', role: 'user', online: true },
        { id: 5, name: 'Лесков Дмитрий', avatar: '', role: 'user', online: false },
      ],
      total: 4,
      hasMore: false,
    });
    mount();
    await screen.findByText('Анна');
    const rows = within(screen.getByRole('list', { name: 'Все люди' })).getAllByRole('button');
    // The order is name, staff line, presence, and parts that do not apply leave no stray comma:
    // an ordinary user who is offline is named by the first name alone.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['Анна, Модератор, в сети', 'Пётр, Администратор', 'Ольга, в сети', 'Дмитрий']);
  });

  it('searches the trimmed text once typing pauses, and closing the search lists everybody again', async () => {
    mount();
    await waitFor(() => expect(queries()).toEqual(['']));
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    const field = screen.getByRole('searchbox', { name: 'Поиск по имени...' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Ан' } });
    fireEvent.change(field, { target: { value: ' Анн ' } });
    await screen.findByText('Никого не нашли');
    // Two quick changes give one request, with the spaces cut from the last value; the
    // intermediate "Ан" is not sent.
    expect(queries()).toEqual(['', 'Анн']);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть поиск' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    // Closing the field loads the full list with an empty query, without any further typing.
    await waitFor(() => expect(queries()).toEqual(['', 'Анн', '']));
  });

  it('the online chip loads people online', async () => {
    mount();
    await screen.findByText('Пусто');
    act(() => fireEvent.click(screen.getByRole('button', { name: '🟢 Онлайн' })));
    await screen.findByText('Сейчас никого онлайн');
    // The first load uses 'all'; the press on the chip adds exactly one more, with 'online'.
    expect(d.http.to('/api/platform/users').map((r) => new URL(r.url).searchParams.get('filter'))).toEqual(['all', 'online']);
  });

  it('a scroll near the end asks for the next page from the row count, once while it runs', async () => {
    // Builds fifty people whose ids follow the offset: 100 to 149 for offset 0 and 150 to 199 for
    // offset 50. Pages therefore do not overlap, and no id equals ME.
    const page = (offset: number) => Array.from({ length: 50 }, (_, i) => ({ id: 100 + offset + i, name: `Человек ${offset + i}` }));
    // Only the first page claims that more follow, so loading is expected to stop after offset 50.
    reply = (q) => ({ items: page(Number(q.get('offset'))), total: 120, hasMore: q.get('offset') === '0' });
    mount();
    const list = await screen.findByTestId('people-list');
    fireEvent.scroll(list);
    // Fired right after the first scroll, while the second page is still on its way. It must add
    // no request, or the offsets would read 0, 50, 50.
    fireEvent.scroll(list);
    await waitFor(() => expect(d.http.to('/api/platform/users').map((r) => new URL(r.url).searchParams.get('offset'))).toEqual(['0', '50']));
  });

  it.each([
    ['Ан', 'online', 'Никого не нашли'],
    ['', 'online', 'Сейчас никого онлайн'],
    ['', 'all', 'Пусто'],
  ] as const)('the empty list for query %j and filter %s says %s', (query, filter, title) => {
    // The first case has both a query and the online filter, which shows that the query decides
    // the text before the filter does.
    expect(emptyTexts(query, filter).title).toBe(title);
  });
});
