/*
 * Drives the cashbox management page inside a real navigator and overlay host, over a fake HTTP
 * layer. Two replaceable functions feed it: info answers the load and write answers the changes. A
 * typical test mounts the page, waits for the load, opens a sheet from a row, types and saves,
 * then checks the recorded writes and the number of loads. A successful write must be followed by
 * a second load; a failed or abandoned one must not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { ApiService } from '@/services/api/ApiService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { LONG_PRESS_MS } from '@/widgets/gestures/useLongPress';
import { CID, DUES_INFO, mountPage } from '../cashboxTestKit';
import { LOAD_FAILED_TEXT, RETRY_LABEL, SAVE_FAILED_TEXT } from '../cashboxTexts';
import { CashboxManageScreen, DETAILS_EMPTY_TEXT, DETAILS_FILLED_TEXT } from './CashboxManageScreen';

const BASE = `/api/communities/${CID}`;
const T2024 = { id: 1, year: 2024, base_amount: 7000, water_amount: 0 };
const T2025 = { id: 2, year: 2025, base_amount: 7500, water_amount: 3000 };
/**
 * One member with account and water, one with neither, so both wordings of a member row appear.
 */
const MEMBERS = [
  { id: 1, name: 'Иван', avatar: null, role: 'owner', account_number: '01-01', water_subscription: true },
  { id: 2, name: 'Анна', avatar: null, role: null, account_number: null, water_subscription: false },
];
const DETAILS = { organization_name: 'СНТ Ромашка', account_number: '40703810000000000001', bik: '044525225' };

let d: Doubles;
/**
 * Both are looked up when a request arrives, so a test may reassign them after mounting, for
 * example to give the reload a different reply.
 */
let info: () => FakeReply;
let write: (req: HttpRequest) => FakeReply;

beforeEach(async () => {
  resetServicesForTests();
  info = () => ({ json: { payment_details: DETAILS, tariffs: [T2024, T2025], current_tariff: T2025, me: { role: 'owner' }, members: MEMBERS } });
  write = () => ({ json: { success: true } });
  // Only the exact dues-info path is answered for GET, and only paths under this community for
  // writes. Anything else gets a 404, so a request to a wrong address cannot pass for a success.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (req.method === 'GET' && path === DUES_INFO) return info();
    if (req.method !== 'GET' && path.startsWith(BASE)) return write(req);
    return { status: 404, body: '{}' };
  });
  await ApiService.setTokens('access', 'refresh');
});
// Overlay state and faked timers would outlive a test. Both are reset here, so a test that fails
// halfway, or fakes the clock without restoring it, does not disturb the next one.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  vi.useRealTimers();
});

const mount = () => mountPage(() => <CashboxManageScreen communityId={CID} />);
/**
 * This heading shows once a load has succeeded, even with no tariffs, so it marks the point from
 * which rows can be used.
 */
const loaded = () => screen.findByRole('heading', { name: 'Тарифы' });
/**
 * The first load counts: 1 means no reload happened, 2 means exactly one.
 */
const loads = () => d.http.to(DUES_INFO).length;
/**
 * Each change as [method, path after the community prefix, parsed body or null], in sending order.
 * Comparing the whole list also catches an extra request.
 */
const writes = () =>
  d.http.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, new URL(r.url).pathname.slice(BASE.length), r.body ? (JSON.parse(r.body) as unknown) : null]);
const sheet = () => screen.getByRole('dialog');
/**
 * Looks inside the open sheet only. getByRole throws when there is no dialog, so wait for the
 * sheet's heading before using it.
 */
const field = (name: string) => within(sheet()).getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const save = () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Сохранить' }));

