/*
 * Checks the catalogue of communities and the detail sheet opened from its rows, from filtering to
 * the requests that decisions send. Ten fixed records cover the statuses and the gaps in the data,
 * and a fake HTTP layer serves them on each load. Tests follow the counter for filter results, the
 * list of posted requests for actions, and the number of catalogue loads for reloads. The last
 * group opens the sheet on its own, with a real navigator, to see what entering a community does
 * to the session and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import type { JsonMap } from '@/utils/json';
import { CommunitiesListTab } from './CommunitiesListTab';
import { toConsoleCommunity } from './communities/communityRecords';
import { showCommunityDetailSheet } from './communities/showCommunityDetailSheet';

/**
 * Builds a record as the server would send it. The extra fields are spread last, so they override
 * the defaults. The creation time is the present moment, which the sheet test relies on when it
 * expects "0 мин. назад".
 */
const community = (id: number, name: string, status: string, extra: JsonMap = {}): JsonMap => ({
  id, name, status, owner_name: 'Сидоров Пётр', city: 'Клин', category: '⚽ Спорт / Хобби', members_count: 4, reports_count: 0,
  created_at: new Date().toISOString(), flagged: false, block_reason: null, ...extra,
});

/**
 * The statuses split into four active, two under review and two blocked or banned. The remaining
 * two, 'pending' and 'archived', belong to none of these groups. Some cities are padded, empty or
 * blank, one complaint count is text, and one category is null.
 */
const TEN: JsonMap[] = [
  community(1, 'Лесная поляна', 'active'),
  community(2, 'Клуб орхидей', 'pending_review', { city: ' Дмитров ' }),
  community(3, 'Автоклуб', 'under_review', { reports_count: '3', category: '🚗 Автоклуб / Гараж' }),
  community(4, 'Займы', 'blocked', { block_reason: 'Мошенничество' }),
  community(5, 'Дипломы', 'banned', { city: '' }),
  community(6, 'Старый формат', 'pending'),
  community(7, 'Рыбаки', 'active', { owner_name: 'Лесков Олег' }),
  community(8, 'Совет дома', 'active', { city: '  ' }),
  community(9, 'Без статуса', 'archived'),
  community(10, 'Сад', 'active', { category: null }),
];

let d: Doubles;
let records: JsonMap[];
/**
 * Answers the POST requests. It is looked up at the time of the request, so a test can replace it
 * with a failure or a delayed answer.
 */
let action: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 5;
  restoreViewport = stubViewport(800);
  records = TEN;
  action = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    // The path is compared in full, so the review and delete requests below the same prefix do not
    // get the list but go on to the POST branch.
    if (path === '/api/admin/communities') return { json: records };
    if (path === '/api/admin/stats') return { json: {} };
    if (req.method === 'POST') return action(req);
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
  // The key is shared by the whole module graph; clearing it keeps the navigator of the last group
  // out of other tests.
  navigatorKey.current = null;
});

async function show() {
  render(
    <>
      <CommunitiesListTab />
      <OverlayHost />
    </>,
  );
  // Tests read the counter and the names straight after this, so it waits for the status chips to
  // be on the page.
  await waitFor(() => expect(screen.queryByRole('group', { name: 'Статус' })).not.toBeNull());
}

/**
 * Removes characters of the Unicode private use area, where icon glyphs are placed, so that
 * buttons and chips compare by their words alone.
 */
const plain = (el: Element) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
const names = () => screen.queryAllByTestId('admin-community-name').map((n) => n.textContent);
const counter = () => screen.getByTestId('admin-communities-counter').textContent;
/**
 * The lookup stays inside the status group, so a button with the same label elsewhere cannot be
 * hit by mistake.
 */
const chip = (label: string) => fireEvent.click(within(screen.getByRole('group', { name: 'Статус' })).getByRole('button', { name: label }));
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Поиск по названию или владельцу' }), { target: { value: text } });
const dropdown = (label: string) => screen.getByRole('combobox', { name: label }) as HTMLSelectElement;
/**
 * Gives pairs of path and body in the order sent. Posts to /api/dlog are left out, so the counts
 * concern the remaining requests.
 */
