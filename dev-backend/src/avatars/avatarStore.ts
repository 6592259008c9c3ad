import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { badRequest, HttpError, notFound } from '../errors';

// Avatars of rooms and communities: one picture per upload, judged by its bytes alone (never by
// the type or name the client sent), stored under a name made here, served to anyone who has
// its address: avatars are public pictures.

export const AVATAR_FIELD = 'avatar';
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_FOLDER = 'avatars';
export const AVATAR_MEDIA_PREFIX = `/media/${AVATAR_FOLDER}/`;

export type AvatarFormat = 'png' | 'jpg' | 'gif' | 'webp';

const MIME: Readonly<Record<AvatarFormat, string>> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

const ascii = (bytes: Buffer, from: number, to: number) => bytes.subarray(from, to).toString('latin1');

/** The picture format the bytes begin with, or null for anything else. */
export function sniffAvatarFormat(bytes: Buffer): AvatarFormat | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  return null;
}

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

const tooLarge = () => new HttpError(413, 'file_too_large', 'Файл слишком большой: не больше 5 МБ');
const noPicture = () => badRequest(`Пришлите картинку в поле «${AVATAR_FIELD}»`, 'no_file');
export const unsupportedPicture = () => new HttpError(415, 'unsupported_image', 'Поддерживаются только картинки PNG, JPEG, WebP и GIF');

/** The multipart parser's own refusals as our Russian ones. */
function partError(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
  return noPicture();
}

/** A 5 MiB picture over a slow phone line takes a while; the app gives it as long. */
export const AVATAR_BODY_TIMEOUT_MS = 300_000;

/**
 * Options of every avatar upload route. The multipart parser reads the raw request itself, so the
 * body-timeout wrapper's copy of the body is let flow and dropped: held, it would stall the parser.
 */
export const AVATAR_ROUTE_OPTIONS: RouteShorthandOptions = {
  config: { bodyTimeoutMs: AVATAR_BODY_TIMEOUT_MS },
  preParsing: async (_request, _reply, payload) => {
    payload.resume();
    return payload;
  },
};

/**
 * Reads the one picture of an avatar upload (a route with `AVATAR_ROUTE_OPTIONS`), checks it and
 * stores it. Answers the public path under which it is served.
 */
export async function receiveAvatar(request: FastifyRequest): Promise<string> {
  let bytes: Buffer;
  try {
    // Past the limit the parser keeps reading and drops the rest, so the refusal reaches a client
    // that is still sending.
    const part = await request.file({ throwFileSizeLimit: false, limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 0, parts: 1 } });
    if (part === undefined || part.fieldname !== AVATAR_FIELD) throw noPicture();
    bytes = await part.toBuffer();
    if (part.file.truncated) throw tooLarge();
  } catch (e) {
    throw partError(e);
  }
  if (bytes.length === 0) throw noPicture();
  const format = sniffAvatarFormat(bytes);
  if (format === null) throw unsupportedPicture();
  const name = `${randomBytes(16).toString('hex')}.${format}`;
  const { files } = request.server.ctx;
  await writeFile(files.prepare(`${AVATAR_FOLDER}/${name}`), bytes);
  return `${AVATAR_MEDIA_PREFIX}${name}`;
}

/** The multipart parser (for avatar uploads) and the public avatar pictures. */
export async function installAvatars(app: FastifyInstance): Promise<void> {
  // Limits are set per upload; these bound any other multipart body.
  await app.register(multipart, { limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10, parts: 11 } });

  app.get(`${AVATAR_MEDIA_PREFIX}:name`, { compress: false }, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!STORED_NAME.test(name)) throw notFound('media_not_found', 'Файл не найден');
    const path = app.ctx.files.pathOf(`${AVATAR_FOLDER}/${name}`);
    const size = await stat(path).then((s) => s.size, () => null);
    if (size === null) throw notFound('media_not_found', 'Файл не найден');
    const format = name.slice(name.lastIndexOf('.') + 1) as AvatarFormat;
    return reply
      .header('Content-Type', MIME[format])
      .header('Content-Length', String(size))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', 'sandbox')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .send(createReadStream(path));
  });
}
