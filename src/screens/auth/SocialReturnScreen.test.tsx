/*
 * Drives the social return screen through its visible form, with HTTP replaced by doubles. Each
 * test picks the server's replies by path, mounts the screen over a given page stack, waits for
 * the exchange that starts on mount, then presses buttons and checks the text, the request bodies
 * or the remaining routes. Replies must be set before the step that requests them. The default
 * exchange answer is "signup", so tests of the completion step needn't set one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { mountPage, settle, spySignIn } from '@/test/authTestKit';
import { SocialReturnScreen } from './SocialReturnScreen';

/**
 * A full successful sign-in. The screen branches on status; the tokens and the user are there for
 * the sign-in that follows.
 */
const OK = { status: 'ok', success: true, accessToken: 'a', refreshToken: 'r', user: { id: 4 } };
let d: Doubles;
/**
 * Keyed by URL path. The values are functions, so a reply is built anew for each request.
 */
let replies: Record<string, () => FakeReply>;

// Rebuilds services and replies before each test, so an override made in one can't leak into the
// next.
beforeEach(() => {
  resetServicesForTests();
  replies = {
    '/api/auth/social/exchange': () => ({ json: { status: 'signup', name: 'Мария', phone: '' } }),
    '/api/auth/social/complete': () => ({ json: OK }),
    '/api/auth/social/link': () => ({ json: OK }),
    '/api/social/link-current': () => ({ json: { status: 'ok' } }),
  };
  // The table is read when a request arrives, not when the doubles are installed, which is why a
  // test can swap a reply afterwards. A path with no entry gets a 404 with an empty object.
  d = installDoubles((req) => replies[new URL(req.url).pathname]?.() ?? { status: 404, body: '{}' });
});
// The screen is unmounted before the overlay is reset, and the reset runs inside act so that React
// handles any updates it causes.
afterEach(() => {
  cleanup();
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
});

/**
 * Returns after the exchange has settled, so a test starts in the view that the exchange chose,
 * not in the loading one. The pages in below lie under the screen and decide where closing it
 * leads.
 */
const open = async (below = ['/welcome', '/login']) => {
  const page = mountPage(() => <SocialReturnScreen ticket="t1" />, below);
  await settle();
  return page;
};
/**
 * Waits after the click, so the assertions that follow see the result of the request and not the
 * busy state.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * Toggles the box: a second call on the same name clears it again.
 */
const tick = (name: RegExp) => fireEvent.click(screen.getByRole('checkbox', { name }));
const errorText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Gives the bodies of all requests to a path in order, so comparing with a list of one also proves
 * that nothing was sent twice.
 */
const bodyOf = (path: string) => d.http.to(path).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

/**
 * Expects untouched consent boxes. Calling it twice in a test would clear all three, because tick
 * toggles.
 */
function fillSignup(name = 'Ян', phone = '9001234567') {
  type('Имя', name);
  type('Телефон', phone);
  tick(/Правила пользования/);
  tick(/Согласие на обработку/);
  tick(/14 лет/);
}

