import { asInt, asStrictInt, isMap, isTrue, type JsonMap } from '@/utils/json';

// Pure rules of the post card: what kind of post a record is, what its header shows and when
// its body collapses. No React, no DOM.

export type PostKind = 'ordinary' | 'pravlenie' | 'platform';

export const BODY_LONG_CHARS = 600;
export const BODY_LONG_EMBEDS = 3;
export const COLLAPSED_MIN_PX = 340;
export const COLLAPSED_MAX_PX = 780;
export const COLLAPSE_FADE_PX = 64;

export const PLATFORM_BADGE = 'Администрация DirIzoro';
export const PRAVLENIE_BADGE = 'Правление';

/** Only the boolean true marks a record; the platform marker wins when both are set. */
export function postKind(post: JsonMap): PostKind {
  if (isTrue(post._platform)) return 'platform';
  if (isTrue(post._pravlenie)) return 'pravlenie';
  return 'ordinary';
}

export function isSpecialKind(kind: PostKind): boolean {
  return kind !== 'ordinary';
}

export function specialPrefix(kind: PostKind): string {
  return kind === 'platform' ? '/api/platform' : '/api/pravlenie';
}

export function badgeLabel(kind: PostKind): string {
  return kind === 'platform' ? PLATFORM_BADGE : PRAVLENIE_BADGE;
}

/** The post id: a JSON integer only, a numeric text does not count. */
export function postIdOf(post: JsonMap): number | null {
  return asStrictInt(post.id);
}

const textOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/**
 * A record the card may send requests for: an integer id, and `content`, `title` and
 * `my_reaction` each a text or absent. Anything else is shown as far as it goes, and left alone.
 */
export function isRequestable(post: JsonMap): boolean {
  return postIdOf(post) !== null && textOrAbsent(post.content) && textOrAbsent(post.title) && textOrAbsent(post.my_reaction);
}

/** A key that should hold text: its text, "" for anything else. */
export function textKey(post: JsonMap, key: string): string {
  const v = post[key];
  return typeof v === 'string' ? v : '';
}

/** A key shown as text whatever it holds; missing and null give "". */
export function shownText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

export function hasOptions(post: JsonMap): boolean {
  return Array.isArray(post.options) && post.options.length > 0;
}

export function hasVideo(post: JsonMap): boolean {
  return Array.isArray(post.attachments) && post.attachments.some((a) => isMap(a) && a.kind === 'video');
}

/** Every item counts, the posters of videos too. */
export function mediaCount(post: JsonMap): number {
  return Array.isArray(post.media) ? post.media.length : 0;
}

/** Integer or numeric text; none for platform posts, which belong to no community. */
export function communityIdOf(post: JsonMap, kind: PostKind): number | null {
  return kind === 'platform' ? null : asInt(post.community_id);
}

export function authorIdOf(post: JsonMap): number | null {
  return asInt(post.author_id);
}

/** A count sent as a number or as text; 0 when missing or not a whole number. */
export function countOf(v: unknown): number {
  return asInt(v) ?? 0;
}

/** Topic badge text, or none when the post has no topic. */
export function topicBadgeText(post: JsonMap): string | null {
  const name = textKey(post, 'topic_name');
  if (name.trim() === '') return null;
  const emoji = shownText(post.topic_emoji);
  return emoji !== '' ? `${emoji} ${name}` : name;
}

/**
 * What the alias lookup gets: a user id only for a user author whose id is a JSON integer (a
 * numeric text is not looked up), and the name the server sent.
 */
export function displayNameInputs(post: JsonMap): { userId: number | null; name: string | null } {
  const userId = post.author_type === 'user' ? asStrictInt(post.author_id) : null;
  const name = typeof post.author_name === 'string' ? post.author_name : null;
  return { userId, name };
}

/** The community a user posted in, trimmed; none for community authors and blank names. */
export function placeNameOf(post: JsonMap): string | null {
  if (post.author_type !== 'user') return null;
  const name = shownText(post.place_name).trim();
  return name === '' ? null : name;
}

export interface ContentMeasure {
  textLength: number;
  embeds: number;
}

/**
 * Text length and embed count of the stored content: a delta list sums its text inserts and
 * counts its other inserts; anything else (plain text, an object with `ops`) is its raw length.
 */
export function measureContent(content: string): ContentMeasure {
  const head = content.trimStart()[0];
  if (head === '[') {
    let list: unknown;
    try {
      list = JSON.parse(content);
    } catch {
      list = undefined;
    }
    if (Array.isArray(list)) {
      let textLength = 0;
      let embeds = 0;
      for (const op of list) {
        if (!isMap(op) || !('insert' in op) || op.insert === undefined) continue;
        if (typeof op.insert === 'string') textLength += op.insert.length;
        else embeds += 1;
      }
      return { textLength, embeds };
    }
  }
  return { textLength: content.length, embeds: 0 };
}

export function isBodyLong(measure: ContentMeasure, inCarousel: boolean, mediaCountValue: number): boolean {
  if (measure.textLength > BODY_LONG_CHARS) return true;
  return measure.embeds + (inCarousel ? 0 : mediaCountValue) >= BODY_LONG_EMBEDS;
}

/** Height of the window a long body shows while collapsed, for the width it has. */
export function collapsedBodyHeight(availableWidth: number): number {
  return Math.min(COLLAPSED_MAX_PX, Math.max(COLLAPSED_MIN_PX, 0.72 * availableWidth + 92));
}
