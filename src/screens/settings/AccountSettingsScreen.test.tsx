/*
 * Drives the account page and its password, phone and deletion sheets through the rendered UI,
 * with a fake HTTP layer that records requests. The cases type into a sheet, submit it, then
 * compare the error line, the recorded requests, the session and the route stack. Setup signs a
 * user in before each test, and a test that needs a particular answer registers it by path before
 * it submits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import { showDeleteAccountDialog } from './AccountSheets';
import { mountPage, press, pressInOverlay, typeInto } from '@/test/settingsTestKit';

let d: Doubles;
/**
 * Answers by URL path; a function per path lets a test hand back a fresh reply, or a promise that
 * stays pending.
 */
let replies: Record<string, () => FakeReply | Promise<FakeReply>>;

beforeEach(async () => {
  resetServicesForTests();
  replies = {};
  d = installDoubles((req) => {
    // Looked up at request time, so a reply added in the middle of a test still takes effect.
    // Paths without an entry get a plain success.
    const reply = replies[new URL(req.url).pathname];
    return reply ? reply() : { json: { success: true } };
  });
  // Starts signed in, so that a null access token at the end of a test shows that signing out
  // happened.
  await ApiService.setTokens('access', 'refresh');
  UserSession.instance.userId = 7;
  // Differs from the number the phone test enters, so the later check on the session cannot pass
  // by accident.
  UserSession.instance.setPhone('+79000000001');
});
// Closes whatever a test left open; act lets React process the resulting updates before the next
// test starts.
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * Gives null when no alert is shown, which keeps a missing error apart from an empty one.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;

/**
 * Returns the mounted page, so a test can also read its routes after the sheet has done its work.
 */
function openSheet(tile: string) {
  const page = mountPage(() => <AccountSettingsScreen />);
  fireEvent.click(screen.getByRole('button', { name: tile }));
  return page;
}

describe('change password sheet', () => {
  // Each row trips one check. In the last, an empty repeat is reported as a mismatch, not as a
  // missing field; 'abc' is one character short of the minimum of 4.
  it.each([
    [['', 'abcd', 'abcd'], 'Заполните все поля'],
    [['old', 'abc', 'abc'], 'Новый пароль минимум 4 символа'],
    [['old', 'abcd', ''], 'Новые пароли не совпадают'],
  ])('refuses %j with %j and sends nothing', async ([current, next, repeat], text) => {
    openSheet('Сменить пароль');
    typeInto('Текущий пароль', current!);
    typeInto('Новый пароль (минимум 4 символа)', next!);
    typeInto('Повторите новый пароль', repeat!);
    pressInOverlay('Сменить пароль');
    // Read without waiting, so the refusal must appear as part of the press itself.
    expect(errorLine()).toBe(text);
    expect(d.http.to('/api/users/change-password')).toHaveLength(0);
  });

  it('sends the texts as typed, closes and says so', async () => {
    openSheet('Сменить пароль');
    // The spaces around the old password must reach the server unchanged, since trimming would
    // alter the password.
    typeInto('Текущий пароль', ' old ');
    typeInto('Новый пароль (минимум 4 символа)', 'abcd');
    typeInto('Повторите новый пароль', 'abcd');
    pressInOverlay('Сменить пароль');
    expect(await screen.findByText('Пароль изменён')).toBeTruthy();
    // The label being gone shows that the sheet closed, not merely that the message appeared above
    // it.
    expect(screen.queryByLabelText('Текущий пароль')).toBeNull();
    expect(d.http.bodyOf(d.http.to('/api/users/change-password')[0]!)).toEqual({ oldPassword: ' old ', newPassword: 'abcd' });
  });

  // The rows fix which text wins: the server's own error in a success: false reply, the message
  // rather than the error code in a 403, and otherwise a local text, with a separate one for a
  // failed connection.
  it.each([
    ['a refusal with its own text', (): FakeReply => ({ json: { success: false, error: 'Неверный текущий пароль' } }), 'Неверный текущий пароль'],
    ['a refusal without one', (): FakeReply => ({ json: { success: false } }), 'Не удалось сменить пароль'],
    ['an HTTP refusal', (): FakeReply => ({ status: 403, json: { error: 'wrong_password', message: 'Пароль не подходит' } }), 'Пароль не подходит'],
    ['no connection', (): FakeReply => new Error('offline'), 'Не удалось сменить пароль. Проверьте связь.'],
  ])('stays open after %s', async (_case, reply, text) => {
    replies['/api/users/change-password'] = reply;
    openSheet('Сменить пароль');
    typeInto('Текущий пароль', 'old');
    typeInto('Новый пароль (минимум 4 символа)', 'abcd');
    typeInto('Повторите новый пароль', 'abcd');
    pressInOverlay('Сменить пароль');
    await waitFor(() => expect(errorLine()).toBe(text));
    // The field must still be there, so the user can correct the password and try again.
    expect(screen.getByLabelText('Текущий пароль')).toBeTruthy();
  });
});

