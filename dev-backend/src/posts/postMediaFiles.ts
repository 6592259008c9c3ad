import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rename, rm, stat } from 'node:fs/promises';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { sendRangedFile, sendWholeFile } from '../attachments/sendStoredFile';
import { sniffAvatarFormat } from '../avatars/avatarStore';
import { badRequest, HttpError, notFound } from '../errors';
import { publicMediaHeaders } from '../publicMediaHeaders';

// Pictures and story videos sent as multipart: stored under a name made here and served at a
// stable public address, since the address stays in post text and story records for good.

export const POST_IMAGE_FOLDER = 'post-images';
export const STORY_IMAGE_FOLDER = 'story-images';
export const STORY_VIDEO_FOLDER = 'story-videos';
export const PUBLIC_FOLDERS = [POST_IMAGE_FOLDER, STORY_IMAGE_FOLDER, STORY_VIDEO_FOLDER] as const;
export const POST_IMAGE_MAX_BYTES = 15 * 1024 * 1024;
/** A large upload over a slow line may take as long as the app waits for it. */
export const MULTIPART_BODY_TIMEOUT_MS = 300_000;

const MIME: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic',
  mp4: 'video/mp4', webm: 'video/webm',
};
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic|mp4|webm)$/;
const SNIFF_BYTES = 32;

/** The multipart parser reads the raw request itself: the body-timeout wrapper's copy flows away. */
export const MULTIPART_ROUTE_OPTIONS: RouteShorthandOptions = {
  config: { bodyTimeoutMs: MULTIPART_BODY_TIMEOUT_MS },
  preParsing: async (_request, _reply, payload) => {
    payload.resume();
    return payload;
  },
};

const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1');
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1']);
const ISO_BOXES = new Set(['ftyp', 'moov', 'mdat', 'free', 'wide', 'skip']);

/** The stored extension of a picture by its bytes, or null. */
export function sniffPicture(head: Buffer): string | null {
  const known = sniffAvatarFormat(head);
  if (known !== null) return known;
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12))) return 'heic';
  return null;
}

/** The stored extension of a video by its bytes (an ISO file plays as MP4), or null. */
export function sniffVideo(head: Buffer): string | null {
  if (head.length >= 8 && ISO_BOXES.has(ascii(head, 4, 8))) return 'mp4';
  if (head.length >= 4 && head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'webm';
  return null;
}

export const tooLarge = (text: string) => new HttpError(413, 'file_too_large', text);

/**
 * Reads the one file part `field` of a multipart request into the folder, judged by its bytes,
 * refused with 413 past `maxBytes`. Answers its public path.
 */
export async function receivePart(
  request: FastifyRequest,
  field: string,
  folder: string,
  maxBytes: number,
  sniff: (head: Buffer) => string | null,
  tooLargeText: string,
): Promise<string> {
  const missing = () => badRequest(`Пришлите файл в поле «${field}»`, 'no_file');
  let part;
  try {
    part = await request.file({ throwFileSizeLimit: false, limits: { fileSize: maxBytes, files: 1, fields: 0, parts: 1 } });
  } catch {
    throw missing();
  }
  if (part === undefined || part.fieldname !== field) {
    part?.file.resume();
    throw missing();
  }
  const { files } = request.server.ctx;
  const name = randomBytes(16).toString('hex');
  const partial = files.prepare(`${folder}/${name}.part`);
  let head = Buffer.alloc(0);
  let bytes = 0;
  const meter = new Transform({
    transform(chunk: Buffer, _enc, done) {
      bytes += chunk.length;
      if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES)]);
      done(null, chunk);
    },
  });
  try {
    await pipeline(part.file as Readable, meter, createWriteStream(partial));
  } catch {
    await rm(partial, { force: true });
    throw missing();
  }
  if (part.file.truncated) {
    await rm(partial, { force: true });
    throw tooLarge(tooLargeText);
  }
  const extension = bytes === 0 ? null : sniff(head);
  if (extension === null) {
    await rm(partial, { force: true });
    if (bytes === 0) throw missing();
    throw new HttpError(415, 'unsupported_media', 'Такой файл загрузить нельзя');
  }
  await rename(partial, files.pathOf(`${folder}/${name}.${extension}`));
  return `/media/${folder}/${name}.${extension}`;
}

async function serve(app: FastifyInstance, folder: string, request: FastifyRequest, reply: FastifyReply) {
  const { name } = request.params as { name: string };
  if (!STORED_NAME.test(name)) throw notFound('media_not_found', 'Файл не найден');
  const path = app.ctx.files.pathOf(`${folder}/${name}`);
  const size = await stat(path).then((s) => s.size, () => null);
  if (size === null) throw notFound('media_not_found', 'Файл не найден');
  const mime = MIME[name.slice(name.lastIndexOf('.') + 1)];
  void publicMediaHeaders(reply, mime);
  if (!mime.startsWith('video/')) return sendWholeFile(reply, path, size);
  return sendRangedFile(request, reply, path, size);
}

/** The public addresses of multipart post and story media. */
export function registerPublicPostMedia(app: FastifyInstance): void {
  for (const folder of PUBLIC_FOLDERS) {
    app.get(`/media/${folder}/:name`, { compress: false }, (request, reply) => serve(app, folder, request, reply));
  }
}
