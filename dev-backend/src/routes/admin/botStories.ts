/*
 * Publishes stories as the system account on behalf of staff, and serves that account's picture. A
 * request is checked whole before anything is written: first the retention in days, then the
 * slides in order, where the first fault ends it with a message naming the slide. The accepted
 * slides go into posts in one transaction, and the publication is logged under the person who
 * asked for it.
 */
import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { MediaFiles } from '../../attachments/attachmentStore';
import { recordAudit } from '../../admin/audit';
import type { Db } from '../../db';
import { badRequest, HttpError } from '../../errors';
import { requireStaff } from '../../guard';
import { bodyObject, type JsonObject } from '../../input';
import { storyMediaEntry } from '../../posts/storyMedia';
import { SYSTEM_ACCOUNT_AVATAR, SYSTEM_ACCOUNT_ID, systemAvatarPng } from '../../users/systemAccount';
import { STORY_LIFETIME_MS } from '../../stories/storyClock';
import { charCount } from './moderationDecisions';

export const BOT_STORIES_PATH = '/api/admin/bot-stories';
export const STORY_DAYS: readonly number[] = [1, 3, 7];
export const MAX_STORY_SLIDES = 20;
export const MAX_SLIDE_CHARS = 500;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

interface Slide {
  content: string;
  media: JsonObject[];
}

/** The media list of a slide: at most one picture, and only one this server's story upload stored. */
function slideMedia(value: unknown, files: MediaFiles, n: number): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`Слайд ${n}: «media» должно быть списком`);
  if (value.length > 1) throw badRequest(`Слайд ${n}: не больше одного фото`);
  return value.map((entry) => {
    if (!isObject(entry)) throw badRequest(`Слайд ${n}: неверное описание фото`);
    const media = storyMediaEntry(entry);
    // The slice below cuts a fixed prefix, so it relies on storyMediaEntry returning a url that
    // begins with /media/: /media/story-images/x.png becomes story-images/x.png, which pathOf
    // turns into a file path.
    const url = media.url as string;
    // Only a picture that was uploaded here: a path made up to look like one is refused.
    if (media.type !== 'image' || !existsSync(files.pathOf(url.slice('/media/'.length)))) {
      throw badRequest(`Слайд ${n}: фото не найдено — загрузите его заново`, 'unknown_media');
    }
    return media;
  });
}

function slidesOf(body: JsonObject, files: MediaFiles): Slide[] {
  const { slides } = body;
  if (!Array.isArray(slides) || slides.length === 0) throw badRequest('Добавьте хотя бы один слайд');
  if (slides.length > MAX_STORY_SLIDES) throw badRequest(`Не больше ${MAX_STORY_SLIDES} слайдов за раз`);
  return slides.map((slide: unknown, i) => {
    const n = i + 1;
    if (!isObject(slide)) throw badRequest(`Слайд ${n}: неверный формат`);
    if (slide.content !== undefined && slide.content !== null && typeof slide.content !== 'string') {
      throw badRequest(`Слайд ${n}: текст должен быть строкой`);
    }
    // Trimming comes before both the length check and the emptiness check, so a text of spaces
    // counts as none and outer spaces use up none of the limit.
    const content = typeof slide.content === 'string' ? slide.content.trim() : '';
    if (charCount(content) > MAX_SLIDE_CHARS) throw badRequest(`Слайд ${n}: текст длиннее ${MAX_SLIDE_CHARS} символов`);
    const media = slideMedia(slide.media, files, n);
    if (content === '' && media.length === 0) throw badRequest(`Слайд ${n}: нужен текст или фото`);
    return { content, media };
  });
}

function daysOf(body: JsonObject): number {
  const { days } = body;
  // No conversion takes place: the text '3' fails on its type and the number 2 on the list.
  if (typeof days !== 'number' || !STORY_DAYS.includes(days)) throw badRequest('Срок хранения — 1, 3 или 7 дней');
  return days;
}

/** Every slide as a public story of the system account, in slide order, all in one go. */
function publish(db: Db, slides: readonly Slide[], days: number): void {
  // Checked first, so a missing account ends in a clear 503 before any insert is tried.
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(SYSTEM_ACCOUNT_ID)) {
    throw new HttpError(503, 'system_account_missing', 'Системная учётная запись недоступна');
  }
  const insert = db.prepare(
    `INSERT INTO posts (scope, community_id, user_id, type, content, media_json, author_as, visibility, created_at, expires_at)
     VALUES ('feed', NULL, ?, 'story', ?, ?, 'self', 'public', ?, ?)`,
  );
  const now = Date.now();
  // All slides of one publication share both times, so only the ids keep their order. Three days
  // end at now plus 3 × STORY_LIFETIME_MS.
  const [at, ends] = [new Date(now).toISOString(), new Date(now + days * STORY_LIFETIME_MS).toISOString()];
  db.transaction(() => {
    for (const slide of slides) insert.run(SYSTEM_ACCOUNT_ID, slide.content, JSON.stringify(slide.media), at, ends);
  })();
}

/** Stories of the system account published from the console, and the account's picture. */
export function registerAdminBotStoryRoutes(app: FastifyInstance): void {
  const { db, files } = app.ctx;

  app.post(BOT_STORIES_PATH, async (request) => {
    const actor = requireStaff(request);
    const body = bodyObject(request);
    const days = daysOf(body);
    const slides = slidesOf(body, files);
    publish(db, slides, days);
    // Reached only after the transaction has committed, so a failed publication leaves no entry.
    // There is no target id, since one entry can cover several rows.
    recordAudit(db, actor.id, 'publish_system_stories', 'story', null, `${slides.length} сторис, ${days} дн.`);
    return { count: slides.length };
  });

  // No sign-in is asked for here. Caches may keep the picture for a day (86400 seconds), so a
  // changed one can show up late.
  app.get(SYSTEM_ACCOUNT_AVATAR, { compress: false }, async (_request, reply) => reply
    .header('Content-Type', 'image/png')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .header('Cache-Control', 'public, max-age=86400')
    .send(systemAvatarPng()));
}
