/*
 * Renders the dues page over a fake HTTP layer and checks what members and managers see and which
 * requests their taps send. The shared setup signs in a plain member with three charges; a test or
 * an inner setup then changes the role, the list replies or the write reply before opening the
 * page. Results are read both from the screen and from the recorded requests, so a reload is
 * proved by counting list requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { DuesScreen } from './DuesScreen';

const SNT = '🏡 СНТ / Посёлок';
/**
 * The viewer's id. Charges with this user_id are the viewer's own; the one with user_id 8 must
 * show only under "Все".
 */
const ME = 7;
const ROAD = { id: 1, title: 'Дорога', kind: 'targeted', amount: 1500, status: 'unpaid', user_id: ME, user_name: 'Анна Петрова' };
const FEE = { id: 2, title: 'Членский 2025', kind: 'membership', amount: 7000, status: 'paid', user_id: ME, user_name: 'Анна Петрова' };
/**
 * Takes the fallback paths: its kind and status are unknown to the rules, and it carries no user
 * name.
 */
const ODD = { id: 3, title: 'Свет', kind: 'power', amount: 300, status: 'pending', user_id: ME };
const OTHERS = { id: 4, title: 'Дорога', kind: 'targeted', amount: 1500, status: 'unpaid', user_id: 8, user_name: 'Иван Сидоров' };

let d: Doubles;
let restoreViewport: () => void;
let lists: FakeReply[];
/**
 * Read when a write arrives, not when the doubles are installed, so a test can change it halfway
 * to make the next write fail.
 */
