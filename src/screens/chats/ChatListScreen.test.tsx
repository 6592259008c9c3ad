/*
 * Drives the chat list screen against doubled HTTP replies and a fake socket, and reads the
 * outcome from the rendered tiles and from the navigator's entries. Before each test the services
 * are reset, a reply table keyed by URL path is installed, and a session is set up and its socket
 * accepted, so a test only overrides the routes it cares about. `rooms` and `routes` are shared
 * mutable state looked up when a request arrives, which lets a test change a reply between two
 * loads. In the expected orders, '0' is the saved-messages placeholder, which none of the replies
 * contains.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { BreakpointContext } from '@/theme/scaffold/BreakpointContext';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { ChatListScreen } from './ChatListScreen';
import { stubViewport } from '@/test/stubViewport';

const ME = 7;
let d: Doubles;
let socket: FakeSocket;
let rooms: unknown[];
/**
 * Replies by URL path. A handler may return a promise, so a test can hold a request open and look
 * at the screen in between.
 */
let routes: Record<string, (req: HttpRequest) => FakeReply | Promise<FakeReply>>;
const restores: Array<() => void> = [];

/**
 * A null `at` makes a room without messages: its text and message id become null too. With a time,
 * room 2 gets the text 'текст 2' and message id 2. `extra` is spread last, so it overrides any
 * default.
 */
const room = (id: number, type: string, at: string | null, extra: Record<string, unknown> = {}) => ({ id, type, name: `Комната ${id}`, last_message_at: at, last_message: at ? `текст ${id}` : null, last_message_id: at ? id : null, ...extra });


/**
 * Ids in page order, as strings because they come from a data attribute. The `queryAll` variant
 * gives an empty array when there are no tiles, so this can be asserted during loading.
 */
const tileIds = () => screen.queryAllByTestId('chat-tile').map((t) => t.dataset.roomId);
const tile = (id: number) => screen.getAllByTestId('chat-tile').find((t) => t.dataset.roomId === String(id))!;

/**
 * The width goes in through the context, so the layout is picked by this number and not by the
 * size of the test window. The default of 390 gives the phone layout.
 */
function show(props: { roomId?: number } = {}, width = 390) {
  return renderInPage(() => (
    <BreakpointContext.Provider value={width}>
      <ChatListScreen {...props} />
    </BreakpointContext.Provider>
  ));
}

beforeEach(() => {
  resetServicesForTests();
  restores.push(stubViewport(844));
  // Neither the ids nor the reply order match the times: 10:00 is room 2, 09:00 is room 1, 08:00
  // is room 3. Newest first must therefore give 2, 1, 3, which an unsorted list would not.
  rooms = [room(1, 'group', '2026-03-10T09:00:00Z'), room(2, 'group', '2026-03-10T10:00:00Z'), room(3, 'private', '2026-03-10T08:00:00Z')];
  routes = {
    '/api/rooms': () => ({ json: rooms }),
    // Ties private room 3 to user 40. The row's title is expected to come from this name and not
    // from 'Комната 3'.
    [`/api/chat/private/list/${ME}`]: () => ({ json: { data: [{ id: 3, other_id: 40, other_name: 'Петрова Анна' }] } }),
    [`/api/communities/my/${ME}`]: () => ({ json: { data: [] } }),
    [`/api/messages/unread/${ME}`]: () => ({ json: [] }),
  };
  // The handler is looked up per request and by path alone, so a query string makes no difference.
  // A path without an entry gets an empty object.
  d = installDoubles((req) => {
    const handler = routes[new URL(req.url).pathname];
    return handler ? handler(req) : { json: {} };
  });
  const factory = new FakeSocketFactory();
  // The factory has to be in place before `connect`, because `factory.last` is read straight after
  // it and must be the socket that call opened.
  setSocketFactory(factory);
  ApiService.accessToken = 'token';
  UserSession.instance.userId = ME;
  SocketService.instance.connect();
  socket = factory.last!;
  socket.acceptConnection();
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its items, so no restore runs again after a
  // later test.
  for (const restore of restores.splice(0)) restore();
  resetServicesForTests();
  setSocketFactory(null);
});

