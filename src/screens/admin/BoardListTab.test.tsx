/*
 * Drives the admin ad catalogue over a fake HTTP layer and checks what the cards show, which
 * requests their buttons send and what the search leaves on screen. The handler installed before
 * each test reads `ads` and `moderate` when a request arrives, so a test assigns them first and
 * then calls `show`. Requests for the list path get `ads`, other POSTs go to `moderate`, and the
 * rest get a 404. What was sent is read back from the requests the doubles have recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { OverlayController } from '@/theme/overlay/OverlayController';
import type { JsonMap } from '@/utils/json';
import { BoardListTab } from './BoardListTab';
import { heldReply } from './logs/journalTestKit';
import { showConsoleView } from './widgets/consoleViewTestKit';

let d: Doubles;
let ads: JsonMap[];
/**
 * May return a promise, so a test can hold the answer back and look at the card while the request
 * is still open.
 */
let moderate: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let restoreViewport: () => void;

/**
 * The creation time lies three hours before now, which is where the "3 ч" on the card comes from.
 * `id` is unknown so that a test can pass one that is not an integer.
 */
const ad = (id: unknown, title: string, status: string | null, userName = 'Петрова Анна'): JsonMap =>
  ({ id, title, user_name: userName, created_at: new Date(Date.now() - 3 * 3600_000).toISOString(), moderation_status: status });

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  ads = [ad(1, 'Мёд с пасеки', 'pending'), ad(2, 'Велосипед Stels', 'approved', 'Иванов Иван')];
  moderate = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/board') return { json: ads };
    if (req.method === 'POST') return moderate(req);
    return { status: 404, json: {} };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const show = () => showConsoleView(<BoardListTab />);

const cards = () => screen.queryAllByTestId('ad-catalogue-card');
/**
 * Gives undefined for a missing card despite the `!`, and the test then fails in `within`.
 */
const card = (id: number) => cards().find((c) => c.getAttribute('data-id') === String(id))!;
// Labels without the icon font's glyphs.
const buttons = (el: HTMLElement) => within(el).queryAllByRole('button').map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
/**
 * POSTs to /api/dlog are left out, as they would upset the exact comparisons with the moderation
 * requests.
 */
const posts = () => d.http.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname !== '/api/dlog').map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);
const search = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