describe('SocialReturnScreen', () => {
  // The single exchange matters because the ticket can be spent once. The order list checks that
  // the launch link comes last, after login and the connection.
  it('an "ok" exchange signs in once, clears the stack for /home and then runs the launch link', async () => {
    replies['/api/auth/social/exchange'] = () => ({ json: OK });
    const s = spySignIn();
    const { routes } = await open();
    expect(d.http.to('/api/auth/social/exchange')).toHaveLength(1);
    expect(s.order).toEqual(['login', 'connect', 'online', 'cold']);
    expect(routes()).toEqual(['/home']);
  });

  // Walks through the refusals one at a time: a one-letter name, then a nine-digit phone, then a
  // missing age confirmation.
  it('signup: checks the form in order, then completes with the formatted phone', async () => {
    const s = spySignIn();
    const { routes } = await open();
    expect(input('Имя').value).toBe('Мария');
    type('Имя', 'Я');
    await press('Готово');
    expect(errorText()).toBe('Введите имя — так вас увидят соседи.');
    fillSignup('Ян', '900123456');
    await press('Готово');
    expect(errorText()).toBe('Введите номер телефона.');
    type('Телефон', '9001234567');
    // fillSignup has already ticked this box, so this clears it; the next tick sets it again.
    tick(/14 лет/);
    await press('Готово');
    expect(errorText()).toBe('Подтвердите, что вам исполнилось 14 лет.');
    // None of the three refusals may reach the server.
    expect(d.http.to('/api/auth/social/complete')).toHaveLength(0);
    tick(/14 лет/);
    await press('Готово');
    // The ten digits 9001234567 leave as +7 900 123-45-67, because the field's formatter rewrites
    // them on input. The provider's name, Мария, has been replaced by the typed one.
    expect(bodyOf('/api/auth/social/complete')).toEqual([
      { ticket: 't1', phone: '+7 900 123-45-67', name: 'Ян', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true },
    ]);
    expect(s.login).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/home']);
  });

  // Covers refusals that arrive both as a normal reply and as an HTTP error. A message from the
  // server wins over the text for its code, and a 429 gets the connection text because it falls
  // outside the ApiException branch.
  it.each<[string, () => FakeReply, string]>([
    ['phone_taken refused without a message', () => ({ json: { status: 'error', error: 'phone_taken' } }), 'Этот номер уже зарегистрирован.'],
    ['another refusal with a message', () => ({ json: { error: 'x', message: 'Имя недопустимо' } }), 'Имя недопустимо'],
    ['phone_taken as HTTP 409', () => ({ status: 409, json: { error: 'phone_taken', message: 'Номер занят другим аккаунтом' } }), 'Номер занят другим аккаунтом'],
    ['an expired ticket', () => ({ status: 400, json: { error: 'ticket_expired' } }), 'Время на вход истекло. Начните заново — это займёт пару секунд.'],
    ['another ApiException', () => ({ status: 500, json: { error: 'internal' } }), 'Сервер временно недоступен. Попробуйте позже.'],
    ['HTTP 429', () => ({ status: 429, json: {} }), 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
  ])('complete: %s stays in the form', async (_case, reply, text) => {
    replies['/api/auth/social/complete'] = reply;
    await open();
    fillSignup();
    await press('Готово');
    expect(errorText()).toBe(text);
    // The typed name is still there, so the user can correct the form and try again.
    expect(input('Имя').value).toBe('Ян');
  });

  // The exchange reply has no name, so the sentence falls back to "Аккаунт". The link reply is an
  // empty object: with no status and no error text it reads as a wrong password.
  it('link: names the account, wants the password, and shows a refusal', async () => {
    replies['/api/auth/social/exchange'] = () => ({ json: { status: 'link_required', phoneMasked: '+7 900 ***-**-02' } });
    replies['/api/auth/social/link'] = () => ({ json: {} });
    await open();
    expect(screen.getByText(/^Аккаунт на номере \+7 900 \*\*\*-\*\*-02\. Введите пароль/)).toBeTruthy();
    await press('Привязать и войти');
    expect(errorText()).toBe('Введите пароль от вашего аккаунта.');
    type('Пароль', ' pw ');
    await press('Привязать и войти');
    // The spaces around the password must survive, since they may be part of it.
    expect(bodyOf('/api/auth/social/link')).toEqual([{ ticket: 't1', password: ' pw ' }]);
    expect(errorText()).toBe('Неверный пароль.');
  });

  it.each<[string, () => FakeReply, string]>([
    ['a refusal with its text', () => ({ json: { status: 'error', error: 'Пароль устарел' } }), 'Пароль устарел'],
    ['a wrong password of the stand-in', () => ({ status: 401, json: { error: 'invalid_password', message: 'Неверный пароль.' } }), 'Неверный пароль.'],
    ['an expired ticket', () => ({ status: 400, json: { error: 'ticket_expired' } }), 'Время на вход истекло. Начните заново — это займёт пару секунд.'],
    ['HTTP 429', () => ({ status: 429, json: {} }), 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
  ])('link: %s stays in the link view', async (_case, reply, text) => {
    replies['/api/auth/social/exchange'] = () => ({ json: { status: 'link_required', name: 'Анна', phoneMasked: '+7 900 ***-**-02' } });
    replies['/api/auth/social/link'] = reply;
    await open();
    type('Пароль', 'pw');
    await press('Привязать и войти');
    expect(errorText()).toBe(text);
    // The account's name is still on the page, which shows that the error did not switch to the
    // failed view.
    expect(screen.getByText(/^Анна на номере/)).toBeTruthy();
  });

  // The reply carries both a code and a message; the message is what the user must see.
  it('link_current refused with a message fails with it', async () => {
    replies['/api/auth/social/exchange'] = () => ({ json: { status: 'link_current', provider: 'vk' } });
    replies['/api/social/link-current'] = () => ({ json: { status: 'error', error: 'taken', message: 'Уже привязан к другому' } });
    await open(['/settings']);
    await press('Привязать');
    expect(screen.getByText('Уже привязан к другому')).toBeTruthy();
  });

  // For an expired ticket the screen's fixed text is expected even though the server sent a
  // slightly different message.
  it.each<[string, () => FakeReply, string]>([
    ['HTTP 429', () => ({ status: 429, json: {} }), 'Не удалось завершить вход. Попробуйте ещё раз.'],
    ['an expired ticket', () => ({ status: 400, json: { error: 'ticket_expired', message: 'Время на вход истекло. Начните заново.' } }), 'Время на вход истекло. Начните заново — это займёт пару секунд.'],
    ['an unknown status', () => ({ json: { status: 'weird' } }), 'Не удалось завершить вход. Попробуйте ещё раз.'],
    ['an unknown status with a text', () => ({ json: { error: 'Провайдер недоступен' } }), 'Провайдер недоступен'],
  ])('exchange: %s ends in the failed view', async (_case, reply, text) => {
    replies['/api/auth/social/exchange'] = reply;
    const { routes } = await open();
    expect(screen.getByText('Не получилось')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The way back clears the whole stack: /welcome and /login lie below at the start, and one
    // /welcome remains.
    await press('Вернуться ко входу');
    expect(routes()).toEqual(['/welcome']);
  });

  // No provider is named in the reply, so both the question and the confirmation use the general
  // wording. The count of zero before the press proves that linking waits for the answer.
  it('link_current asks first and links only on yes', async () => {
    replies['/api/auth/social/exchange'] = () => ({ json: { status: 'link_current' } });
    await open(['/settings']);
    expect(screen.getByText('Привязать Сервис авторизации к аккаунту?')).toBeTruthy();
    expect(d.http.to('/api/social/link-current')).toHaveLength(0);
    await press('Привязать');
    expect(bodyOf('/api/social/link-current')).toEqual([{ ticket: 't1' }]);
    expect(screen.getByText('Сервис авторизации привязан к вашему аккаунту. Теперь можно входить в один тап.')).toBeTruthy();
  });

  // /settings lies beneath, so declining uncovers it and doesn't open /home.
  it('link_current declined links nothing and closes the screen', async () => {
    replies['/api/auth/social/exchange'] = () => ({ json: { status: 'link_current', provider: 'yandex' } });
    const { routes } = await open(['/settings']);
    expect(screen.getByText('Привязать Яндекс ID к аккаунту?')).toBeTruthy();
    await press('Отмена');
    expect(d.http.to('/api/social/link-current')).toHaveLength(0);
    expect(routes()).toEqual(['/settings']);
  });
});
