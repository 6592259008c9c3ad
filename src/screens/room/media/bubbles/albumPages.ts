// Which album items the viewer pages through, and where it opens for a tapped cell.

import type { JsonMap } from '@/utils/json';

export interface ViewerPages {
  urls: string[];
  keys: string[];
  kinds: string[];
  initialIndex: number;
}

/** Images and videos with a resolved URL, in order; null when none is viewable. */
export function albumViewerPages(attachments: readonly JsonMap[], urls: ReadonlyMap<string, string | null>, tapped: number): ViewerPages | null {
  const pages: ViewerPages = { urls: [], keys: [], kinds: [], initialIndex: 0 };
  attachments.forEach((a, i) => {
    const kind = a.kind === null || a.kind === undefined ? '' : String(a.kind);
    if (kind !== 'image' && kind !== 'video') return;
    if (typeof a.s3_key !== 'string') return;
    const url = urls.get(a.s3_key);
    if (!url) return;
    if (i === tapped) pages.initialIndex = pages.urls.length;
    pages.urls.push(url);
    pages.keys.push(a.s3_key);
    pages.kinds.push(kind);
  });
  return pages.urls.length === 0 ? null : pages;
}

/** Storage keys an album resolves at once: every item's key and each non-empty poster key. */
export function albumKeys(attachments: readonly JsonMap[]): Set<string> {
  const keys = new Set<string>();
  for (const a of attachments) {
    if (typeof a.s3_key === 'string') keys.add(a.s3_key);
    if (typeof a.poster_key === 'string' && a.poster_key !== '') keys.add(a.poster_key);
  }
  return keys;
}

/** An album video's length for its thumbnail: a whole number, else 0. */
export function wholeSecondsOrZero(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}
