import { http, HttpUploadError } from '@/platform/http';
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { ApiService } from '@/services/api/ApiService';
import { ApiException } from '@/services/api/ApiException';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import type { JsonMap } from '@/utils/json';
import { splitPostMedia, type PostMediaItem, type PostMediaKind, type SplitMedia } from './PostMediaItem';
import { encodePicture, sourceOf } from './postMediaSource';
import { loggableText, POST_VIDEO_MAX_BYTES, postVideoMime } from './postMediaRules';

export const UPLOAD_URL_PATH = '/api/posts/media/upload-url';
/** Post pictures: JPEG at quality 85 within 1600 px. */
export const POST_PHOTO = { quality: 0.85, maxWidth: 1600, maxHeight: 1600 } as const;

export type ProgressCallback = (sent: number, total: number) => void;

export interface PostUploadOptions {
  /** Cancels the transfer; the result is then none, and nothing is logged. */
  signal?: AbortSignal;
}

/** Why a transfer to storage failed, as the log names it. */
export type PutFailureType = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'other';

class PutFailed extends Error {
  constructor(
    readonly code: number | null,
    readonly type: PutFailureType,
  ) {
    super(`put failed: ${code ?? type}`);
  }
}

class Cancelled extends Error {}

function uploadTarget(reply: JsonMap): { uploadUrl: string; s3Key: string } | null {
  if (reply.success === false) return null;
  const { uploadUrl, s3Key } = reply;
  if (typeof uploadUrl !== 'string' || typeof s3Key !== 'string' || s3Key === '') return null;
  // Only an address on the web goes out; anything else is a broken reply.
  if (!/^https?:\/\//i.test(uploadUrl)) return null;
  return { uploadUrl, s3Key };
}

function errorData(e: unknown): JsonMap {
  // The text of a transfer error may carry the presigned address and its credentials.
  const status = e instanceof ApiException ? e.statusCode : null;
  const type = e instanceof Error ? e.name : typeof e;
  return { status, type: loggableText(type), err: loggableText(errText(e)) };
}

/** Post pictures and videos straight into object storage: one presigned PUT per file, one attempt. */
export class PostMediaUpload {
  /** Several photos from the gallery; surplus picks beyond the count are dropped. Never throws. */
  static async pickImages(maxCount: number): Promise<PickedFile[]> {
    try {
      return (await mediaPicker().pickGalleryPhotos()).slice(0, Math.max(0, maxCount));
    } catch {
      return [];
    }
  }

  /** One video from the gallery, or none. Never throws. */
  static async pickVideo(): Promise<PickedFile | null> {
    try {
      return await mediaPicker().pickGalleryVideo();
    } catch {
      return null;
    }
  }

  /** The picture re-encoded as JPEG (an undecodable one as it is) and stored; none on any failure. */
  static async uploadImage(file: PickedFile, communityId: number | null, options: PostUploadOptions = {}): Promise<PostMediaItem | null> {
    try {
      const picture = await encodePicture(file, POST_PHOTO);
      if (picture === null) {
        Dlog.log('post.media.image_error', { status: null, type: 'not_image', err: '' });
        return null;
      }
      if (picture.reencoded && picture.blob.size < file.size) Dlog.log('post.media.compressed', { was: file.size, now: picture.blob.size });
      return await PostMediaUpload.#upload('image', picture.mime, picture.blob, communityId, undefined, true, options.signal);
    } catch (e) {
      return PostMediaUpload.#failed('post.media.image_error', e);
    }
  }

  /** The video stored as it is; over 100 MiB nothing is sent. None on any failure. */
  static async uploadVideo(
    file: PickedFile,
    communityId: number | null,
    onProgress?: ProgressCallback,
    options: PostUploadOptions = {},
  ): Promise<PostMediaItem | null> {
    try {
      if (file.size > POST_VIDEO_MAX_BYTES) {
        Dlog.log('post.media.video_too_big', { size: file.size });
        return null;
      }
      const source = await sourceOf(file);
      return await PostMediaUpload.#upload('video', postVideoMime(file.name), source, communityId, onProgress, false, options.signal);
    } catch (e) {
      return PostMediaUpload.#failed('post.media.video_error', e);
    }
  }

  /** The post request's `attachments` and `media` lists. */
  static split(items: readonly PostMediaItem[]): SplitMedia {
    return splitPostMedia(items);
  }

  static #failed(tag: string, e: unknown): null {
    if (e instanceof PutFailed) Dlog.log('post.media.put_failed', { code: e.code, type: e.type });
    else if (!(e instanceof Cancelled)) Dlog.log(tag, errorData(e));
    return null;
  }

  static async #upload(
    kind: PostMediaKind,
    mime: string,
    content: Blob,
    communityId: number | null,
    onProgress: ProgressCallback | undefined,
    withPreview: boolean,
    signal: AbortSignal | undefined,
  ): Promise<PostMediaItem | null> {
    const request: JsonMap = { kind, mime };
    if (communityId !== null) request.communityId = communityId;
    const target = uploadTarget(await ApiService.post(UPLOAD_URL_PATH, request));
    if (target === null) return null;
    if (signal?.aborted) throw new Cancelled();
    const size = content.size;
    let status: number;
    try {
      // Storage is not the backend: no Authorization header goes there.
      const reply = await http().upload({
        method: 'PUT',
        url: target.uploadUrl,
        headers: { 'Content-Type': mime },
        body: { type: 'bytes', bytes: content },
        onProgress: onProgress && ((sent, total) => onProgress(sent, total < 1 ? size : total)),
        signal,
      });
      status = reply.status;
    } catch (e) {
      if (e instanceof HttpUploadError) {
        if (e.kind === 'cancel') throw new Cancelled();
        throw new PutFailed(null, e.kind);
      }
      throw new PutFailed(null, 'other');
    }
    // A redirect or anything else outside 2xx means the bytes were not stored.
    if (status < 200 || status >= 300) throw new PutFailed(status, 'badResponse');
    return {
      kind,
      s3Key: target.s3Key,
      mime,
      sizeBytes: size,
      ...(withPreview ? { preview: content } : {}),
    };
  }
}