describe('ChatListScreen', () => {
  it('shows the spinner while loading, then the saved-messages placeholder and the rows newest first', async () => {
    let release!: () => void;
    // `release` gets its value only when the request reaches this handler. That is why the test
    // waits for it to be defined before it looks at the spinner or calls it.
    routes['/api/rooms'] = () => new Promise<FakeReply>((resolve) => (release = () => resolve({ json: rooms })));
    show();
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByTestId('chat-list').querySelector('[role="progressbar"]')).not.toBeNull();
    expect(tileIds()).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(tileIds()).toEqual(['0', '2', '1', '3']));
    expect(within(tile(0)).getByTestId('chat-name').textContent).toBe('Избранное');
    expect(within(tile(3)).getByTestId('chat-name').textContent).toBe('Анна');
  });

  it('reopened, shows the remembered rows in its first frame, without a spinner, while it reloads silently', async () => {
    const first = show();
    await waitFor(() => expect(tileIds()).toEqual(['0', '2', '1', '3']));
    // Only the screen goes away here. The services are not reset, so whatever the first load left
    // in them is still there for the second opening.
    first.unmount();
    let release!: () => void;
    // The second reply holds room 1 alone, so the change from four tiles to '0' and '1' shows that
    // the silent reload has landed.
    routes['/api/rooms'] = () => new Promise<FakeReply>((resolve) => (release = () => resolve({ json: rooms.slice(0, 1) })));
    show();
    // There is no wait before this check on purpose: rows that arrived only after a reply would
    // fail it.
    expect(tileIds()).toEqual(['0', '2', '1', '3']);
    expect(screen.getByTestId('chat-list').querySelector('[role="progressbar"]')).toBeNull();
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release());
    await waitFor(() => expect(tileIds()).toEqual(['0', '1']));
  });

  it('reorders live on "chatListUpdate" and "newMessage", with the badge from the counters', async () => {
    show();
    await waitFor(() => expect(tileIds()).toEqual(['0', '2', '1', '3']));
    // 11:00 is later than room 2's 10:00, so room 3 moves ahead of it. The sender is 40 and not
    // `ME`, and the badge is expected to go to 1.
    act(() => socket.fire('chatListUpdate', { room_id: 3, last_message: 'Привет!', last_message_at: '2026-03-10T11:00:00Z', message_id: 50, sender_id: 40 }));
    expect(tileIds()).toEqual(['0', '3', '2', '1']);
    expect(within(tile(3)).getByTestId('chat-preview').textContent).toBe('Привет!');
    expect(within(tile(3)).getByTestId('unread-badge').textContent).toBe('1');
    // This event names its fields differently from the one above: `content`, `created_at` and
    // `id`. At 11:30 it puts room 1 ahead of room 3.
    act(() => socket.fire('newMessage', { room_id: 1, content: 'Снова', created_at: '2026-03-10T11:30:00Z', id: 60 }));
    expect(tileIds()).toEqual(['0', '1', '3', '2']);
  });

  it('keeps the DOM bounded with a thousand rooms', async () => {
    // One room per minute, from midnight UTC for room 1 to 16:39 for room 1000, so no two times
    // are equal.
    rooms = Array.from({ length: 1000 }, (_, i) => room(i + 1, 'group', new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString()));
    show();
    await waitFor(() => expect(tileIds().length).toBeGreaterThan(0));
    // Far below a thousand, so it holds only while the list renders a part of its rows.
    expect(tileIds().length).toBeLessThan(40);
  });

  it('filters by the search text and the chips', async () => {
    show();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    // The room is called 'Комната 2', so the upper-case text also checks that case is ignored. The
    // saved-messages row has to disappear as well.
    fireEvent.change(screen.getByRole('textbox', { name: 'Поиск чатов' }), { target: { value: 'КОМНАТА 2' } });
    expect(tileIds()).toEqual(['2']);
    // The text is cleared first so that the chip is tested by itself; 'КОМНАТА 2' would not match
    // the private row.
    fireEvent.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    fireEvent.click(screen.getByRole('button', { name: 'Личные' }));
    expect(tileIds()).toEqual(['3']);
  });

  it('opens the room of roomId once it reaches the list, and only once', async () => {
    const { nav } = show({ roomId: 2 });
    // Two entries are the list's own page and the room pushed over it.
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    nav.pop();
    // Closing the room triggers a refresh, which is the moment a second automatic opening could
    // happen. The short pause after it lets the reply be processed before the entries are counted.
    await waitFor(() => expect(d.http.to('/api/rooms').length).toBeGreaterThanOrEqual(2));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(nav.entries).toHaveLength(1);
  });

  it('has no menu for saved messages; the avatar of a private row opens the profile, of a group nothing', async () => {
    const { nav } = show();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    // The button and the context menu are two separate ways to the menu, so both are tried on the
    // saved-messages row.
    fireEvent.click(within(tile(0)).getByRole('button', { name: 'Меню чата' }));
    fireEvent.contextMenu(tile(0));
    expect(screen.queryByRole('menu')).toBeNull();
    // The group fixture has no other user, so there is no profile to open and the entry count
    // stays at 1.
    fireEvent.click(within(tile(2)).getByTestId('chat-avatar'));
    expect(nav.entries).toHaveLength(1);
    fireEvent.click(within(tile(3)).getByTestId('chat-avatar'));
    expect(nav.entries).toHaveLength(2);
    expect(nav.top!.page.name).toBe('/user');
  });

  it('deletes a chat after the confirmation, once the server accepted', async () => {
    let accept!: () => void;
    // The reply is held back so the row can be checked while the delete is pending: it must stay
    // until the server has answered.
    routes['/api/chat/delete/2'] = () => new Promise<FakeReply>((resolve) => (accept = () => resolve({ json: { success: true } })));
    show();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    fireEvent.click(within(tile(2)).getByRole('button', { name: 'Меню чата' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить чат' }));
    expect(await screen.findByText('Восстановить будет невозможно.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(accept).toBeDefined());
    expect(tileIds()).toContain('2');
    await act(async () => accept());
    await waitFor(() => expect(tileIds()).not.toContain('2'));
  });

  it('shows a notice when the delete fails and keeps the row', async () => {
    routes['/api/chat/delete/2'] = () => ({ status: 500, json: {} });
    show();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    fireEvent.click(within(tile(2)).getByRole('button', { name: 'Меню чата' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить чат' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Не удалось удалить чат')).toBeTruthy();
    expect(tileIds()).toContain('2');
  });

  it('pins from the menu: the row moves to the pinned section', async () => {
    show();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    fireEvent.click(within(tile(3)).getByRole('button', { name: 'Меню чата' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Закрепить' }));
    // Room 3 has the oldest message, so only pinning can put it ahead of 2 and 1. The
    // saved-messages row still comes first.
    await waitFor(() => expect(tileIds()).toEqual(['0', '3', '2', '1']));
    expect(within(screen.getByTestId('chat-list')).getAllByRole('heading').map((h) => h.lastElementChild?.textContent)).toEqual(['Закреплённые', 'Все чаты']);
  });

  it('on a wide screen shows the picked room beside the list', async () => {
    const { nav } = show({}, 800);
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    expect(screen.getByText('Выберите чат')).toBeTruthy();
    fireEvent.click(within(tile(2)).getByTestId('chat-preview'));
    expect(await screen.findByTestId('chat-detail-room')).toBeTruthy();
    // The room opens in the pane, so nothing is pushed and the list's page remains the only entry.
    expect(nav.entries).toHaveLength(1);
  });

  it('opening the saved-messages placeholder creates the room; a failure shows a notice', async () => {
    routes['/api/chat/saved'] = () => ({ status: 500, json: {} });
    const { nav } = show();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    fireEvent.click(within(tile(0)).getByTestId('chat-preview'));
    expect(await screen.findByText('Не удалось открыть Избранное')).toBeTruthy();
    // The route is swapped between two taps on the same row, which also shows that a failed
    // attempt does not block the next one.
    routes['/api/chat/saved'] = () => ({ json: { roomId: 44 } });
    fireEvent.click(within(tile(0)).getByTestId('chat-preview'));
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(nav.top!.page.args).toMatchObject({ roomId: 44, name: 'Избранное', isSelf: true, isGroup: false });
  });

  it.each([
    ['a phone', 390],
    ['a wide window', 1280],
  ])('on %s the search field and the chips come before the tiles in the page', async (_, width) => {
    show({}, width);
    await waitFor(() => expect(tileIds().length).toBeGreaterThan(0));
    const first = screen.getAllByTestId('chat-tile')[0]!;
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the first tile
    // comes after `el`, so it is tested with `&` and not by equality.
    const before = (el: Element) => (el.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(before(screen.getByPlaceholderText('Поиск чатов'))).toBe(true);
    expect(before(screen.getByRole('button', { name: 'Все' }))).toBe(true);
  });
});
