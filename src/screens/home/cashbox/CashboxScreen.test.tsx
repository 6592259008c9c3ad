/*
 * Mounts the real screen with HTTP and the launcher replaced by doubles, then checks what a member
 * sees and which requests go out. The HTTP double calls info and write anew for each matching
 * request, so a test can swap them before mounting or between two loads. A typical test mounts,
 * waits for loaded, acts, and reads the amount, the caption, the decoded QR text or the request
 * counts. Where the state between request and reply matters, held keeps the reply open until the
 * test releases it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { FakeLauncher } from '@/platform/launcher.fake';
import { setLauncher } from '@/platform/launcher';
import { ApiService } from '@/services/api/ApiService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { CashboxScreen, MANAGE_LABEL, NO_DETAILS_TEXT } from './CashboxScreen';
import { CID, decodeShownQr, DUES_INFO, mountPage } from './cashboxTestKit';
import { LOAD_FAILED_TEXT, NO_ACCOUNT_CAPTION, RETRY_LABEL, SAVE_FAILED_TEXT } from './cashboxTexts';
import { NO_TARIFF_TEXT, WATER_LABEL } from './views/CashboxAmountCard';

const MY_ACCOUNT = `/api/communities/${CID}/my-account`;
const DETAILS = { organization_name: 'СНТ Ромашка', account_number: '40703810000000000001', bik: '044525225', inn: '7700000000', kpp: null };
/**
 * The sums expected below come from here: 7500 + 3000 = 10500 with water, 7500 without.
 */
const TARIFF = { id: 3, year: 2025, base_amount: 7500, water_amount: 3000 };
/**
 * Fields in over replace whole top-level fields, while me is merged into the default member. A
 * changed tariff has to be given in both tariffs and current_tariff, as they are separate fields.
 */
const reply = (over: Record<string, unknown> = {}, me: Record<string, unknown> = {}) => ({
  payment_details: DETAILS,
  tariffs: [TARIFF],
  current_tariff: TARIFF,
  me: { role: 'member', account_number: '09-56', water_subscription: true, is_full: true, ...me },
  ...over,
});

let d: Doubles;
let info: () => FakeReply | Promise<FakeReply>;
let write: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let launcher: FakeLauncher;

beforeEach(async () => {
  // The reset comes first, so the doubles, launcher and tokens below are set up on fresh services
  // for each test.
  resetServicesForTests();
  info = () => ({ json: reply() });
  write = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    // Only a GET reaches info, but the account path reaches write with any method. Every other
    // request gets a 404.
    if (req.method === 'GET' && path === DUES_INFO) return info();
    if (path === MY_ACCOUNT) return write(req);
    return { status: 404, body: '{}' };
  });
  launcher = new FakeLauncher();
  setLauncher(launcher);
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => {
  // Clearing the overlays may update mounted components, so it runs inside act.
  act(() => OverlayController.resetForTests());
  setLauncher(null);
});

const mount = () => mountPage(() => <CashboxScreen communityId={CID} category="🏡 СНТ / Посёлок" />);
/**
 * Accepts either heading, so the same wait serves pages with and without a current tariff.
 */
const loaded = () => screen.findByText(/^К оплате за|^Тарифы на текущий год/);
/**
 * Counts the overview requests so far: 1 after mounting, 2 after one reload.
 */
const loads = () => d.http.to(DUES_INFO).length;
/**
 * Parses the bodies so that tests compare objects, not JSON text; a request without a body counts
 * as an empty object.
 */
const accountWrites = () => d.http.to(MY_ACCOUNT).map((r) => JSON.parse(r.body ?? '{}') as unknown);
const amount = () => screen.getByTestId('cashbox-amount-due').textContent;
const caption = () => screen.getByTestId('cashbox-qr-caption').textContent;
const waterSwitch = () => screen.getByRole('switch', { name: WATER_LABEL });

