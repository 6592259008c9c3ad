import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, forbidden, HttpError } from '../errors';
import { requireUser } from '../guard';
import { queryText } from '../input';
import { mayReadMedia } from '../mediaAccess';
import { isSafeMediaKey, mediaPath } from '../mediaSigning';

// A 1×1 grey PNG stands in for every stored picture.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGM4AwAAzgDN1GaQsAAAAABJRU5ErkJggg==',
  'base64',
);
const PLACEHOLDER_BYTES = Buffer.from('placeholder media\n', 'utf8');
const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp|heic|bmp)$/i;

const invalidKey = () => badRequest('Недопустимый ключ файла', 'invalid_key');

function signedKey(request: FastifyRequest): string {
  const key = queryText(request, 'key');
  if (!isSafeMediaKey(key)) throw invalidKey();
  return key;
}

/** The storage key of a /media/… request, decoded segment by segment from the raw URL. */
function keyOfMediaUrl(rawUrl: string): string {
  const path = rawUrl.split('?')[0].slice('/media/'.length);
  try {
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    throw invalidKey();
  }
}

export function registerMediaRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  const downloadUrl = async (request: FastifyRequest) => {
    const user = requireUser(request);
    const key = signedKey(request);
    // An unknown key and another room's key look alike to the caller.
    if (!mayReadMedia(ctx.db, user.id, key)) throw forbidden();
    const { exp, sig } = ctx.media.sign(key);
    return { downloadUrl: `${ctx.publicUrl()}${mediaPath(key)}?exp=${exp}&sig=${sig}` };
  };
  app.get('/api/attachments/download-url', downloadUrl);
  app.get('/api/posts/media/download-url', downloadUrl);

  // Public by design: the signature in the URL is the permission (images load without headers).
  app.get('/media/*', async (request, reply) => {
    const key = keyOfMediaUrl(request.url);
    if (!isSafeMediaKey(key)) throw invalidKey();
    const query = request.query as Record<string, unknown>;
    const exp = typeof query.exp === 'string' ? query.exp : '';
    const sig = typeof query.sig === 'string' ? query.sig : '';
    const check = ctx.media.check(key, exp, sig);
    if (check === 'expired') throw new HttpError(403, 'url_expired', 'Ссылка на файл устарела');
    if (check !== 'ok') throw new HttpError(403, 'bad_signature', 'Нет доступа');
    const image = IMAGE_EXTENSION.test(key);
    return reply
      .header('Content-Type', image ? 'image/png' : 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=3600')
      .send(image ? PLACEHOLDER_PNG : PLACEHOLDER_BYTES);
  });
}
