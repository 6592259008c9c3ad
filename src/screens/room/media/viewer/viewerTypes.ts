export interface FullscreenImageViewerProps {
  /** Display URL of each page; at least one. */
  urls: readonly string[];
  /** Storage key of each page; "" or a missing entry means none. */
  keys?: readonly string[] | null;
  initialIndex: number;
  /** "video" makes a page a video page; anything else an image page. */
  kinds?: readonly string[] | null;
}

export function isVideoAt(kinds: readonly string[] | null | undefined, index: number): boolean {
  return !!kinds && index >= 0 && index < kinds.length && kinds[index] === 'video';
}

export function keyAt(keys: readonly string[] | null | undefined, index: number): string | null {
  const k = keys && index >= 0 && index < keys.length ? keys[index] : undefined;
  return typeof k === 'string' && k !== '' ? k : null;
}

/** A file name for media known only by URL: the last path segment, else a plain word. */
export function fileNameFromUrl(url: string, fallback: string): string {
  try {
    const last = decodeURIComponent(new URL(url, 'http://x').pathname.split('/').pop() ?? '');
    return last !== '' ? last : fallback;
  } catch {
    return fallback;
  }
}
