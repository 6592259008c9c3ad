import { serviceBaseUrl } from '@/platform/appInfo';
import type { HttpResponse } from '@/platform/http';
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { ApiService } from '@/services/api/ApiService';
import { MediaTooLargeException } from '@/services/feed/MediaTooLargeException';
import { isMap, tryParseJson } from '@/utils/json';
import { encodePicture, sourceOf } from './postMediaSource';
import { POST_VIDEO_MAX_BYTES } from './postMediaRules';
import { pictureFormatOfType, videoFormatOf, type PictureFormat } from './postUploaderRules';

export const PICTURE_ATTEMPTS = 3;
export const PICTURE_ATTEMPT_MS = 30_000;
export const PICTURE_PAUSE_MS = 700;
export const VIDEO_ATTEMPTS = 2;
export const VIDEO_ATTEMPT_MS = 120_000;
export const VIDEO_PAUSE_MS = 1_000;
/** Pictures picked for rich text: JPEG at quality 75 within 1280 px. */
export const TEXT_PHOTO = { quality: 0.75, maxWidth: 1280, maxHeight: 1280 } as const;
export const PHOTO_FAILED_TEXT = 'Не удалось загрузить фото (обрыв связи — возможно, мешает VPN)';
export const PHOTO_FAILED_MS = 4_000;

export const IMAGE_PATH = '/api/posts/upload-image';
export const STORY_IMAGE_PATH = '/api/posts/upload-image?type=story';
export const STORY_VIDEO_PATH = '/api/posts/upload-video-chunked?type=story';

export interface UploadedMedia {
  url: string;
  type: 'image' | 'video';
}

/** The calling screen: whether it is still shown, and its notices. */
export interface UploadNotices {
  isShown(): boolean;
  show(text: string, durationMs: number): void;
}

type Attempt<T> = { done: true; value: T | null } | { done: false };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A path under the service; anything else in a reply is not used. */
function servicePath(value: unknown): string | null {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') ? value : null;
}

/** One authorised multipart request within its time limit; a late request is cancelled. */
async function sendWithin(path: string, field: string, fileName: string, contentType: string, content: Blob, limitMs: number): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    return await ApiService.uploadMultipart(path, { files: [{ field, fileName, contentType, bytes: content }] }, { signal: abort.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** The reply's JSON map when it is a 200 that says `success: true`. */
function successBody(reply: HttpResponse): Record<string, unknown> | null {
  if (reply.status !== 200) return null;
  const body = tryParseJson(reply.body);
  return isMap(body) && body.success === true ? body : null;
}

const isClientRefusal = (status: number) => status >= 400 && status < 500 && status !== 401;

/** Pictures and videos sent to the backend's own media endpoints; results are absolute URLs. */
export class PostMediaUploader {
  /** A rendered story picture (PNG). Never fails: none when it could not be stored. */
  static async uploadBytes(png: Uint8Array | Blob): Promise<UploadedMedia | null> {
    try {
      const content = png instanceof Blob ? png : new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      const url = await PostMediaUploader.#uploadPicture(content, { extension: 'png', subtype: 'png' }, true);
      return url === null ? null : { url, type: 'image' };
    } catch {
      return null;
    }
  }

  /**
   * Photos from the gallery for rich text, one after another; each failure is told on the calling
   * screen while it is shown, and only the successes come back. Fails only when the picker or the
   * reading of a file fails.
   */
  static async pickAndUpload(maxCount: number, notices?: UploadNotices): Promise<UploadedMedia[]> {
    const files = (await mediaPicker().pickGalleryPhotos()).slice(0, Math.max(0, maxCount));
    const out: UploadedMedia[] = [];
    for (const file of files) {
      const url = await PostMediaUploader.#uploadPicked(file);
      if (url !== null) out.push({ url, type: 'image' });
      else if (notices?.isShown()) notices.show(PHOTO_FAILED_TEXT, PHOTO_FAILED_MS);
    }
    return out;
  }

  /**
   * A story video in one request. None when it is over 100 MiB (nothing sent) or could not be
   * stored; throws `MediaTooLargeException` when the server refuses its size.
   */
  static async uploadVideoChunked(file: PickedFile): Promise<UploadedMedia[] | null> {
    if (Number.isFinite(file.size) && file.size > POST_VIDEO_MAX_BYTES) return null;
    const content = await sourceOf(file);
    const format = videoFormatOf(file.name);
    for (let attempt = 1; attempt <= VIDEO_ATTEMPTS; attempt++) {
      const result = await PostMediaUploader.#videoAttempt(content, format);
      if (result.done) return result.value;
      if (attempt < VIDEO_ATTEMPTS) await wait(VIDEO_PAUSE_MS);
    }
    return null;
  }

  static async #uploadPicked(file: PickedFile): Promise<string | null> {
    const picture = await encodePicture(file, TEXT_PHOTO);
    if (picture === null) return null;
    return PostMediaUploader.#uploadPicture(picture.blob, pictureFormatOfType(picture.mime), false);
  }

  static async #uploadPicture(content: Blob, format: PictureFormat, story: boolean): Promise<string | null> {
    for (let attempt = 1; attempt <= PICTURE_ATTEMPTS; attempt++) {
      const result = await PostMediaUploader.#pictureAttempt(content, format, story);
      if (result.done) return result.value;
      if (attempt < PICTURE_ATTEMPTS) await wait(PICTURE_PAUSE_MS);
    }
    return null;
  }

  static async #pictureAttempt(content: Blob, format: PictureFormat, story: boolean): Promise<Attempt<string>> {
    let reply: HttpResponse;
    try {
      reply = await sendWithin(story ? STORY_IMAGE_PATH : IMAGE_PATH, 'image', `photo.${format.extension}`, `image/${format.subtype}`, content, PICTURE_ATTEMPT_MS);
    } catch {
      return { done: false };
    }
    const body = successBody(reply);
    const path = body && servicePath(body.imageUrl);
    if (path) return { done: true, value: serviceBaseUrl() + path };
    if (isClientRefusal(reply.status)) return { done: true, value: null };
    return { done: false };
  }

  static async #videoAttempt(content: Blob, format: PictureFormat): Promise<Attempt<UploadedMedia[]>> {
    let reply: HttpResponse;
    try {
      reply = await sendWithin(STORY_VIDEO_PATH, 'video', `story.${format.extension}`, `video/${format.subtype}`, content, VIDEO_ATTEMPT_MS);
    } catch {
      return { done: false };
    }
    if (reply.status === 413) throw new MediaTooLargeException();
    const body = successBody(reply);
    if (body && Array.isArray(body.chunks)) {
      const chunks: UploadedMedia[] = [];
      for (const chunk of body.chunks) {
        const path = isMap(chunk) ? servicePath(chunk.mediaUrl) : null;
        if (path) chunks.push({ url: serviceBaseUrl() + path, type: 'video' });
      }
      return { done: true, value: chunks };
    }
    if (isClientRefusal(reply.status)) return { done: true, value: null };
    return { done: false };
  }
}
