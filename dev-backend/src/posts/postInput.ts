/*
 * Turns the untyped JSON body of a post request into checked values, throwing badRequest at the
 * first rule a field breaks. Text, type, options and official photos have separate readers, while
 * mediaListsOf handles uploaded files and reads attachments before media, because a poster in
 * media has to name a video found there. mediaKeysOf then flattens those lists into keys with the
 * kind expected of each. The functions here take no database, so whether a key exists or belongs
 * to the caller is for the calling code to settle.
 */
import { badRequest } from '../errors';
import type { JsonObject } from '../input';
import { storyMediaEntry } from './storyMedia';

export const MAX_POST_CONTENT_CHARS = 100_000;
export const MAX_TITLE_CHARS = 300;
export const MAX_OPTION_CHARS = 200;
export const MIN_POLL_OPTIONS = 2;
/** Answers of a platform or board poll or vote, as many as their form offers. */
export const MAX_OFFICIAL_OPTIONS = 10;
/** Photos of a platform or board post. */
export const MAX_OFFICIAL_PHOTOS = 5;
const MAX_URL_CHARS = 500;
/** Pictures of one post plus the posters of its videos. */
export const MAX_MEDIA_ENTRIES = 20;
export const MAX_ATTACHMENTS = 10;
export const MAX_IMAGE_BYTES = 30 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
const MAX_KEY_CHARS = 300;
const MAX_MIME_CHARS = 100;

// Keys the post media uploads hand out; nothing outside "post/" and no climbing out of it.
const STORAGE_KEY = /^post\/[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;
/**
 * Lower case and without parameters: "image/jpeg" matches, while "Image/JPEG" and "video/mp4;
 * codecs=avc1" do not.
 */
const MIME = /^[a-z]+\/[a-z0-9.+-]+$/;

/**
 * Arrays and null also have typeof "object", so both are excluded by hand before fields are read.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type OfficialType = 'news' | 'poll' | 'vote';
const OFFICIAL_TYPES: ReadonlySet<string> = new Set(['news', 'poll', 'vote']);

export interface PostMediaLists {
  media: JsonObject[];
  attachments: JsonObject[];
}

/**
 * The text is returned untrimmed and an empty string passes; only a missing or null field is
 * refused. Length counts UTF-16 units, so an emoji outside the basic plane counts as two.
 */
export function contentOf(body: JsonObject): string {
  const value = body.content;
  if (value === undefined || value === null) throw badRequest('Не указано поле «content»');
  if (typeof value !== 'string') throw badRequest('Поле «content» должно быть строкой');
  if (value.length > MAX_POST_CONTENT_CHARS) throw badRequest('Текст поста слишком длинный', 'content_too_long');
  return value;
}

export function titleOf(body: JsonObject): string {
  const value = body.title;
  if (typeof value !== 'string') throw badRequest('Поле «title» должно быть строкой');
  // Trimming comes first, so spaces alone count as empty and outer spaces do not use up the 300
  // characters.
  const title = value.trim();
  if (title === '') throw badRequest('Введите заголовок');
  if (title.length > MAX_TITLE_CHARS) throw badRequest('Заголовок слишком длинный');
  return title;
}

export function officialTypeOf(body: JsonObject): OfficialType {
  const value = body.postType;
  if (typeof value !== 'string' || !OFFICIAL_TYPES.has(value)) throw badRequest('Поле «postType» должно быть news, poll или vote');
  return value as OfficialType;
}

/**
 * Answer texts, trimmed; a poll or vote needs 2 to 10. New news has none; an edit of news may bring
 * answers, since the post type is not part of an edit.
 */
export function optionsOf(body: JsonObject, type: OfficialType, newsMayHaveOptions = false): string[] {
  // A missing or null field becomes an empty list, which suits news but then fails the minimum for
  // a poll or vote.
  const value = body.options ?? [];
  if (!Array.isArray(value)) throw badRequest('Поле «options» должно быть списком');
  if (value.length > MAX_OFFICIAL_OPTIONS) throw badRequest(`Не больше ${MAX_OFFICIAL_OPTIONS} вариантов`);
  const options = value.map((option) => {
    if (typeof option !== 'string') throw badRequest('Варианты ответа должны быть строками');
    const text = option.trim();
    if (text === '' || text.length > MAX_OPTION_CHARS) throw badRequest('Вариант ответа пуст или слишком длинный');
    return text;
  });
  // Counted after each answer has passed its own check: a vote with one valid answer stops here,
  // one with two goes through.
  if (type !== 'news' && options.length < MIN_POLL_OPTIONS) throw badRequest('Нужно минимум 2 варианта');
  if (type === 'news' && options.length > 0 && !newsMayHaveOptions) throw badRequest('У новости нет вариантов ответа');
  return options;
}

export interface OfficialMedia {
  url: string;
  type: 'image';
}

/**
 * The photos of a platform or board post as {url, type "image"}, at most 5. Only the shape is
 * checked here; which addresses the caller may name is the route's check.
 */
export function officialMediaOf(body: JsonObject): OfficialMedia[] {
  const value = body.media;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('Поле «media» должно быть списком');
  if (value.length > MAX_OFFICIAL_PHOTOS) throw badRequest(`Не больше ${MAX_OFFICIAL_PHOTOS} фото`);
  return value.map((entry) => {
    if (!isObject(entry)) throw badRequest('Элементы «media» должны быть объектами');
    onlyKeys(entry, ['url', 'type']);
    // The type may be left out, since the result is marked "image" either way.
    if (entry.type !== undefined && entry.type !== 'image') throw badRequest('В «media» допускаются только изображения');
    if (typeof entry.url !== 'string' || entry.url === '' || entry.url.length > MAX_URL_CHARS) throw badRequest('У фото нет адреса');
    return { url: entry.url, type: 'image' as const };
  });
}

function storageKeyOf(value: unknown, what: string): string {
  // Each segment after "post/" must start with a letter, digit, "_" or "-", so "post/a/b.jpg"
  // passes while "post/../b.jpg" and "post//b.jpg" fail the pattern. The split test states the
  // ".." rule a second time, independent of the pattern.
  if (typeof value !== 'string' || value.length > MAX_KEY_CHARS || !STORAGE_KEY.test(value) || value.split('/').includes('..')) {
    throw badRequest(`«${what}» — неверный ключ файла`);
  }
  return value;
}

function mimeOf(value: unknown, family: 'image' | 'video'): string {
  if (typeof value !== 'string' || value.length > MAX_MIME_CHARS || !MIME.test(value) || !value.startsWith(`${family}/`)) {
    throw badRequest(`Неверный тип файла: ожидается ${family}/…`);
  }
  return value;
}

function sizeOf(value: unknown, limit: number): number {
  // Zero and the limit itself are accepted: for pictures 31457280 passes and 31457281 does not.
  // NaN, fractions and numeric strings are refused.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > limit) {
    throw badRequest('Неверный размер файла');
  }
  return value;
}

