/*
 * Drives the complaints tab inside a mounted page stack against an HTTP double, so the tab, its
 * API calls and the detail screen run together. The double asks the mutable `list` function for
 * each list reply, so a test can set it before `show()` or swap it midway to change what the next
 * load gets. Checks look at three things: the request log, the rendered cards or texts, and the
 * depth of the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { DeepLink } from '@/services/links/DeepLink';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { LIST_FAILED_TEXT, NO_REPORTS_TEXT, ReportsTab } from './ReportsTab';
import { detailJson, groupJson, mountPages, unmountPages } from './reportsTestKit';

let d: Doubles;
let restoreViewport: () => void;
/**
 * Looked up when a request arrives, not when the double is installed, so a new assignment affects
 * later loads but not one already answered. Returning a promise keeps a load pending until the
 * test resolves it.
 */
let list: (type: string) => FakeReply | Promise<FakeReply>;
let nav: AppNavigator;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  list = () => ({ json: { items: [] } });
  // Routes match the exact pathname, with the query left out. Only message 9 has a detail and a
  // hide reply; another target would get the 404.
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/admin/reports/list') return list(url.searchParams.get('type') ?? '');
    if (url.pathname === '/api/admin/reports/target/message/9') return { json: detailJson() };
    if (url.pathname === '/api/admin/reports/target/message/9/hide') return { json: { success: true } };
    return { status: 404, body: '{}' };
  });
  // Resolves at once, so a stats refresh adds no request of its own to the log.
  vi.spyOn(AdminStatsService.instance, 'refresh').mockResolvedValue();
});
// The tree is unmounted first, while the viewport stub and the spies it may still use are in
// place.
afterEach(() => {
  unmountPages();
  restoreViewport();
  vi.restoreAllMocks();
});

/**
 * Also assigns `nav`, so a test must call this before it reads the stack.
 */
function show(focusType: string | null = null, focusId: number | null = null) {
  nav = mountPages(() => <ReportsTab focusType={focusType} focusId={focusId} />);
}

/**
 * Gives the requested types in call order, so one `toEqual` checks the number, the order and the
 * filter of the loads together.
 */
const listCalls = () => d.http.to('/api/admin/reports/list').map((r) => new URL(r.url).searchParams.get('type'));
/**
 * Matches by prefix, so an action sent to a target would be counted along with the loading of its
 * detail.
 */
const detailCalls = () => d.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/admin/reports/target/'));
const spinner = () => screen.queryByRole('progressbar');
const cards = () => screen.queryAllByTestId('report-group-card');