const posts = () => d.http.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname !== '/api/dlog').map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);
/**
 * Stands at 1 after the first display and at 2 after one reload.
 */
const loads = () => d.http.to('/api/admin/communities').length;
const sheet = () => screen.getByTestId('community-detail-sheet');
const sheetButtons = () => within(sheet()).getAllByRole('button').map(plain);

// Each row of the stubbed layout is a screen tall, so a row is brought into the page by searching for it.
const rowOf = (name: string) => {
  // The text stays in the search field until the next call replaces it. Since the search matches
  // owners as well as names, the row is then picked by the name in its text.
  search(name);
  return screen.getAllByTestId('admin-community-row').find((r) => r.textContent?.includes(name))!;
};

async function openSheet(name: string) {
  fireEvent.click(within(rowOf(name)).getByText(name));
  await screen.findByTestId('community-detail-sheet');
}

describe('communities catalogue', () => {
  // The groups add up to 4 + 2 + 2 = 8 of the 10 records; the two with other statuses are listed
  // under "Все" alone.
  it.each([
    ['Все', 10],
    ['Активные', 4],
    ['На проверке', 2],
    ['Заблокированные', 2],
  ])('the chip "%s" lists its group', async (label, count) => {
    await show();
    chip(label);
    expect(counter()).toBe(`Найдено: ${count} из 10`);
  });

  it('"На проверке" means pending_review and under_review, never a bare "pending"; "Заблокированные" blocked and banned', async () => {
    await show();
    chip('На проверке');
    expect(names()).toEqual(['Клуб орхидей', 'Автоклуб']);
    chip('Заблокированные');
    expect(names()).toEqual(['Займы', 'Дипломы']);
  });

  it('searches trimmed and in any case, by name and by owner, and combines with the chips', async () => {
    await show();
    search('  лес ');
    // The first record matches by its name and the second by its owner, Лесков. Neither is
    // blocked, so adding that chip below leaves nothing.
    expect(names()).toEqual(['Лесная поляна', 'Рыбаки']);
    expect(counter()).toBe('Найдено: 2 из 10');
    chip('Заблокированные');
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
  });

  it('offers trimmed distinct cities and categories, sorted; a city given with blanks is found by its entry', async () => {
    await show();
    // The first option is the dropdown's own label. The padded city is offered trimmed, and the
    // empty and blank ones give no entry.
    expect([...dropdown('Город').options].map((o) => o.text)).toEqual(['Город', 'Дмитров', 'Клин']);
    expect([...dropdown('Категория').options].map((o) => o.text)).toEqual(['Категория', '⚽ Спорт / Хобби', '🚗 Автоклуб / Гараж']);
    fireEvent.change(dropdown('Город'), { target: { value: 'Дмитров' } });
    expect(names()).toEqual(['Клуб орхидей']);
    fireEvent.change(dropdown('Категория'), { target: { value: '🚗 Автоклуб / Гараж' } });
    // The one community in Дмитров has the sports category, so the two filters together match no
    // record.
    expect(counter()).toBe('Найдено: 0 из 10');
  });

  it('a row shows its state, members and complaints only when there are any', async () => {
    await show();
    expect(plain(within(rowOf('Автоклуб')).getByTestId('community-state-chip'))).toBe('Жалобы');
    // The count arrives as the text '3' and still brings up the mark; "Сад" has 0 and shows none.
    expect(within(rowOf('Автоклуб')).getByRole('img', { name: 'Жалоб' })).toBeTruthy();
    expect(within(rowOf('Сад')).queryByRole('img', { name: 'Жалоб' })).toBeNull();
    // The bare status 'pending' is not one the chip has a word for, so it reads as a dash.
    expect(['Займы', 'Дипломы', 'Старый формат'].map((n) => plain(within(rowOf(n)).getByTestId('community-state-chip')))).toEqual(['Блок', 'Бан', '—']);
  });

  it('keeps only the visible rows of a long list in the page', async () => {
    records = Array.from({ length: 2000 }, (_, i) => community(i + 1, `Сообщество ${i + 1}`, 'active'));
    await show();
    expect(counter()).toBe('Найдено: 2000 из 2000');
    // The counter covers the whole list of 2000, while the page may hold 30 rows at the most.
    // Drawing the full list would break this limit.
    expect(screen.getAllByTestId('admin-community-row').length).toBeLessThanOrEqual(30);
  });

  it('a failed load reads as an empty catalogue', async () => {
    // Replaced before the tab is rendered, so the very first load already fails.
    d.http.handler = () => ({ status: 500, json: {} });
    await show();
    expect(counter()).toBe('Найдено: 0 из 0');
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
  });
});

