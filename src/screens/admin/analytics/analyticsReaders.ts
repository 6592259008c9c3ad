import { asInt, asNumber, isMap } from '@/utils/json';
import type { DistributionRecord } from '../charts/chartMath';

// How the analytics reply's loosely typed parts become what the charts take.

/** The text shown for an entry whose label is missing. */
export const NO_LABEL = '—';

/** The text form of a scalar; null for a missing value or one that is no scalar. */
function scalarText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** A headline figure as shown: the value's text form, "0" when it is missing. */
export function figureText(part: Readonly<Record<string, unknown>>, key: string): string {
  return scalarText(part[key]) ?? '0';
}

/** One key's values of a day list, in list order; a missing or unreadable value counts as 0. */
export function dayValues(days: readonly unknown[], key: string): number[] {
  return days.map((d) => (isMap(d) ? asNumber(d[key]) ?? 0 : 0));
}

/**
 * Bars or slices, entry by entry in list order: the label's text form and the count as a whole
 * number (12.5, a missing count or other text give 0). Entries that are no objects are left out.
 */
export function recordsOf(
  entries: readonly unknown[],
  labelKey: string,
  valueKey: string,
  labelOf: (text: string) => string = (t) => t,
): DistributionRecord[] {
  return entries.filter(isMap).map((e) => {
    const text = scalarText(e[labelKey]);
    return { label: text === null ? NO_LABEL : labelOf(text), value: asInt(e[valueKey]) ?? 0 };
  });
}

const POST_TYPE_LABELS: Readonly<Record<string, string>> = {
  post: 'Посты',
  story: 'Истории',
  news: 'Новости',
  poll: 'Опросы',
  vote: 'Голосования',
};

/** A post type's Russian name; an unknown type is shown as it came. */
export function postTypeLabel(type: string): string {
  return Object.hasOwn(POST_TYPE_LABELS, type) ? POST_TYPE_LABELS[type] : type;
}