let writeReply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  UserSession.instance.userId = ME;
  UserSession.instance.communityRole = 'member';
  lists = [{ json: [ROAD, FEE, ODD] }];
  writeReply = { json: { success: true } };
  d = installDoubles((req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    // Replies are used up in order until one is left, and that one answers all later loads. With a
    // failure and a list queued, the first load fails and the second and later ones get the list.
    if (req.method === 'GET' && path === '/api/communities/1/dues') return lists.length > 1 ? lists.shift()! : lists[0]!;
    // The second member has no name on purpose; the picker test relies on its place in the list
    // and on its id 9.
    if (req.method === 'GET' && path === '/api/communities/1/members') return { json: [{ id: 8, name: 'Иван Сидоров' }, { id: 9 }] };
    if (req.method !== 'GET') return writeReply;
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  // Overlays live outside the rendered page's own state, so an open menu or sheet is cleared here
  // before the next test looks for one.
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * Writes in the order sent, with method and path joined for short comparisons. The body is parsed
 * back from JSON, so a key left out of the request is also missing here.
 */
const writes = () => apiRequests(d).filter((r) => r.method !== 'GET').map((r) => ({ call: `${r.method} ${new URL(r.url).pathname}`, body: r.body === undefined ? undefined : JSON.parse(r.body) as unknown }));
/**
 * Gives 1 after the page opens and 2 after one reload. The path ending keeps the members request
 * out of the count.
 */
const duesLoads = () => apiRequests(d).filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/dues')).length;
const cards = () => screen.queryAllByTestId('due-card');
const show = () => renderInPage(() => <DuesScreen communityId={1} category={SNT} />);
const balance = () => [screen.getByTestId('balance-Долг').textContent, screen.getByTestId('balance-Оплачено').textContent];

describe('DuesScreen for a member', () => {
  it('shows own charges and a balance of paid and unpaid only, with no tabs, button or menus', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The debt is the 1500 of the unpaid charge and the paid side the 7000 of the paid one; the
    // 300 with status "pending" is in neither.
    expect(balance()).toEqual(['1500 ₽', '7000 ₽']);
    expect(cards()[0].textContent).toContain('Не оплачен');
    expect(cards()[1].textContent).toContain('Оплачено');
    // An unknown status reads as unpaid, an unknown kind as other.
    expect(cards()[2].textContent).toContain('Не оплачен');
    expect(cards()[2].textContent).toContain('Прочий');
    // A list of the viewer's own charges leaves the name out, although the reply has it.
    expect(cards()[0].textContent).not.toContain('Анна');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Начислить' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Действия/ })).toBeNull();
  });

  it('shows 0 ₽ on both sides and the empty text without charges', async () => {
    lists = [{ json: [] }];
    show();
    expect(await screen.findByText('Начислений пока нет')).toBeTruthy();
    expect(balance()).toEqual(['0 ₽', '0 ₽']);
  });

  it('tells a failed load from an empty one and loads again on "Повторить"', async () => {
    // The first load takes the failure, and the retry gets a list with one charge.
    lists = [{ status: 500, body: '{}' }, { json: [ROAD] }];
    show();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    // No balance is drawn after a failed load, so the user does not take it for a debt of 0.
    expect(screen.queryByText('Долг')).toBeNull();
    expect(screen.queryByText('Начислений пока нет')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

describe('DuesScreen for a manager', () => {
  // Runs after the outer setup, so the role and list set here replace the member's. Of the three
  // charges two belong to the viewer, hence two cards under "Мои" and three under "Все".
  beforeEach(() => {
    UserSession.instance.communityRole = 'owner';
    lists = [{ json: [ROAD, FEE, OTHERS] }];
  });

  it('has "Мои" first and "Все" with everyone\'s charges and names', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Мои', 'Все']);
    fireEvent.click(tabs[1]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[2].textContent).toContain('Целевой  ·  Иван Сидоров');
  });

  // The number is the card's place under "Мои": 0 is the unpaid charge, 1 the paid one, whose menu
  // has no entry for marking it paid.
  it.each([
    ['an unpaid charge', 0, ['Отметить оплаченным', 'Удалить']],
    ['a paid charge', 1, ['Удалить']],
  ])('offers on %s the menu %j', async (_name, index, entries) => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cards()[index]).getByRole('button', { name: /^Действия/ }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(entries);
  });

  it.each([
    ['Отметить оплаченным', 'PUT /api/communities/1/dues/1/paid', 'Не удалось отметить оплаченным'],
    ['Удалить', 'DELETE /api/communities/1/dues/1', 'Не удалось удалить'],
  ])('"%s" sends %s and reloads; a failure tells so and keeps the list', async (entry, call, failure) => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /^Действия/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
    // The page loads again only after its write has succeeded, so a second list request also shows
    // that the write is done.
    await waitFor(() => expect(duesLoads()).toBe(2));
    expect(writes().map((w) => w.call)).toEqual([call]);

    // From here the same menu entry fails. The load count must stay at 2 and both cards must
    // remain, because a failed write ends before the reload.
    writeReply = { status: 500, body: '{}' };
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /^Действия/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(duesLoads()).toBe(2);
    expect(cards()).toHaveLength(2);
  });
});

describe('the charge form', () => {
  beforeEach(() => {
    UserSession.instance.communityRole = 'owner';
  });

  const openForm = async () => {
    show();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Before the form opens only the floating button has this name. The form's submit button
    // shares it, which is why submit below searches inside the sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Начислить' }));
    return screen.findByRole('dialog', { name: 'Начислить взнос' });
  };
  const type = (sheet: HTMLElement, label: string, text: string) => fireEvent.change(within(sheet).getByLabelText(label), { target: { value: text } });
  const submit = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'Начислить' }));

  it('checks the title first, then a whole amount above 0', async () => {
    const sheet = await openForm();
    submit(sheet);
    expect(await within(sheet).findByText('Введите название')).toBeTruthy();
    type(sheet, 'Название', 'Дорога');
    // Zero passes the digits filter of the field, so it is dueBody that has to refuse it.
    type(sheet, 'Сумма, ₽', '0');
    submit(sheet);
    expect(await within(sheet).findByText('Введите целую сумму > 0')).toBeTruthy();
    // Both submits were refused by the form's own checks, so nothing may have been sent.
    expect(writes()).toEqual([]);
  });

  it('charges all members at once without user_id, closes and reloads', async () => {
    const sheet = await openForm();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Целевой' }));
    // The spaces around the title must be gone from the body that is sent.
    type(sheet, 'Название', ' Дорога ');
    type(sheet, 'Сумма, ₽', '1500');
    submit(sheet);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Начислить взнос' })).toBeNull());
    // The exact match also shows that neither user_id nor an empty note was sent.
    expect(writes()).toEqual([{ call: 'POST /api/communities/1/dues', body: { title: 'Дорога', kind: 'targeted', amount: 1500, all_members: true } }]);
    await waitFor(() => expect(duesLoads()).toBe(2));
  });

  it('charges one picked member; a member without a name still counts as picked', async () => {
    const sheet = await openForm();
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Всем участникам сразу' }));
    type(sheet, 'Название', 'Свет');
    type(sheet, 'Сумма, ₽', '300');
    // Submitted too early on purpose: the title and amount are fine, so the missing recipient is
    // the error that shows.
    submit(sheet);
    expect(await within(sheet).findByText('Выберите получателя')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Получатель: Выбрать получателя' }));
    const rows = await screen.findAllByRole('listitem');
    fireEvent.click(rows[1]);
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Участники' })).toBeNull());
    // The nameless member leaves the button's prompt unchanged, so only the next submit can show
    // that the pick was kept.
    expect(within(sheet).getByRole('button', { name: 'Получатель: Выбрать получателя' })).toBeTruthy();
    submit(sheet);
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The kind was never touched, so the form's starting value "membership" is sent. user_id 9
    // comes from the second row, and all_members is absent.
    expect(writes()[0].body).toEqual({ title: 'Свет', kind: 'membership', amount: 300, user_id: 9 });
  });

  it('stays open with "Не удалось создать" when the server refuses', async () => {
    writeReply = { status: 500, body: '{}' };
    const sheet = await openForm();
    type(sheet, 'Название', 'Дорога');
    type(sheet, 'Сумма, ₽', '1500');
    submit(sheet);
    expect(await within(sheet).findByText('Не удалось создать')).toBeTruthy();
  });
});
