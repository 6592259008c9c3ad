/*
 * Runs the users tab against a small in-memory account list to check filters, counters, the focus
 * user and reloading after the card. The HTTP double answers the list request from `accounts` and
 * marks an account there when it is deleted, so a second load shows the effect of the first
 * actions. The tab is mounted beside an `OverlayHost`, because the card and its confirmation open
 * as overlays. Fixture dates are relative to the running clock, which keeps the expected ages
 * steady.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import type { JsonMap } from '@/utils/json';
import { UsersTab } from '../UsersTab';

const DAY = 24 * 3600 * 1000;
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * Plays the backend's table. It is reassigned rather than mutated, and replies read the variable
 * at request time, so a change made in a test appears at the next load.
 */
let accounts: JsonMap[];
let listReply: () => FakeReply;
let d: Doubles;
let restoreViewport: () => void;

/**
 * The id also sets the age and the phone: account 2 arrived two days ago and its phone ends in
 * '00-02'. A smaller id therefore means a newer account. `extra` is spread last and overrides
 * these defaults.
 */
const account = (id: number, name: string, extra: JsonMap = {}): JsonMap => ({ id, name, phone: `+7 900 000-00-${String(id).padStart(2, '0')}`, role: 'user', city: '', created_at: ago(id), is_blocked: false, is_deleted: false, ...extra });

