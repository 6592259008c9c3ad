// What the account sheets check on the device before sending anything.

export const MIN_PASSWORD_LENGTH = 4;

export const FILL_ALL_FIELDS = 'Заполните все поля';
export const NEW_PASSWORD_TOO_SHORT = 'Новый пароль минимум 4 символа';
export const NEW_PASSWORDS_DIFFER = 'Новые пароли не совпадают';
export const BAD_PHONE_FORMAT = 'Неверный формат номера (например 89001234567)';
export const PHONES_DIFFER = 'Номера не совпадают';
export const ENTER_PASSWORD_TO_CONFIRM = 'Введите пароль для подтверждения';

const PHONE_PATTERN = /^8\d{10}$/;

/** The refusal of a password change, or null when it may be sent. Texts are used as typed. */
export function passwordChangeError(current: string, next: string, repeat: string): string | null {
  if (current === '' || next === '') return FILL_ALL_FIELDS;
  if (next.length < MIN_PASSWORD_LENGTH) return NEW_PASSWORD_TOO_SHORT;
  if (repeat !== next) return NEW_PASSWORDS_DIFFER;
  return null;
}

/** "+7 900 123-45-67" → "89001234567": a leading +7 becomes 8, then only digits stay. */
export function normalisePhoneText(text: string): string {
  return text.replace(/^\+7/, '8').replace(/\D/g, '');
}

/** The refusal of a phone change, or null; the phones are already normalised. */
export function phoneChangeError(password: string, phone: string, repeat: string): string | null {
  if (password === '' || phone === '') return FILL_ALL_FIELDS;
  if (!PHONE_PATTERN.test(phone)) return BAD_PHONE_FORMAT;
  if (repeat !== phone) return PHONES_DIFFER;
  return null;
}

export function deleteAccountError(password: string): string | null {
  return password === '' ? ENTER_PASSWORD_TO_CONFIRM : null;
}
