import { serviceBaseUrl } from '@/platform/appInfo';
import { AliasService } from '@/services/people/AliasService';
import { ruPlural } from '@/utils/plural';
import { resolveServiceUrl } from '@/utils/serviceUrl';
import { parseIsoTime } from '@/utils/text/lastSeenText';

// The texts the app shows for people, made from the raw values of user records.

const NO_NAME = 'Профиль';
const NO_ADDRESS = 'Не указан';
const MAX_AGE = 150;
const MS_PER_DAY = 24 * 60 * 60 * 1000;
const DATE_PARTS = /^\s*(\d{4})-(\d{2})-(\d{2})/;

type Text = string | null | undefined;

/** The given name of a full name stored surname first; "Профиль" when there is no word at all. */
export function firstNameFrom(fullName: Text): string {
  const words = (fullName ?? '').trim().split(/\s+/).filter((w) => w !== '');
  if (words.length >= 2) return words[1];
  return words[0] ?? NO_NAME;
}

/** The viewer's alias or phone-book name exactly as stored, else the first name. */
export function displayShortName(userId: number | null | undefined, fullName: Text): string {
  return AliasService.instance.customNameFor(userId) ?? firstNameFrom(fullName);
}

interface DateParts {
  year: number;
  month: number;
  day: number;
}

/** Year, month and day as written in an ISO date or date-time, without moving between zones. */
function dateParts(text: Text): DateParts | null {
  if (text === null || text === undefined || parseIsoTime(text) === null) return null;
  const m = DATE_PARTS.exec(text);
  return m ? { year: +m[1], month: +m[2], day: +m[3] } : null;
}

/** «23 года»; empty when no age can be given (unparsable, in the future, over 150 years). */
export function ageFrom(birthDate: Text): string {
  const born = dateParts(birthDate);
  if (!born) return '';
  const today = new Date();
  const [month, day] = [today.getMonth() + 1, today.getDate()];
  let age = today.getFullYear() - born.year;
  if (month < born.month || (month === born.month && day < born.day)) age -= 1;
  if (age < 0 || age > MAX_AGE) return '';
  return `${age} ${ruPlural(age, 'год', 'года', 'лет')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** «07.05.1990»; empty when unparsable. */
export function formatBirthDate(birthDate: Text): string {
  const d = dateParts(birthDate);
  return d ? `${two(d.day)}.${two(d.month)}.${d.year}` : '';
}

/** Whole days since the account was made; 0 when unknown or in the future. */
export function daysWithUs(createdAt: unknown): number {
  if (createdAt === null || createdAt === undefined) return 0;
  const at = parseIsoTime(String(createdAt));
  if (!at) return 0;
  const days = Math.trunc((Date.now() - at.getTime()) / MS_PER_DAY);
  return days > 0 ? days : 0;
}

/**
 * The absolute address of an avatar; none when absent. A path stays on the service's host and an
 * absolute address must be https or the service's own, so a record cannot point the app elsewhere.
 */
export function avatarUrl(url: Text): string | null {
  return resolveServiceUrl(url, serviceBaseUrl());
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v)).trim();

/** Street and plot (or house) number; "Не указан" when neither is known. */
export function formatProfileAddress(user: Readonly<Record<string, unknown>>): string {
  const street = textOf(user.street);
  const plot = user.plot_number;
  const number = plot === null || plot === undefined ? textOf(user.house_number) : textOf(plot);
  const line = [street, number].filter((p) => p !== '').join(' ').trim();
  return line === '' ? NO_ADDRESS : line;
}