describe('ads catalogue', () => {
  // Only "pending" and "rejected" offer «Показать». A null status and one the catalogue does not
  // know, such as "archived", both count as visible.
  it.each([
    ['pending', 'Проверка', ['Показать', 'Удалить']],
    ['rejected', 'Скрыто', ['Показать', 'Удалить']],
    ['approved', 'Видно', ['Скрыть', 'Удалить']],
    [null, 'Видно', ['Скрыть', 'Удалить']],
    ['archived', 'Видно', ['Скрыть', 'Удалить']],
  ])('an ad in state %s shows «%s» and its buttons', async (status, pill, shown) => {
    ads = [ad(7, 'Диван', status)];
    await show();
    expect(within(card(7)).getByText(pill)).toBeTruthy();
    expect(buttons(card(7))).toEqual(shown);
    expect(card(7).textContent).toContain('Петрова Анна   ·   3 ч');
  });

  it.each([
    ['Показать', 'pending', 'approve', 'Видно', 'Скрыть'],
    ['Показать', 'rejected', 'approve', 'Видно', 'Скрыть'],
    ['Скрыть', 'approved', 'reject', 'Скрыто', 'Показать'],
  ])('"%s" on a %s ad posts %s and turns it to «%s» with "%s", without a reload', async (label, status, action, pill, next) => {
    ads = [ad(7, 'Диван', status)];
    await show();
    fireEvent.click(within(card(7)).getByRole('button', { name: label }));
    await waitFor(() => expect(within(card(7)).getByText(pill)).toBeTruthy());
    expect(within(card(7)).getByRole('button', { name: next })).toBeTruthy();
    expect(posts()).toEqual([['/api/admin/board/7/moderate', { action }]]);
    // The single request is the first load. The new pill and button come from changing the list in
    // memory, so a second request here would mean the tab had reloaded.
    expect(d.http.to('/api/admin/board')).toHaveLength(1);
  });

  it('sends one request for two fast taps and shows progress meanwhile; a failure keeps the card silently', async () => {
    const reply = heldReply();
    // The reply stays open until `release`, which leaves time for the second tap and for the
    // checks of the busy card.
    moderate = () => reply.promise;
    await show();
    const hide = within(card(2)).getByRole('button', { name: 'Скрыть' });
    fireEvent.click(hide);
    // Uses the node found before the first tap, because the busy card has no button left to look
    // up.
    fireEvent.click(hide);
    expect(buttons(card(2))).toEqual([]);
    expect(within(card(2)).getByRole('progressbar')).toBeTruthy();
    // Progress is kept per ad, so a request for ad 2 must leave the buttons of ad 1 alone.
    expect(buttons(card(1))).toEqual(['Показать', 'Удалить']);
    // The 500 makes the post throw before the list is changed, so ad 2 gets its old pill and
    // buttons back.
    await act(async () => reply.release({ status: 500, json: { message: 'Сбой' } }));
    await waitFor(() => expect(buttons(card(2))).toEqual(['Скрыть', 'Удалить']));
    expect(within(card(2)).getByText('Видно')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['a title', 'Мёд с пасеки', '«Мёд с пасеки» будет удалено.'],
    ['no title', '', 'Объявление будет удалено.'],
    ['a blank title', '   ', 'Объявление будет удалено.'],
  ])('asks before deleting an ad with %s: cancel sends nothing, confirm removes the card', async (_, title, message) => {
    // The second ad is there so that one card remains after the delete.
    ads = [ad(1, title, 'pending'), ad(2, 'Велосипед Stels', 'approved')];
    await show();
    const ask = async () => {
      fireEvent.click(within(card(1)).getByRole('button', { name: 'Удалить' }));
      return screen.findByRole('dialog', { name: 'Удалить объявление?' });
    };
    fireEvent.click(within(await ask()).getByRole('button', { name: 'Отмена' }));
    // The old dialog has to be gone before `ask` runs again, or the lookup could find the
    // cancelled one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts()).toEqual([]);

    const dialog = await ask();
    expect(dialog.textContent).toContain(message);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(posts()).toEqual([['/api/admin/board/1/moderate', { action: 'delete' }]]);
  });

  it('searches title and author in any case, trimmed, and says when nothing matches', async () => {
    ads = [ad(1, 'Мёд с пасеки', 'pending'), ad(2, 'Велосипед Stels', 'approved', 'Иванов Иван'), ad(3, 'Дрова', 'rejected', 'Сидоров Пётр')];
    await show();
    const ids = () => cards().map((c) => c.getAttribute('data-id'));
    // The spaces are cut and the case is ignored, so this finds "Иванов Иван", the author of ad 2.
    search('  ИВАНОВ ');
    expect(ids()).toEqual(['2']);
    search('stels');
    expect(ids()).toEqual(['2']);
    // Matches "Сидоров Пётр" but not "Петрова Анна": ё and е are different letters to the search.
    search('пётр');
    expect(ids()).toEqual(['3']);
    search('лодка');
    expect(screen.getByText('Объявлений нет')).toBeTruthy();
    // The empty text takes the place of the whole list, including its pull container.
    expect(screen.queryByTestId('pull-scroll')).toBeNull();
    search('');
    expect(ids()).toEqual(['1', '2', '3']);
  });

  it('shows an ad whose id is no integer without actions, and keeps a long list virtual', async () => {
    // This id would alter the request path if it were put into the URL, so the ad has to appear
    // without buttons. The other 1000 ads make the list long enough to show that only a few cards
    // are in the document at once.
    ads = [ad('1/../x', 'Чужое', 'pending'), ...Array.from({ length: 1000 }, (_, i) => ad(i + 10, `Объявление ${i}`, 'approved'))];
    await show();
    expect(buttons(cards()[0]!)).toEqual([]);
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(30);
  });

  it('shows "Объявлений нет" for a failed load', async () => {
    // Replaced before `show`, so the very first load fails and the tab ends on the empty text
    // rather than on endless progress.
    d.http.handler = () => ({ status: 500, json: {} });
    await show();
    expect(screen.getByText('Объявлений нет')).toBeTruthy();
  });
});
