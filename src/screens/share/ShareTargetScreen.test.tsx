/*
 * Exercises the chat picker in its two modes against a fake server: forwarding messages to several
 * ticked chats, and opening one tapped chat with a text ready in its input. The setup answers the
 * requests that build the list, and the tests replace single replies to produce refusals and
 * outages. The picker is pushed over a placeholder page, so the number of navigator entries tells
 * whether it closed. Results are read from the recorded request bodies, the snack bar and the
 * navigator.
 */
import type React from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { ShareTargetScreen, shareTargets } from './ShareTargetScreen';

let d: Doubles;
let rooms: unknown[];
/**
 * The replies are held in variables read on each request, so a test may change them before or
 * after the picker opens.
 */
let forward: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let saved: () => FakeReply;
let listFails: boolean;

beforeEach(() => {
  resetServicesForTests();
  // This id is part of the paths answered below; another user would get the empty default replies
  // and the list would lose its names.
  UserSession.instance.userId = 7;
  listFails = false;
  // The private room has no name of its own. Its row is named from the private chat list, matched
  // by id 11, where "Петров Пётр" is shown as "Пётр".
  rooms = [
    { id: 10, type: 'group', name: 'Дом 5' },
    { id: 11, type: 'private' },
    { id: 20, type: 'community', community_id: 3, name: 'Общий чат', is_main_room: true },
  ];
  forward = () => ({ json: {} });
  // The id comes as a string here, while the forward request is expected to carry it as the number
  // 77.
  saved = () => ({ json: { roomId: '77' } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/rooms') return listFails ? new Error('offline') : { json: rooms };
    if (path === '/api/communities/my/7') return { json: { data: [{ id: 3, name: 'СНТ Берёзка' }] } };
    if (path === '/api/chat/private/list/7') return { json: { data: [{ id: 11, other_id: 3, other_name: 'Петров Пётр' }] } };
    if (path === '/api/chat/saved') return saved();
    // Must stand before the general messages prefix below, which would otherwise match this path
    // too and answer it with an empty list.
    if (path === '/api/messages/forward') return forward(req);
    if (path.startsWith('/api/messages/')) return { json: [] };
    return { json: {} };
  });
});

const rowNames = () => screen.getAllByRole('checkbox').map((r) => r.getAttribute('aria-label'));
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
/**
 * Matches both labels of the button, so it is found with or without a selection.
 */
const forwardButton = () => screen.getByRole('button', { name: /^(Выберите чаты|Переслать \(\d+\))$/ }) as HTMLButtonElement;
const forwardBodies = () => d.http.to('/api/messages/forward').map((r) => d.http.bodyOf(r));
/**
 * Skips the connection notice, which has the same status role; undefined means no other message is
 * showing.
 */
const snack = () => screen.queryAllByRole('status').map((s) => s.textContent).find((t) => !t?.startsWith('Соединение'));

/** Over a page standing for the room, as the room opens it. */
function openOverRoom(view: () => React.ReactNode) {
  // The page underneath leaves one entry once the picker has closed and two while it is open.
  const page = renderInPage(() => <p>комната</p>);
  act(() => void page.nav.push({ build: view }));
  return page;
}

const openForward = (ids = [5, 6]) => openOverRoom(() => <ShareTargetScreen messageIds={ids} />);

