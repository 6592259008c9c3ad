import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { sendWholeFile } from '../attachments/sendStoredFile';
import { sniffAvatarFormat } from '../avatars/avatarStore';
import { BOARD_IMAGE_FOLDER, BOARD_IMAGE_PREFIX, recordBoardImage } from '../board/boardImages';
import { demoAdPhoto } from '../board/demoAdPhotos';
import { HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { MULTIPART_ROUTE_OPTIONS, receivePart } from '../posts/postMediaFiles';
import { publicMediaHeaders } from '../publicMediaHeaders';

export const BOARD_IMAGE_UPLOAD_PATH = '/api/board/upload-image';
export const BOARD_IMAGE_MAX_BYTES = 10 * 1024 * 1024;
export const BOARD_IMAGE_TOO_LARGE = `Фото слишком большое: не больше ${BOARD_IMAGE_MAX_BYTES / (1024 * 1024)} МБ`;
export const BOARD_IMAGE_REFUSED = 'Можно загрузить только фото JPEG, PNG, GIF или WebP';

/** The composer's text for a refused upload: the picture's own words for its type and size, the route's for the rest. */
function refusalText(error: HttpError): string | null {
  if (error.status === 413) return BOARD_IMAGE_TOO_LARGE;
  if (error.status === 415) return BOARD_IMAGE_REFUSED;
  if (error.status === 400) return error.message;
  return null;
}

const MIME: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** The photo upload of the composer and the photos' own stable public paths. */
export function registerBoardUploadRoutes(app: FastifyInstance): void {
  const { db, files } = app.ctx;

  app.post(BOARD_IMAGE_UPLOAD_PATH, MULTIPART_ROUTE_OPTIONS, async (request, reply) => {
    const user = requireUser(request);
    let url: string;
    try {
      // The bytes decide the type, and only these four pictures are taken; the name is made here.
      url = await receivePart(request, 'image', BOARD_IMAGE_FOLDER, BOARD_IMAGE_MAX_BYTES, sniffAvatarFormat, BOARD_IMAGE_TOO_LARGE);
    } catch (error) {
      // A refusal keeps the body the composer reads, with its own status.
      const text = error instanceof HttpError ? refusalText(error) : null;
      if (text === null) throw error;
      return reply.status((error as HttpError).status).send({ success: false, error: text });
    }
    const name = url.slice(BOARD_IMAGE_PREFIX.length);
    const size = (await stat(files.pathOf(`${BOARD_IMAGE_FOLDER}/${name}`))).size;
    // Only the uploader may then put the photo into an ad.
    recordBoardImage(db, user.id, url, MIME[name.slice(name.lastIndexOf('.') + 1)], size);
    return { success: true, imageUrl: url };
  });

  app.get(`${BOARD_IMAGE_PREFIX}:name`, { compress: false }, async (request, reply) => {
    const { name } = request.params as { name: string };
    const demo = demoAdPhoto(name);
    if (demo !== null) return publicMediaHeaders(reply, 'image/png').header('Content-Length', String(demo.length)).send(demo);
    if (!STORED_NAME.test(name)) throw notFound('media_not_found', 'Файл не найден');
    const path = files.pathOf(`${BOARD_IMAGE_FOLDER}/${name}`);
    const size = await stat(path).then((s) => s.size, () => null);
    if (size === null) throw notFound('media_not_found', 'Файл не найден');
    return sendWholeFile(publicMediaHeaders(reply, MIME[name.slice(name.lastIndexOf('.') + 1)]), path, size);
  });
}
