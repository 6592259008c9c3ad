/*
 * Drives the month calendar through its sources, month navigation, failures, selection and rights,
 * with the HTTP layer doubled and the date fixed at noon on 15 March 2026. By default the user is
 * the owner inside community 4, and months without a prepared reply come back empty. Tests put
 * replies into `months` or `preview`, render with `show`, and then read the grid through `dotted`
 * and the requests through `eventLoads`. Since the handler looks replies up per request, swapping
 * one between two loads changes the second load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { CalendarSource } from './calendarModels';
import { CommunityCalendarScreen } from './CommunityCalendarScreen';

const CID = 4;
const CATEGORY = '🏡 СНТ / Посёлок';
const EVENTS = `/api/communities/${CID}/calendar/events`;

type Json = Record<string, unknown>;
/**
 * The id is `unknown` so that tests can pass a wrong type on purpose, and `extra` is spread last
 * so that it can replace any field, even with a malformed value.
 */
const ev = (id: unknown, date: string, extra: Json = {}): Json => ({ id, title: `Событие ${String(id)}`, event_date: date, kind: 'meeting', ...extra });

let d: Doubles;
let restoreViewport: () => void;
/** The events reply per "month-year"; a function may hold the reply back. */
let months: Record<string, (req: HttpRequest) => FakeReply | Promise<FakeReply>>;
/**
 * Answers the preview request of a community; until a test replaces it, the answer is 404.
 */
let preview: (req: HttpRequest) => FakeReply;

beforeEach(() => {
  // Just Date is faked. The timers stay real, because waitFor and the findBy queries poll with
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in the Date constructor, so 2 is March, while the request parameters count
  // from 1.
  vi.setSystemTime(new Date(2026, 2, 15, 12, 0));
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  UserSession.instance.userId = 2;
  UserSession.instance.enterCommunity(CID, 'СНТ', { category: CATEGORY, role: 'owner' });
  months = {};
  preview = () => ({ status: 404, body: '{}' });
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (req.method === 'GET' && url.pathname === EVENTS) {
      // Has the form "3-2026", without a leading zero, because it is built from the query
      // parameters as they were sent.
      const key = `${url.searchParams.get('month')}-${url.searchParams.get('year')}`;
      // Without an entry for the month the reply is an empty list, which is a successful load and
      // raises no banner.
      return months[key]?.(req) ?? { json: [] };
    }
    if (req.method === 'GET' && url.pathname.startsWith('/api/calendar/notes/')) return { json: { data: [] } };
    if (req.method === 'GET' && url.pathname.endsWith('/preview')) return preview(req);
    if (req.method === 'POST' && url.pathname.endsWith('/calendar/seen')) return { json: {} };
    // Any other request gets a 404, so a test that needs another endpoint has to add it here.
    return { status: 404, body: '{}' };
  });
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
  vi.useRealTimers();
});

/**
 * An omitted field and an explicit null differ: `show()` opens community 4, while `communityId:
 * null` opens the calendar without a community. For `initialSource` both mean that no source was
 * chosen.
 */
const show = (props: { communityId?: number | null; category?: string | null; initialSource?: CalendarSource | null } = {}) =>
  renderInPage(() => <CommunityCalendarScreen communityId={props.communityId === undefined ? CID : props.communityId} category={props.category === undefined ? CATEGORY : props.category} initialSource={props.initialSource ?? null} />);

const grid = () => screen.getByTestId('month-grid');
/**
 * The name must match in full, so day 1 is not confused with 10 or 21, and the search stays inside
 * the grid.
 */
const day = (n: number) => within(grid()).getByRole('button', { name: String(n) });
/**
 * Lists the days that carry markers. The comparer is needed because a plain sort compares numbers
 * as text and would put 20 before 7.
 */
const dotted = () =>
  Array.from(grid().querySelectorAll('[data-markers]'))
    .map((b) => Number(b.getAttribute('data-day')))
    .sort((a, b) => a - b);
/**
 * The query strings of the event requests in the order they were sent; a repeated load shows up as
 * a repeated entry.
 */
const eventLoads = () => d.http.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === EVENTS).map((r) => new URL(r.url).search);
/**
 * A reply the test releases by hand, for putting answers in an order the network would not
 * guarantee.
 */
const deferred = () => {
  let resolve!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
};