/** A reply the test lets go when it wants. */
function held<T>() {
  // The Promise constructor runs its callback at once, so release is already assigned when held
  // returns, which is what the exclamation mark relies on.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

describe('CashboxScreen', () => {
  // The match is exact: the capitalised chairman role passes and the lower-case one does not. A
  // null role gets no button either.
  it.each([
    ['owner', true],
    ['Председатель', true],
    ['Член правления', true],
    ['Модератор сообщества', true],
    ['председатель', false],
    ['member', false],
    // A role the category table gives full rights still does not run the cashbox.
    ['Администратор', false],
    [null, false],
  ])('role %j: the manage button is shown: %s', async (role, shown) => {
    info = () => ({ json: reply({}, { role }) });
    mount();
    await loaded();
    expect(screen.queryByRole('button', { name: MANAGE_LABEL }) !== null).toBe(shown);
  });

  it('shows no manage button before the first load', () => {
    // This promise never settles, so the screen stays in its loading phase with no role known yet.
    info = () => new Promise<FakeReply>(() => {});
    mount();
    expect(screen.queryByRole('button', { name: MANAGE_LABEL })).toBeNull();
  });

  it('with water: the amount, its split, the purpose caption and a QR code that reads back as the payment text', async () => {
    mount();
    await loaded();
    expect(amount()).toBe('10500 ₽');
    expect(screen.getByText('Базовый 7500 ₽ + вода 3000 ₽')).toBeTruthy();
    expect(caption()).toBe('Назначение: «Плата за 2025 год с водой //лс 09-56//»');
    // Sum is the amount times 100, so 10500 becomes 1050000. The null kpp leaves no field in the
    // text.
    expect(decodeShownQr()).toBe(
      'ST00012|Name=СНТ Ромашка|PersonalAcc=40703810000000000001|BIC=044525225|PayeeINN=7700000000|Sum=1050000|Purpose=Плата за 2025 год с водой //лс 09-56//|PayerIdNum=09-56',
    );
  });

  it('turning the water off changes the amount, the QR sum and purpose at once, before the server answers', async () => {
    const answer = held<FakeReply>();
    write = () => answer.promise;
    mount();
    await loaded();
    fireEvent.click(waterSwitch());
    // Nothing is awaited since the click and the reply is still held, so the new amount can only
    // come from local state.
    expect(amount()).toBe('7500 ₽');
    expect(screen.getByText('Без воды (с водой было бы 10500 ₽)')).toBeTruthy();
    expect(caption()).toBe('Назначение: «Плата за 2025 год без воды //лс 09-56//»');
    expect(decodeShownQr()).toContain('|Sum=750000|Purpose=Плата за 2025 год без воды //лс 09-56//|');
    await waitFor(() => expect(accountWrites()).toEqual([{ water_subscription: false }]));
    // Releasing inside act lets the code after the awaited save run before the switch is read.
    await act(async () => answer.release({ json: { success: true } }));
    expect(waterSwitch().getAttribute('aria-checked')).toBe('false');
    // The water choice needs no reload.
    expect(loads()).toBe(1);
  });

  it('a failed water save puts the switch back and says so', async () => {
    write = () => ({ status: 500, body: '{}' });
    mount();
    await loaded();
    fireEvent.click(waterSwitch());
    // The snack bar is shown in the same step that reverts the switch, so once its text is found
    // the switch can be read directly.
    await screen.findByText(SAVE_FAILED_TEXT);
    expect(waterSwitch().getAttribute('aria-checked')).toBe('true');
    expect(amount()).toBe('10500 ₽');
  });

  it('two quick flips whose saves both fail end where the server stands', async () => {
    const first = held<FakeReply>();
    const second = held<FakeReply>();
    const answers = [first, second];
    // Hands out the held replies in request order; a third write would find the list empty and
    // throw.
    write = () => answers.shift()!.promise;
    mount();
    await loaded();
    fireEvent.click(waterSwitch()); // on → off
    fireEvent.click(waterSwitch()); // off → on
    // Both requests must be out before either is answered, so that the second flip is still
    // pending when the first one fails.
    await waitFor(() => expect(accountWrites()).toEqual([{ water_subscription: false }, { water_subscription: true }]));
    await act(async () => first.release({ status: 500, body: '{}' }));
    await act(async () => second.release({ status: 500, body: '{}' }));
    // Reverting each failure to the opposite of its value would leave the switch off.
    expect(waterSwitch().getAttribute('aria-checked')).toBe('true');
    expect(amount()).toBe('10500 ₽');
  });

  it('a tariff without a water split says so, keeps the switch, and the sum stays the base either way', async () => {
    // With water_amount 0 the sum is 7500 + 0, so the QR text has 750000 with the switch on or
    // off.
    const flat = { ...TARIFF, water_amount: 0 };
    info = () => ({ json: reply({ tariffs: [flat], current_tariff: flat }) });
    mount();
    await loaded();
    expect(screen.getByText('Тариф без разделения на воду')).toBeTruthy();
    expect(decodeShownQr()).toContain('|Sum=750000|');
    fireEvent.click(waterSwitch());
    expect(amount()).toBe('7500 ₽');
    expect(decodeShownQr()).toContain('|Sum=750000|');
  });

  it('without an own account: no PayerIdNum, no account in the purpose, and the caption asks for one', async () => {
    info = () => ({ json: reply({}, { account_number: null, water_subscription: false }) });
    mount();
    await loaded();
    expect(caption()).toBe(NO_ACCOUNT_CAPTION);
    const text = decodeShownQr()!;
    // Matching the end of the text also proves that no field follows the purpose.
    expect(text.endsWith('|Purpose=Плата за 2025 год без воды')).toBe(true);
    expect(text).not.toContain('PayerIdNum');
  });

  // A BIK alone makes the details count as filled, while INN and KPP without it do not. The QR
  // code needs filled details and a current tariff together.
  it.each([
    ['details filled, no current tariff', { current_tariff: null }, { qr: false, noTariff: true, detailsCard: true }],
    ['a tariff, details with only INN and KPP', { payment_details: { inn: '1', kpp: '2' } }, { qr: false, noTariff: false, detailsCard: false }],
    ['a tariff, no details at all', { payment_details: null }, { qr: false, noTariff: false, detailsCard: false }],
    ['a tariff, details with only a BIK', { payment_details: { bik: '044525225' } }, { qr: true, noTariff: false, detailsCard: true }],
  ])('%s', async (_name, over, want) => {
    info = () => ({ json: reply(over) });
    mount();
    await loaded();
    expect(screen.queryByRole('img', { name: 'QR для оплаты' }) !== null).toBe(want.qr);
    expect(screen.queryByText(NO_TARIFF_TEXT) !== null).toBe(want.noTariff);
    expect(screen.queryByRole('button', { name: 'Реквизиты для оплаты' }) !== null).toBe(want.detailsCard);
    // The notice and the details card exclude each other, so one expectation settles both.
    expect(screen.queryByText(NO_DETAILS_TEXT) !== null).toBe(!want.detailsCard);
    if (want.noTariff) expect(screen.queryByRole('switch')).toBeNull();
  });

  it('the details start collapsed; the BIK copy button copies only the BIK and says so', async () => {
    mount();
    await loaded();
    // Collapsed means that the value is absent from the document, not merely hidden by a style.
    expect(screen.queryByText('044525225')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Реквизиты для оплаты' }));
    expect(screen.getByText('044525225')).toBeTruthy();
    // Only the filled fields have rows.
    expect(screen.queryByRole('button', { name: 'Копировать: КПП' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Копировать: БИК' }));
    await screen.findByText('БИК скопирован');
    // Comparing the whole list also shows that nothing else was copied.
    expect(launcher.copied).toEqual(['044525225']);
  });

  // Malformed replies must end in the same failed phase as a status 500, instead of showing a page
  // with gaps.
  it.each([
    ['a failed request', () => ({ status: 500, body: '{}' }) as FakeReply],
    ['a reply without me', () => ({ json: { tariffs: [] } }) as FakeReply],
    ['a tariff list that is a text', () => ({ json: reply({ tariffs: 'x' }) }) as FakeReply],
    ['a tariff without a year', () => ({ json: reply({ tariffs: [{ ...TARIFF, year: null }] }) }) as FakeReply],
  ])('%s shows the failure with a retry that loads again', async (_name, bad) => {
    info = bad;
    mount();
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByRole('button', { name: MANAGE_LABEL })).toBeNull();
    // Swapped only after the first load has failed, so the retry is the request that gets the good
    // reply.
    info = () => ({ json: reply() });
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    await loaded();
    expect(amount()).toBe('10500 ₽');
    expect(loads()).toBe(2);
  });

  it('saves the own account trimmed, then loads again and the caption follows', async () => {
    info = () => ({ json: reply({}, { account_number: null }) });
    mount();
    await loaded();
    const field = screen.getByRole('textbox', { name: 'Мой лицевой счёт' });
    fireEvent.change(field, { target: { value: '  12-34 ' } });
    // The server's answer changes before the save, so the new caption can only come from the
    // second load, not from the typed text.
    info = () => ({ json: reply({}, { account_number: '12-34' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Назначение: «Плата за 2025 год с водой //лс 12-34//»');
    expect(accountWrites()).toEqual([{ account_number: '12-34' }]);
    expect(loads()).toBe(2);
  });

  it('keeps the manage button while the page loads again after a save', async () => {
    info = () => ({ json: reply({}, { role: 'Председатель' }) });
    mount();
    await loaded();
    const again = held<FakeReply>();
    info = () => again.promise;
    // Saving the unchanged account still writes and reloads, which is enough to start a second
    // load here.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(loads()).toBe(2));
    // The heading is gone while the load is held, which proves that the button outlives the body
    // it was loaded with.
    expect(screen.queryByText(/^К оплате за/)).toBeNull();
    expect(screen.getByRole('button', { name: MANAGE_LABEL })).toBeTruthy();
    // The new role takes effect only when this load ends, and then removes the button.
    again.release({ json: reply({}, { role: 'member' }) });
    await loaded();
    expect(screen.queryByRole('button', { name: MANAGE_LABEL })).toBeNull();
  });

  it('a failed account save says so and keeps the typed text', async () => {
    // The reply carries its own error text, but the screen shows its fixed message.
    write = () => ({ status: 400, body: JSON.stringify({ error: 'bad' }) });
    mount();
    await loaded();
    const field = screen.getByRole('textbox', { name: 'Мой лицевой счёт' });
    fireEvent.change(field, { target: { value: '7|Sum=1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText(SAVE_FAILED_TEXT);
    expect((field as HTMLInputElement).value).toBe('7|Sum=1');
    // No second load may run here, as it would replace the form and lose the typed text.
    expect(loads()).toBe(1);
    // The button becomes usable again after the failure, so the member can correct the text and
    // save once more.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' }).hasAttribute('disabled')).toBe(false));
  });
});
