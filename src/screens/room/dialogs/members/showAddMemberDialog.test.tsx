/*
 * Drives the add-member sheet through a real overlay host against a fake HTTP layer, checking both
 * what is shown and which requests went out. The fake answers from variables that are reset before
 * each test and read at request time, so a test can change a reply halfway through. Search replies
 * are held back until the test releases them, which is how late answers are staged. Each test sets
 * its data first, then opens the sheet, then acts on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { ADD_MEMBER_LABEL, NO_FRIENDS_HINT, showAddMemberDialog } from './showAddMemberDialog';

const ME = 1;
const ROOM = 9;
let d: Doubles;
let restoreViewport: () => void;
/**
 * Left as unknown so that a test can feed malformed records, such as text ids.
 */
let friends: unknown;
/**
 * Page replies by offset; an offset with no entry answers 500, and the retry test relies on that.
 */
let pages: Map<number, FakeReply>;
/**
 * Maps each query sent to the function that resolves it. A key present here proves that the
 * request left, and the test picks the order of the answers.
 */
let searches: Map<string, (reply: FakeReply) => void>;
/**
 * Holds text ids, because the request body carries userId as a string.
 */
let failingAdds: Set<string>;

const person = (id: unknown, name: string, phone?: string) => ({ id, name, ...(phone ? { phone } : {}) });
/**
 * fifty(100) gives ids 100 to 149, one full page.
 */
const fifty = (from: number) => Array.from({ length: 50 }, (_, i) => person(from + i, `Член ${from + i}`));

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  friends = [];
  pages = new Map();
  searches = new Map();
  failingAdds = new Set();
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === `/api/friends/list/${ME}`) return { json: friends };
    // The member list holds the viewer, user 2 and a text id; only the integer ids count as
    // members.
    if (url.pathname === `/api/rooms/members/${ROOM}`) return { json: [{ id: ME }, { id: 2 }, { id: '3' }] };
    if (url.pathname === '/api/platform/users') return pages.get(Number(url.searchParams.get('offset'))) ?? { status: 500, body: '{}' };
    if (url.pathname === '/api/users/search') return new Promise<FakeReply>((done) => searches.set(url.searchParams.get('q') ?? '', done));
    if (url.pathname === '/api/rooms/add-member') {
      const { userId } = JSON.parse(req.body ?? '{}') as { userId: string };
      return failingAdds.has(userId) ? { status: 403, json: { error: 'Нет доступа' } } : { json: { success: true } };
    }
    return { status: 404, body: '{}' };
  });
  // The sheet reads the viewer's id while rendering, so it has to be set before a test opens it.
  UserSession.instance.userId = ME;
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const sheet = () => screen.getByRole('dialog', { name: ADD_MEMBER_LABEL });
/**
 * Reads the titles from the checkbox labels; queryAll returns an empty list instead of throwing,
 * so a test can also expect no rows.
 */
const names = () => within(sheet()).queryAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));
const type = (text: string) => fireEvent.change(within(sheet()).getByRole('searchbox', { name: 'Поиск пользователей' }), { target: { value: text } });
const pageOffsets = () => d.http.to('/api/platform/users').map((r) => new URL(r.url).searchParams.get('offset'));

/**
 * Waits only until the members request has been sent, not until its reply is shown, so tests go on
 * with a findBy or waitFor call.
 */
async function open() {
  act(() => void showAddMemberDialog(ROOM));
  await waitFor(() => expect(d.http.to(`/api/rooms/members/${ROOM}`)).toHaveLength(1));
}

