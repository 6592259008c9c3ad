import { servicePictureUrl } from '@/games/puzzle/PuzzleSave';

/** A catalogue category as the setup page lists it. */
export interface PuzzleCategory {
  readonly category: string;
  readonly count: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A count read leniently: an integer, or decimal text of one; anything else counts as 0. */
function countOf(value: unknown): number {
  const text = String(value ?? 0).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The category rows of the reply; a row without a category text is left out. */
export function readPuzzleCategories(items: readonly unknown[]): PuzzleCategory[] {
  const rows: PuzzleCategory[] = [];
  for (const item of items) {
    if (!isObject(item) || typeof item.category !== 'string' || item.category === '') continue;
    rows.push({ category: item.category, count: countOf(item.count) });
  }
  return rows;
}

/**
 * The full addresses of a category's pictures. An item whose `url` does not stay on the service's
 * own origin is left out: it could not be resumed later either.
 */
export function readPuzzlePictureUrls(items: readonly unknown[], serviceBase: string): string[] {
  const urls: string[] = [];
  for (const item of items) {
    if (!isObject(item) || typeof item.url !== 'string') continue;
    const url = servicePictureUrl(item.url, serviceBase);
    if (url !== null) urls.push(url);
  }
  return urls;
}