describe('community detail sheet', () => {
  // Columns are the name, the state label, the buttons in page order and the reason line, if one
  // is expected. Blocked and banned communities offer no entry as administrator, and those under
  // review get approval and rejection in place of blocking.
  it.each<[string, string, string[], string | null]>([
    ['Займы', 'Заблокировано', ['Разблокировать', 'Удалить сообщество'], 'Причина блокировки: Мошенничество'],
    ['Лесная поляна', 'Активно', ['Зайти как админ', 'Заблокировать', 'Удалить сообщество'], null],
    ['Клуб орхидей', 'На проверке', ['Зайти как админ', 'Одобрить', 'Отклонить', 'Удалить сообщество'], null],
    ['Автоклуб', 'Жалобы', ['Зайти как админ', 'Одобрить', 'Отклонить', 'Удалить сообщество'], null],
    ['Дипломы', 'Забанено', ['Разблокировать', 'Удалить сообщество'], null],
    ['Без статуса', '—', ['Зайти как админ', 'Заблокировать', 'Удалить сообщество'], null],
  ])('for "%s" shows "%s" and its buttons', async (name, label, buttons, reason) => {
    await show();
    await openSheet(name);
    expect(plain(within(sheet()).getByTestId('community-state-chip'))).toBe(label);
    expect(sheetButtons()).toEqual(buttons);
    if (reason === null) expect(sheet().textContent).not.toContain('Причина блокировки');
    else expect(sheet().textContent).toContain(reason);
    expect(sheet().textContent).toContain('Владелец: Сидоров Пётр');
  });

  it('shows the figures and "—" for a missing category', async () => {
    await show();
    await openSheet('Сад');
    // textContent joins the figure and its caption without a blank, hence "4Участников".
    expect(sheet().textContent).toContain('4Участников');
    expect(sheet().textContent).toContain('0Жалоб');
    expect(sheet().textContent).toContain('Категория: —');
    expect(sheet().textContent).toContain('Создано: 0 мин. назад');
  });

  it('"Заблокировать" with a reason sends the rejection once, closes the sheet, refreshes the counters and reloads', async () => {
    let answer!: (r: FakeReply) => void;
    // Keeps the resolver so that the test decides when the server answers and can look at the
    // sheet while the request is still running.
    action = () => new Promise((resolve) => (answer = resolve));
    await show();
    await openSheet('Лесная поляна');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Заблокировать' }));
    const dialog = await screen.findByRole('dialog', { name: 'Причина блокировки' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Дубликат' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Заблокировать' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Busy: no button is left to send a second request.
    expect(within(sheet()).queryAllByRole('button')).toEqual([]);
    act(() => answer({ json: { success: true } }));
    // The sheet closes after the answer has come, not with the tap.
    await waitFor(() => expect(screen.queryByTestId('community-detail-sheet')).toBeNull());
    // Blocking is sent to the review endpoint as 'reject', with the id as text and the chosen
    // reason.
    expect(posts()).toEqual([['/api/admin/communities/review', { communityId: '1', action: 'reject', reason: 'Дубликат' }]]);
    // One load for the first display and one after the decision; the counters are requested once.
    await waitFor(() => expect(loads()).toBe(2));
    expect(d.http.to('/api/admin/stats')).toHaveLength(1);
  });

  it('a failed decision brings the buttons back and keeps the sheet', async () => {
    action = () => ({ status: 500, json: { error: 'boom' } });
    await show();
    await openSheet('Займы');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Разблокировать' }));
    await waitFor(() => expect(within(sheet()).queryByRole('button', { name: 'Разблокировать' })).not.toBeNull());
    // Unblocking uses the same endpoint with 'approve' and carries no reason.
    expect(posts()).toEqual([['/api/admin/communities/review', { communityId: '4', action: 'approve' }]]);
  });

  it('deletion asks first: cancelled sends nothing; confirmed sends one request, closes and reloads', async () => {
    await show();
    await openSheet('Займы');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Удалить сообщество' }));
    let dialog = await screen.findByRole('dialog', { name: 'Удалить сообщество?' });
    expect(dialog.textContent).toContain('«Займы» и все его чаты, сообщения и история будут удалены БЕЗВОЗВРАТНО.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // Waits for the dialog to go, so that the lookup further down finds the second dialog and not
    // the first.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Удалить сообщество?' })).toBeNull());
    expect(posts()).toEqual([]);

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Удалить сообщество' }));
    dialog = await screen.findByRole('dialog', { name: 'Удалить сообщество?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.queryByTestId('community-detail-sheet')).toBeNull());
    // The id travels in the path, and the body is an empty object.
    expect(posts()).toEqual([['/api/admin/communities/4/delete', {}]]);
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('a dismissed sheet answers false and the catalogue still reloads', async () => {
    await show();
    await openSheet('Сад');
    // Going back closes the sheet without a decision. The catalogue is loaded a second time all
    // the same, although nothing was posted.
    act(() => void OverlayController.instance.handleBack());
    await waitFor(() => expect(loads()).toBe(2));
    expect(posts()).toEqual([]);
  });
});

describe('entering a community as administrator', () => {
  it.each<[string, string | null, string | null]>([
    ['with its category', '⚽ Спорт / Хобби', '⚽ Спорт / Хобби'],
    ['without a category', null, null],
  ])('enters %s, sends nothing and replaces the whole stack with the home', async (_, category, expected) => {
    // Builds a simple page for whatever name it is given, enough to compare the stack by page
    // names.
    const nav = new AppNavigator((name) => ({ name, build: () => <div>{name}</div> }));
    navigatorKey.current = nav;
    void nav.pushNamed('/home');
    // With two pages on the stack, the final check can tell replacing the whole stack from adding
    // a page or swapping the top one.
    void nav.pushNamed('/admin');
    // The spy still runs the real method, which is why the session fields can be checked
    // afterwards.
    const enter = vi.spyOn(UserSession.instance, 'enterCommunity');
    render(<OverlayHost />);
    let result!: Promise<boolean>;
    // The sheet is opened directly, without the catalogue; the overlay host rendered above is what
    // draws it.
    act(() => {
      result = showCommunityDetailSheet(toConsoleCommunity(community(7, 'Рыбаки', 'active', { category })));
    });
    fireEvent.click(within(await screen.findByTestId('community-detail-sheet')).getByRole('button', { name: 'Зайти как админ' }));
    // Entering gives the same answer as dismissing the sheet: false.
    expect(await result).toBe(false);
    expect(screen.queryByTestId('community-detail-sheet')).toBeNull();
    expect(enter).toHaveBeenCalledWith(7, 'Рыбаки', { category: expected, role: null, asAdmin: true });
    expect(UserSession.instance.asAdmin).toBe(true);
    // The call passes a null role, and the session then reads 'member'; administrator access is
    // held in the separate asAdmin flag.
    expect(UserSession.instance.communityRole).toBe('member');
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home']);
    expect(posts()).toEqual([]);
  });
});
