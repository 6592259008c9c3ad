import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { HttpError, forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { idParam } from '../input';
import { recordBoardPhoto } from '../posts/boardPhotos';
import { isActiveMember, postById } from '../posts/postAccess';
import { MULTIPART_ROUTE_OPTIONS, POST_IMAGE_FOLDER, POST_IMAGE_MAX_BYTES, receivePart, sniffPicture } from '../posts/postMediaFiles';
import { PostRecordBuilder } from '../posts/postRecord';
import { isPlatformStaff } from '../posts/postRights';
import { AppRoles } from '../../../src/utils/community/appRoles';

export const BOARD_UPLOAD_PATH = '/api/pravlenie/upload';
export const BOARD_PHOTO_TOO_LARGE = `Фото слишком большое: не больше ${POST_IMAGE_MAX_BYTES / (1024 * 1024)} МБ`;
export const BOARD_NOT_A_PICTURE = 'Можно загрузить только изображение';

/** Whether the user manages the content of at least one community they are an active member of. */
function managesSomeCommunity(db: Db, userId: number): boolean {
  const rows = db.prepare(
    `SELECT m.role, c.category FROM community_members m JOIN communities c ON c.id = m.community_id
      WHERE m.user_id = ? AND m.status = 'active'`,
  ).all(userId) as Array<{ role: string | null; category: string | null }>;
  return rows.some((row) => AppRoles.canManageContent(row.category, row.role));
}

/** One board post for its community's members, and the board's photo upload for those who may post there. */
export function registerPravlenieBoardRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/pravlenie/:id', async (request) => {
    const user = requireUser(request);
    const post = postById(db, idParam(request, 'id'));
    if (post === undefined || post.scope !== 'pravlenie' || post.community_id === null) {
      throw notFound('post_not_found', 'Публикация не найдена');
    }
    if (!isActiveMember(db, post.community_id, user.id)) {
      throw new HttpError(403, 'forbidden', 'Публикации правления видят только участники сообщества');
    }
    return new PostRecordBuilder(db, user.id).build(post);
  });

  app.post(BOARD_UPLOAD_PATH, MULTIPART_ROUTE_OPTIONS, async (request) => {
    const user = requireUser(request);
    if (!isPlatformStaff(db, user.id) && !managesSomeCommunity(db, user.id)) throw forbidden();
    try {
      // The bytes decide what the file is; the declared type is not trusted.
      const mediaUrl = await receivePart(request, 'media', POST_IMAGE_FOLDER, POST_IMAGE_MAX_BYTES, sniffPicture, BOARD_PHOTO_TOO_LARGE);
      // Only the uploader may then put the photo into a post.
      recordBoardPhoto(db, user.id, mediaUrl);
      return { success: true, mediaUrl };
    } catch (error) {
      // The form shows the text of a refused photo as it is; other failures keep their status.
      if (error instanceof HttpError && error.status === 413) return { success: false, error: BOARD_PHOTO_TOO_LARGE };
      if (error instanceof HttpError && error.status === 415) return { success: false, error: BOARD_NOT_A_PICTURE };
      throw error;
    }
  });
}