describe('ShareTargetScreen, forward mode', () => {
  // The server lists three rooms and none of them is the saved one, yet four rows are expected,
  // with the saved messages row added at the top.
  it('puts saved messages first even without such a row; ticking twice unticks; the button counts', async () => {
    openForward();
    await screen.findByRole('checkbox', { name: 'Дом 5' });
    expect(screen.getByText('Переслать')).toBeTruthy();
    expect(rowNames()).toEqual(['Избранное', 'Дом 5', 'Пётр', 'Общий чат']);
    expect(forwardButton().textContent).toBe('Выберите чаты');
    expect(forwardButton().disabled).toBe(true);
    tick('Дом 5');
    tick('Пётр');
    expect(forwardButton().textContent).toBe('Переслать (2)');
    tick('Дом 5');
    expect(forwardButton().textContent).toBe('Переслать (1)');
    expect(screen.getByRole('checkbox', { name: 'Дом 5' }).getAttribute('aria-checked')).toBe('false');
  });

  // The ordinary rooms keep the ticking order, 20 before 10, although the list shows them the
  // other way round. The saved chat was ticked first, but its id is known only after the server's
  // answer and comes last, as 77.
  it('forwards to the ticked chats in ticking order, the saved room resolved on the server; closes with the result', async () => {
    const { nav } = openForward();
    await screen.findByRole('checkbox', { name: 'Дом 5' });
    tick('Избранное');
    tick('Общий чат');
    tick('Дом 5');
    await act(async () => fireEvent.click(forwardButton()));
    expect(d.http.to('/api/chat/saved')).toHaveLength(1);
    expect(forwardBodies()).toEqual([{ messageIds: [5, 6], toRoomIds: [20, 10, 77] }]);
    await waitFor(() => expect(nav.entries.length).toBe(1));
    // The reply is empty, so the count is that of the three rooms asked for.
    expect(snack()).toBe('Переслано в 3 чата');
  });

  // Two chats are ticked in each case. When the reply gives only one room reached, the skipped
  // number is the difference, 2 - 1 = 1; when it gives nothing, both count as reached.
  it.each<[string, unknown, string]>([
    ['some rooms skipped', { rooms: 1, skipped: 1 }, 'Переслано в 1 чат. Один чат пропущен — нет доступа.'],
    ['only rooms, the rest skipped', { rooms: 1 }, 'Переслано в 1 чат. Один чат пропущен — нет доступа.'],
    ['nothing reported', {}, 'Переслано в 2 чата'],
  ])('reports %s', async (_case, json, text) => {
    forward = () => ({ json });
    openForward();
    // Waiting for this row also waits for the list, so the second chat can be ticked without
    // another wait.
    tick((await screen.findByRole('checkbox', { name: 'Дом 5' })).getAttribute('aria-label')!);
    tick('Пётр');
    await act(async () => fireEvent.click(forwardButton()));
    await waitFor(() => expect(snack()).toBe(text));
  });

  // The arranging functions run inside the test, after the setup has restored the default replies.
  // A refusal with a message shows that message; a failed request, whether for the saved room or
  // the forward, shows the general text.
  it.each<[string, () => void, string]>([
    ['the forward is refused', () => (forward = () => ({ status: 403, body: '{"error":"forbidden","message":"Нет доступа"}' })), 'Нет доступа'],
    ['the network is down', () => (forward = () => new Error('offline')), 'Не удалось переслать. Проверьте связь.'],
    ['the saved room cannot be made', () => (saved = () => new Error('offline')), 'Не удалось переслать. Проверьте связь.'],
  ])('stays open with the selection when %s', async (_case, arrange, text) => {
    arrange();
    const { nav } = openForward();
    await screen.findByRole('checkbox', { name: 'Дом 5' });
    tick('Избранное');
    tick('Дом 5');
    await act(async () => fireEvent.click(forwardButton()));
    await waitFor(() => expect(snack()).toBe(text));
    // Two entries mean the picker is still open; the enabled button and its count of two show that
    // the same selection can be sent again.
    expect(nav.entries.length).toBe(2);
    expect(forwardButton().disabled).toBe(false);
    expect(forwardButton().textContent).toBe('Переслать (2)');
  });

  it('offers a retry when the chat list cannot be loaded', async () => {
    listFails = true;
    openForward();
    expect(await screen.findByText('Не удалось загрузить список, проверьте связь')).toBeTruthy();
    // The connection has to recover before the press, since the retry requests the list at once.
    listFails = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    expect(await screen.findByRole('checkbox', { name: 'Дом 5' })).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить список, проверьте связь')).toBeNull();
  });
});

describe('ShareTargetScreen, text mode', () => {
  // In this mode the rows are buttons and not checkboxes: a tap chooses one chat immediately.
  it('shows the text on top and opens the tapped chat with it in the input, sending nothing', async () => {
    const text = 'Присоединяйтесь к ветке «Дорога»: https://example.org/i/abc';
    const { nav } = openOverRoom(() => <ShareTargetScreen text={text} />);
    expect(await screen.findByText('Кому отправить?')).toBeTruthy();
    // The text shows with the chats, once they have loaded.
    expect((await screen.findByTestId('shared-text')).textContent).toBe(text);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Дом 5' })));
    // The room puts its initial text into the input.
    await waitFor(() => expect(nav.top!.page).toMatchObject({ name: 'room', args: { name: 'Дом 5', initialText: text } }));
    // The text is only handed to the room, and sending it stays with the user, so neither endpoint
    // may have been called.
    expect(d.http.to('/api/messages/send')).toEqual([]);
    expect(d.http.to('/api/messages/forward')).toEqual([]);
  });

  it('creates the saved room before opening it, and opens nothing when that fails', async () => {
    saved = () => new Error('offline');
    openOverRoom(() => <ShareTargetScreen text="Заметка" />);
    await screen.findByRole('button', { name: 'Дом 5' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Избранное' })));
    // One recorded request shows that the tap did reach the server, so the absent room below
    // results from the failure and not from a tap that did nothing.
    expect(d.http.to('/api/chat/saved')).toHaveLength(1);
    expect(screen.queryByTestId('room-screen')).toBeNull();
  });
});

describe('shareTargets', () => {
  // The two lists are joined in argument order, giving 1, 2, 3; the row of type "self" then moves
  // to the front, giving 2, 1, 3.
  it('moves the first saved-messages row to the top and keeps the rest in order', () => {
    const rows = shareTargets([{ id: 1, type: 'group' }, { id: 2, type: 'self', name: 'Избранное' }], [{ id: 3, type: 'community' }]);
    expect(rows.map((r) => r.id)).toEqual([2, 1, 3]);
  });
});
