/*
 * Hands out single-use addresses for chat uploads and receives the raw bytes sent to them. The
 * POST route checks the kind, the type and room membership, then issues a key and a token. The PUT
 * route has no session: it finds the record by its token, compares the path and type with it and
 * streams the body through `meter` into a `.part` file. Once the size and first bytes pass, the
 * file is renamed into place and the record is marked stored, in that order. Post media records go
 * through the same PUT.
 */
import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import { AttachmentRecords } from '../attachments/attachmentStore';
import { PostMediaRecords } from '../posts/postMediaStore';
import { allowAppOrigin, answerPreflight } from '../attachments/mediaCors';
import {
  extensionFor, headMatchesType, isStoredKind, mediaTypeEssence, SIGNATURE_BYTES, SIZE_CAP_BYTES,
} from '../attachments/mediaTypes';
import { badRequest, forbidden, HttpError } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, textField } from '../input';
import { mediaPath } from '../mediaSigning';

export const UPLOAD_PATH_PREFIX = '/uploads/';
/** A large upload over a slow line may take as long as the app waits for it. */
export const UPLOAD_BODY_TIMEOUT_MS = 300_000;
/**
 * The route's body limit is fixed before a record is known, so it uses the largest cap of any
 * kind; the handler then applies the cap of the record's own kind.
 */
const LARGEST_CAP = Math.max(...Object.values(SIZE_CAP_BYTES));
const MAX_MIME_LENGTH = 200;

const tooLarge = () => new HttpError(413, 'payload_too_large', 'Файл слишком большой');

class TooLarge extends Error {}

/** Counts the bytes passing through, keeps the first few and stops past the cap. */
function meter(cap: number) {
  // Returned as one object because `head` is replaced while the stream runs; its values are final
  // only once the pipeline has finished.
  const seen = { bytes: 0, head: Buffer.alloc(0) };
  const stream = new Transform({
    transform(chunk: Buffer, _enc, done) {
      seen.bytes += chunk.length;
      // Checked before the chunk is passed on: with a cap of 10 and two chunks of 6, the second
      // brings the count to 12 and never reaches the disk.
      if (seen.bytes > cap) {
        done(new TooLarge());
        return;
      }
      // A small first chunk leaves the head short, so later chunks add to it; it may end up longer
      // than SIGNATURE_BYTES.
      if (seen.head.length < SIGNATURE_BYTES) seen.head = Buffer.concat([seen.head, chunk.subarray(0, SIGNATURE_BYTES)]);
      done(null, chunk);
    },
  });
  return { stream, seen };
}

/**
 * Chat uploads: a member asks for a key and a single-use address for one room, then sends the raw
 * bytes there without a session, as to object storage.
 */
export function registerAttachmentRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const records = new AttachmentRecords(ctx.db);
  // Post media use the same single-use PUT with keys of their own.
  const postRecords = new PostMediaRecords(ctx.db);

  app.post('/api/attachments/upload-url', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const roomId = idFrom(body.roomId, 'roomId');
    const kind = body.kind;
    if (!isStoredKind(kind)) throw badRequest('Неизвестный вид вложения');
    const mime = mediaTypeEssence(textField(body, 'mime').slice(0, MAX_MIME_LENGTH));
    if (extensionFor(kind, mime) === null) throw badRequest('Такой тип файла отправить нельзя', 'unsupported_type');
    // Membership is checked here and not in the PUT route, which relies on the record made below.
    const member = ctx.db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, user.id);
    if (member === undefined) throw forbidden();
    ctx.limits.take('uploadUrl', { user: user.id });
    const { key, token } = records.issue(user.id, roomId, kind, mime);
    // The token rides in the query, which the request log leaves out.
    return { uploadUrl: `${ctx.publicUrl(request)}${UPLOAD_PATH_PREFIX}${mediaPath(key).slice('/media/'.length)}?token=${token}`, s3Key: key };
  });

  // The body is the file itself, whatever its type: this scope reads it as a stream.
  void app.register(async (scope) => {
    // Applies inside this scope alone, so the POST route above keeps its JSON parsing.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    scope.options(`${UPLOAD_PATH_PREFIX}*`, async (request, reply) =>
      answerPreflight(request, reply, ctx.settings.appOrigins, 'PUT, OPTIONS'));

    scope.put(`${UPLOAD_PATH_PREFIX}*`, {
      bodyLimit: LARGEST_CAP + 1,
      config: { bodyTimeoutMs: UPLOAD_BODY_TIMEOUT_MS },
    }, async (request, reply) => {
      // Runs before the first throw, so refusals pass through it too.
      allowAppOrigin(request, reply, ctx.settings.appOrigins);
      const token = (request.query as Record<string, unknown>).token;
      const record = typeof token === 'string' ? (records.takeUpload(token) ?? postRecords.takeUpload(token)) : null;
      const path = request.url.split('?')[0];
      // The path must be the one built for this key when the address was issued: `/media/x`
      // becomes `/uploads/x`. The query is cut off before comparing.
      if (record === null || path !== `${UPLOAD_PATH_PREFIX}${mediaPath(record.s3_key).slice('/media/'.length)}`) {
        throw new HttpError(403, 'upload_url_invalid', 'Ссылка для загрузки недействительна');
      }
      const type = mediaTypeEssence(request.headers['content-type'] ?? '');
      if (type !== record.mime) throw new HttpError(415, 'unsupported_media_type', 'Тип файла не совпадает с заявленным');
      const cap = SIZE_CAP_BYTES[record.kind];
      const payload = request.body as Readable | undefined;
      // An announced oversize is refused before a file is opened. A missing header counts as 0 and
      // passes, which leaves the cap to `meter`. The connection is closed because the body has not
      // been read.
      if (Number(request.headers['content-length'] ?? 0) > cap) {
        void reply.header('Connection', 'close');
        throw tooLarge();
      }
      if (payload === undefined || payload === null) throw badRequest('Пустой файл', 'empty_body');

      const file = ctx.files.prepare(record.s3_key);
      // Written beside the final name, so a broken upload never leaves half a file under the key.
      const partial = `${file}.part`;
      const { stream, seen } = meter(cap);
      try {
        await pipeline(payload, stream, createWriteStream(partial));
      } catch (err) {
        await rm(partial, { force: true });
        if (err instanceof TooLarge) {
          void reply.header('Connection', 'close');
          throw tooLarge();
        }
        throw err;
      }
      if (seen.bytes === 0 || !headMatchesType(seen.head, record.mime)) {
        await rm(partial, { force: true });
        if (seen.bytes === 0) throw badRequest('Пустой файл', 'empty_body');
        throw new HttpError(415, 'content_mismatch', 'Содержимое файла не совпадает с его типом');
      }
      await rename(partial, file);
      // A `room_id` of 0 picks the post media records. Marking comes after the rename, so a record
      // is not called stored before its file is in place.
      (record.room_id === 0 ? postRecords : records).markStored(record.s3_key, seen.bytes);
      return reply.status(200).send();
    });
  });
}
