/*
 * Decides what the pages after a provider sign-in say: the first fault of the short sign-up form,
 * the reason a sign-in failed, and the sentences about linking a provider. The functions are pure
 * and take what they need as arguments. The phone check is shared with the full registration, so
 * both forms accept the same numbers.
 */
import { hasFullPhone } from './registerRules';

/**
 * Compared with the failure text by exact equality, so a sentence that merely contains it is shown
 * unchanged.
 */
export const TICKET_EXPIRED_CODE = 'ticket_expired';
export const TICKET_EXPIRED_TEXT = 'Время на вход истекло. Начните заново — это займёт пару секунд.';
export const SIGN_IN_FAILED_TEXT = 'Не удалось завершить вход. Попробуйте ещё раз.';
export const SIGNUP_PHONE_TAKEN_TEXT = 'Этот номер уже зарегистрирован.';
export const SIGNUP_FAILED_TEXT = 'Не удалось завершить регистрацию.';
export const LINK_FAILED_TEXT = 'Не удалось привязать. Попробуйте ещё раз.';
export const WRONG_PASSWORD_TEXT = 'Неверный пароль.';
export const ENTER_PASSWORD_TEXT = 'Введите пароль от вашего аккаунта.';
/**
 * Counted after trimming, so surrounding spaces cannot make up the length.
 */
export const MIN_NAME_LENGTH = 2;

export interface SignupForm {
  name: string;
  phone: string;
  tosAccepted: boolean;
  consentPdAccepted: boolean;
  ageConfirmed: boolean;
}

/** The first failed check of the sign-up form; none when it may be sent. */
export function validateSocialSignup(f: SignupForm): string | null {
  // The checks stop at the first failure, so their order decides which message a form with several
  // faults gets.
  if (f.name.trim().length < MIN_NAME_LENGTH) return 'Введите имя — так вас увидят соседи.';
  if (!hasFullPhone(f.phone)) return 'Введите номер телефона.';
  if (!f.tosAccepted) return 'Нужно принять Правила пользования.';
  if (!f.consentPdAccepted) return 'Нужно дать Согласие на обработку персональных данных.';
  if (!f.ageConfirmed) return 'Подтвердите, что вам исполнилось 14 лет.';
  return null;
}

/** The text of the failed view. */
export function failedViewText(text: string | null): string {
  if (text === TICKET_EXPIRED_CODE) return TICKET_EXPIRED_TEXT;
  // Null and the empty text both mean that no reason was given, so both fall back to the general
  // sentence.
  return text !== null && text !== '' ? text : SIGN_IN_FAILED_TEXT;
}

/**
 * These names differ from the sign-in button labels: "vk" here lists three services. An id without
 * an entry, such as "mail", is shown as the raw id.
 */
const LINKED_TITLES: Record<string, string> = {
  yandex: 'Яндекс ID',
  vk: 'VK ID (ВКонтакте, Одноклассники, Mail)',
  ok: 'Одноклассники',
};

/** The provider's name in the linked view and the link question. */
export function linkedProviderTitle(provider: string): string {
  // Without this case an empty id would pass through the lookup as an empty text, and the linked
  // sentence would begin with a blank.
  if (provider === '') return 'Сервис авторизации';
  return LINKED_TITLES[provider] ?? provider;
}

export function linkedText(provider: string): string {
  return `${linkedProviderTitle(provider)} привязан к вашему аккаунту. Теперь можно входить в один тап.`;
}

export function linkQuestion(provider: string): string {
  return `Привязать ${linkedProviderTitle(provider)} к аккаунту?`;
}
