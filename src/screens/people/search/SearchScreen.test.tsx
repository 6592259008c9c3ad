/*
 * Exercises the search page against server doubles: typing, showing results, opening a private
 * chat and sending a friend request. A test changes one endpoint by reassigning `search`,
 * `privateChat` or `friend`, which the handler calls at request time, so a reply can also change
 * halfway through a test. Results are judged by the text on screen, the recorded requests, the
 * status messages and the navigation entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { SearchScreen } from './SearchScreen';

let d: Doubles;
let search: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let privateChat: () => FakeReply;
let friend: () => FakeReply;

/**
 * The page shows this person as "Пётр", the first name alone, which is why the tests look for that
 * text.
 */
const PETROV = { id: 3, name: 'Петров Пётр', phone: '+7 900 000-00-02', password_hash: 'x' };

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 7;
  search = () => ({ json: { users: [PETROV] } });
  privateChat = () => ({ json: { roomId: 41 } });
  friend = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/users/search') return search(req);
    if (path === '/api/chat/private') return privateChat();
    if (path === '/api/friends/request') return friend();
    // Message paths get an empty array, unlike the empty object that the remaining paths receive.
    if (path.startsWith('/api/messages/')) return { json: [] };
    return { json: {} };
  });
});

const field = () => screen.getByPlaceholderText('Имя, телефон или номер дома...');
/**
 * The async act also flushes promise work set off by the change, so state updates from a quick
 * reply stay inside it.
 */
const type = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
const queries = () => d.http.to('/api/users/search').map((r) => new URL(r.url).searchParams.get('q'));
/**
 * Notices beginning with "Соединение" have the same status role and are passed over; undefined
 * therefore means that no other message is shown.
 */
const snack = () => screen.queryAllByRole('status').map((s) => s.textContent).find((t) => !t?.startsWith('Соединение'));

describe('SearchScreen', () => {
  it('searches from the second character on; one character clears the results without a request', async () => {
    renderInPage(() => <SearchScreen />);
    expect(screen.getByText('Поиск')).toBeTruthy();
    expect(screen.getByText('Введите запрос для поиска')).toBeTruthy();
    await type('П');
    expect(queries()).toEqual([]);
    await type('Пе');
    expect(await screen.findByText('Пётр')).toBeTruthy();
    expect(screen.getByText('+7 900 000-00-02')).toBeTruthy();
    await type('П');
    // Going back to one character empties the list on the page itself: "Пе" is still the only
    // request.
    expect(queries()).toEqual(['Пе']);
    expect(screen.queryByText('Пётр')).toBeNull();
    expect(screen.getByText('Введите запрос для поиска')).toBeTruthy();
  });

  // Two spaces already count as two characters and are not trimmed. The other texts hold
  // characters with a meaning in URLs: unescaped, "дом 5 & #2" would end at the ampersand and a
  // plus would be read as a space.
  it.each(['  ', 'дом 5 & #2', 'a+b=c?'])('sends %j unchanged as the value of q', async (text) => {
    renderInPage(() => <SearchScreen />);
    await type(text);
    await waitFor(() => expect(queries()).toEqual([text]));
  });

  it.each<[string, FakeReply]>([
    ['no users list', { json: { data: [PETROV] } }],
    ['nobody found', { json: { users: [] } }],
  ])('shows the prompt for a reply with %s', async (_case, reply) => {
    // In the first case the person is listed under `data` instead of `users`, and that has to
    // count as no results rather than as an error.
    search = () => reply;
    renderInPage(() => <SearchScreen />);
    await type('Пет');
    await waitFor(() => expect(queries()).toHaveLength(1));
    expect(await screen.findByText('Введите запрос для поиска')).toBeTruthy();
  });

  it('keeps the last results when a search fails, silently', async () => {
    renderInPage(() => <SearchScreen />);
    await type('Пе');
    await screen.findByText('Пётр');
    search = () => new Error('offline');
    await type('Пет');
    // Waits for the second request first; without this the old row would be found before the
    // failing search had even started.
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(await screen.findByText('Пётр')).toBeTruthy();
    expect(snack()).toBeUndefined();
  });

  it('shows the results of the current text when an older reply comes last', async () => {
    // Collects the resolvers in request order: pending[0] answers "Пе" and pending[1] answers
    // "Ив". The test settles them in reverse, so the older reply arrives last and must not replace
    // Мария.
    const pending: Array<(r: FakeReply) => void> = [];
    search = () => new Promise((resolve) => pending.push(resolve));
    renderInPage(() => <SearchScreen />);
    await type('Пе');
    await type('Ив');
    await act(async () => pending[1]({ json: { users: [{ id: 5, name: 'Иванова Мария', phone: '' }] } }));
    await act(async () => pending[0]({ json: { users: [PETROV] } }));
    expect(screen.getByText('Мария')).toBeTruthy();
    expect(screen.queryByText('Пётр')).toBeNull();
  });

  it('"Написать" opens the private room by the reply\'s id; a failure names the error', async () => {
    const { nav } = renderInPage(() => <SearchScreen />);
    await type('Пе');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Написать' })));
    // The id goes out as the string '3', although the search result holds the number 3.
    expect(d.http.to('/api/chat/private').map((r) => d.http.bodyOf(r))).toEqual([{ otherUserId: '3' }]);
    await waitFor(() => expect(nav.entries.length).toBe(2));
    expect(nav.top!.page.name).toBe('room');

    // Returns to the search page, where the earlier result is still listed and can be pressed
    // again, this time with a failing request.
    act(() => nav.pop());
    privateChat = () => new Error('offline');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Написать' })));
    await waitFor(() => expect(snack()).toBe('Не удалось открыть чат. Проверьте связь.'));
    // Only the search page remains: a failed request must not open a room.
    expect(nav.entries.length).toBe(1);
  });

  it('"В друзья" sends a request per press and shows the server\'s error text', async () => {
    renderInPage(() => <SearchScreen />);
    await type('Пе');
    const button = await screen.findByRole('button', { name: 'В друзья' });
    await act(async () => fireEvent.click(button));
    // A request that succeeds is expected to show no status message.
    expect(snack()).toBeUndefined();
    // The body has both a short code and a readable message; it is the message that has to reach
    // the user.
    friend = () => ({ status: 409, body: '{"error":"already","message":"Заявка уже отправлена"}' });
    await act(async () => fireEvent.click(button));
    // The button stays usable after a success, so two presses give two identical requests, the
    // first accepted and the second answered with 409.
    expect(d.http.to('/api/friends/request').map((r) => d.http.bodyOf(r))).toEqual([{ friendId: '3' }, { friendId: '3' }]);
    await waitFor(() => expect(snack()).toBe('Заявка уже отправлена'));
  });
});
