import type { CommunityRole } from '@/utils/community/appRoles';
import { asStrictInt, type JsonMap } from '@/utils/json';

/** The default user glyph of the author line. */
export const DEFAULT_USER_GLYPH = 0xe4c2;

export type PostTypeTone = 'primary' | 'green' | 'accent' | 'textSecondary';

const TYPES: Readonly<Record<string, { label: string; tone: PostTypeTone }>> = {
  news: { label: 'Новость', tone: 'primary' },
  poll: { label: 'Опрос', tone: 'green' },
  vote: { label: 'Голосование', tone: 'accent' },
};
const OTHER_TYPE = { label: 'Пост', tone: 'textSecondary' } as const;

/** The type label and its colour for a `post_type`. */
export function postTypeOf(postType: unknown): { label: string; tone: PostTypeTone } {
  return typeof postType === 'string' && Object.hasOwn(TYPES, postType) ? TYPES[postType] : OTHER_TYPE;
}

/** Names are stored surname first: of two or more words, the second is the given name. */
export function pravlenieDisplayName(name: string): string {
  const pieces = name.split(' ');
  return pieces.length < 2 ? name : pieces[1];
}

export function roleIconData(authorRole: string, roles: readonly CommunityRole[] | null | undefined): number {
  if (!roles) return DEFAULT_USER_GLYPH;
  return roles.find((role) => role.name === authorRole)?.icon ?? DEFAULT_USER_GLYPH;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/** An ISO-8601 date-time; one without a zone is local time. Null when it is none. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // 31 February would roll over into March: not a date.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) return new Date(year, month - 1, day, hour, minute, second, ms);
  const offsetMin = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd.MM.yyyy HH:mm in local time; empty for none or a text that is no date. */
export function formatPravlenieDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseIsoDateTime(value);
  if (!date) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** `views_count` as an integer or numeric text; anything else is 0. */
export function viewsCountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** The author manages the post; an id given as text never matches. Others need the caller's right. */
export function canManagePost(post: JsonMap, signedInUserId: number | null, canModerate: boolean): boolean {
  return post.author_id === (signedInUserId ?? 0) || canModerate;
}

/** The author's user id when it is an integer; else the author opens nothing. */
export function authorIdOf(post: JsonMap): number | null {
  return asStrictInt(post.author_id);
}

/** Whether `media` is worth a carousel: present with a non-empty text form. */
export function hasMediaValue(media: unknown): boolean {
  return media !== null && media !== undefined && String(media) !== '';
}