describe('change phone sheet', () => {
  // In the second row both numbers are equal but too short, so the format complaint shows up
  // without any mismatch. In the third both are well formed and differ in the last digit.
  it.each([
    [['', '+7 900 123-45-67', '89001234567'], 'Заполните все поля'],
    [['pw', '8 900 123', '8 900 123'], 'Неверный формат номера (например 89001234567)'],
    [['pw', '+7 900 123-45-67', '+7 900 123-45-68'], 'Номера не совпадают'],
  ])('refuses %j with %j', async ([password, phone, repeat], text) => {
    openSheet('Сменить номер телефона');
    typeInto('Текущий пароль', password!);
    typeInto('Новый номер', phone!);
    typeInto('Повторите новый номер', repeat!);
    pressInOverlay('Сменить номер');
    expect(errorLine()).toBe(text);
    expect(d.http.to('/api/users/change-phone')).toHaveLength(0);
  });

  // +7 900 123-45-67 and 89001234567 normalise to the same digits with a leading 8. The default
  // reply carries no phone, so the session has to keep the number that was sent.
  it('takes a formatted number and its plain repeat as equal, and keeps the normalised one without a "phone" reply', async () => {
    openSheet('Сменить номер телефона');
    typeInto('Текущий пароль', 'pw');
    typeInto('Новый номер', '+7 900 123-45-67');
    typeInto('Повторите новый номер', '89001234567');
    pressInOverlay('Сменить номер');
    expect(await screen.findByText('Номер телефона изменён')).toBeTruthy();
    expect(d.http.bodyOf(d.http.to('/api/users/change-phone')[0]!)).toEqual({ password: 'pw', newPhone: '89001234567' });
    expect(UserSession.instance.phone).toBe('89001234567');
  });
});

describe('delete account', () => {
  // An empty password is refused on the spot and no deletion request goes out.
  it('asks for the password first', async () => {
    openSheet('Удалить аккаунт');
    pressInOverlay('Удалить аккаунт навсегда');
    expect(errorLine()).toBe('Введите пароль для подтверждения');
    expect(d.http.to('/api/users/delete-account')).toHaveLength(0);
  });

  // Both ways out must settle the promise with false; a caller awaiting it would otherwise hang or
  // take the dismissal for a deletion.
  it('gives false when dismissed and when cancelled', async () => {
    mountPage(() => <p>страница</p>);
    const swiped = showDeleteAccountDialog();
    // Waits until the sheet is on screen, so that the back action has something to close.
    await screen.findByLabelText('Введите пароль для подтверждения');
    act(() => void OverlayController.instance.handleBack());
    await expect(swiped).resolves.toBe(false);

    const cancelled = showDeleteAccountDialog();
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    await expect(cancelled).resolves.toBe(false);
  });

  it('after a deletion signs out and leaves only "/welcome"', async () => {
    const { routes } = openSheet('Удалить аккаунт');
    typeInto('Введите пароль для подтверждения', 'pw');
    pressInOverlay('Удалить аккаунт навсегда');
    // The whole stack is compared, so no signed-in page may remain beneath the welcome one.
    await waitFor(() => expect(routes()).toEqual(['/welcome']));
    expect(d.http.bodyOf(d.http.to('/api/users/delete-account')[0]!)).toEqual({ password: 'pw' });
    expect(ApiService.accessToken).toBeNull();
  });
});

describe('the keyboard', () => {
  // Each row lists the sheet's fields with valid values, because a failed check would stop the
  // request and hide a double send.
  it.each([
    ['Сменить пароль', '/api/users/change-password', [['Текущий пароль', 'old'], ['Новый пароль (минимум 4 символа)', 'abcd'], ['Повторите новый пароль', 'abcd']]],
    ['Сменить номер телефона', '/api/users/change-phone', [['Текущий пароль', 'pw'], ['Новый номер', '89001234567'], ['Повторите новый номер', '89001234567']]],
    ['Удалить аккаунт', '/api/users/delete-account', [['Введите пароль для подтверждения', 'pw']]],
  ] as const)('Enter in the first field of "%s" sends once, however often it is pressed', async (tile, path, fields) => {
    // The reply never comes, so every later Enter lands while the sheet is busy.
    replies[path] = () => new Promise<FakeReply>(() => {});
    openSheet(tile);
    for (const [label, text] of fields) typeInto(label, text);
    const user = userEvent.setup();
    // Two presses in one go cover the gap before the first request is recorded; the press further
    // down covers the wait for its reply.
    await user.type(screen.getByLabelText(fields[0][0]), '{Enter}{Enter}');
    await waitFor(() => expect(d.http.to(path)).toHaveLength(1));
    await user.type(screen.getByLabelText(fields[0][0]), '{Enter}');
    expect(d.http.to(path)).toHaveLength(1);
  });

  it('Enter in a sheet runs the same checks as its button', async () => {
    openSheet('Сменить пароль');
    typeInto('Новый пароль (минимум 4 символа)', 'abcd');
    // Just one of the three fields is filled, so Enter has to end in the missing-fields error
    // without a request.
    await userEvent.setup().type(screen.getByLabelText('Новый пароль (минимум 4 символа)'), '{Enter}');
    expect(errorLine()).toBe('Заполните все поля');
    expect(d.http.to('/api/users/change-password')).toHaveLength(0);
  });
});

// Waiting for the route change first makes the absence of a dialog meaningful, as by then signing
// out has run its course.
it('"Выйти" signs out at once, without asking', async () => {
  const { routes } = mountPage(() => <AccountSettingsScreen />);
  press('Выйти');
  await waitFor(() => expect(routes()).toEqual(['/welcome']));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(ApiService.accessToken).toBeNull();
});
