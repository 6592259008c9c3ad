/*
 * Drives the registration page from its form fields to the request body, the session and the page
 * stack. The replies for registering and for reading the profile are shared variables, reset to a
 * successful account before each test. Most tests fill in a valid form, spoil or add one thing,
 * press the button and compare the alert, the requests sent or the offered next steps. Further
 * tests cover the hidden recovery answer and the legal links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { mountPage, settle, spySignIn } from '@/test/authTestKit';
import { REGISTERED_NO_TOKENS_DELAY_MS, RegisterScreen } from './RegisterScreen';

let d: Doubles;
let registerReply: () => FakeReply;
let meReply: () => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  registerReply = () => ({ json: { success: true, accessToken: 'a', refreshToken: 'r', user: { id: 9, name: 'Анна' } } });
  // The name differs from the one in the registration reply, so a test can tell which of the two
  // replies supplied the user.
  meReply = () => ({ json: { id: 9, name: 'Анна С.' } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/register') return registerReply();
    if (path === '/api/me') return meReply();
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  cleanup();
  act(() => OverlayController.resetForTests());
  // Restores real timers even when the test that fakes them fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The selector keeps the match to input elements, so another element with the same label cannot
 * make the query ambiguous.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * A checkbox takes its name from the whole sentence beside it, so a fragment is enough to find it.
 */
const tick = (text: RegExp) => fireEvent.click(screen.getByRole('checkbox', { name: text }));
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const sent = () => d.http.to('/api/register').map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const errorText = () => screen.getByRole('alert').textContent;

/**
 * The spaces around the name and the answer are deliberate: the request must carry them trimmed,
 * while the field keeps what was typed. The form lacks only the consents.
 */
function fillValid() {
  type('Имя', ' Анна ');
  type('Телефон', '9001234567');
  type('Пароль', 'abcd');
  type('Повторите пароль', 'abcd');
  type('Ответ', ' Барсик ');
}
/**
 * Ticks just the three consents that registration requires; the two mailing ones stay off.
 */
function tickLegal() {
  tick(/Правила пользования/);
  tick(/Согласие на обработку/);
  tick(/14 лет/);
}

