/*
 * Runs the topic manager sheet against doubles that answer its HTTP requests, so the service, the
 * sheet and the dialogs are exercised together. Requests pass through a replaceable handler, by
 * default a small route table over the stored list. Tests set the list or handler before opening
 * the sheet, act through accessible names, then check both the visible rows and the recorded
 * writes. Setup starts each test with an empty list and the default routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { showManageTopicsSheet } from './showManageTopicsSheet';

const COMMUNITY = 4;
const PATH = `/api/communities/${COMMUNITY}/topics`;
let d: Doubles;
let stored: { id: number; name: string; emoji: string }[];
/**
 * Answers each request. A test swaps it to inject failures or to add the PUT and DELETE routes
 * that topicRoutes lacks.
 */
let handler: (req: HttpRequest, path: string) => FakeReply | Promise<FakeReply>;

/** A small in-memory stand-in of the topic routes. */
function topicRoutes(req: HttpRequest, path: string): FakeReply {
  if (req.method === 'GET' && path === PATH) return { json: stored };
  if (req.method === 'POST' && path === PATH) {
    const body = JSON.parse(req.body!) as { name: string; emoji?: string };
    // Ids start at 10, apart from the small ids that tests put into the list by hand. A missing
    // emoji is stored as empty text, which the row shows as the "🏷" mark.
    const topic = { id: stored.length + 10, name: body.name, emoji: body.emoji ?? '' };
    stored.push(topic);
    return { json: topic };
  }
  // Any other route answers 404, so a test that renames or deletes has to supply its own handler.
  return { status: 404, json: {} };
}

beforeEach(() => {
  resetServicesForTests();
  stored = [];
  handler = topicRoutes;
  // The arrow reads handler at request time, so a test may reassign it after this setup. Passing
  // handler itself would fix the default routes for good.
  d = installDoubles((req) => handler(req, new URL(req.url).pathname));
});

afterEach(() => {
  // Overlays are closed before the page is unmounted, inside act so that React finishes the
  // resulting updates.
  act(() => OverlayController.resetForTests());
  cleanup();
});

/**
 * Reduces each recorded request to method, path and parsed body. A request without a body keeps
 * undefined, which differs from an empty object.
 */
const sent = () => apiRequests(d).map((r) => [r.method, new URL(r.url).pathname, r.body === undefined ? undefined : JSON.parse(r.body)] as const);
/**
 * Leaves out the GETs, since the sheet reloads its list after successful changes and those
 * requests would clutter the comparison.
 */
const writes = () => sent().filter(([method]) => method !== 'GET');
const nameInput = () => screen.getByRole('textbox', { name: 'Новая рубрика' });
/**
 * The field's accessible name is its hint, so the emoji itself finds it.
 */
const emojiInput = () => screen.getByRole('textbox', { name: '🍰' });
/**
 * Joins the row's direct span children, emoji then name, giving for example "🍰Рецепты". The
 * buttons are siblings of the spans and add nothing to the text.
 */
const rows = () => screen.queryAllByTestId('topic-row').map((r) => [...r.querySelectorAll(':scope > span')].map((el) => el.textContent).join(''));

async function open() {
  renderInPage(() => null);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise resolves only once the sheet closes; awaiting it here would
    // hang the test.
    void showManageTopicsSheet(COMMUNITY).then(() => (closed = true));
  });
  return () => closed;
}

