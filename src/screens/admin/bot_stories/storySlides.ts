import { TextController } from '@/theme/components/TextController';
import type { JsonMap } from '@/utils/json';

export const SYSTEM_AUTHOR_NAME = 'Система DirIzoro';
export const SYSTEM_AUTHOR_AVATAR = '/uploads/avatars/system_bot.png';
export const RETENTION_DAYS: readonly number[] = [1, 3, 7];
export const DEFAULT_RETENTION = 3;
/** Preview items carry ids no stored story has: the first is this, the next one less, and so on. */
export const FIRST_PREVIEW_ID = -1000;

/** A picture as the story upload answers it. */
export interface SlideMedia {
  url: string;
  type: 'image';
}

/** One slide of the composer; `key` names it for its whole life, whatever its position. */
export interface StorySlide {
  readonly key: number;
  readonly text: TextController;
  readonly media: SlideMedia | null;
}

export interface SlidePayload {
  content: string;
  media: SlideMedia[];
}

let nextKey = 1;

export function newSlide(text = ''): StorySlide {
  return { key: nextKey++, text: new TextController(text), media: null };
}

/** The slides with the one of `key` given its photo; a slide no longer in the list gets nothing. */
export function withMedia(slides: readonly StorySlide[], key: number, media: SlideMedia | null): StorySlide[] {
  return slides.map((s) => (s.key === key ? { ...s, media } : s));
}

/** The slides without the one at `index`; never empty: an empty slide stands in for the last one. */
export function withoutSlide(slides: readonly StorySlide[], index: number): StorySlide[] {
  const rest = slides.filter((_, i) => i !== index);
  return rest.length === 0 ? [newSlide()] : rest;
}

/** The slides with the one at `index` moved by `delta`; unchanged when the target lies outside. */
export function movedSlide(slides: readonly StorySlide[], index: number, delta: -1 | 1): readonly StorySlide[] {
  const target = index + delta;
  if (index < 0 || index >= slides.length || target < 0 || target >= slides.length) return slides;
  const next = [...slides];
  const [slide] = next.splice(index, 1);
  next.splice(target, 0, slide);
  return next;
}

/** Paragraphs of a pasted text: cut at blank lines (white space only between breaks), trimmed, none empty. */
export function splitParagraphs(text: string): string[] {
  return text.split(/\n\s*\n/).map((piece) => piece.trim()).filter((piece) => piece !== '');
}

/** What is published: every slide with a text or a photo, in order, its text trimmed. */
export function payloadOf(slides: readonly StorySlide[]): SlidePayload[] {
  const out: SlidePayload[] = [];
  for (const slide of slides) {
    const content = slide.text.text.trim();
    if (content === '' && slide.media === null) continue;
    out.push({ content, media: slide.media === null ? [] : [{ ...slide.media }] });
  }
  return out;
}

/** The one story group the preview plays: the payload as items of the system author. */
export function previewGroup(payload: readonly SlidePayload[], authorId: number): JsonMap {
  return {
    author_type: 'user',
    author_id: authorId,
    author_name: SYSTEM_AUTHOR_NAME,
    author_avatar: SYSTEM_AUTHOR_AVATAR,
    items: payload.map((p, i) => ({
      id: FIRST_PREVIEW_ID - i,
      content: p.content,
      media: p.media.map((m) => ({ ...m })),
      created_by: 0,
      viewed_by_me: true,
      views_count: 0,
    })),
  };
}

/** "1 день", "3 дня", "7 дней": the number and the word in the form Russian gives it after that number. */
export function daysLabel(days: number): string {
  const tens = days % 100;
  const units = days % 10;
  const word = tens >= 11 && tens <= 14 ? 'дней' : units === 1 ? 'день' : units >= 2 && units <= 4 ? 'дня' : 'дней';
  return `${days} ${word}`;
}