describe('RegisterScreen', () => {
  it('refuses a phone with nine national digits, though it holds ten digits with the +7', async () => {
    mountPage(() => <RegisterScreen />);
    fillValid();
    tickLegal();
    type('Телефон', '90012345');
    type('Телефон', '900123456');
    // Nine typed digits plus the 7 of the prefix make ten, so a check that merely counted ten
    // digits would let this short number through.
    expect(input('Телефон').value.replace(/\D/g, '')).toHaveLength(10);
    await press('Зарегистрироваться');
    expect(errorText()).toBe('Неверный номер. Должно быть 11 цифр, например 8 900 123-45-67.');
    expect(sent()).toHaveLength(0);
  });

  it('Enter in the name field registers with every check, as the button does', async () => {
    spySignIn();
    mountPage(() => <RegisterScreen />);
    fillValid();
    const user = userEvent.setup();
    // Typing only Enter leaves the name as it was. The first press stops at the missing consents,
    // and the second, after they are ticked, sends the one request.
    await user.type(input('Имя'), '{Enter}');
    await settle();
    expect(errorText()).toBe('Нужно принять Правила пользования.');
    tickLegal();
    await user.type(input('Имя'), '{Enter}');
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('asks for the rules first when only the mailing consents are ticked', async () => {
    mountPage(() => <RegisterScreen />);
    fillValid();
    // Both optional boxes are ticked to show that they cannot stand in for the required ones.
    tick(/новости сервиса/);
    tick(/рекламные предложения/);
    await press('Зарегистрироваться');
    expect(errorText()).toBe('Нужно принять Правила пользования.');
    expect(sent()).toHaveLength(0);
  });

  it('with "Свой вариант" and an empty own question stops at the question, even after it held text', async () => {
    mountPage(() => <RegisterScreen />);
    fillValid();
    tickLegal();
    // Choosing this option brings up the field for the user's own question.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'Свой вариант' } });
    type('Свой вопрос', 'Любимый фильм?');
    // The question held text a moment ago; the check must use the current value and treat two
    // spaces as empty.
    type('Свой вопрос', '  ');
    await press('Зарегистрироваться');
    expect(errorText()).toBe('Введите свой контрольный вопрос для восстановления пароля.');
  });

  it('types the recovery answer hidden, with the eye toggle', () => {
    mountPage(() => <RegisterScreen />);
    expect(input('Ответ').type).toBe('password');
    const eyes = screen.getAllByRole('button', { name: 'Показать пароль' });
    // The toggles belong to the password, its repeat and the answer, in page order, so index 2 is
    // the answer's.
    expect(eyes).toHaveLength(3);
    fireEvent.click(eyes[2]);
    expect(input('Ответ').type).toBe('text');
  });

  it('registers: sends the body, takes the user of /api/me, clears the stack for /home and handles the launch link', async () => {
    const s = spySignIn();
    const setTokens = vi.spyOn(ApiService, 'setTokens');
    const { routes } = mountPage(() => <RegisterScreen />, ['/welcome', '/login']);
    fillValid();
    tickLegal();
    tick(/новости сервиса/);
    await press('Зарегистрироваться');
    // The whole body is compared, so an added or lost field fails the test. The untouched
    // advertising consent is sent as false rather than left out, and the question is the list's
    // preset one, since no other was chosen.
    expect(sent()).toEqual([
      {
        name: 'Анна',
        phone: '+7 900 123-45-67',
        password: 'abcd',
        tosAccepted: true,
        consentPdAccepted: true,
        ageConfirmed: true,
        emailNewsConsent: true,
        emailAdsConsent: false,
        legalAccepted: true,
        recoveryQuestion: 'Девичья фамилия матери',
        recoveryAnswer: 'Барсик',
      },
    ]);
    expect(setTokens).toHaveBeenCalledWith('a', 'r');
    // The session keeps the tokens of the registration reply but takes the user from /api/me:
    // "Анна С." replaces "Анна".
    expect(s.login.mock.calls[0][0]).toMatchObject({ accessToken: 'a', user: { id: 9, name: 'Анна С.' } });
    // Unlike the login page, this path does not ask for the socket itself.
    expect(s.connect).not.toHaveBeenCalled();
    expect(s.order).toEqual(['login', 'online', 'cold']);
    expect(routes()).toEqual(['/home']);
  });

  it('goes on with the registration reply when /api/me fails', async () => {
    const s = spySignIn();
    // The account already exists at this point, so a failed profile request must not turn a
    // successful registration into an error.
    meReply = () => ({ status: 500, body: '{}' });
    mountPage(() => <RegisterScreen />);
    fillValid();
    tickLegal();
    await press('Зарегистрироваться');
    expect(s.login.mock.calls[0][0]).toMatchObject({ user: { id: 9, name: 'Анна' } });
  });

  it('without tokens says "Регистрация успешна!" and opens the login page 2 s later', async () => {
    // Only setTimeout is faked, which is enough to control the delay; the other clocks keep
    // running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    registerReply = () => ({ json: { success: true } });
    const { routes } = mountPage(() => <RegisterScreen />);
    fillValid();
    tickLegal();
    await press('Зарегистрироваться');
    expect(screen.getByText('Регистрация успешна!')).toBeTruthy();
    // Stops one millisecond short of the delay to prove that the page has not moved yet; the next
    // single millisecond triggers the change.
    await act(async () => void vi.advanceTimersByTime(REGISTERED_NO_TOKENS_DELAY_MS - 1));
    expect(routes()).toEqual(['/welcome', 'page']);
    await act(async () => void vi.advanceTimersByTime(1));
    // The login page takes the place of the registration page, so going back leads to /welcome and
    // not to the finished form.
    expect(routes()).toEqual(['/welcome', '/login']);
  });

  // The last column lists the buttons offered after the refusal. A taken number leads to the
  // account's providers and setting a password when the server says none is set, or to signing in
  // with that number when the refusal is only a text. The other failures offer nothing.
  it.each<[string, () => FakeReply, string, string[]]>([
    [
      'phone_taken without a password and with vk',
      () => ({ status: 409, json: { error: 'phone_taken', message: 'Этот номер уже зарегистрирован. Возможно, вы хотите войти.', providers: ['vk'], passwordSet: false } }),
      'Этот номер уже зарегистрирован. Возможно, вы хотите войти.',
      ['Войти через ВКонтакте', 'Задать пароль'],
    ],
    [
      'a refusal whose text says the number is taken',
      () => ({ json: { success: false, error: 'Номер ЗАНЯТ' } }),
      'Этот номер уже зарегистрирован. Возможно, вы хотите войти.',
      ['Войти с этим номером'],
    ],
    ['another refusal', () => ({ status: 400, json: { error: 'bad', message: 'Неверный формат номера' } }), 'Неверный формат номера. Должно быть 11 цифр, например 8 900 123-45-67.', []],
    ['HTTP 429', () => ({ status: 429, json: {} }), 'Слишком много попыток. Подождите 15 минут и попробуйте снова.', []],
    ['no connection', () => new Error('offline'), 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.', []],
  ])('%s', async (_case, reply, text, offered) => {
    registerReply = reply;
    mountPage(() => <RegisterScreen />);
    fillValid();
    tickLegal();
    await press('Зарегистрироваться');
    expect(errorText()).toBe(text);
    const actions = screen
      .getAllByRole('button')
      .map((b) => b.textContent ?? '')
      .filter((t) => t.startsWith('Войти через ') || t === 'Задать пароль' || t === 'Войти с этим номером');
    // An exact comparison: the order counts, and an empty list means that no such button may
    // appear.
    expect(actions).toEqual(offered);
    // A refusal leaves the form as typed, spaces included, because trimming applies only to what
    // is sent.
    expect(input('Имя').value).toBe(' Анна ');
  });

  it('"Войти с этим номером" replaces the page with an empty login page', async () => {
    // English wording for a taken number must be recognised too, or the button pressed below would
    // not be there.
    registerReply = () => ({ json: { success: false, error: 'already exists' } });
    const { routes } = mountPage(() => <RegisterScreen />);
    fillValid();
    tickLegal();
    await press('Зарегистрироваться');
    await press('Войти с этим номером');
    expect(routes()).toEqual(['/welcome', '/login']);
  });

  // The link is a span, which has no keyboard behaviour of its own, so Enter needs a check
  // separate from the tap.
  it.each([
    ['a tap', (link: HTMLElement) => fireEvent.click(link)],
    ['Enter', (link: HTMLElement) => fireEvent.keyDown(link, { key: 'Enter' })],
  ])('opens a legal document from its link by %s without ticking the box', async (_case, activate) => {
    const { nav } = mountPage(() => <RegisterScreen />);
    activate(screen.getByRole('link', { name: 'Правила пользования' }));
    await settle();
    // The document is the third page, on top of the two that mountPage sets up.
    expect(nav.entries).toHaveLength(3);
    // Role queries skip elements hidden from assistive tech, and the form now lies under the
    // document; the hidden option finds its checkbox all the same.
    expect((screen.getByRole('checkbox', { name: /Правила пользования/, hidden: true }) as HTMLInputElement).checked).toBe(false);
  });
});
