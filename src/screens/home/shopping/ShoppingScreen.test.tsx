/*
 * Drives the whole shopping page against a scripted server and checks both what the user sees and
 * what is sent. Each test scripts replies by method and path, renders the page inside a test
 * navigator, acts on tiles or buttons, then reads the DOM and the recorded requests. The number of
 * list GETs tells a local edit of the list from a reload. The session is filled in before
 * rendering, because the page reads the viewer and the rights from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import {
  BOUGHT_CAPTION, BOUGHT_HEADER, LOAD_FAILED_TEXT, NO_CONNECTION_TEXT, REMIND_LABEL, REMIND_SENT_TEXT, ShoppingScreen,
} from './ShoppingScreen';
import { EMPTY_TITLE } from './widgets/ShoppingEmptyState';

const CID = 1;
const SNT = '🏡 СНТ / Посёлок';
const LIST = `/api/communities/${CID}/shopping`;
const ME = 2;
const OTHER = 1;

/**
 * The four items cover the states a tile can be in for viewer 2: open, taken by somebody else,
 * taken by the viewer, and bought. Only "Соль" was created by the viewer, which the delete button
 * cases rely on.
 */
const BREAD = { id: 10, title: 'Хлеб', status: 'open', created_by: OTHER, created_by_name: 'Иванов Иван' };
const MILK = { id: 11, title: 'Молоко', note: '2 пачки', status: 'taken', created_by: OTHER, taken_by: OTHER, taken_by_name: 'Иванов Иван' };
const MINE = { id: 12, title: 'Соль', status: 'taken', created_by: ME, taken_by: ME };
const SUGAR = { id: 13, title: 'Сахар', status: 'done', created_by: OTHER, done_by: OTHER, done_by_name: 'Иванов Иван' };

let d: Doubles;
let restoreViewport: () => void;
/** Replies by "METHOD path"; the last one repeats. */
let replies: Record<string, FakeReply[]>;

/**
 * Replaces the whole queue of a key, so a test's own script discards the default list set in
 * `beforeEach`. Call it before the request it is meant for.
 */
const reply = (key: string, ...r: FakeReply[]) => {
  replies[key] = r;
};

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  UserSession.instance.userId = ME;
  // A plain member is the default; the case about the owner changes the role afterwards, before it
  // renders.
  UserSession.instance.enterCommunity(CID, 'СНТ «Берёзка»', { category: SNT, role: 'member' });
  replies = { [`GET ${LIST}`]: [{ json: [BREAD, MILK, MINE, SUGAR] }] };
  d = installDoubles((req: HttpRequest) => {
    const key = `${req.method} ${new URL(req.url).pathname}`;
    const queue = replies[key];
    // Requests without a script get a plain success, so side calls such as marking the list seen
    // need no setup in each test.
    if (!queue) return { json: { success: true } };
    // Replies are consumed in order until one is left, and that one stays. With [403, success] the
    // first call is refused, and the second and later ones succeed.
    return queue.length > 1 ? queue.shift()! : queue[0]!;
  });
});

