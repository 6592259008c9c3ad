import type { JsonMap } from '@/utils/json';
import { contentHasPoll } from '@/widgets/rich/quillDoc';
import { measureContent, type ContentMeasure } from './postCardRules';

interface Parsed {
  /** Unique per record and content, so a view keyed by it is made again after an edit. */
  id: number;
  content: string;
  measure: ContentMeasure;
  hasPoll: boolean | null;
}

// Kept on the record itself, so rebuilding a card, or building another card of the same post,
// reads its content again only when the content changed (an edit).
const parsed = new WeakMap<JsonMap, Parsed>();
let nextId = 1;

function entryFor(post: JsonMap): Parsed {
  const content = typeof post.content === 'string' ? post.content : '';
  let entry = parsed.get(post);
  if (!entry || entry.content !== content) {
    entry = { id: nextId++, content, measure: measureContent(content), hasPoll: null };
    parsed.set(post, entry);
  }
  return entry;
}

export function contentMeasureOf(post: JsonMap): ContentMeasure {
  return entryFor(post).measure;
}

export function contentHasPollOf(post: JsonMap): boolean {
  const entry = entryFor(post);
  entry.hasPoll ??= contentHasPoll(entry.content);
  return entry.hasPoll;
}

export function contentVersionOf(post: JsonMap): number {
  return entryFor(post).id;
}
