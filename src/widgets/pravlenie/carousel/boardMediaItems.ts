import { isMap } from '@/utils/json';

/**
 * The photo paths of a post's raw `media`: a list of maps, or the JSON text of one. Anything else,
 * or text that is no JSON list, gives none. Every entry is a photo, whatever its `type`.
 */
export function boardMediaPaths(media: unknown): string[] {
  let list: unknown = media;
  if (typeof media === 'string') {
    try {
      list = JSON.parse(media);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((item) => (typeof item.url === 'string' ? item.url : ''));
}

/** "page/count" with the page from 1. */
export function pageCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}
