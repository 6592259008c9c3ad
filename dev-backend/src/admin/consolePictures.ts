import { randomBytes } from 'node:crypto';
import { rm, stat, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allowAppOrigin } from '../attachments/mediaCors';
import { pngOf } from '../attachments/seedMedia';
import { sendWholeFile } from '../attachments/sendStoredFile';
import { sniffAvatarFormat } from '../avatars/avatarStore';
import { badRequest, HttpError, notFound } from '../errors';
import { PUZZLE_PICTURE_SIZE } from '../games/puzzleCatalogue';
import { MULTIPART_ROUTE_OPTIONS } from '../posts/postMediaFiles';
import { publicMediaHeaders } from '../publicMediaHeaders';

// Pictures the console uploads (library photos, puzzle pictures): taken only when the bytes are a
// JPEG, PNG or WebP picture, stored under a name made here and served with the type the bytes have.

export const CONSOLE_PICTURE_FOLDER = 'console-pictures';
export const CONSOLE_PICTURE_PREFIX = `/media/${CONSOLE_PICTURE_FOLDER}/`;
export const CONSOLE_PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const CONSOLE_PICTURE_TOO_LARGE = 'Файл слишком большой';
export const CONSOLE_PICTURE_REFUSED = 'Можно загрузить только картинку JPEG, PNG или WebP';
export const CONSOLE_PICTURE_FIELD = 'image';
export const CONSOLE_PICTURE_ROUTE_OPTIONS = MULTIPART_ROUTE_OPTIONS;

type PictureFormat = 'jpg' | 'png' | 'webp';
const MIME: Readonly<Record<PictureFormat, string>> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;
const MAX_FIELD_BYTES = 1024;

/** Demo pictures are drawn here by name: no picture file ships. Each name has its own hue. */
export const DEMO_CONSOLE_PICTURES: Readonly<Record<string, number>> = {
  'demo-news-1.png': 200,
  'demo-news-2.png': 30,
  'demo-news-3.png': 120,
  'demo-poll-1.png': 280,
  'demo-poll-2.png': 330,
  'demo-vote-1.png': 60,
  'demo-template-1.png': 170,
  'demo-template-2.png': 10,
  'demo-puzzle-animals.png': 90,
};
// The puzzles' own size, so a demo picture cuts like a built-in one.
const DEMO_SIZE = PUZZLE_PICTURE_SIZE;
const drawn = new Map<string, Buffer>();

function hsl(hue: number, s: number, l: number): readonly [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + (((hue % 360) + 360) % 360) / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The hue turns across and the light falls downwards, so the four corners differ (a puzzle needs that). */
function demoPicture(name: string): Buffer | null {
  const hue = DEMO_CONSOLE_PICTURES[name];
  if (hue === undefined) return null;
  let png = drawn.get(name);
  if (png === undefined) {
    png = pngOf(DEMO_SIZE, DEMO_SIZE, (x, y) => hsl(hue + (x / DEMO_SIZE) * 140, 0.65, 0.72 - (y / DEMO_SIZE) * 0.42));
    drawn.set(name, png);
  }
  return png;
}

export const consolePictureUrl = (fileName: string): string => `${CONSOLE_PICTURE_PREFIX}${fileName}`;

/** The picture format by its bytes; GIF, SVG, HTML and everything else give null. */
export function sniffConsolePicture(head: Buffer): PictureFormat | null {
  const format = sniffAvatarFormat(head);
  return format === 'jpg' || format === 'png' || format === 'webp' ? format : null;
}

export interface ReceivedPicture {
  readonly bytes: Buffer;
  readonly format: PictureFormat;
  readonly mime: string;
  /** The text fields asked for that came, each the first one of its name. */
  readonly fields: Readonly<Record<string, string>>;
}

const refusal = (status: number, text: string) => new HttpError(status, status === 413 ? 'file_too_large' : 'bad_picture', text);

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Reads one picture in the part "image" and the named text fields of a multipart request, in
 * any order. Nothing is stored yet: the route checks its fields first, then calls `storeConsolePicture`.
 */
export async function receiveConsolePicture(request: FastifyRequest, textFields: readonly string[] = []): Promise<ReceivedPicture> {
  const fields: Record<string, string> = {};
  let bytes: Buffer | null = null;
  try {
    const parts = request.parts({
      limits: { fileSize: CONSOLE_PICTURE_MAX_BYTES, files: 1, fields: 4, parts: 5, fieldSize: MAX_FIELD_BYTES },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== CONSOLE_PICTURE_FIELD) {
          part.file.resume();
          continue;
        }
        bytes = await readAll(part.file as Readable);
        if (part.file.truncated) throw refusal(413, CONSOLE_PICTURE_TOO_LARGE);
      } else if (textFields.includes(part.fieldname) && typeof part.value === 'string' && !(part.fieldname in fields)) {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if ((e as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE') throw refusal(413, CONSOLE_PICTURE_TOO_LARGE);
    throw badRequest('Не удалось прочитать файл', 'bad_multipart');
  }
  if (bytes === null || bytes.length === 0) throw badRequest(`Пришлите картинку в поле «${CONSOLE_PICTURE_FIELD}»`, 'no_file');
  const format = sniffConsolePicture(bytes.subarray(0, 16));
  if (format === null) throw refusal(415, CONSOLE_PICTURE_REFUSED);
  return { bytes, format, mime: MIME[format], fields };
}

/** Writes the picture under a fresh name; answers that name. */
export async function storeConsolePicture(app: FastifyInstance, picture: ReceivedPicture): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${picture.format}`;
  await writeFile(app.ctx.files.prepare(`${CONSOLE_PICTURE_FOLDER}/${name}`), picture.bytes);
  return name;
}

/** Drops a stored picture's bytes; demo pictures have none. */
export async function removeConsolePicture(app: FastifyInstance, fileName: string): Promise<void> {
  if (!STORED_NAME.test(fileName)) return;
  await rm(app.ctx.files.pathOf(`${CONSOLE_PICTURE_FOLDER}/${fileName}`), { force: true });
}

/** The upload routes' answer to a refused picture: its status with the Russian text. */
export function sendPictureRefusal(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof HttpError && [400, 413, 415].includes(error.status)) {
    return reply.status(error.status).send({ success: false, error: error.message });
  }
  throw error;
}

function pictureHeaders(request: FastifyRequest, reply: FastifyReply, mime: string): FastifyReply {
  allowAppOrigin(request, reply, request.server.ctx.settings.appOrigins);
  return publicMediaHeaders(reply, mime);
}

/** The public addresses of console pictures; registered once, by the library routes. */
export function registerConsolePictureMedia(app: FastifyInstance): void {
  app.get(`${CONSOLE_PICTURE_PREFIX}:name`, { compress: false }, async (request, reply) => {
    const { name } = request.params as { name: string };
    const demo = demoPicture(name);
    if (demo !== null) return pictureHeaders(request, reply, 'image/png').header('Content-Length', String(demo.length)).send(demo);
    if (!STORED_NAME.test(name)) throw notFound('media_not_found', 'Файл не найден');
    const path = app.ctx.files.pathOf(`${CONSOLE_PICTURE_FOLDER}/${name}`);
    const size = await stat(path).then((s) => s.size, () => null);
    if (size === null) throw notFound('media_not_found', 'Файл не найден');
    const mime = MIME[name.slice(name.lastIndexOf('.') + 1) as PictureFormat];
    return sendWholeFile(pictureHeaders(request, reply, mime), path, size);
  });
}