beforeEach(() => {
  resetServicesForTests();
  // Set before anything renders, because the list draws only the rows it considers visible.
  restoreViewport = stubViewport(800);
  accounts = [
    account(1, 'Петрова Анна Сергеевна', { city: ' Дмитров ' }),
    account(2, 'Иванов Иван', { is_blocked: true, role: 'platform_moderator' }),
    account(3, 'Удалённый аккаунт', { is_deleted: true, deleted_at: ago(1), phone: '' }),
    account(40, 'СИДОРОВ ПЁТР', { city: 'Клин', role: 'platform_admin' }),
  ];
  listReply = () => ({ json: accounts });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/users') return listReply();
    const stats = /^\/api\/admin\/users\/(\d+)\/stats$/.exec(path);
    // Any numeric id gets empty stats, so each card finishes loading and shows its buttons.
    if (stats) return { json: { stats: {} } };
    if (path === '/api/admin/delete') {
      // The card sends the id as text, so it is converted before the comparison with the numeric
      // ids.
      const id = Number((d.http.bodyOf(req) as JsonMap).userId);
      // The account stays in the list with its flag set, which is why a deletion raises the
      // deleted count instead of shrinking the total.
      accounts = accounts.map((a) => (a.id === id ? { ...a, is_deleted: true, deleted_at: new Date().toISOString() } : a));
      return { json: { success: true } };
    }
    return { status: 404, json: {} };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * The name is the row's ellipsised span; the second line has the same style but is a div, so it is
 * not picked up. With no rows the result is an empty array.
 */
const names = () => screen.queryAllByTestId('admin-user-row').map((r) => r.querySelector('span[style*="ellipsis"]')?.textContent);
const counter = () => screen.getByTestId('admin-users-counter').textContent;
/**
 * Scoped to the status group, because the role group has a button named 'Все' too. Chips that
 * carry a count are matched by a pattern on their beginning.
 */
const chip = (name: string | RegExp) => within(screen.getByRole('group', { name: 'Статус' })).getByRole('button', { name });
const loads = () => d.http.to('/api/admin/users').length;

async function show(status: string | null = null, focusUserId: number | null = null) {
  render(
    <>
      <UsersTab status={status} focusUserId={focusUserId} />
      <OverlayHost />
    </>,
  );
  // The counter appears after a failed load as well, so this wait also serves the error test.
  await waitFor(() => expect(screen.queryByTestId('admin-users-counter')).not.toBeNull());
}

function dismissCard() {
  act(() => void OverlayController.instance.handleBack());
}

describe('users tab: list and filters', () => {
  it('counts every status over the whole list and lists the non-deleted accounts newest first', async () => {
    await show();
    // Ages of 1, 2 and 40 days give this order; account 3 is deleted and left out, though the
    // total of 4 still includes it.
    expect(names()).toEqual(['Петрова Анна Сергеевна', 'Иванов Иван', 'СИДОРОВ ПЁТР']);
    expect(counter()).toBe('Найдено: 3 из 4');
    // Accounts 1, 2 and 3 are within seven days, so the count includes the deleted one; account 40
    // is too old.
    expect(chip(/^Новые за 7 дней · /).textContent).toBe('Новые за 7 дней · 3');
    expect(chip(/^Заблокированные · /).textContent).toBe('Заблокированные · 1');
    expect(chip(/^Удалённые · /).textContent).toBe('Удалённые · 1');
    expect(chip('Все').getAttribute('aria-pressed')).toBe('true');
  });

  it('searches trimmed and in any case, by name or part of the phone, and combines with role and city', async () => {
    await show();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  сидоров ' } });
    expect(names()).toEqual(['СИДОРОВ ПЁТР']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '00-02' } });
    expect(names()).toEqual(['Иванов Иван']);
    // The search is cleared first because the filters combine, and the old text would hide the
    // administrator.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    fireEvent.click(within(screen.getByRole('group', { name: 'Роль' })).getByRole('button', { name: 'Админы' }));
    expect(names()).toEqual(['СИДОРОВ ПЁТР']);
    fireEvent.click(within(screen.getByRole('group', { name: 'Роль' })).getByRole('button', { name: 'Все' }));
    const city = screen.getByRole('combobox', { name: 'Город' }) as HTMLSelectElement;
    // The first option is the placeholder. ' Дмитров ' is offered trimmed, and accounts with an
    // empty city add no option.
    expect([...city.options].map((o) => o.text)).toEqual(['Город', 'Дмитров', 'Клин']);
    fireEvent.change(city, { target: { value: 'Дмитров' } });
    expect(names()).toEqual(['Петрова Анна Сергеевна']);
    expect(counter()).toBe('Найдено: 1 из 4');
  });

  it('under "deleted" lists only deleted accounts, dimmed, with the deletion line and no "новый"', async () => {
    await show('deleted');
    const rows = screen.getAllByTestId('admin-user-row');
    expect(rows).toHaveLength(1);
    expect(rows[0].style.opacity).toBe('0.55');
    // The deletion time lies one day before the fixture was built, right on the boundary between
    // hours and days, so either wording is accepted.
    expect(rows[0].textContent).toMatch(/Удалён 23 ч назад|Удалён 1 дн назад/);
    expect(rows[0].textContent).not.toContain('новый');
  });

  it('an unknown status lists every account that is not deleted and marks no chip', async () => {
    await show('каприз');
    expect(names()).toHaveLength(3);
    expect(within(screen.getByRole('group', { name: 'Статус' })).getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
  });

  it('a failed load shows 0 of 0 and the empty text', async () => {
    listReply = () => ({ status: 500, json: { error: 'boom' } });
    await show();
    expect(counter()).toBe('Найдено: 0 из 0');
    expect(screen.getByText('Никого не нашлось')).toBeTruthy();
  });

  it('keeps only the visible rows of a long list in the page', async () => {
    accounts = Array.from({ length: 2000 }, (_, i) => account(i + 1, `Житель ${i + 1}`));
    await show();
    expect(counter()).toBe('Найдено: 2000 из 2000');
    // All 2000 accounts match, yet at most 30 rows may be mounted; at 70px each that is 2100px of
    // a 140000px list.
    expect(screen.getAllByTestId('admin-user-row').length).toBeLessThanOrEqual(30);
  });
});

describe('users tab: focus user and the card', () => {
  it('opens the focus user once; the reload after the card closes does not open it again', async () => {
    await show(null, 40);
    await waitFor(() => expect(screen.getByTestId('admin-user-card').textContent).toContain('СИДОРОВ ПЁТР'));
    dismissCard();
    // The first load comes from mounting and the second from the card closing. Checking for the
    // card before that reload would not show whether it opens again.
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('admin-users-counter')).not.toBeNull());
    expect(screen.queryByTestId('admin-user-card')).toBeNull();
  });

  it('a focus id missing from the list opens nothing, also after a card opened by hand closes', async () => {
    await show(null, 99);
    expect(screen.queryByTestId('admin-user-card')).toBeNull();
    // The missing account is added after the first load, so the reload does contain id 99; the
    // test shows that the focus request is not retried then.
    accounts = [...accounts, account(99, 'Новенький')];
    // The tap handler is on the card inside the test-id wrapper, and a click on the wrapper would
    // not travel down to it.
    fireEvent.click(screen.getAllByTestId('admin-user-row')[0].firstElementChild!);
    await waitFor(() => expect(screen.getByTestId('admin-user-card')).toBeTruthy());
    dismissCard();
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(names()).toContain('Новенький'));
    expect(screen.queryByTestId('admin-user-card')).toBeNull();
  });

  it('after a deletion in the card the reloaded list no longer shows the account', async () => {
    await show();
    fireEvent.click(screen.getAllByTestId('admin-user-row')[0].firstElementChild!);
    const card = await screen.findByTestId('admin-user-card');
    // The delete button is drawn only after the stats arrive, so it is awaited rather than looked
    // up at once.
    fireEvent.click(await within(card).findByRole('button', { name: 'Удалить' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Удалить пользователя?' })).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(names()).toEqual(['Иванов Иван', 'СИДОРОВ ПЁТР']));
    // One account was deleted from the start and the card's deletion adds the second.
    expect(chip(/^Удалённые · /).textContent).toBe('Удалённые · 2');
  });
});