describe('the topic manager', () => {
  it('shows the no-topics text, and "🏷" for a topic without an emoji', async () => {
    await open();
    expect(await screen.findByText('Пока нет рубрик. Добавьте первую выше.')).toBeTruthy();
    // The first sheet and page must go before the second opening, or queries would match both.
    act(() => OverlayController.resetForTests());
    cleanup();
    stored = [{ id: 1, name: 'Рецепты', emoji: '🍰' }, { id: 2, name: 'Разное', emoji: '' }];
    await open();
    await waitFor(() => expect(rows()).toEqual(['🍰Рецепты', '🏷Разное']));
  });

  it('adds a topic once for two quick taps, sends no empty emoji and clears the inputs', async () => {
    await open();
    await screen.findByText('Пока нет рубрик. Добавьте первую выше.');
    fireEvent.change(nameInput(), { target: { value: '  Новости ' } });
    const add = screen.getByRole('button', { name: 'Добавить рубрику' });
    fireEvent.click(add);
    // The second click comes while the first request is still running, and the sheet's running
    // flag drops it. One POST is expected below.
    fireEvent.click(add);
    await waitFor(() => expect(rows()).toEqual(['🏷Новости']));
    // The name arrives trimmed, and an empty emoji is left out of the body altogether rather than
    // sent as "".
    expect(writes()).toEqual([['POST', PATH, { name: 'Новости' }]]);
    expect((nameInput() as HTMLInputElement).value).toBe('');
  });

  it('adds with Enter, trimming the emoji; ignores a name of blanks', async () => {
    await open();
    await screen.findByText('Пока нет рубрик. Добавьте первую выше.');
    fireEvent.change(nameInput(), { target: { value: '   ' } });
    // Enter on blanks must send nothing; the single POST expected at the end proves it.
    fireEvent.keyDown(nameInput(), { key: 'Enter' });
    fireEvent.change(emojiInput(), { target: { value: ' 🍰 ' } });
    fireEvent.change(nameInput(), { target: { value: 'Рецепты' } });
    fireEvent.keyDown(nameInput(), { key: 'Enter' });
    await waitFor(() => expect(rows()).toEqual(['🍰Рецепты']));
    expect(writes()).toEqual([['POST', PATH, { name: 'Рецепты', emoji: '🍰' }]]);
  });

  it('keeps the inputs and tells why when adding fails', async () => {
    // Only the POST is refused. The list still loads through the default routes, so the form is
    // reached normally.
    handler = (req, path) => (req.method === 'POST' ? { status: 403, json: { error: 'forbidden', message: 'Нет доступа' } } : topicRoutes(req, path));
    await open();
    await screen.findByText('Пока нет рубрик. Добавьте первую выше.');
    fireEvent.change(nameInput(), { target: { value: 'Новости' } });
    fireEvent.click(screen.getByRole('button', { name: 'Добавить рубрику' }));
    expect(await screen.findByText('Не удалось добавить: HTTP 403: Нет доступа')).toBeTruthy();
    // The typed name survives the failure, so the user can try again without retyping.
    expect((nameInput() as HTMLInputElement).value).toBe('Новости');
    expect(screen.getByRole('button', { name: 'Добавить рубрику' })).not.toHaveProperty('disabled', true);
  });

  it('renames only after "Сохранить", sending an empty emoji as empty text', async () => {
    stored = [{ id: 3, name: 'Старое', emoji: '🍰' }];
    // Acknowledges the PUT without changing the stored list, since this test looks at the request
    // and not at the redrawn row.
    handler = (req, path) => (req.method === 'PUT' ? { json: { success: true } } : topicRoutes(req, path));
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Переименовать «Старое»' }));
    const dialog = await screen.findByRole('dialog', { name: 'Переименовать рубрику' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // Waits for the cancelled dialog to go, so that the next lookup cannot find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Переименовать рубрику' })).toBeNull());
    expect(writes()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Переименовать «Старое»' }));
    const again = await screen.findByRole('dialog', { name: 'Переименовать рубрику' });
    fireEvent.change(within(again).getByRole('textbox', { name: '🍰' }), { target: { value: '' } });
    fireEvent.change(within(again).getByRole('textbox', { name: 'Название' }), { target: { value: ' Новое ' } });
    fireEvent.click(within(again).getByRole('button', { name: 'Сохранить' }));
    // Here the empty emoji is sent as "", unlike when adding: leaving it out would not say that
    // the old one is to be removed.
    await waitFor(() => expect(writes()).toEqual([['PUT', `${PATH}/3`, { name: 'Новое', emoji: '' }]]));
  });

  it('deletes after "Удалить" and reloads; a failure says why and keeps the list', async () => {
    stored = [{ id: 3, name: 'Лишнее', emoji: '' }];
    // Read on each DELETE, so one handler refuses the first attempt and accepts the second.
    let fail = true;
    handler = (req, path) => {
      if (req.method !== 'DELETE') return topicRoutes(req, path);
      if (fail) return { status: 500, json: { error: 'x', message: 'Сбой' } };
      stored = [];
      return { json: { success: true } };
    };
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить «Лишнее»' }));
    const dialog = await screen.findByRole('dialog', { name: 'Удалить рубрику?' });
    expect(dialog.textContent).toContain('«Лишнее» исчезнет из фильтра. Посты останутся (станут «без рубрики»).');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText(/^Не удалось удалить: HTTP 500/)).toBeTruthy();
    // The failed deletion leaves the row in place, because the list is fetched anew only after a
    // success.
    expect(rows()).toEqual(['🏷Лишнее']);

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Удалить «Лишнее»' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Удалить рубрику?' })).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Пока нет рубрик. Добавьте первую выше.')).toBeTruthy();
    // Both attempts reach the server, each without a body.
    expect(writes()).toEqual([['DELETE', `${PATH}/3`, undefined], ['DELETE', `${PATH}/3`, undefined]]);
  });

  it('shows the no-topics text when the list cannot be loaded', async () => {
    // Every request fails here. The sheet drops its spinner only after TopicService.list resolves,
    // so the test expects a failed load to arrive as an empty list, not as a rejection.
    handler = () => new Error('offline');
    await open();
    expect(await screen.findByText('Пока нет рубрик. Добавьте первую выше.')).toBeTruthy();
  });
});
