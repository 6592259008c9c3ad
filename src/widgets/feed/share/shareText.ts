import { asInt, isMap, type JsonMap } from '@/utils/json';

// The plain text a post is passed on as. Pure: no React, no services.

export const EXCERPT_MAX_CHARS = 200;
export const SHARE_SUBJECT = 'Пост из ЧатЗорва';
const FALLBACK_AUTHOR = 'Автор';
const NO_TEXT = 'Смотри пост';

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The text inserts of a rich document; embeds (pictures, polls) are skipped; not a document gives "". */
function deltaText(source: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch {
    return '';
  }
  const ops = Array.isArray(parsed) ? parsed : isMap(parsed) && Array.isArray(parsed.ops) ? parsed.ops : null;
  if (ops === null) return '';
  const parts: string[] = [];
  for (const op of ops) {
    if (isMap(op) && typeof op.insert === 'string' && op.insert !== '') parts.push(op.insert);
  }
  return squash(parts.join(''));
}

/** Tags and non-breaking space entities become spaces; the result is plain text, never markup to render. */
function htmlText(source: string): string {
  return squash(source.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' '));
}

/** The post's content as one line of plain text. */
export function plainTextOf(content: unknown): string {
  const text = typeof content === 'string' ? content.trim() : '';
  if (text === '') return '';
  if (text.startsWith('[') || text.startsWith('{')) return deltaText(text);
  return htmlText(text);
}

/** Cut by code points, so a surrogate pair is never split. */
export function excerptOf(text: string): string {
  const chars = Array.from(text);
  return chars.length > EXCERPT_MAX_CHARS ? `${chars.slice(0, EXCERPT_MAX_CHARS).join('')}…` : text;
}

export function authorOf(post: JsonMap): string {
  for (const key of ['author_name', 'name'] as const) {
    const v = post[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  return FALLBACK_AUTHOR;
}

/** Author and excerpt, ending with where the service's web version is. */
export function shareTextOf(post: JsonMap, baseUrl: string): string {
  const plain = plainTextOf(post.content);
  const head = plain === '' ? NO_TEXT : `Пост от ${authorOf(post)}\n\n«${excerptOf(plain)}»`;
  return `${head}\n\nОткрыть в DudEdiri: ${baseUrl}/beta/`;
}

/** The story option is for the post's own author, and never for a story. */
export function offersStory(post: JsonMap, userId: number | null): boolean {
  return userId !== null && userId !== 0 && asInt(post.created_by) === userId && post.type !== 'story';
}
