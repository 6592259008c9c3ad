import { ageFrom, formatBirthDate } from '@/services/people/displayNames';

// The texts of the own profile card, from a user record whose values may be of any type.

export const NO_PHONE_TEXT = '-';
export const NOT_GIVEN_TEXT = 'Не указан';
const BADGE_CAP = 99;

type UserRecord = Readonly<Record<string, unknown>>;

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

export function phoneText(p: UserRecord): string {
  return textOf(p.phone) || NO_PHONE_TEXT;
}

export function emailText(p: UserRecord): string {
  return textOf(p.email) || NOT_GIVEN_TEXT;
}

/** «Тверь, Лесная, 5»: city, street and plot (else house) number, the empty ones left out. */
export function ownAddressText(p: UserRecord): string {
  const plot = p.plot_number;
  const number = plot === null || plot === undefined ? p.house_number : plot;
  const line = [p.city, p.street, number].map(textOf).filter((t) => t !== '').join(', ');
  return line || NOT_GIVEN_TEXT;
}

/** «07.05.1990 · 35 лет»; empty when the record has no usable birth date. */
export function birthdayText(p: UserRecord): string {
  const raw = typeof p.birth_date === 'string' ? p.birth_date : null;
  const date = formatBirthDate(raw);
  if (date === '') return '';
  const age = ageFrom(raw);
  return age === '' ? date : `${date} · ${age}`;
}

/** The console badge: none at 0, the number up to 99, then «99+». */
export function attentionBadgeText(total: number): string | null {
  if (!(total > 0)) return null;
  return total > BADGE_CAP ? `${BADGE_CAP}+` : String(Math.trunc(total));
}

export const countOrZero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
