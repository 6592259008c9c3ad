/*
 * Hands out signed, expiring URLs for stored media and serves the files behind them. Access is
 * decided once, when a signed-in user asks for a URL; the /media/ route then relies on the
 * signature and knows no user. It looks the key up among attachments, post media, documents and
 * seeded pictures, and sends the file or a small placeholder. Signing and checking must describe
 * the download in the same way, or the signature fails.
 */
import { stat } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AttachmentRecords } from '../attachments/attachmentStore';
import { PostMediaRecords } from '../posts/postMediaStore';
import { sendRangedFile, sendWholeFile } from '../attachments/sendStoredFile';
import { allowAppOrigin, answerPreflight } from '../attachments/mediaCors';
import { contentDisposition, isRangedType } from '../attachments/mediaTypes';
import { seededPostMedia } from '../attachments/seedMedia';
import { documentMediaRecord } from './documents';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { queryText } from '../input';
import { mayReadMedia } from '../mediaAccess';
import { isSafeMediaKey, mediaPath } from '../mediaSigning';

// A 1×1 grey PNG stands in for every seeded picture that has no stored file.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGM4AwAAzgDN1GaQsAAAAABJRU5ErkJggg==',
  'base64',
);
const PLACEHOLDER_BYTES = Buffer.from('placeholder media\n', 'utf8');
const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp|heic|bmp)$/i;
const MAX_DOWNLOAD_NAME_LENGTH = 255;

const invalidKey = () => badRequest('Недопустимый ключ файла', 'invalid_key');

/** The signature covers the saving name too, so a download URL cannot be renamed. */
const downloadVariant = (name: string) => `dl:${name}`;

/**
 * Refuses a malformed key with 400 before any access lookup is made for it.
 */
function signedKey(request: FastifyRequest): string {
  const key = queryText(request, 'key');
  if (!isSafeMediaKey(key)) throw invalidKey();
  return key;
}

/** The storage key of a /media/… request, decoded segment by segment from the raw URL. */
function keyOfMediaUrl(rawUrl: string): string {
  // The query is cut off first and each segment decoded on its own. Malformed percent-encoding
  // makes decodeURIComponent throw, which becomes a 400 instead of a server error. An encoded
  // slash turns into a real one here, so the key has to be checked after decoding.
  const path = rawUrl.split('?')[0].slice('/media/'.length);
  try {
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    throw invalidKey();
  }
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole key.
 */
const lastSegment = (key: string) => key.slice(key.lastIndexOf('/') + 1);

/** Headers every stored body goes out with: its own type, never sniffed, never run as a page. */
function storedHeaders(reply: FastifyReply, mime: string, disposition: string): FastifyReply {
  return reply
    .header('Content-Type', mime)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .header('Content-Disposition', disposition)
    .header('Cache-Control', 'private, max-age=3600');
}

export function registerMediaRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const records = new AttachmentRecords(ctx.db);
  const postRecords = new PostMediaRecords(ctx.db);

  // Shared by both download-url routes; the key, not the path, decides which access rule applies.
  const downloadUrl = async (request: FastifyRequest) => {
    const user = requireUser(request);
    const key = signedKey(request);
    // An unknown key and another room's key look alike to the caller.
    if (!mayReadMedia(ctx.db, user.id, key)) throw forbidden();
    const query = request.query as Record<string, unknown>;
    const base = `${ctx.publicUrl(request)}${mediaPath(key)}`;
    if (query.download === '1') {
      // Cut to the limit before signing, so the name in the URL is exactly the one the signature
      // covers. An absent name is signed as empty text.
      const name = typeof query.name === 'string' ? query.name.slice(0, MAX_DOWNLOAD_NAME_LENGTH) : '';
      const { exp, sig } = ctx.media.sign(key, downloadVariant(name));
      return { downloadUrl: `${base}?exp=${exp}&sig=${sig}&dl=1&name=${encodeURIComponent(name)}` };
    }
    // A viewing URL is signed without a download variant, so it cannot be turned into a download
    // by adding dl=1.
    const { exp, sig } = ctx.media.sign(key);
    return { downloadUrl: `${base}?exp=${exp}&sig=${sig}` };
  };
  app.get('/api/attachments/download-url', downloadUrl);
  app.get('/api/posts/media/download-url', downloadUrl);

  app.options('/media/*', async (request, reply) => answerPreflight(request, reply, ctx.settings.appOrigins, 'GET, HEAD, OPTIONS'));

  // Public by design: the signature in the URL is the permission (images load without headers).
  app.get('/media/*', { compress: false }, async (request, reply) => {
    allowAppOrigin(request, reply, ctx.settings.appOrigins);
    const key = keyOfMediaUrl(request.url);
    // Checked on the decoded key, before it is used for the signature or for a file path.
    if (!isSafeMediaKey(key)) throw invalidKey();
    const query = request.query as Record<string, unknown>;
    // A repeated parameter can be parsed as an array; anything but a string counts as empty.
    const exp = typeof query.exp === 'string' ? query.exp : '';
    const sig = typeof query.sig === 'string' ? query.sig : '';
    const download = query.dl === '1';
    const name = download && typeof query.name === 'string' ? query.name : '';
    // Rebuilds the variant from the query. Changing the name or dropping dl gives a different
    // variant from the signed one, so the check fails.
    const check = ctx.media.check(key, exp, sig, download ? downloadVariant(name) : '');
    // Expiry has its own error code, so a client can tell an outdated link from a wrong one.
    if (check === 'expired') throw new HttpError(403, 'url_expired', 'Ссылка на файл устарела');
    if (check !== 'ok') throw new HttpError(403, 'bad_signature', 'Нет доступа');

    // The first store that knows the key wins, and the later ones are not asked.
    const record = records.find(key) ?? postRecords.find(key) ?? documentMediaRecord(ctx.db, key) ?? seededPostMedia(ctx.files, key);
    // A key without a record, or with one whose stored_at is null, gets a placeholder with status
    // 200. With no reliable mime to use, the key's extension decides between the grey picture and
    // the plain bytes.
    if (record === null || record.stored_at === null) {
      const image = IMAGE_EXTENSION.test(key);
      return reply
        .header('Content-Type', image ? 'image/png' : 'application/octet-stream')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', 'sandbox')
        .header('Cache-Control', 'private, max-age=3600')
        .send(image ? PLACEHOLDER_PNG : PLACEHOLDER_BYTES);
    }

    const path = ctx.files.pathOf(key);
    // Any stat failure becomes null, so a record whose file is gone from disk ends in a 404.
    const size = await stat(path).then((s) => s.size, () => null);
    if (size === null) throw notFound('media_not_found', 'Файл не найден');
    // A blank name falls back to the key's last part, so for chat/1/a.png the file is called
    // a.png.
    storedHeaders(reply, record.mime, contentDisposition(record.mime, name.trim() === '' ? lastSegment(key) : name, download));
    // Types outside isRangedType go out whole; the rest pass the request along, since the Range
    // header is read from it.
    if (!isRangedType(record.mime)) return sendWholeFile(reply, path, size);
    return sendRangedFile(request, reply, path, size);
  });
}
