import { parseDateInputValue, type DateRange } from '@/platform/pickers';
import { parseIsoTime } from '@/utils/text/lastSeenText';

// The edit-profile form as data: what it prefills from the user record and what it sends.

export const PRIVACY_CHOICES = [
  { label: 'Все', value: 'all' },
  { label: 'Друзья', value: 'friends' },
  { label: 'Никто', value: 'hidden' },
] as const;

export type PrivacyValue = (typeof PRIVACY_CHOICES)[number]['value'];

/** A known choice, or a value the app does not know: kept as stored until the user picks a chip. */
export type PrivacyState = { known: true; value: PrivacyValue } | { known: false; raw: unknown };

export const BIRTH_DATE_MIN = '1920-01-01';
/** Where the birth-date picker opens while no date is set. */
export const BIRTH_DATE_PICKER_START = '2000-01-01';
export const BIRTH_DATE_PICKER_LABEL = 'Дата рождения';
export const NAME_REQUIRED_TEXT = 'Имя обязательно для заполнения';
export const PHONE_REQUIRED_TEXT = 'Телефон обязателен для заполнения';

const PRIVACY_VALUES: ReadonlySet<unknown> = new Set(PRIVACY_CHOICES.map((c) => c.value));

/** A value's text form: numbers where texts belong read as their digits; none as empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return Number.isFinite(Number(v)) ? String(v) : '';
  return '';
}

/** Surname, given name and the rest, split at every single blank (runs of blanks give empty parts). */
export function splitName(name: unknown): { surname: string; firstName: string; patronymic: string } {
  const parts = textOf(name).split(' ');
  return { surname: parts[0] ?? '', firstName: parts[1] ?? '', patronymic: parts.slice(2).join(' ') };
}

/** The three name parts as one name: the non-empty ones joined by single blanks. */
export function joinName(surname: string, firstName: string, patronymic: string): string {
  return [surname, firstName, patronymic].map((p) => p.trim()).filter((p) => p !== '').join(' ');
}

/** A missing choice means everyone; an unknown one stays as stored. */
export function privacyFrom(v: unknown): PrivacyState {
  if (v === null || v === undefined || v === '') return { known: true, value: 'all' };
  return PRIVACY_VALUES.has(v) ? { known: true, value: v as PrivacyValue } : { known: false, raw: v };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar date of `birth_date` as "YYYY-MM-DD" (the date as written, no zone shift); empty when none. */
export function birthDateFrom(v: unknown): string {
  const text = textOf(v).trim();
  if (!parseIsoTime(text)) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** "07.05.1990" for "1990-05-07"; empty for no date. */
export function showBirthDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

/** Today's local date as "YYYY-MM-DD": the latest birth date the picker offers. */
export function todayIso(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The birth-date picker: it opens on the date set, else on 1 January 2000, and offers 1920 to today. */
export function birthDatePickerRange(current: string, now: Date = new Date()): DateRange {
  return {
    initial: parseDateInputValue(current) ?? parseDateInputValue(BIRTH_DATE_PICKER_START)!,
    first: parseDateInputValue(BIRTH_DATE_MIN)!,
    last: parseDateInputValue(todayIso(now))!,
    label: BIRTH_DATE_PICKER_LABEL,
  };
}

/** Greetings are on unless switched off; a stored 0 counts as off. */
export function congratsFrom(v: unknown): boolean {
  return !(v === false || v === 0);
}

/** Closed only when set; a stored 1 counts as set. */
export function isPrivateFrom(v: unknown): boolean {
  return v === true || v === 1;
}

export interface EditProfileForm {
  surname: string;
  firstName: string;
  patronymic: string;
  bio: string;
  city: string;
  street: string;
  plotNumber: string;
  phone: string;
  email: string;
  /** "YYYY-MM-DD" or empty. */
  birthDate: string;
  bioPrivacy: PrivacyState;
  birthdayPrivacy: PrivacyState;
  birthdayCongrats: boolean;
  isPrivate: boolean;
}

/** The form prefilled from the user record (which may be missing). */
export function formFromRecord(user: Readonly<Record<string, unknown>> | null | undefined): EditProfileForm {
  const u = user ?? {};
  const name = splitName(u.name);
  const plot = u.plot_number;
  return {
    ...name,
    bio: textOf(u.bio),
    city: textOf(u.city),
    street: textOf(u.street),
    plotNumber: plot === null || plot === undefined ? textOf(u.house_number) : textOf(plot),
    phone: textOf(u.phone),
    email: textOf(u.email),
    birthDate: birthDateFrom(u.birth_date),
    bioPrivacy: privacyFrom(u.bio_privacy),
    birthdayPrivacy: privacyFrom(u.birthday_privacy),
    birthdayCongrats: congratsFrom(u.birthday_congrats),
    isPrivate: isPrivateFrom(u.is_private),
  };
}

/** The reason the form cannot be sent, or null. */
export function formProblem(form: EditProfileForm): string | null {
  if (form.firstName.trim() === '') return NAME_REQUIRED_TEXT;
  if (form.phone.trim() === '') return PHONE_REQUIRED_TEXT;
  return null;
}

/**
 * The request body, texts trimmed. A privacy value the app does not know is left out, so the
 * server keeps it rather than the form widening who sees the data.
 */
export function requestBody(form: EditProfileForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    firstName: joinName(form.surname, form.firstName, form.patronymic),
    phone: form.phone.trim(),
    email: form.email.trim(),
    city: form.city.trim(),
    street: form.street.trim(),
    plotNumber: form.plotNumber.trim(),
    bio: form.bio.trim(),
    birthDate: form.birthDate,
    birthdayCongrats: form.birthdayCongrats,
    isPrivate: form.isPrivate,
  };
  if (form.birthdayPrivacy.known) body.birthdayPrivacy = form.birthdayPrivacy.value;
  if (form.bioPrivacy.known) body.bioPrivacy = form.bioPrivacy.value;
  return body;
}
