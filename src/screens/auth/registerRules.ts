import type { JsonMap } from '@/utils/json';
import { phoneDigitsOf } from '@/utils/text/phoneFormat';

import { OWN_QUESTION, RECOVERY_QUESTIONS } from '@/data/recoveryQuestions';

export { OWN_QUESTION, RECOVERY_QUESTIONS };
export const INITIAL_QUESTION = RECOVERY_QUESTIONS[0];

export const MIN_PASSWORD_LENGTH = 4;
/** A Russian mobile number: all ten national digits, whether typed with +7, 8 or without. */
export const NATIONAL_PHONE_DIGITS = 10;

export const REGISTER_TOO_MANY_TEXT = 'Слишком много попыток. Подождите 15 минут и попробуйте снова.';
export const PHONE_TAKEN_TEXT = 'Этот номер уже зарегистрирован. Возможно, вы хотите войти.';
export const PHONE_FORMAT_TEXT = 'Неверный формат номера. Должно быть 11 цифр, например 8 900 123-45-67.';
export const REGISTER_FAILED_TEXT = 'Не удалось зарегистрироваться.';
export const REGISTERED_TEXT = 'Регистрация успешна!';
export const OPENING_TEXT = 'Готово! Открываем приложение…';
export const PHONE_TAKEN_CODE = 'phone_taken';

export interface RegisterForm {
  name: string;
  phone: string;
  password: string;
  repeat: string;
  email: string;
  question: string;
  answer: string;
  rulesAccepted: boolean;
  pdConsent: boolean;
  ageConfirmed: boolean;
  emailNews: boolean;
  emailAds: boolean;
}

/** The selected question, or the user's own (trimmed) when "Свой вариант" is selected. */
export function effectiveQuestion(selected: string, ownQuestion: string): string {
  return selected === OWN_QUESTION ? ownQuestion.trim() : selected;
}

/** True when the text holds all ten national digits of a Russian number. */
export function hasFullPhone(text: string): boolean {
  return phoneDigitsOf(text).length >= NATIONAL_PHONE_DIGITS;
}

/** The first failed check's text, in the order the form is read; none when the form may be sent. */
export function validateRegistration(f: RegisterForm): string | null {
  if (f.name.trim() === '') return 'Введите имя — как вас называть в приложении.';
  if (f.phone.trim() === '') return 'Введите номер телефона.';
  if (!hasFullPhone(f.phone)) return 'Неверный номер. Должно быть 11 цифр, например 8 900 123-45-67.';
  if (f.password === '') return 'Придумайте пароль (минимум 4 знака).';
  if (f.password.length < MIN_PASSWORD_LENGTH) return 'Пароль слишком короткий — минимум 4 знака.';
  if (f.repeat !== f.password) return 'Пароли не совпадают. Проверьте оба поля — кнопка «глаз» покажет, что набрано.';
  if (f.question === '') return 'Введите свой контрольный вопрос для восстановления пароля.';
  if (f.answer.trim() === '') return 'Введите ответ на контрольный вопрос — он понадобится при восстановлении.';
  if (!f.rulesAccepted) return 'Нужно принять Правила пользования.';
  if (!f.pdConsent) return 'Нужно дать Согласие на обработку персональных данных.';
  if (!f.ageConfirmed) return 'Подтвердите, что вам исполнилось 14 лет.';
  return null;
}

/** The request body, keys in the order the server documents them; sent only after validation. */
export function registrationBody(f: RegisterForm): JsonMap {
  const email = f.email.trim();
  return {
    name: f.name.trim(),
    phone: f.phone.trim(),
    password: f.password,
    ...(email !== '' ? { email } : {}),
    tosAccepted: true,
    consentPdAccepted: true,
    ageConfirmed: true,
    emailNewsConsent: f.emailNews,
    emailAdsConsent: f.emailAds,
    legalAccepted: true,
    recoveryQuestion: f.question,
    recoveryAnswer: f.answer.trim(),
  };
}

/** The shown text of a refusal, and whether it offers the ways back into an existing account. */
export function registerServerError(text: string | null): { error: string; offer: boolean } {
  const lower = (text ?? '').toLowerCase();
  if (['занят', 'существ', 'already'].some((k) => lower.includes(k))) return { error: PHONE_TAKEN_TEXT, offer: true };
  if (lower.includes('слишком много') || lower.includes('много попыток')) return { error: REGISTER_TOO_MANY_TEXT, offer: false };
  if (lower.includes('формат') || lower.includes('номер')) return { error: PHONE_FORMAT_TEXT, offer: false };
  return { error: text ? text : REGISTER_FAILED_TEXT, offer: false };
}