afterEach(() => {
  // Closes sheets and notices left open by a test, so the next one does not find them. It runs in
  // `act` because mounted components may re-render in response.
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const show = () => renderInPage(() => <ShoppingScreen communityId={CID} category={SNT} />);
const tiles = () => screen.queryAllByTestId('shopping-item');
/**
 * Finds the first tile whose text contains the title. The text includes names and notes too, so a
 * title used here must not occur in another tile's text.
 */
const tile = (title: string) => tiles().find((t) => t.textContent?.includes(title))!;
const titles = () => tiles().map((t) => within(t).getByTestId('shopping-item-title').textContent);
/**
 * Lists the requests of one method in the order sent, with the host and query dropped. Without a
 * path it takes in every path, which lets `toEqual([])` prove that no such request left at all.
 */
const sent = (method: string, path?: string) =>
  apiRequests(d)
    .filter((r) => r.method === method && (path === undefined || new URL(r.url).pathname === path))
    .map((r) => ({ path: new URL(r.url).pathname, body: r.body ? (JSON.parse(r.body) as unknown) : undefined }));
/**
 * 1 means only the opening load ran; 2 means something triggered a reload.
 */
const loads = () => sent('GET', LIST).length;

describe('ShoppingScreen', () => {
  it('shows open and taken items first, the bought ones under "Куплено" with the caption, and marks the list seen once', async () => {
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // The server's order is kept inside each group; only the bought item is set apart, after the
    // others.
    expect(titles()).toEqual(['Хлеб', 'Молоко', 'Соль', 'Сахар']);
    const bought = screen.getByRole('list', { name: BOUGHT_HEADER });
    expect(within(bought).getByText('Сахар')).toBeTruthy();
    expect(screen.getByText(BOUGHT_CAPTION)).toBeTruthy();
    // The caption under a title follows the status: who added an open item, who took a taken one,
    // who bought a done one. For the viewer's own item the wording is "Вы" instead of a name.
    expect(tile('Хлеб').textContent).toContain('Добавил Иванов Иван');
    expect(tile('Молоко').textContent).toContain('2 пачки');
    expect(tile('Молоко').textContent).toContain('Взял на себя Иванов Иван');
    expect(tile('Соль').textContent).toContain('Вы взяли на себя');
    expect(tile('Сахар').textContent).toContain('Купил Иванов Иван');
    expect(screen.getByRole('button', { name: REMIND_LABEL })).toBeTruthy();
    expect(sent('POST', `${LIST}/seen`)).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: REMIND_LABEL }));
    await screen.findByText(REMIND_SENT_TEXT);
    // Sending the reminder re-renders the page, and this shows that a re-render does not mark the
    // list seen a second time.
    expect(sent('POST', `${LIST}/seen`)).toHaveLength(1);
  });

  it('with only bought items: no remind button, the header first; with none bought: neither header nor caption', async () => {
    reply(`GET ${LIST}`, { json: [SUGAR] });
    const first = show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: REMIND_LABEL })).toBeNull();
    expect(screen.getByRole('heading', { name: BOUGHT_HEADER })).toBeTruthy();
    // The first page has to go before the second is rendered, or the queries would find tiles and
    // headers of both.
    first.unmount();

    reply(`GET ${LIST}`, { json: [BREAD] });
    show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.queryByText(BOUGHT_HEADER)).toBeNull();
    expect(screen.queryByText(BOUGHT_CAPTION)).toBeNull();
  });

  // The third column is the status the tap must send. A tap on somebody else's taken item takes it
  // over, a tap on the viewer's own gives it back, and a tap on an open one takes it.
  it.each([
    ['an item somebody else took', 'Молоко', 'taken'],
    ['my own taken item', 'Соль', 'open'],
    ['an open item', 'Хлеб', 'taken'],
  ])('a tap on %s sends %s and puts the reply in its place', async (_case, title, status) => {
    const original = [BREAD, MILK, MINE].find((i) => i.title === title)!;
    // The server's record names viewer 2 as the taker, so the caption can change to "Вы взяли на
    // себя" only if the page uses the reply and not just the status it sent.
    reply(`PATCH ${LIST}/${original.id}`, { json: { ...original, status, taken_by: ME, taken_by_name: 'Я' } });
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.click(within(tile(title)).getByText(title));
    await waitFor(() => expect(sent('PATCH')).toEqual([{ path: `${LIST}/${original.id}`, body: { status } }]));
    if (status === 'taken') await waitFor(() => expect(tile(title).textContent).toContain('Вы взяли на себя'));
    // The changed item keeps its position: the page swaps the record in place and neither appends
    // it nor sorts again.
    expect(titles()).toEqual(['Хлеб', 'Молоко', 'Соль', 'Сахар']);
  });

  it('a bought tile does not react to a tap; its button sends open, an open item’s button sends done', async () => {
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // Both the title and the tile itself are tapped, so a handler on either would show up as a
    // PATCH.
    fireEvent.click(within(tile('Сахар')).getByText('Сахар'));
    fireEvent.click(tile('Сахар'));
    expect(sent('PATCH')).toEqual([]);
    fireEvent.click(within(tile('Сахар')).getByRole('button', { name: 'Вернуть в список' }));
    fireEvent.click(within(tile('Хлеб')).getByRole('button', { name: 'Куплено' }));
    // The requests appear in the order of the clicks, each with its own item id: 13 is returned to
    // the list, 10 is marked bought.
    await waitFor(() =>
      expect(sent('PATCH')).toEqual([
        { path: `${LIST}/13`, body: { status: 'open' } },
        { path: `${LIST}/10`, body: { status: 'done' } },
      ]),
    );
  });

  it.each([
    ['a member', 'member', ['Соль']],
    ['the owner', 'owner', ['Хлеб', 'Молоко', 'Соль', 'Сахар']],
  ])('%s sees the delete button on %j', async (_case, role, withDelete) => {
    // The role must be set before `show`, since the page decides the right to manage once, when it
    // opens. A member may delete only what they created, here "Соль"; the owner may delete all
    // four.
    UserSession.instance.communityRole = role;
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(tiles().filter((t) => within(t).queryByRole('button', { name: 'Удалить' })).map((t) => within(t).getByTestId('shopping-item-title').textContent)).toEqual(withDelete);
  });

  it('deletes without asking and drops the tile; a refusal keeps it and says why', async () => {
    // Two replies in the queue: the first attempt is refused and the second accepted, so one test
    // covers both outcomes on the same tile.
    reply(`DELETE ${LIST}/12`, { status: 403, body: JSON.stringify({ error: 'forbidden', message: 'Удалить может автор или правление' }) }, { json: { success: true } });
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.click(within(tile('Соль')).getByRole('button', { name: 'Удалить' }));
    await screen.findByText('Удалить может автор или правление');
    // The tile may go only after the server agreed, so a refusal has nothing to put back.
    expect(tiles()).toHaveLength(4);
    fireEvent.click(within(tile('Соль')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Still the opening load alone: neither the refusal nor the deletion fetches the list again.
    expect(loads()).toBe(1);
  });

  // The last column separates two kinds of failure. A refusal by the server (409) may mean the
  // shown list is out of date, so the page loads it again, 2 loads in all. A lost connection, a
  // rate limit or an unreadable reply says nothing about the list, which stays as it is with 1
  // load.
  it.each([
    ['a refusal', { status: 409, body: JSON.stringify({ error: 'conflict', message: 'Уже куплено' }) }, 'Уже куплено', 2],
    ['a refusal without a Russian text', { status: 409, body: '{}' }, 'Не удалось выполнить запрос', 2],
    ['a lost connection', new Error('offline'), NO_CONNECTION_TEXT, 1],
    ['a rate limit', { status: 429, body: JSON.stringify({ error: 'Слишком часто' }) }, NO_CONNECTION_TEXT, 1],
    ['a reply that is no record', { json: { id: '10' } }, NO_CONNECTION_TEXT, 1],
  ])('a status change met by %s says %j and loads %i time(s) in all', async (_case, failure, text, loadCount) => {
    reply(`PATCH ${LIST}/10`, failure as FakeReply);
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.click(within(tile('Хлеб')).getByText('Хлеб'));
    await screen.findByText(text);
    await waitFor(() => expect(loads()).toBe(loadCount));
    // After a reload the single scripted GET reply is served again, so the four tiles return in
    // those cases as well.
    await waitFor(() => expect(tiles()).toHaveLength(4));
  });

  it('a list with one text id shows the failed view, and "Повторить" loads again', async () => {
    // One malformed record is enough to fail the whole load: the good "Хлеб" beside it is not
    // shown by itself. The second reply is for the retry.
    reply(`GET ${LIST}`, { json: [BREAD, { ...MILK, id: '11' }] }, { json: [BREAD] });
    show();
    await screen.findByText(LOAD_FAILED_TEXT);
    // A failed load must not look like an empty list, or people would believe there is nothing to
    // buy.
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('a failed pull-to-refresh replaces the shown list with the failed view', async () => {
    // The first GET fills the page and the second, made by the pull, fails.
    reply(`GET ${LIST}`, { json: [BREAD] }, { status: 500, body: '{}' });
    show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const area = screen.getByTestId('pull-scroll');
    // A drag of 300 px downwards, from 100 to 400, starts the refresh; the release is part of the
    // gesture.
    fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: 100 });
    fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(tiles()).toHaveLength(0);
  });

  it.each([
    ['sent', { json: { success: true } }, REMIND_SENT_TEXT],
    ['not sent', { json: { success: false } }, 'Не удалось отправить'],
    ['asked too soon', { status: 429, body: JSON.stringify({ error: 'Напоминание уже отправлено, попробуйте через 10 минут' }) }, 'Напоминание уже отправлено, попробуйте через 10 минут'],
    ['refused', { status: 403, body: JSON.stringify({ error: 'forbidden', message: 'Нет доступа' }) }, 'Нет доступа'],
    ['offline', new Error('offline'), NO_CONNECTION_TEXT],
  ])('the reminder %s says %j and the button is usable again', async (_case, answer, text) => {
    let release!: () => void;
    // The gate holds the reply back, so the disabled button can be observed while the request is
    // still running.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    replies[`POST ${LIST}/remind`] = [];
    // Takes the place of the queue handler only after the list has loaded, so the opening GET is
    // already answered and this handler needs no list reply.
    d.http.handler = async (req: HttpRequest) => {
      if (new URL(req.url).pathname === `${LIST}/remind`) {
        await gate;
        return answer as FakeReply;
      }
      return { json: { success: true } };
    };
    const button = screen.getByRole('button', { name: REMIND_LABEL });
    fireEvent.click(button);
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(true));
    release();
    await screen.findByText(text);
    // Checked as soon as the notice is found, with no further wait: the page must enable the
    // button before or together with showing the text.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(sent('POST', `${LIST}/remind`)).toEqual([{ path: `${LIST}/remind`, body: {} }]);
  });

  it('two items added in one sheet head the list, the second at the very top; the back gesture returns them', async () => {
    // New ids start at 20, clear of the loaded item's 10, so tiles and later lookups by id cannot
    // mix them up.
    let next = 20;
    d.http.handler = (req: HttpRequest) => {
      const path = new URL(req.url).pathname;
      if (req.method === 'GET' && path === LIST) return { json: [BREAD] };
      if (req.method === 'POST' && path === LIST) {
        const body = JSON.parse(req.body ?? '{}') as { title: string; note: string };
        return { json: { id: next++, title: body.title, note: body.note, status: 'open', created_by: ME } };
      }
      return { json: { success: true } };
    };
    show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Что купить' });
    // Adds one item and returns when the sheet is ready for the next. The request count shows that
    // the POST left, and the emptied title field shows that its reply was handled; without the
    // second wait the next title could be typed over an addition still running.
    const add = async (title: string, note = '') => {
      fireEvent.change(within(sheet).getByLabelText('Название'), { target: { value: title } });
      fireEvent.change(within(sheet).getByLabelText('Пометка (необязательно)'), { target: { value: note } });
      const before = sent('POST', LIST).length;
      fireEvent.click(within(sheet).getByRole('button', { name: 'Добавить' }));
      await waitFor(() => expect(sent('POST', LIST)).toHaveLength(before + 1));
      await waitFor(() => expect((within(sheet).getByLabelText('Название') as HTMLInputElement).value).toBe(''));
    };
    await add('Хлеб');
    await add('Молоко', ' 2 пачки ');
    expect(within(sheet).getByText('Добавлено: Хлеб, Молоко')).toBeTruthy();
    // The note was typed as " 2 пачки " and arrives without the outer spaces, while an untouched
    // note is sent as an empty string.
    expect(sent('POST', LIST).map((r) => r.body)).toEqual([{ title: 'Хлеб', note: '' }, { title: 'Молоко', note: '2 пачки' }]);

    // `void` drops the returned value, which keeps `act` synchronous whatever `handleBack` gives
    // back.
    act(() => void OverlayController.instance.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The sheet returns "Хлеб" then "Молоко"; reversed and put before the loaded "Хлеб" they give
    // this order. Equal titles are not merged, as items are told apart by id.
    await waitFor(() => expect(titles()).toEqual(['Молоко', 'Хлеб', 'Хлеб']));
    expect(loads()).toBe(1);
  });

  it('closing the sheet without adding leaves the list untouched', async () => {
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Что купить' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(titles()).toEqual(['Хлеб', 'Молоко', 'Соль', 'Сахар']);
    expect(loads()).toBe(1);
  });

  // The record also has no status or author, so it shows that a tile gets by without them.
  it('an item title and note reach the page as text, never as markup', async () => {
    reply(`GET ${LIST}`, { json: [{ id: 1, title: '<img src=x onerror=alert(1)>', note: '<b>жирно</b>' }] });
    show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Had either string been parsed as HTML, an `img` or `b` element would exist inside the tile.
    expect(tiles()[0].querySelector('img, b')).toBeNull();
    expect(tiles()[0].textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
