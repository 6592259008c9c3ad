/*
 * Exercises the registration rules as plain functions: the form check, the choice of recovery
 * question, the request body and the reading of a server refusal. The form cases start from one
 * complete form and change only the fields under test, so the expected result comes from that
 * change. Several inputs break two rules at once, which fixes the order of the checks and not just
 * their texts.
 */
import { describe, expect, it } from 'vitest';
import {
  effectiveQuestion,
  OWN_QUESTION,
  PHONE_FORMAT_TEXT,
  PHONE_TAKEN_TEXT,
  REGISTER_FAILED_TEXT,
  REGISTER_TOO_MANY_TEXT,
  registerServerError,
  registrationBody,
  validateRegistration,
  type RegisterForm,
} from './registerRules';

/**
 * This form passes the check as it stands, with an empty e-mail and both mailings off, because
 * those three fields are optional.
 */
const valid: RegisterForm = {
  name: 'Анна',
  phone: '+7 900 123-45-67',
  password: 'abcd',
  repeat: 'abcd',
  email: '',
  question: 'Кличка первого питомца',
  answer: 'Барсик',
  rulesAccepted: true,
  pdConsent: true,
  ageConfirmed: true,
  emailNews: false,
  emailAds: false,
};

describe('validateRegistration', () => {
  // Each row gives the changed fields and the first message they must produce. The two phone rows
  // both hold nine national digits: in "+7 900 123-45-6" the leading 7 is the country code and
  // does not count towards the ten.
  it.each<[string, Partial<RegisterForm>, string]>([
    ['name blank', { name: '  ' }, 'Введите имя — как вас называть в приложении.'],
    ['phone blank', { phone: ' ' }, 'Введите номер телефона.'],
    ['nine national digits after +7', { phone: '+7 900 123-45-6' }, 'Неверный номер. Должно быть 11 цифр, например 8 900 123-45-67.'],
    ['nine digits typed bare', { phone: '900123456' }, 'Неверный номер. Должно быть 11 цифр, например 8 900 123-45-67.'],
    ['password empty', { password: '', repeat: '' }, 'Придумайте пароль (минимум 4 знака).'],
    ['password of 3', { password: 'abc', repeat: 'abc' }, 'Пароль слишком короткий — минимум 4 знака.'],
    ['repeat differs by a space', { repeat: 'abcd ' }, 'Пароли не совпадают. Проверьте оба поля — кнопка «глаз» покажет, что набрано.'],
    ['own question empty', { question: '' }, 'Введите свой контрольный вопрос для восстановления пароля.'],
    ['answer blank', { answer: ' ' }, 'Введите ответ на контрольный вопрос — он понадобится при восстановлении.'],
    ['no ticks, mailings only', { rulesAccepted: false, pdConsent: false, ageConfirmed: false, emailNews: true, emailAds: true }, 'Нужно принять Правила пользования.'],
    ['no personal-data consent', { pdConsent: false, ageConfirmed: false }, 'Нужно дать Согласие на обработку персональных данных.'],
    ['age not confirmed', { ageConfirmed: false }, 'Подтвердите, что вам исполнилось 14 лет.'],
  ])('%s', (_case, change, text) => {
    expect(validateRegistration({ ...valid, ...change })).toBe(text);
  });

  // The same ten national digits are accepted with +7, with 8, bare, and with letters around them,
  // so only the digits matter.
  it.each([
    ['with the country code', '+7 900 123-45-67'],
    ['with the trunk 8', '8 (900) 123 45 67'],
    ['without a code', '9001234567'],
    ['with letters between', 'тел 900-123-45-67'],
  ])('takes a full phone %s', (_case, phone) => {
    expect(validateRegistration({ ...valid, phone })).toBeNull();
  });

  it('takes a password of exactly 4 and one of spaces only', () => {
    expect(validateRegistration({ ...valid, password: 'abcd', repeat: 'abcd' })).toBeNull();
    // Four spaces have length 4 and pass, since the password is measured as typed; trimming it
    // first would leave an empty text and refuse the form.
    expect(validateRegistration({ ...valid, password: '    ', repeat: '    ' })).toBeNull();
  });
});

describe('effectiveQuestion', () => {
  it('uses the own question only while "Свой вариант" is selected', () => {
    // The trimmed own question can come out empty, as in the next case, and that empty text is
    // what the form check refuses.
    expect(effectiveQuestion(OWN_QUESTION, '  Любимый фильм?  ')).toBe('Любимый фильм?');
    expect(effectiveQuestion(OWN_QUESTION, '   ')).toBe('');
    expect(effectiveQuestion('Кличка первого питомца', 'Любимый фильм?')).toBe('Кличка первого питомца');
  });
});

describe('registrationBody', () => {
  it('sends the keys in order, trims what is trimmed and leaves the password as typed', () => {
    // The spaces in " ab " belong to the password, while those around the name, e-mail and answer
    // are dropped. Only the advertising consent is switched on, so swapping the two mailing flags
    // would fail the last assertion.
    const body = registrationBody({ ...valid, name: ' Анна ', password: ' ab ', repeat: ' ab ', email: ' a@b.ru ', answer: ' Барсик ', emailAds: true });
    expect(Object.keys(body)).toEqual([
      'name', 'phone', 'password', 'email', 'tosAccepted', 'consentPdAccepted', 'ageConfirmed',
      'emailNewsConsent', 'emailAdsConsent', 'legalAccepted', 'recoveryQuestion', 'recoveryAnswer',
    ]);
    expect(body).toMatchObject({ name: 'Анна', password: ' ab ', email: 'a@b.ru', recoveryAnswer: 'Барсик', emailNewsConsent: false, emailAdsConsent: true });
  });

  it('leaves out an empty e-mail', () => {
    // An e-mail of spaces trims to nothing, and then the key itself is absent; it is not sent as
    // an empty text.
    expect('email' in registrationBody({ ...valid, email: '  ' })).toBe(false);
  });
});

describe('registerServerError', () => {
  // The first row also contains "номер", a keyword of the format message, so it holds only while
  // the "taken" words are tested first. "Server Error" keeps its capitals because the lowercased
  // copy serves for matching alone.
  it.each<[string | null, string, boolean]>([
    ['Номер ЗАНЯТ', PHONE_TAKEN_TEXT, true],
    ['Пользователь уже существует', PHONE_TAKEN_TEXT, true],
    ['User already exists', PHONE_TAKEN_TEXT, true],
    ['Слишком много запросов', REGISTER_TOO_MANY_TEXT, false],
    ['Неверный формат', PHONE_FORMAT_TEXT, false],
    ['Плохой номер', PHONE_FORMAT_TEXT, false],
    ['Server Error', 'Server Error', false],
    ['', REGISTER_FAILED_TEXT, false],
    [null, REGISTER_FAILED_TEXT, false],
  ])('%j', (text, error, offer) => {
    expect(registerServerError(text)).toEqual({ error, offer });
  });
});