describe('CommunityCalendarScreen', () => {
  it('opens the community source on the current month, marks it seen and dots the days with events', async () => {
    // The second event carries an offset: 01:00 on 8 March at +03:00 is 22:00 UTC on 7 March, and
    // its dot is expected on the 7th. The bare date of the first event stays on the 8th.
    months['3-2026'] = () => ({ json: [ev(1, '2026-03-08'), ev(2, '2026-03-08T01:00:00+03:00'), ev(3, '2026-03-20')] });
    show();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('🏘  Сообщество');
    expect(screen.getByTestId('month-title').textContent).toBe('Март 2026');
    // March 2026 starts on a Sunday.
    expect(grid().getAttribute('data-rows')).toBe('6');
    // Weeks start on Monday, so six blanks come before day 1, and 6 + 31 = 37 cells need six rows
    // of seven.
    expect(within(grid()).getAllByTestId('empty-cell').slice(0, 6)).toHaveLength(6);
    expect((grid().children[6] as HTMLElement).textContent).toBe('1');
    await waitFor(() => expect(dotted()).toEqual([7, 8, 20]));
    expect(eventLoads()).toEqual(['?month=3&year=2026']);
    expect(d.http.to(`/api/communities/${CID}/calendar/seen`)).toHaveLength(1);
  });

  // 1 February 2021 was a Monday and the month has 28 days, so 4 × 7 cells hold it without a
  // blank.
  it('February 2021 fills exactly four rows', async () => {
    vi.setSystemTime(new Date(2021, 1, 10));
    show({ communityId: null, initialSource: CalendarSource.russia });
    expect(grid().getAttribute('data-rows')).toBe('4');
    expect(within(grid()).queryAllByTestId('empty-cell')).toHaveLength(0);
  });

  // The last two replies also test strictness: a single bad element or field must not be skipped
  // or converted. In the second one a valid event comes first, and its dot must be absent too.
  it.each([
    ['an id given as a text', [ev('7', '2026-03-08')], 'Не удалось загрузить, проверьте связь'],
    ['an element that is not an object', [ev(1, '2026-03-08'), 5], 'Не удалось загрузить, проверьте связь'],
    ['a number in a text field', [ev(1, '2026-03-08', { title: 12 })], 'Не удалось загрузить, проверьте связь'],
  ])('a month with %s fails as a whole: the banner, no dots', async (_name, reply, text) => {
    months['3-2026'] = () => ({ json: reply });
    show();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(text);
    expect(within(alert).getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(dotted()).toEqual([]);
  });

  it('shows the server’s Russian text, and "Повторить" reloads the month and clears the banner', async () => {
    months['3-2026'] = () => ({ status: 403, json: { error: 'Календарь видят только участники' } });
    show();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Календарь видят только участники');
    // The reply is swapped before the retry, so the second request for the same month succeeds.
    months['3-2026'] = () => ({ json: [ev(1, '2026-03-05')] });
    fireEvent.click(within(alert).getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(dotted()).toEqual([5]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(eventLoads()).toHaveLength(2);
  });

  // March is requested first and answered last. Without a check on the month, its events would
  // land in the April grid as dots on 8 and 20.
  it('drops a late reply for a month already left', async () => {
    const march = deferred();
    months['3-2026'] = () => march.promise;
    months['4-2026'] = () => ({ json: [ev(4, '2026-04-10')] });
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
    expect(screen.getByTestId('month-title').textContent).toBe('Апрель 2026');
    // April has to be loaded before March is released; otherwise the replies would not arrive in
    // the wrong order.
    await waitFor(() => expect(dotted()).toEqual([10]));
    await act(async () => march.resolve({ json: [ev(1, '2026-03-08'), ev(2, '2026-03-20')] }));
    // One more round lets work that follows the late reply finish, so a wrong update would be
    // visible to the checks below.
    await act(async () => {});
    expect(dotted()).toEqual([10]);
    expect(screen.getByTestId('month-title').textContent).toBe('Апрель 2026');
  });

  it('the arrows carry into the year and "Сегодня" comes back', async () => {
    vi.setSystemTime(new Date(2026, 11, 3));
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
    expect(screen.getByTestId('month-title').textContent).toBe('Январь 2027');
    fireEvent.click(screen.getByRole('button', { name: 'Сегодня' }));
    expect(screen.getByTestId('month-title').textContent).toBe('Декабрь 2026');
    // Coming back to December loads it again, so three steps make three requests and an earlier
    // result is not reused.
    await waitFor(() => expect(eventLoads()).toEqual(['?month=12&year=2026', '?month=1&year=2027', '?month=12&year=2026']));
  });

  it('the menu lists 36 months of 48 px; choosing the shown month reloads it and clears the banner', async () => {
    months['3-2026'] = () => ({ status: 500, body: 'oops' });
    show();
    await screen.findByRole('alert');
    fireEvent.click(screen.getByTestId('month-title'));
    const menu = await screen.findByRole('menu');
    const items = within(menu).getAllByRole('menuitem');
    // Three calendar years, 2025 to 2027, with 12 months each.
    expect(items).toHaveLength(36);
    expect(items[0].textContent).toBe('Январь 2025');
    expect(items[35].textContent).toBe('Декабрь 2027');
    expect(items[0].style.height).toBe('48px');
    // Prepared before the choice, because choosing the month already shown has to send a request
    // again, and that one should succeed.
    months['3-2026'] = () => ({ json: [] });
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Март 2026' }));
    await waitFor(() => expect(eventLoads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('dismissing the menu changes nothing', async () => {
    show();
    await waitFor(() => expect(eventLoads()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('month-title'));
    fireEvent.click(await screen.findByTestId('month-menu-catcher'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Still the one load from opening the screen: unlike choosing the shown month, a tap beside
    // the menu must not reload.
    expect(eventLoads()).toHaveLength(1);
    expect(screen.getByTestId('month-title').textContent).toBe('Март 2026');
  });

  it('a selected day stays selected after leaving its month and coming back', async () => {
    show({ communityId: null, initialSource: CalendarSource.russia });
    fireEvent.click(day(12));
    await screen.findByRole('dialog');
    // A tap on a day opens its sheet as well; it is closed here so that the month buttons are used
    // without it.
    act(() => OverlayController.instance.topModal?.close(undefined));
    expect(day(12).hasAttribute('data-selected')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
    // Day 12 of April must not look selected: the selection belongs to a full date and not to a
    // day number.
    expect(grid().querySelector('[data-selected]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    expect(day(12).hasAttribute('data-selected')).toBe(true);
  });

  it('lunar: a phase emoji in every cell, no dots, and the power days best first', () => {
    show({ communityId: null, initialSource: CalendarSource.lunar });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('🌕  Луна');
    const cells = within(grid()).getAllByRole('button');
    // Only the days of the month are buttons, so March gives 31 of them and the blanks are not
    // counted.
    expect(cells).toHaveLength(31);
    expect(within(grid()).queryAllByTestId('day-dot')).toHaveLength(0);
    // The u flag makes the class match whole emoji. Without it the class would consist of
    // surrogate halves and accept other symbols that share one.
    expect(cells[0].textContent).toMatch(/^[🌑🌒🌓🌔🌕🌖🌗🌘]/u);
    // The order follows the rank and not the date, which is why 30 stands before 3.
    expect(screen.getByTestId('power-days').textContent).toContain('Дни силы: 8, 22, 30, 3, 7');
    expect(screen.getByTestId('power-days').textContent).toContain('8 — 🌖 убывающая · ♻ Луна в Скорпионе');
    expect(day(8).hasAttribute('data-power')).toBe(true);
    // The phases and power days are shown without reading anything from the server.
    expect(d.http.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  it('neither a community nor a source: the Russian holidays, no banner of power days, nothing loaded', () => {
    show({ communityId: null });
    expect(screen.getByTestId('calendar-screen').getAttribute('data-source')).toBe('russia');
    expect(screen.queryByTestId('power-days')).toBeNull();
    // Counts requests of every method, so the "seen" mark must not be sent either when there is no
    // community.
    expect(d.http.requests).toHaveLength(0);
  });

  it('my dates without a signed-in user ask for the dates of user 0', async () => {
    UserSession.instance.userId = null;
    show({ communityId: null, initialSource: CalendarSource.mine });
    // The whole request list is compared, so this also shows that nothing besides the notes is
    // asked for.
    await waitFor(() => expect(d.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual(['/api/calendar/notes/0?month=3&year=2026']));
  });

  // Of the four replies just the explicit owner role gives the right; a reply without a role and a
  // failed request both count as no right.
  it.each([
    ['owner', { json: { my_role: 'owner', category: CATEGORY } }, true],
    ['member', { json: { my_role: 'member', category: CATEGORY } }, false],
    ['no role (a member)', { json: { category: CATEGORY } }, false],
    ['a failed preview', { status: 500, body: 'x' }, false],
  ] as const)('another community asks its preview for the manage right: %s', async (_name, reply, may) => {
    preview = () => reply as FakeReply;
    // The session is inside community 4, so its owner role must not carry over to community 9.
    show({ communityId: 9, category: null });
    await waitFor(() => expect(d.http.to('/api/communities/9/preview')).toHaveLength(1));
    // Lets the preview reply reach the screen before a day is tapped, so that the sheet opens with
    // the final right.
    await act(async () => {});
    fireEvent.click(day(8));
    const sheet = await screen.findByRole('dialog');
    // queryAllByRole returns an empty list where getByRole would throw, so one line checks both
    // the present and the absent button.
    expect(within(sheet).queryAllByRole('button', { name: /Добавить событие сообщества/ })).toHaveLength(may ? 1 : 0);
  });

  it('the owner of the entered community may add events', async () => {
    show();
    await waitFor(() => expect(eventLoads()).toHaveLength(1));
    fireEvent.click(day(8));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('button', { name: /Добавить событие сообщества/ })).toBeTruthy();
    // For the entered community the role comes from the session, so no preview is requested.
    expect(d.http.to(`/api/communities/${CID}/preview`)).toHaveLength(0);
  });
});
