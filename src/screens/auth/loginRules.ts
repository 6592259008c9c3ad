import type { JsonMap } from '@/utils/json';
import { textForm } from '@/utils/text/textForm';

export const LOGIN_EMPTY_TEXT = 'Заполните телефон и пароль';
export const LOGIN_TOO_MANY_TEXT = 'Слишком много попыток входа. Подождите 15 минут и попробуйте снова.';
export const LOGIN_WRONG_TEXT = 'Неверный номер или пароль. Проверьте ещё раз — кнопка «глаз» поможет увидеть пароль.';
export const LOGIN_FAILED_TEXT = 'Не удалось войти. Попробуйте ещё раз.';
export const NO_CONNECTION_TEXT = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';
export const PASSWORD_NOT_SET_CODE = 'password_not_set';

const PROVIDER_LABELS: Record<string, string> = {
  vk: 'ВКонтакте',
  yandex: 'Яндекс',
  ok: 'Одноклассники',
  mail: 'Mail',
};

/** The short provider name of the "Войти через …" buttons. */
export function providerButtonTitle(provider: string): string {
  return PROVIDER_LABELS[provider] ?? provider;
}

/** VK ID opens its own page for "vk"; other providers need no variant. */
export function viaOf(provider: string): string | null {
  return provider === 'vk' ? 'vk' : null;
}

/** The text shown for a refused sign-in; the server's own text when no keyword matches. */
export function humanizeLoginError(reply: JsonMap): string {
  const text = textForm(reply.error) ?? '';
  const lower = text.toLowerCase();
  if (lower.includes('слишком много') || lower.includes('много попыток')) return LOGIN_TOO_MANY_TEXT;
  if (['неверн', 'не найден', 'пароль', 'пользоват'].some((k) => lower.includes(k))) return LOGIN_WRONG_TEXT;
  return text !== '' ? text : LOGIN_FAILED_TEXT;
}

/** Provider ids of an error body, empty texts dropped, order kept. */
export function providersFrom(body: JsonMap | null | undefined): string[] {
  const list = body?.providers;
  if (!Array.isArray(list)) return [];
  return list.map((p) => textForm(p) ?? '').filter((p) => p !== '');
}