/**
 * Unknown fields are refused, not silently dropped, so the caller learns of a misspelt name.
 */
function onlyKeys(entry: JsonObject, allowed: readonly string[]): void {
  for (const key of Object.keys(entry)) {
    if (!allowed.includes(key)) throw badRequest(`Лишнее поле «${key}» в описании файла`);
  }
}

function listOf(value: unknown, name: string, limit: number): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`Поле «${name}» должно быть списком`);
  // The count is checked before any entry is looked at, which bounds the work done on an oversized
  // list.
  if (value.length > limit) throw badRequest(`Слишком много файлов в «${name}»`);
  return value.map((entry) => {
    if (!isObject(entry)) throw badRequest(`Элементы «${name}» должны быть объектами`);
    return entry;
  });
}

function attachmentEntry(entry: JsonObject): JsonObject {
  onlyKeys(entry, ['kind', 's3_key', 'mime', 'size_bytes', 'poster_key']);
  if (entry.kind !== 'video') throw badRequest('Вложение должно быть видео');
  const out: JsonObject = {
    kind: 'video',
    s3_key: storageKeyOf(entry.s3_key, 's3_key'),
    mime: mimeOf(entry.mime, 'video'),
    size_bytes: sizeOf(entry.size_bytes, MAX_VIDEO_BYTES),
  };
  // The field is added only when sent, so a video without a poster has no poster_key at all. An
  // explicit null is not undefined and is refused by storageKeyOf.
  if (entry.poster_key !== undefined) out.poster_key = storageKeyOf(entry.poster_key, 'poster_key');
  return out;
}

function mediaEntry(entry: JsonObject, videoKeys: ReadonlySet<string>): JsonObject {
  if (entry.type !== 'image') throw badRequest('В «media» допускаются только изображения');
  const key = storageKeyOf(entry.s3_key, 's3_key');
  // An entry with poster_for is a video's cover and may not carry mime or size_bytes; an ordinary
  // picture needs both.
  if (entry.poster_for !== undefined) {
    onlyKeys(entry, ['type', 's3_key', 'poster_for']);
    const video = storageKeyOf(entry.poster_for, 'poster_for');
    // The set holds keys from the same body only, so a cover for a video of another post is
    // refused.
    if (!videoKeys.has(video)) throw badRequest('Обложка относится к видео, которого нет во вложениях');
    return { type: 'image', s3_key: key, poster_for: video };
  }
  onlyKeys(entry, ['type', 's3_key', 'mime', 'size_bytes']);
  return { type: 'image', s3_key: key, mime: mimeOf(entry.mime, 'image'), size_bytes: sizeOf(entry.size_bytes, MAX_IMAGE_BYTES) };
}

/** The post's pictures and videos, rebuilt from the checked keys only. */
export function mediaListsOf(body: JsonObject): PostMediaLists {
  // Must run before media is mapped, since mediaEntry checks posters against these keys.
  const attachments = listOf(body.attachments, 'attachments', MAX_ATTACHMENTS).map(attachmentEntry);
  const videoKeys = new Set(attachments.map((a) => a.s3_key as string));
  // A story names its uploaded picture or video part by address.
  const media = listOf(body.media, 'media', MAX_MEDIA_ENTRIES)
    .map((entry) => (body.type === 'story' && entry.url !== undefined ? storyMediaEntry(entry) : mediaEntry(entry, videoKeys)));
  return { media, attachments };
}

/** Every storage key the lists name, with the kind of file it must be: pictures, posters and videos. */
export function mediaKeysOf({ media, attachments }: PostMediaLists): Array<{ key: string; kind: 'image' | 'video' }> {
  const keys: Array<{ key: string; kind: 'image' | 'video' }> = [];
  // Entries without a string key, such as a video's absent poster_key, add nothing. Repeats are
  // kept: one picture, plus one video with a poster_key, gives three items, even if the picture
  // and the poster are the same file.
  const add = (v: unknown, kind: 'image' | 'video') => {
    if (typeof v === 'string') keys.push({ key: v, kind });
  };
  for (const m of media) add(m.s3_key, 'image');
  for (const a of attachments) {
    add(a.s3_key, 'video');
    add(a.poster_key, 'image');
  }
  return keys;
}
