/*
 * Tests the sheet for adding items by itself, opened through its function and not from the page.
 * The sheet adds items one after another while it stays open, and its promise yields the created
 * ones only when it closes. So the tests hold on to that promise, work the fields, and await it
 * last. A replaceable `answer` plays the server, and the cases cover input, failures, each way of
 * closing and closing while an addition is still running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { ShoppingItem } from '../shoppingItem';
import { EMPTY_TITLE_TEXT, NO_CONNECTION_TEXT, showAddShoppingItemSheet } from './AddShoppingItemSheet';

const CID = 3;
const PATH = `/api/communities/${CID}/shopping`;

let d: Doubles;
/**
 * Read at each request, so a test can change it midway: the first item succeeds, then the
 * connection is lost. Returning a promise keeps the request open.
 */
let answer: (body: { title: string; note: string }, n: number) => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  let n = 0;
  // `n` has already been raised when this runs, so the ids are 101, 102 and so on. Title and note
  // are echoed, so the items returned show what was really sent.
  answer = (body) => ({ json: { id: 100 + n, title: body.title, note: body.note } });
  d = installDoubles((req: HttpRequest) => {
    // Any other method or path is refused, so a sheet posting to the wrong community would fail
    // the tests.
    if (req.method !== 'POST' || new URL(req.url).pathname !== PATH) return { status: 404, body: '{}' };
    n += 1;
    return answer(JSON.parse(req.body ?? '{}') as { title: string; note: string }, n);
  });
  // The sheet is opened by a function call and not rendered by a parent, so it needs a mounted
  // host to appear in.
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
});

/**
 * Opens the sheet inside `act`, so the dialog is in the DOM on return. The promise comes wrapped
 * in an object and is not awaited here, since it settles only once the sheet is closed.
 */
function open(): { result: Promise<ShoppingItem[]>; sheet: HTMLElement } {
  let result!: Promise<ShoppingItem[]>;
  act(() => {
    result = showAddShoppingItemSheet(CID);
  });
  return { result, sheet: screen.getByRole('dialog', { name: 'Что купить' }) };
}

const posts = () => apiRequests(d).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body ?? '{}') as unknown);
const field = (sheet: HTMLElement, label: string) => within(sheet).getByLabelText(label) as HTMLInputElement;
const type = (sheet: HTMLElement, title: string, note = '') => {
  fireEvent.change(field(sheet, 'Название'), { target: { value: title } });
  fireEvent.change(field(sheet, 'Пометка (необязательно)'), { target: { value: note } });
};
const press = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'Добавить' }));

/**
 * Returns when the addition is complete, not merely sent: the title field is emptied on success
 * only. It would therefore time out with a failing `answer`; such tests use `type` and `press`
 * directly.
 */
async function addOne(sheet: HTMLElement, title: string, note = '') {
  const before = posts().length;
  type(sheet, title, note);
  press(sheet);
  await waitFor(() => expect(posts()).toHaveLength(before + 1));
  await waitFor(() => expect(field(sheet, 'Название').value).toBe(''));
}