describe('CashboxManageScreen', () => {
  it('lists the details row, the tariffs with both amounts and every member with account and water', async () => {
    mount();
    await loaded();
    expect(screen.getByText('СНТ Ромашка')).toBeTruthy();
    // textContent joins the title and the line below without a space, hence "годбез". The 2024
    // tariff has no surcharge, so both its amounts are 7000; for 2025 it is 7500 + 3000 = 10500.
    expect(screen.getAllByTestId('cashbox-tariff').map((r) => r.textContent)).toEqual([
      '2024 годбез воды 7000 ₽ · с водой 7000 ₽',
      '2025 годбез воды 7500 ₽ · с водой 10500 ₽',
    ]);
    expect(screen.getByText('лс 01-01 · с водой')).toBeTruthy();
    expect(screen.getByText('лс не указан · без воды')).toBeTruthy();
  });

  it('names every row by what it shows first, then the rest of it', async () => {
    mount();
    await loaded();
    // All the text a row shows is in its name, so a voice command that reads it finds the row.
    expect(screen.getAllByRole('button', { name: /^(Иван|Анна|2024|2025)/ }).map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      '2024 годбез воды 7000 ₽ · с водой 7000 ₽',
      '2025 годбез воды 7500 ₽ · с водой 10500 ₽',
      'Иван, лс 01-01 · с водой',
      'Анна, лс не указан · без воды',
    ]);
  });

  // Follows PaymentDetails.isEmpty: INN and KPP alone leave the row "not filled", while an account
  // and a BIK fill it even with an empty name.
  it.each([
    [null, DETAILS_EMPTY_TEXT],
    [{ inn: '7700000000', kpp: '770001001' }, DETAILS_EMPTY_TEXT],
    [{ organization_name: '', account_number: '4070', bik: '0445' }, DETAILS_FILLED_TEXT],
  ])('details %j read %j', async (details, text) => {
    info = () => ({ json: { payment_details: details, tariffs: [], me: {} } });
    mount();
    await loaded();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The second reply arrives with success, but the member id 'x' is not a number, which rejects
  // the whole overview. The page therefore shows the same failure as for a 500.
  it.each([
    ['a failed request', (): FakeReply => ({ status: 500, body: '{}' })],
    ['a member of a wrong kind', (): FakeReply => ({ json: { me: {}, members: [{ id: 'x' }] } })],
  ])('%s shows the failure; "Повторить" loads again', async (_name, bad) => {
    info = bad;
    mount();
    await screen.findByText(LOAD_FAILED_TEXT);
    // Swapped before the click, so that the retry already meets the good reply.
    info = () => ({ json: { me: {}, tariffs: [T2025] } });
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    await loaded();
    expect(screen.getAllByTestId('cashbox-tariff')).toHaveLength(1);
  });

  // In each row just one field is wrong, so the message can be tied to it. An empty base and a
  // negative one share a message, and the empty water amount raises no complaint.
  it.each([
    ['1999', '7500', '', 'Введите год'],
    ['2101', '7500', '', 'Введите год'],
    ['2025', '', '', 'Введите сумму без воды'],
    ['2025', '-1', '', 'Введите сумму без воды'],
  ])('a new tariff of year %j, base %j is refused without a request', async (year, base, water, error) => {
    mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить тариф' }));
    await screen.findByRole('heading', { name: 'Новый тариф' });
    type('Год', year);
    type('Без воды, ₽', base);
    type('Доплата за воду, ₽', water);
    save();
    // Read right after the click without waiting: the refusal must come from the form itself, not
    // from a reply.
    expect(within(sheet()).getByRole('alert').textContent).toBe(error);
    expect(writes()).toEqual([]);
  });

  it('a new tariff starts in the current year and sends a non-numeric water amount as 0, then loads again', async () => {
    // Only Date is faked; the timers stay real because the findBy and waitFor calls below depend
    // on them. Month 4 is May, as months count from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 4, 1));
    mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить тариф' }));
    await screen.findByRole('heading', { name: 'Новый тариф' });
    expect(field('Год').value).toBe('2031');
    // Zero is a valid base, unlike the empty and negative values refused above.
    type('Без воды, ₽', '0');
    type('Доплата за воду, ₽', 'нет');
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes()).toEqual([['POST', '/dues-tariffs', { year: 2031, base_amount: 0, water_amount: 0 }]]);
    // The reload may still be under way when the sheet has gone, so its request is waited for.
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('editing a tariff keeps its year fixed and sends only the amounts, a negative water amount as typed', async () => {
    mount();
    await loaded();
    // Position 1 in the list is the 2025 tariff, whose id is 2; the request path below must carry
    // the id, not the position.
    fireEvent.click(screen.getAllByTestId('cashbox-tariff')[1]);
    await screen.findByRole('heading', { name: 'Изменить тариф' });
    expect(field('Год').value).toBe('2025');
    expect(field('Год').readOnly).toBe(true);
    type('Доплата за воду, ₽', '-500');
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The base was not touched, so 7500 is the value the form was filled with. The -500 goes out
    // unchanged; the model treats it on reading as no water split.
    expect(writes()).toEqual([['PUT', '/dues-tariffs/2', { base_amount: 7500, water_amount: -500 }]]);
  });

  // The error is searched for inside the dialog, which proves that the sheet is still open and
  // shows it itself.
  it('a failed tariff save keeps the sheet open with the values and the error', async () => {
    write = () => ({ status: 500, body: '{}' });
    mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить тариф' }));
    await screen.findByRole('heading', { name: 'Новый тариф' });
    type('Без воды, ₽', '7500');
    save();
    await within(sheet()).findByText(SAVE_FAILED_TEXT);
    expect(field('Без воды, ₽').value).toBe('7500');
    expect(loads()).toBe(1);
  });

  it('a long press on a tariff deletes it at once, without opening the form, and loads again', async () => {
    mount();
    await loaded();
    // Faked only after the load, which needs real timers, and before the press, so that the press
    // timer is a fake one the test can advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const row = screen.getAllByTestId('cashbox-tariff')[0];
    fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(row);
    // A browser sends a click after the pointer is released. The row must swallow it, or the form
    // would open for the tariff just deleted.
    fireEvent.click(row);
    // Real timers have to be back before the waiting starts.
    vi.useRealTimers();
    await waitFor(() => expect(loads()).toBe(2));
    expect(writes()).toEqual([['DELETE', '/dues-tariffs/1', null]]);
    // Neither the edit form nor a confirmation may be open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed delete is ignored: no message, no reload', async () => {
    write = () => ({ status: 500, body: '{}' });
    mount();
    await loaded();
    // The context menu event is a second way to the same delete, with no press to time.
    fireEvent.contextMenu(screen.getAllByTestId('cashbox-tariff')[0]);
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(loads()).toBe(1);
    expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
  });

  it('details saved blank send all nine keys as empty texts; the reload then reads "not filled"', async () => {
    mount();
    await loaded();
    fireEvent.click(screen.getByText('СНТ Ромашка'));
    await screen.findByRole('heading', { name: 'Реквизиты для оплаты' });
    // Spaces alone must be trimmed to empty texts. The other six fields were missing from the
    // loaded details and are sent as '' too, not as null or left out.
    for (const name of ['Организация', 'Расчётный счёт', 'БИК']) type(name, '   ');
    // Set before saving, because the reload that follows the save reads it.
    info = () => ({ json: { payment_details: { organization_name: '', account_number: '', bik: '' }, me: {} } });
    save();
    await screen.findByText(DETAILS_EMPTY_TEXT);
    expect(writes()).toEqual([
      [
        'PUT',
        '/payment-details',
        { organization_name: '', inn: '', kpp: '', account_number: '', bank_name: '', bik: '', corr_account: '', address: '', extra: '' },
      ],
    ]);
  });

  it('details are sent trimmed, in the nine keys', async () => {
    // Without payment_details the row reads "not filled" and the form starts blank, so bik, which
    // is not typed, must go out as ''.
    info = () => ({ json: { me: {} } });
    mount();
    await loaded();
    fireEvent.click(screen.getByText(DETAILS_EMPTY_TEXT));
    await screen.findByRole('heading', { name: 'Реквизиты для оплаты' });
    type('Организация', ' СНТ Ромашка ');
    type('ИНН', '7700000000');
    type('Дополнительно (опц.)', 'взносы до 1 июля\n');
    save();
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Looks at four keys only; the blank save above compares all nine.
    expect(writes()[0][2]).toMatchObject({ organization_name: 'СНТ Ромашка', inn: '7700000000', extra: 'взносы до 1 июля', bik: '' });
  });

  it("saves a member's account and water flag, then loads again", async () => {
    mount();
    await loaded();
    // Анна starts with no account and water off, so both values in the request come from this
    // form. Her id 2 goes into the path, not the body.
    fireEvent.click(screen.getByText('лс не указан · без воды'));
    await screen.findByRole('heading', { name: 'Анна' });
    type('Лицевой счёт', ' 09-56 ');
    fireEvent.click(within(sheet()).getByRole('switch', { name: 'Пользуется водой' }));
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes()).toEqual([['PUT', '/members/2/account', { account_number: '09-56', water_subscription: true }]]);
    await waitFor(() => expect(loads()).toBe(2));
  });

  it("a failed member save shows the snackbar and keeps the sheet open", async () => {
    write = () => ({ status: 400, body: '{}' });
    mount();
    await loaded();
    fireEvent.click(screen.getByText('лс 01-01 · с водой'));
    await screen.findByRole('heading', { name: 'Иван' });
    save();
    // Searched on the whole screen, since this sheet reports failure in a snackbar, unlike the
    // tariff form.
    await screen.findByText(SAVE_FAILED_TEXT);
    expect(screen.getByRole('heading', { name: 'Иван' })).toBeTruthy();
    expect(loads()).toBe(1);
  });

  it('closing a sheet without saving sends nothing and does not reload', async () => {
    mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить тариф' }));
    await screen.findByRole('heading', { name: 'Новый тариф' });
    // Takes the sheet down from outside, without its save button, so neither a write nor a second
    // load may follow.
    act(() => OverlayController.resetForTests());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes()).toEqual([]);
    expect(loads()).toBe(1);
  });
});
