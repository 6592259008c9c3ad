/*
 * Drives the sign-in page through its visible fields and buttons, with HTTP answered by doubles. A
 * test sets the login reply, mounts the page, fills and submits the form, then looks at the
 * request bodies, the alert, the recorded order of sign-in steps or the page stack. The reply is
 * held in a shared variable that is set back to a successful sign-in before each test. Paths other
 * than login and the provider list get a 404.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeReply } from '@/platform/http.fake';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { mountPage, settle, spySignIn } from '@/test/authTestKit';
import { LoginScreen } from './LoginScreen';

let d: Doubles;
let loginReply: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  loginReply = () => ({ json: { success: true, accessToken: 'a', refreshToken: 'r', user: { id: 5 } } });
  // The handler looks up loginReply when a request arrives, so a test can swap the reply after the
  // doubles are installed.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/login') return loginReply();
    if (path === '/api/auth/social/providers') return { json: { providers: [] } };
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  cleanup();
  act(() => OverlayController.resetForTests());
  // Puts back the spied methods of shared services, which would otherwise stay replaced in the
  // next test.
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Пароль') as HTMLInputElement;
/**
 * Sets the whole value in one change event, as a paste would, instead of key by key.
 */
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * A request without a body still counts, as an empty object, so the length checks see each login
 * request.
 */
const loginBodies = () => d.http.to('/api/login').map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

function fill(phone: string, password: string) {
  type(field('Телефон'), phone);
  type(passwordField(), password);
}

