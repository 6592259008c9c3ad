/*
 * Takes in pictures and videos for posts and stories in two ways. For post media a client first
 * asks for an upload address, and the route checks kind, type and membership before
 * `PostMediaRecords` issues a key and a token. The other two routes receive the file in the
 * request itself and answer with its public path. Serving those public files is registered here as
 * well.
 */
import type { FastifyInstance } from 'fastify';
import { mediaTypeEssence } from '../attachments/mediaTypes';
import { badRequest } from '../errors';
import { requireMember, requireUser } from '../guard';
import { bodyObject, idFrom, textField } from '../input';
import { mediaPath } from '../mediaSigning';
import {
  MULTIPART_ROUTE_OPTIONS, POST_IMAGE_FOLDER, POST_IMAGE_MAX_BYTES, receivePart, registerPublicPostMedia, sniffPicture, sniffVideo,
  STORY_IMAGE_FOLDER, STORY_VIDEO_FOLDER,
} from '../posts/postMediaFiles';
import { isPostMediaKind, postMediaExtension, PostMediaRecords } from '../posts/postMediaStore';
import { UPLOAD_PATH_PREFIX } from './attachments';

const MAX_MIME_LENGTH = 200;

const storyFlag = (query: unknown) => (query as Record<string, unknown>).type === 'story';

/** Uploads of post pictures and videos: presigned storage URLs and multipart pictures and videos. */
export function registerPostMediaRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const records = new PostMediaRecords(ctx.db);

  // The bytes then go to the storage's single-use PUT, which checks their type and size.
  app.post('/api/posts/media/upload-url', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const { kind } = body;
    if (!isPostMediaKind(kind)) throw badRequest('Неизвестный вид файла');
    // The text is cut to 200 characters before parsing, which bounds the work on an oversized
    // value.
    const mime = mediaTypeEssence(textField(body, 'mime').slice(0, MAX_MIME_LENGTH));
    if (postMediaExtension(kind, mime) === null) throw badRequest('Такой тип файла загрузить нельзя', 'unsupported_type');
    let communityId: number | null = null;
    if (body.communityId !== undefined && body.communityId !== null) {
      communityId = idFrom(body.communityId, 'communityId');
      requireMember(request, user, communityId);
    }
    // Counted after the checks above, so a refused request does not use up the user's allowance.
    ctx.limits.take('uploadUrl', { user: user.id });
    const { key, token } = records.issue(user.id, kind, mime, communityId);
    // The slice relies on `mediaPath` starting with `/media/`, which the upload prefix replaces.
    return { uploadUrl: `${ctx.publicUrl(request)}${UPLOAD_PATH_PREFIX}${mediaPath(key).slice('/media/'.length)}?token=${token}`, s3Key: key };
  });

  app.post('/api/posts/upload-image', MULTIPART_ROUTE_OPTIONS, async (request) => {
    // Comes before the file is received, so a caller without a session is refused first.
    requireUser(request);
    const folder = storyFlag(request.query) ? STORY_IMAGE_FOLDER : POST_IMAGE_FOLDER;
    const imageUrl = await receivePart(request, 'image', folder, POST_IMAGE_MAX_BYTES, sniffPicture, 'Картинка слишком большая: не больше 15 МБ');
    return { success: true, imageUrl };
  });

  app.post('/api/posts/upload-video-chunked', MULTIPART_ROUTE_OPTIONS, async (request) => {
    requireUser(request);
    if (!storyFlag(request.query)) throw badRequest('Видео принимаются только для историй');
    // With one part the address is answered bare; with three it comes back as `?part=1`, `?part=2`
    // and `?part=3`.
    const { postVideoMaxBytes, postVideoParts } = ctx.settings;
    const mediaUrl = await receivePart(request, 'video', STORY_VIDEO_FOLDER, postVideoMaxBytes, sniffVideo, 'Видео слишком большое');
    // The stand-in does not cut videos: several parts are the same file under numbered addresses.
    const chunks = postVideoParts === 1
      ? [{ mediaUrl }]
      : Array.from({ length: postVideoParts }, (_, i) => ({ mediaUrl: `${mediaUrl}?part=${i + 1}` }));
    return { success: true, chunks };
  });

  registerPublicPostMedia(app);
}
