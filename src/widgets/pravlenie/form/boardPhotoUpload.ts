import { imageEncoder } from '@/platform/imageEncoder';
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { PhotoDecodeError } from '@/platform/mediaReadErrors';
import { ApiService } from '@/services/api/ApiService';
import { sourceOf } from '@/services/feed/upload/postMediaSource';
import { isMap, tryParseJson } from '@/utils/json';
import { MAX_PHOTOS, photoRoomLeft, uploadFormatOf } from './postFormRules';

export const BOARD_UPLOAD_PATH = '/api/pravlenie/upload';
/** Board photos: JPEG at quality 85, at most 1200 px wide. */
export const BOARD_PHOTO = { quality: 0.85, maxWidth: 1200, maxHeight: Number.MAX_SAFE_INTEGER } as const;
export const TOO_MANY_PHOTOS_TEXT = `Максимум ${MAX_PHOTOS} фото`;
export const TOO_MANY_PHOTOS_MS = 4_000;
export const UPLOADING_NOTICE_MS = 2_000;
export const NOT_SUCCESS_TEXT = 'Сервер вернул не-success';

export interface PhotoNotices {
  isShown(): boolean;
  show(text: string, durationMs?: number): void;
}

class UploadError extends Error {}

/** The picture re-encoded as a JPEG; one the browser cannot decode goes as picked, named by its file. */
async function uploadPart(file: PickedFile): Promise<{ fileName: string; contentType: string; bytes: Blob }> {
  const source = await sourceOf(file);
  try {
    const jpeg = await imageEncoder().reencodeJpeg(source, BOARD_PHOTO);
    return { fileName: 'media.jpg', contentType: 'image/jpeg', bytes: new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }) };
  } catch (e) {
    if (!(e instanceof PhotoDecodeError)) throw e;
    const { extension, contentType } = uploadFormatOf(file.name);
    return { fileName: `media.${extension}`, contentType, bytes: source };
  }
}

async function uploadOne(file: PickedFile): Promise<string> {
  const part = await uploadPart(file);
  const reply = await ApiService.uploadMultipart(BOARD_UPLOAD_PATH, { files: [{ field: 'media', ...part }] });
  if (reply.status !== 200) throw new UploadError(`HTTP ${reply.status}`);
  const body = tryParseJson(reply.body);
  if (!isMap(body) || body.success !== true || typeof body.mediaUrl !== 'string' || body.mediaUrl === '') {
    const error = isMap(body) && typeof body.error === 'string' && body.error !== '' ? body.error : NOT_SUCCESS_TEXT;
    throw new UploadError(error);
  }
  return body.mediaUrl;
}

function describe(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/**
 * Picks photos and uploads them one after another; `onUploaded` gets each stored path in order.
 * A pick is cut to the room left beside the `attached` photos; a failed photo is told and the
 * next goes on.
 */
export async function pickBoardPhotos(attached: number, notices: PhotoNotices, onUploaded: (url: string, type: 'image') => void): Promise<void> {
  const picked = await mediaPicker().pickGalleryPhotos();
  if (picked.length === 0) return;
  const room = photoRoomLeft(attached);
  if (picked.length > room && notices.isShown()) notices.show(TOO_MANY_PHOTOS_TEXT, TOO_MANY_PHOTOS_MS);
  const files = picked.slice(0, room);
  const n = files.length;
  for (let i = 1; i <= n; i++) {
    if (notices.isShown()) notices.show(`Загружается фото ${i} из ${n}...`, UPLOADING_NOTICE_MS);
    try {
      onUploaded(await uploadOne(files[i - 1]), 'image');
    } catch (error) {
      if (notices.isShown()) notices.show(`Фото ${i}: ошибка ${describe(error)}`);
    }
  }
}
