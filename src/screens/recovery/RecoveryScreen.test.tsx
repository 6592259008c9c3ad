/*
 * Walks the password recovery page through its steps against canned server replies, checking the
 * requests it sends and the text it shows. The last part of a request's path picks a function from
 * `replies`, which is refilled before each test, so a test overrides just the step it is about.
 * The helpers find fields by placeholder and buttons by label, and the sent bodies are read back
 * from the fake HTTP client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { mountPage, settle } from '@/test/authTestKit';
import { RecoveryScreen } from './RecoveryScreen';
import { NO_MEANS_TEXT } from './recoveryRules';

const PHONE = '+7 900 000-00-01';
let d: Doubles;
let replies: Record<string, () => FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  // The default account has one masked address and no question, the case in which the page asks
  // for a code without offering a choice.
  replies = {
    start: () => ({ json: { hasEmail: true, emailMasked: 'iv***@mail.ru', hasQuestion: false } }),
    'email-code': () => ({ json: { success: true, emailMasked: 'iv***@mail.ru' } }),
    'verify-email': () => ({ json: { success: true } }),
    'verify-question': () => ({ json: { success: true } }),
  };
  d = installDoubles((req) => {
    // '/api/auth/recovery/start' becomes 'start', the key into `replies`.
    const step = new URL(req.url).pathname.replace('/api/auth/recovery/', '');
    // The lookup happens at request time, so a reply can be swapped while the page is open. A step
    // without an entry gets a 404.
    return replies[step]?.() ?? { status: 404, body: '{}' };
  });
});
afterEach(() => {
  cleanup();
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
});

/**
 * Bodies come in the order they were sent; an empty array means the step was not requested.
 */
const bodies = (step: string) => d.http.to(`/api/auth/recovery/${step}`).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Settling lets the request and the renders after it finish, so assertions can follow directly. It
 * also covers the code request that "start" may send by itself.
 */
const press = async (name: string) => {
  fireEvent.click(button(name));
  await settle();
};
const byHint = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(byHint(hint), { target: { value: text } });
/**
 * Null means no error is shown, as the page renders no alert element without one.
 */
const errorText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Accepts either way of disabling a button, by ARIA attribute or by the native property.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true' || button(name).disabled;

function open(phone = PHONE, below = ['/welcome', '/login']) {
  return mountPage(() => <RecoveryScreen initialPhone={phone} />, below);
}