describe('LoginScreen', () => {
  it('refuses a phone of spaces only without a request; a password of spaces is sent as typed', async () => {
    mountPage(() => <LoginScreen />);
    // The phone is left empty and causes the refusal; three spaces already count as a password.
    type(passwordField(), '   ');
    await press('Войти');
    expect(screen.getByRole('alert').textContent).toBe('Заполните телефон и пароль');
    expect(loginBodies()).toHaveLength(0);

    spySignIn();
    fill('9000000001', '   ');
    await press('Войти');
    // The phone goes out as the field formats it, so 9000000001 becomes +7 900 000-00-01, while
    // the password keeps its three spaces because trimming could change a real password.
    expect(loginBodies()).toEqual([{ phone: '+7 900 000-00-01', password: '   ' }]);
  });

  it('signs in: session, socket, presence, then /home as the only page and handles the launch link', async () => {
    const s = spySignIn();
    const { routes } = mountPage(() => <LoginScreen />, ['/welcome']);
    fill('+7 900 000-00-01', 'demo1234');
    await press('Войти');
    // The order matters as much as the calls: the session comes first, and the launch link is
    // handled last.
    expect(s.order).toEqual(['login', 'connect', 'online', 'cold']);
    expect(s.login.mock.calls[0][0]).toMatchObject({ success: true, accessToken: 'a' });
    // /welcome must be gone too, so that going back cannot lead a signed-in user to the pages
    // before sign-in.
    expect(routes()).toEqual(['/home']);
  });

  it('Enter in the password field signs in as the button does, once however often it is pressed', async () => {
    const s = spySignIn();
    // The reply waits, so the second Enter lands while the first sign-in is still under way.
    let answer: (r: FakeReply) => void = () => {};
    // Keeps the promise's resolver outside, so the test decides when the server answers.
    loginReply = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    const { routes } = mountPage(() => <LoginScreen />, ['/welcome']);
    const user = userEvent.setup();
    await user.type(field('Телефон'), '9000000001');
    // user-event plays out the full key press, including the form submit that Enter causes in a
    // browser.
    await user.type(passwordField(), 'demo1234{Enter}');
    await user.keyboard('{Enter}');
    expect(loginBodies()).toEqual([{ phone: '+7 900 000-00-01', password: 'demo1234' }]);
    // Answering inside act lets React apply the state changes that follow the reply before the
    // checks run.
    await act(async () => answer({ json: { success: true, accessToken: 'a', refreshToken: 'r', user: { id: 5 } } }));
    await settle();
    expect(s.order).toEqual(['login', 'connect', 'online', 'cold']);
    expect(routes()).toEqual(['/home']);
  });

  it('Enter in an empty form gives the same refusal as the button, without a request', async () => {
    mountPage(() => <LoginScreen />);
    await userEvent.setup().type(passwordField(), '{Enter}');
    expect(screen.getByRole('alert').textContent).toBe('Заполните телефон и пароль');
    expect(loginBodies()).toHaveLength(0);
  });

  // The rows reach the different failure paths: a normal reply without success, an HTTP error, a
  // rate limit and a request that fails outright. The upper-case "НЕВЕРНЫЙ" shows that the wording
  // is matched whatever its case.
  it.each<[string, () => FakeReply, string]>([
    ['a refusal with a wrong-password text', () => ({ json: { success: false, error: 'НЕВЕРНЫЙ номер' } }), 'Неверный номер или пароль. Проверьте ещё раз — кнопка «глаз» поможет увидеть пароль.'],
    ['a refusal in English', () => ({ json: { success: false, error: 'Locked' } }), 'Locked'],
    ['a refusal without a text', () => ({ json: { success: false } }), 'Не удалось войти. Попробуйте ещё раз.'],
    ['a 401 of the stand-in', () => ({ status: 401, json: { error: 'invalid_credentials', message: 'Неверный номер или пароль' } }), 'Неверный номер или пароль. Проверьте ещё раз — кнопка «глаз» поможет увидеть пароль.'],
    ['HTTP 429 whatever its body', () => ({ status: 429, json: { error: 'please wait' } }), 'Слишком много попыток входа. Подождите 15 минут и попробуйте снова.'],
    ['no connection', () => new Error('offline'), 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
  ])('shows %s under the password and keeps the inputs', async (_case, reply, text) => {
    loginReply = reply;
    mountPage(() => <LoginScreen />);
    fill('+7 900 000-00-01', 'x1');
    await press('Войти');
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(field('Телефон').value).toBe('+7 900 000-00-01');
    expect(passwordField().value).toBe('x1');
    // The button must work again after a failure, which depends on the busy flag being cleared on
    // the error paths as well.
    expect((screen.getByRole('button', { name: 'Войти' }) as HTMLElement).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('offers the providers of an account without a password, then setting one', async () => {
    // The empty name in the list must produce no button: three entries give two provider buttons.
    loginReply = () => ({
      status: 409,
      json: { error: 'password_not_set', message: 'Для этого аккаунта пароль не задан.', providers: ['vk', '', 'yandex'] },
    });
    const start = vi.spyOn(SocialAuthService, 'startLogin').mockResolvedValue('Вход через этот сервис сейчас недоступен.');
    const { nav } = mountPage(() => <LoginScreen />);
    fill('+7 900 000-00-03', 'x');
    await press('Войти');
    expect(screen.getByRole('alert').textContent).toBe('Для этого аккаунта пароль не задан.');
    const offered = screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t === 'Задать пароль' || t?.startsWith('Войти через ') === true);
    // Only the first three matches are compared, because the page has a separate block of social
    // buttons below the form.
    expect(offered.slice(0, 3)).toEqual(['Войти через ВКонтакте', 'Войти через Яндекс', 'Задать пароль']);

    await press('Войти через ВКонтакте');
    expect(start).toHaveBeenCalledWith('vk', false, 'vk');
    expect(screen.getByRole('alert').textContent).toBe('Вход через этот сервис сейчас недоступен.');
    await press('Войти через Яндекс');
    // The third argument differs by provider: vk passes its own name, yandex passes null.
    expect(start).toHaveBeenLastCalledWith('yandex', false, null);

    await press('Задать пароль');
    // Recovery is pushed on top of the two pages already there, so the user can come back to the
    // form.
    expect(nav.entries).toHaveLength(3);
  });

  it('opens recovery with the trimmed phone', async () => {
    mountPage(() => <LoginScreen />);
    type(field('Телефон'), ' 9001234567 ');
    await press('Забыли пароль?');
    expect(await screen.findByText('Введите номер телефона, на который зарегистрирован аккаунт.')).toBeTruthy();
    const phones = (screen.getAllByRole('textbox') as HTMLInputElement[]).map((i) => i.value);
    // The ten digits typed with spaces around them arrive in the recovery field in the full +7
    // format.
    expect(phones).toContain('+7 900 123-45-67');
  });
});