describe('ReportsTab', () => {
  // The chip's label is its last child because a glyph, when there is one, comes before it. The
  // expected array therefore pins the texts and the order of the unselected chips.
  it('shows "Открытых жалоб нет" for an empty list of every type', async () => {
    show();
    await screen.findByText(NO_REPORTS_TEXT);
    expect(listCalls()).toEqual(['all']);
    expect(screen.getByRole('button', { name: 'Все', pressed: true })).toBeTruthy();
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.lastElementChild?.textContent)).toEqual([
      'Посты', 'Комменты', 'Сообщения', 'Объявления', 'Правление', 'Сообщества', 'Люди',
    ]);
  });

  // The first row carries a valid empty `items` as well, which shows that the `error` text wins,
  // and that it is trimmed. The last two rows raise a plain TypeError, one from the check on
  // `items` and one from the transport, and so end in the tab's fallback text.
  it.each<[string, FakeReply, string]>([
    ['an `error` text', { json: { error: ' Доступ закрыт ', items: [] } }, 'Доступ закрыт'],
    ['a 500 without a message', { status: 500, body: '{}' }, 'Сервер временно недоступен. Попробуйте позже.'],
    ['items of the wrong kind', { json: { items: 'none' } }, LIST_FAILED_TEXT],
    ['a lost connection', new TypeError('Failed to fetch'), LIST_FAILED_TEXT],
  ])('a reply with %s shows its failure text', async (_case, reply, text) => {
    list = () => reply;
    show();
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(cards()).toEqual([]);
  });

  it('loads another type only when its chip is not the current one, with the spinner meanwhile', async () => {
    let answer!: (r: FakeReply) => void;
    show();
    await screen.findByText(NO_REPORTS_TEXT);
    list = () => ({ json: { items: [groupJson({ target_type: 'user', type_label: 'Человек' })] } });
    fireEvent.click(screen.getByRole('button', { name: 'Люди' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // This chip is already current, so `choose` returns before loading and the log stays at two
    // entries.
    fireEvent.click(screen.getByRole('button', { name: 'Люди' }));
    expect(listCalls()).toEqual(['all', 'user']);

    // Holds the reply back, which keeps the tab in its loading state long enough to check that the
    // spinner has replaced the old card.
    list = () => new Promise((done) => (answer = done));
    fireEvent.click(screen.getByRole('button', { name: 'Посты' }));
    await waitFor(() => expect(spinner()).not.toBeNull());
    expect(cards()).toEqual([]);
    expect(listCalls()).toEqual(['all', 'user', 'post']);
    await act(async () => answer({ json: { items: [] } }));
    await screen.findByText(NO_REPORTS_TEXT);
    expect(spinner()).toBeNull();
  });

  // The load for "all" is number 1 and the one for "message" is number 2. Reply 2 arrives first
  // and is shown; reply 1 then finds the counter at 2 and is dropped.
  it('shows the newest chip\'s list even when an older reply comes last', async () => {
    const pending: Record<string, (r: FakeReply) => void> = {};
    list = (type) => new Promise((done) => (pending[type] = done));
    show();
    // The first request must have reached the double before the chip is clicked, or there would be
    // no older reply to release later.
    await waitFor(() => expect(pending.all).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'Сообщения' }));
    await waitFor(() => expect(pending.message).toBeDefined());
    await act(async () => pending.message!({ json: { items: [groupJson({ title: 'Свежий' })] } }));
    // The stale reply holds two groups, so if it landed the card count would be 2 instead of 1.
    await act(async () => pending.all!({ json: { items: [groupJson({ title: 'Старый' }), groupJson({ target_id: 10 })] } }));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Свежий')).toBeTruthy();
  });

  it('follows a card\'s link through the deep-link router', async () => {
    // With dispatch replaced by a no-op, a second stack entry could only come from the tab pushing
    // a page itself.
    const dispatch = vi.spyOn(DeepLink, 'dispatch').mockImplementation(() => {});
    list = () => ({ json: { items: [groupJson({ deep_link: '/chat/3' })] } });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    expect(dispatch).toHaveBeenCalledWith('/chat/3');
    expect(nav.entries).toHaveLength(1);
  });

  it('opens the focus target once over the loading list; back leaves the list without a second load', async () => {
    list = () => ({ json: { items: [groupJson()] } });
    show('message', 9);
    await screen.findByText('Разбор жалобы');
    expect(listCalls()).toEqual(['all']);
    expect(detailCalls()).toHaveLength(1);
    // Going back hands over no `true`, so the tab does not take it for an applied decision and
    // keeps the list it has.
    act(() => void nav.pop());
    await waitFor(() => expect(nav.entries).toHaveLength(1));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(listCalls()).toEqual(['all']);
    expect(detailCalls()).toHaveLength(1);
  });

  // Each row fails one part of the focus check. "all" is a valid filter but not a target type, and
  // 9.5 is a number but not a safe integer.
  it.each<[string, string | null, number | null]>([
    ['a type outside the wire ids', '../users', 9],
    ['"all" as the type', 'all', 9],
    ['a type without an id', 'message', null],
    ['an id without a type', null, 9],
    ['an id that is no integer', 'message', 9.5],
  ])('%s opens no detail', async (_case, type, id) => {
    show(type, id);
    await screen.findByText(NO_REPORTS_TEXT);
    expect(detailCalls()).toEqual([]);
    expect(nav.entries).toHaveLength(1);
  });

  it('reloads the list after a decision applied on the detail', async () => {
    list = () => ({ json: { items: [groupJson()] } });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Разобрать' }));
    await screen.findByText('Разбор жалобы');
    // Swapped after the first load and before the decision, so the empty text can only come from
    // the second load.
    list = () => ({ json: { items: [] } });
    fireEvent.click(await screen.findByRole('button', { name: 'Скрыть материал' }));
    const sheet = await screen.findByRole('dialog', { name: 'Скрыть материал' });
    // The search is limited to the sheet, since the detail screen beneath it has buttons too.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Применить' }));
    await screen.findByText(NO_REPORTS_TEXT);
    expect(nav.entries).toHaveLength(1);
    // Both entries are "all": the reload after a decision keeps the current filter.
    expect(listCalls()).toEqual(['all', 'all']);
    expect(screen.getByText('Готово: скрыть материал')).toBeTruthy();
  });
});