describe('the add-member sheet', () => {
  it('offers friends without the viewer and the members; a user without a phone has no subtitle', async () => {
    // Five friends come in and two stay: 1 is the viewer, 2 is a member, and '19' is text, not an
    // integer id.
    friends = [person(ME, 'Иванов Иван'), person(2, 'Петрова Анна'), person(17, 'Сидоров Пётр', '+7 900 •••-••-17'), person(18, 'Ильина Вера'), person('19', 'Текст Ид')];
    await open();
    await within(sheet()).findByRole('heading', { name: 'Друзья' });
    expect(names()).toEqual(['Пётр', 'Вера']);
    const rows = within(sheet()).getAllByTestId('user-pick-row');
    expect(rows[0]!.textContent).toContain('+7 900 •••-••-17');
    expect(rows[1]!.textContent).not.toContain('+7');
    expect(within(sheet()).getByRole('button', { name: 'Показать всех' })).toBeTruthy();
  });

  it('pages all people: offsets move by what came, members and the viewer are left out, an empty page ends it', async () => {
    // 1 + 48 + 1 = 50 records arrive but only 48 can be offered. The next offset must be 50, since
    // counting the shown rows would give 48 and fetch two records again.
    pages.set(0, { json: { items: [person(ME, 'Я'), ...fifty(100).slice(0, 48), person(2, 'Петрова Анна')], hasMore: true } });
    // Both records are filtered out, yet the offset still moves by two, to 52.
    pages.set(50, { json: { items: [person(2, 'Петрова Анна'), person('3', 'Текст')], hasMore: true } });
    // An empty page ends the paging even though the reply claims there is more.
    pages.set(52, { json: { items: [], hasMore: true } });
    await open();
    await within(sheet()).findByText(NO_FRIENDS_HINT);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Показать всех' }));
    await within(sheet()).findByRole('heading', { name: 'Все люди' });
    await waitFor(() => expect(names()).toContain('100'));
    expect(names()).not.toContain('Я');
    expect(names()).not.toContain('Анна');
    expect(within(sheet()).queryByRole('button', { name: 'Показать всех' })).toBeNull();

    const list = within(sheet()).getByTestId('add-member-list');
    // The scroll numbers are set by hand because the test DOM does no layout. With a client height
    // of 800 the loading zone starts at 5000 - 800 - 200 = 4000, so 1000 asks for nothing and 4000
    // is just enough.
    const scrollTo = (top: number) => {
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5_000 });
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
      fireEvent.scroll(list);
    };
    const idle = () => expect(within(sheet()).queryByRole('progressbar')).toBeNull();
    // Far from the end nothing is asked.
    scrollTo(1_000);
    expect(pageOffsets()).toEqual(['0']);
    // The scroll is repeated inside waitFor because the sheet ignores scrolling while a page is
    // still loading.
    await waitFor(() => {
      scrollTo(4_000);
      expect(pageOffsets()).toEqual(['0', '50']);
    });
    // The spinner row leaves once the page load has finished; scrolling earlier would be ignored.
    await waitFor(idle);
    await waitFor(() => {
      scrollTo(4_100);
      expect(pageOffsets()).toEqual(['0', '50', '52']);
    });
    await waitFor(idle);
    scrollTo(4_200);
    expect(pageOffsets()).toEqual(['0', '50', '52']);
  });

  it('retries a failed page on the next scroll', async () => {
    await open();
    fireEvent.click(await within(sheet()).findByRole('button', { name: 'Показать всех' }));
    // No reply is set for offset 0 yet, so this first request fails and the offset stays at 0.
    await waitFor(() => expect(pageOffsets()).toEqual(['0']));
    await within(sheet()).findByText('Никого не нашли');
    pages.set(0, { json: { items: fifty(200), hasMore: false } });
    const list = within(sheet()).getByTestId('add-member-list');
    // A list this short is always near its end: 800 - 800 - 200 = -200, and a scroll position of 0
    // is past that.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 800 });
    fireEvent.scroll(list);
    await waitFor(() => expect(pageOffsets()).toEqual(['0', '0']));
    await waitFor(() => expect(names()).toContain('200'));
  });

  it('searches only the text standing after the pause, drops stale replies, and blanks show the lists again', async () => {
    friends = [person(17, 'Сидоров Пётр')];
    await open();
    await within(sheet()).findByRole('heading', { name: 'Друзья' });
    // Three changes fall within one pause, so each cancels the timer before it, and only the last
    // text is sent, trimmed.
    type('с');
    type('си');
    type(' сид ');
    await waitFor(() => expect([...searches.keys()]).toEqual(['сид']));
    await act(async () => searches.get('сид')!({ json: { users: [person(ME, 'Я'), person(2, 'Петрова'), person(30, 'Сидорова Вера')] } }));
    await waitFor(() => expect(names()).toEqual(['Вера']));

    type('ив');
    // The request must be out before typing goes on; otherwise the next change would cancel its
    // timer and there would be no stale reply to test.
    await waitFor(() => expect(searches.has('ив')).toBe(true));
    type('иван');
    await waitFor(() => expect(searches.has('иван')).toBe(true));
    await act(async () => searches.get('иван')!({ json: { data: [] } }));
    await within(sheet()).findByText('Никого не нашли');
    // The older reply comes last and changes nothing.
    await act(async () => searches.get('ив')!({ json: { items: [person(40, 'Ивлева Ольга')] } }));
    expect(names()).toEqual([]);

    // Spaces trim to an empty text, which brings the lists back at once without the pause, so the
    // next check needs no waiting.
    type('   ');
    expect(names()).toEqual(['Пётр']);
  });

  it('keeps the choice across the lists and adds one by one, counting failures', async () => {
    friends = [person(17, 'Сидоров Пётр'), person(18, 'Ильина Вера'), person(19, 'Козлов Олег')];
    failingAdds.add('18');
    await open();
    await within(sheet()).findByRole('heading', { name: 'Друзья' });
    // Олег is picked before Пётр, against the list order, so that the requests below can prove
    // that the order of choice is kept.
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: 'Олег' }));
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: 'Пётр' }));
    type('ильина');
    await waitFor(() => expect(searches.has('ильина')).toBe(true));
    await act(async () => searches.get('ильина')!({ json: { users: [person(18, 'Ильина Вера'), person(17, 'Сидоров Пётр')] } }));
    // The record now comes from the search reply, but the choice is kept by id, so 17 is still
    // checked.
    expect((within(sheet()).getByRole('checkbox', { name: 'Пётр' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: 'Вера' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Добавить (3)' }));
    // Looked up on the whole screen, since the sheet closes before the message is shown.
    await screen.findByText('Добавлено: 2, ошибок: 1');
    expect(screen.queryByRole('dialog', { name: ADD_MEMBER_LABEL })).toBeNull();
    // The failing 18 is still sent, and the calls follow the order of the clicks: 19, 17, 18.
    expect(d.http.to('/api/rooms/add-member').map((r) => d.http.bodyOf(r))).toEqual([
      { roomId: String(ROOM), userId: '19' },
      { roomId: String(ROOM), userId: '17' },
      { roomId: String(ROOM), userId: '18' },
    ]);
  });

  it('reports no error part when every addition succeeds', async () => {
    friends = [person(17, 'Сидоров Пётр')];
    await open();
    fireEvent.click(await within(sheet()).findByRole('checkbox', { name: 'Пётр' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Добавить (1)' }));
    await screen.findByText('Добавлено: 1');
  });
});
