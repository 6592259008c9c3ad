import { isTrue, type JsonMap } from '@/utils/json';
import { textForm } from '@/utils/text/textForm';

/** A recovery address: the backend's id, the address with most characters hidden, and where it came from. */
export interface RecEmail {
  id: string;
  masked: string;
  provider: string | null;
}

export interface RecoveryMeans {
  hasEmail: boolean;
  emailMasked: string | null;
  hasQuestion: boolean;
  question: string | null;
  emails: RecEmail[];
  socialLogins: string[];
}

/** The address the message for accounts without recovery means names. */
export const SUPPORT_EMAIL = 'support@dirizoro.ru';
export const PHONE_COMPLETE_DIGITS = 11;
export const MIN_CODE_LENGTH = 4;
export const MIN_NEW_PASSWORD_LENGTH = 4;
export const PRIMARY_EMAIL_ID = 'primary';

export const NO_MEANS_TEXT = `У этого аккаунта не настроено восстановление. Обратитесь в ${SUPPORT_EMAIL}`;
export const REQUEST_FAILED_TEXT = 'Не удалось выполнить. Попробуйте ещё раз.';
export const CONNECTION_TEXT = 'Ошибка соединения';
export const CODE_NOT_SENT_TEXT = 'Не удалось отправить код';
export const ENTER_CODE_TEXT = 'Введите код из письма';
export const ENTER_ANSWER_TEXT = 'Введите ответ';
export const SHORT_PASSWORD_TEXT = 'Новый пароль минимум 4 символа';
export const VERIFY_FAILED_TEXT = 'Ошибка';

/** "Продолжить" waits for the whole number, with its country code. */
export function phoneComplete(text: string): boolean {
  return text.replace(/\D/g, '').length >= PHONE_COMPLETE_DIGITS;
}

export function parseEmails(value: unknown): RecEmail[] {
  if (!Array.isArray(value)) return [];
  const out: RecEmail[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const m = item as JsonMap;
    const id = textForm(m.id) ?? '';
    const masked = textForm(m.masked) ?? '';
    if (id === '' || masked === '') continue;
    out.push({ id, masked, provider: textForm(m.provider) });
  }
  return out;
}

/** The means of a start reply; a lone "emailMasked" stands for one primary address. */
export function readRecoveryMeans(reply: JsonMap): RecoveryMeans {
  const hasEmail = isTrue(reply.hasEmail);
  const emailMasked = textForm(reply.emailMasked);
  let emails = parseEmails(reply.emails);
  if (emails.length === 0 && hasEmail && emailMasked !== null) {
    emails = [{ id: PRIMARY_EMAIL_ID, masked: emailMasked, provider: null }];
  }
  const socialLogins = Array.isArray(reply.socialLogins)
    ? reply.socialLogins.map((p) => textForm(p) ?? '').filter((p) => p !== '')
    : [];
  return {
    hasEmail,
    emailMasked,
    hasQuestion: isTrue(reply.hasQuestion),
    question: textForm(reply.question),
    emails,
    socialLogins,
  };
}

export type StartPlan = { kind: 'noMeans' } | { kind: 'choose' } | { kind: 'emailCode'; emailId: string } | { kind: 'question' };

/** Where a start reply leads: several ways to choose from, one address to send the code to, or the question. */
export function startPlan(m: RecoveryMeans): StartPlan {
  if (!m.hasEmail && !m.hasQuestion) return { kind: 'noMeans' };
  const choices = m.emails.length + (m.hasQuestion ? 1 : 0);
  if (choices >= 2) return { kind: 'choose' };
  if (m.emails.length > 0) return { kind: 'emailCode', emailId: m.emails[0].id };
  return { kind: 'question' };
}
