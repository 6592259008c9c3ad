import { ruPlural } from '@/utils/plural';

const DATE_LENGTH = 10;

/** «2024.03.05» from an ISO date or date-time; "-" when there is no full date. */
export function formatProfileDate(text: unknown): string {
  if (typeof text !== 'string' || text.length < DATE_LENGTH) return '-';
  return text.slice(0, DATE_LENGTH).replace(/-/g, '.');
}

export const friendsWord = (n: number) => ruPlural(n, 'друг', 'друга', 'друзей');
export const communitiesWord = (n: number) => ruPlural(n, 'сообщество', 'сообщества', 'сообществ');
export const daysWord = (n: number) => ruPlural(n, 'день', 'дня', 'дней');

/** Any number (or numeric text) as a whole number; 0 for anything else. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