describe('RecoveryScreen', () => {
  it('enables "Продолжить" only with 11 digits', () => {
    // Ten digits, one short of a complete number.
    open('+7 900 000-00-0');
    expect(disabled('Продолжить')).toBe(true);
    // The eleven digits may begin with 8; the field rewrites them to the +7 form, which the next
    // test finds in the request.
    type('+7 900 123-45-67', '89000000001');
    expect(disabled('Продолжить')).toBe(false);
  });

  it('Enter follows the button of each step: nothing while it is disabled, then the step, then the code check', async () => {
    open('+7 900 000-00-0');
    const user = userEvent.setup();
    // Enter submits through the form's button, which has no handler while the number is
    // incomplete.
    await user.type(byHint('+7 900 123-45-67'), '{Enter}');
    await settle();
    expect(bodies('start')).toEqual([]);
    type('+7 900 123-45-67', '89000000001');
    await user.type(byHint('+7 900 123-45-67'), '{Enter}');
    await settle();
    expect(bodies('start')).toEqual([{ phone: PHONE }]);
    await screen.findByText(/Мы отправили 6-значный код/);
    // Two characters fail the page's own length check, so the error appears without a request.
    await user.type(byHint('Код из письма'), '12{Enter}');
    expect(errorText()).toBe('Введите код из письма');
    expect(bodies('verify-email')).toEqual([]);
  });

  it('a lone masked address asks for the code at once with the primary id, then the code and new password change it', async () => {
    const { routes } = open();
    await press('Продолжить');
    expect(bodies('start')).toEqual([{ phone: PHONE }]);
    // The reply had a masked address but no list with ids, so the id sent is 'primary'.
    expect(bodies('email-code')).toEqual([{ phone: PHONE, emailId: 'primary' }]);
    expect(screen.getByText(/Мы отправили 6-значный код на iv\*\*\*@mail\.ru\./)).toBeTruthy();

    type('Код из письма', ' 12 ');
    // Blanks do not count towards the length: ' 12 ' is trimmed to two characters and refused.
    await press('Сменить пароль');
    expect(errorText()).toBe('Введите код из письма');
    type('Код из письма', ' 123456 ');
    type('Новый пароль (минимум 4 символа)', 'abc');
    await press('Сменить пароль');
    expect(errorText()).toBe('Новый пароль минимум 4 символа');
    // Passwords are not trimmed: four blanks reach the minimum of four and are sent unchanged,
    // whereas the code goes out as '123456'.
    type('Новый пароль (минимум 4 символа)', '    ');
    await press('Сменить пароль');
    expect(bodies('verify-email')).toEqual([{ phone: PHONE, code: '123456', newPassword: '    ' }]);

    expect(screen.getByText('Пароль сменён. Войдите с новым паролем.')).toBeTruthy();
    await press('Войти');
    // The whole stack is replaced, so '/welcome' is gone as well.
    expect(routes()).toEqual(['/login']);
  });

  it('resends to the remembered address, one request after the other', async () => {
    // Two addresses lead to the choose step; only the second has a provider, so only it gets a
    // caption.
    replies.start = () => ({ json: { hasEmail: true, emails: [{ id: 'e1', masked: 'a***@x.ru' }, { id: 'e2', masked: 'b***@y.ru', provider: 'yandex' }] } });
    open();
    await press('Продолжить');
    expect(screen.getByText('Выберите способ')).toBeTruthy();
    expect(screen.getByText('почта из Яндекс ID')).toBeTruthy();
    await press('Код на b***@y.ru');
    await press('Отправить код ещё раз');
    await press('Отправить код ещё раз');
    // The first request comes from the choice and the other two from resending, which names no
    // address and relies on the remembered 'e2'.
    expect(bodies('email-code').map((b) => b.emailId)).toEqual(['e2', 'e2', 'e2']);
  });

  it('opens the question directly, with the answer typed hidden', async () => {
    replies.start = () => ({ json: { hasEmail: false, hasQuestion: true, question: 'Кличка первого питомца', socialLogins: ['vk'] } });
    open();
    await press('Продолжить');
    expect(bodies('email-code')).toHaveLength(0);
    expect(screen.getByText('Кличка первого питомца')).toBeTruthy();
    expect(screen.getByText('У этого аккаунта есть вход через VK ID (ВКонтакте, Одноклассники, Mail) — можно войти без пароля.')).toBeTruthy();
    expect(byHint('Ваш ответ').type).toBe('password');
    // Two reveal buttons, one for the answer and one for the new password.
    expect(screen.getAllByRole('button', { name: 'Показать пароль' })).toHaveLength(2);

    await press('Сменить пароль');
    expect(errorText()).toBe('Введите ответ');
    type('Ваш ответ', ' Барсик ');
    type('Новый пароль (минимум 4 символа)', 'new1');
    // Swapped after the page has opened. A refusal without an error text falls back to the general
    // 'Ошибка'.
    replies['verify-question'] = () => ({ json: { success: false } });
    await press('Сменить пароль');
    expect(errorText()).toBe('Ошибка');
    expect(bodies('verify-question')).toEqual([{ phone: PHONE, answer: 'Барсик', newPassword: 'new1' }]);
  });

  it('one address and a question: the choose step, the question without a request', async () => {
    // An address alone would get its code at once; the question next to it makes this a choice.
    replies.start = () => ({ json: { hasEmail: true, emails: [{ id: 'e1', masked: 'a***@x.ru' }], hasQuestion: true, question: 'Q?' } });
    open();
    await press('Продолжить');
    await press('Ответить на контрольный вопрос');
    expect(screen.getByText('Q?')).toBeTruthy();
    // Picking the question only changes the step, so no code may have been sent.
    expect(bodies('email-code')).toHaveLength(0);
  });

  // Failures reach the page as an error member in a normal reply, as an account without means, or
  // as a thrown error. HTTP 429 is expected to show the connection text, not the text in its body.
  it.each<[string, () => FakeReply, string]>([
    ['a refusal with an error member', () => ({ json: { error: 'Аккаунт не найден' } }), 'Аккаунт не найден'],
    ['an account without means', () => ({ json: { hasEmail: false, hasQuestion: false } }), NO_MEANS_TEXT],
    ['an ApiException with a Russian message', () => ({ status: 404, json: { error: 'user_not_found', message: 'Аккаунт с таким номером не найден' } }), 'Аккаунт с таким номером не найден'],
    ['an ApiException without one', () => ({ status: 400, json: { error: 'bad' } }), 'Не удалось выполнить запрос'],
    ['HTTP 429', () => ({ status: 429, json: { error: 'Подождите' } }), 'Ошибка соединения'],
    ['no connection', () => new Error('offline'), 'Ошибка соединения'],
  ])('start: %s stays on the phone step', async (_case, reply, text) => {
    replies.start = reply;
    open();
    await press('Продолжить');
    expect(errorText()).toBe(text);
    expect(button('Продолжить')).toBeTruthy();
  });

  it('a refused code request without a text stays on the phone step', async () => {
    // Here "start" succeeds and the request it triggers is refused, so the step must not have
    // moved and the button must work again.
    replies['email-code'] = () => ({ json: { success: false } });
    open();
    await press('Продолжить');
    expect(errorText()).toBe('Не удалось отправить код');
    expect(disabled('Продолжить')).toBe(false);
  });
});