describe('AddShoppingItemSheet', () => {
  it('opens with the title focused; Enter there moves to the note, Enter in the note adds', async () => {
    const { sheet } = open();
    await waitFor(() => expect(document.activeElement).toBe(field(sheet, 'Название')));
    fireEvent.change(field(sheet, 'Название'), { target: { value: 'Хлеб' } });
    fireEvent.keyDown(field(sheet, 'Название'), { key: 'Enter' });
    expect(document.activeElement).toBe(field(sheet, 'Пометка (необязательно)'));
    fireEvent.keyDown(field(sheet, 'Пометка (необязательно)'), { key: 'Enter' });
    await waitFor(() => expect(posts()).toEqual([{ title: 'Хлеб', note: '' }]));
    // After an addition the cursor is back in the title, so several items can be entered from the
    // keyboard alone.
    await waitFor(() => expect(document.activeElement).toBe(field(sheet, 'Название')));
  });

  it('a title of blanks only says "Напишите, что купить" and sends nothing', () => {
    const { sheet } = open();
    // The filled-in note does not make up for the missing title.
    type(sheet, '   ', 'заметка');
    press(sheet);
    expect(within(sheet).getByText(EMPTY_TITLE_TEXT)).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal with a Russian text', { status: 400, body: JSON.stringify({ error: 'bad_request', message: 'Слишком длинное название' }) }, 'Слишком длинное название'],
    // The client words a refusal without a text of its own by its status, so the fallback stays unseen.
    ['a refusal without one', { status: 400, body: '{}' }, 'Не удалось выполнить запрос'],
    ['a lost connection', new Error('offline'), NO_CONNECTION_TEXT],
    ['a reply that is no item record', { json: { id: '5', title: 'Хлеб' } }, NO_CONNECTION_TEXT],
    ['an empty reply object', { json: {} }, NO_CONNECTION_TEXT],
  ])('%s shows %j inside the sheet and keeps the typed texts', async (_case, failure, text) => {
    // Set before the button is pressed, as the sheet sends its request at once.
    answer = () => failure;
    const { sheet } = open();
    type(sheet, 'Хлеб', 'чёрный');
    press(sheet);
    await waitFor(() => expect(within(sheet).getByRole('alert').textContent).toBe(text));
    // Both texts survive a failure, so the user can try again without retyping. The caption is
    // absent too, because it names only items the server has created.
    expect(field(sheet, 'Название').value).toBe('Хлеб');
    expect(field(sheet, 'Пометка (необязательно)').value).toBe('чёрный');
    expect(within(sheet).queryByText(/^Добавлено:/)).toBeNull();
  });

  it('after three additions the caption lists them in order, and Back returns all three', async () => {
    const { sheet, result } = open();
    await addOne(sheet, ' Хлеб ');
    await addOne(sheet, 'Молоко', '2 пачки');
    await addOne(sheet, 'Соль');
    expect(within(sheet).getByText('Добавлено: Хлеб, Молоко, Соль')).toBeTruthy();
    act(() => void OverlayController.instance.handleBack());
    // The result keeps the order of adding; the page that receives it does the reversing. " Хлеб "
    // comes back trimmed, as the server double only repeats what it was sent.
    expect((await result).map((i) => i.title)).toEqual(['Хлеб', 'Молоко', 'Соль']);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
    ['"Готово"', () => fireEvent.click(screen.getByRole('button', { name: 'Готово' }))],
  ])('%s closes with the items added before a failure', async (_case, leave) => {
    const { sheet, result } = open();
    await addOne(sheet, 'Хлеб');
    // From here on requests fail, so "Молоко" is typed and refused while "Хлеб" already exists on
    // the server. Losing it from the result would leave the page without an item that was created.
    answer = () => new Error('offline');
    type(sheet, 'Молоко');
    press(sheet);
    await within(sheet).findByText(NO_CONNECTION_TEXT);
    act(() => leave());
    expect((await result).map((i) => i.title)).toEqual(['Хлеб']);
  });

  // Leaving during a request must not cut it off: the item may be created anyway, and the caller
  // would not learn of it. Each row pairs a way to leave with an outcome, and the last column
  // holds the titles expected in the result.
  it.each([
    ['Back', 'it succeeds', () => void OverlayController.instance.handleBack(), { json: { id: 200, title: 'Молоко', note: '' } }, ['Хлеб', 'Молоко']],
    ['Escape', 'it succeeds', () => fireEvent.keyDown(window, { key: 'Escape' }), { json: { id: 200, title: 'Молоко', note: '' } }, ['Хлеб', 'Молоко']],
    ['a tap outside', 'it succeeds', () => fireEvent.click(screen.getByTestId('overlay-barrier')), { json: { id: 200, title: 'Молоко', note: '' } }, ['Хлеб', 'Молоко']],
    ['"Готово"', 'it succeeds', () => fireEvent.click(screen.getByRole('button', { name: 'Готово' })), { json: { id: 200, title: 'Молоко', note: '' } }, ['Хлеб', 'Молоко']],
    ['Back', 'it fails', () => void OverlayController.instance.handleBack(), new Error('offline'), ['Хлеб']],
    ['a tap outside', 'it is refused', () => fireEvent.click(screen.getByTestId('overlay-barrier')), { status: 400, json: { message: 'Слишком длинное название' } }, ['Хлеб']],
  ] as Array<[string, string, () => void, FakeReply, string[]]>)('%s during an add waits until %s, then closes with every item created', async (_how, _outcome, leave, reply, titles) => {
    const { sheet, result } = open();
    await addOne(sheet, 'Хлеб');
    let settle!: (r: FakeReply) => void;
    // Keeps the second addition pending until the test calls `settle`, which leaves time to try to
    // leave.
    answer = () => new Promise<FakeReply>((resolve) => (settle = resolve));
    type(sheet, 'Молоко');
    press(sheet);
    await waitFor(() => expect(posts()).toHaveLength(2));
    let closed = false;
    // A promise's state cannot be read directly, so a flag records when it resolves.
    void result.then(() => (closed = true));
    act(() => leave());
    // A second try to leave while waiting changes nothing.
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    // Lets waiting promise callbacks and renders run first; otherwise the flag could still be
    // false just because its callback had not had its turn.
    await act(async () => {});
    expect(closed).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Что купить' })).toBeTruthy();
    // Settling inside an async `act` lets the sheet handle the reply and carry out the postponed
    // close.
    await act(async () => settle(reply));
    expect((await result).map((i) => i.title)).toEqual(titles);
    // Still two requests: neither attempt to leave sent the item again.
    expect(posts()).toHaveLength(2);
  });

  it('closing at once gives an empty list', async () => {
    const { result } = open();
    act(() => void OverlayController.instance.handleBack());
    // Closing without adding resolves to an empty array, so callers can read its length without a
    // special case.
    expect(await result).toEqual([]);
  });
});
