import { imageEncoder } from '@/platform/imageEncoder';
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { PhotoDecodeError } from '@/platform/mediaReadErrors';
import { ApiService } from '@/services/api/ApiService';
import { sourceOf } from '@/services/feed/upload/postMediaSource';
import { BOARD_PHOTO, NOT_SUCCESS_TEXT } from '@/widgets/pravlenie/form/boardPhotoUpload';
import { uploadFormatOf } from '@/widgets/pravlenie/form/postFormRules';
import { isMap, tryParseJson } from '@/utils/json';
import { MAX_AD_PHOTOS, SNACK_MS, type PhotoSlot } from './composerRules';

export const AD_IMAGE_UPLOAD_PATH = '/api/board/upload-image';
export const TOO_MANY_AD_PHOTOS_TEXT = `Максимум ${MAX_AD_PHOTOS} фото`;
export const UPLOAD_FAILED_PREFIX = 'Не удалось загрузить фото: ';

/**
 * How the composer follows each picked file; the id from `onStart` names that file's slot. `onStart`
 * answers null when the row has filled up meanwhile (another pick running): the rest is dropped.
 */
export interface BoardMediaCallbacks {
  onStart(): number | null;
  onProgress?(id: number, fraction: number): void;
  onDone(id: number, slot: Pick<PhotoSlot, 'status' | 'url' | 'type'>): void;
  onError(id: number, text: string): void;
}

export interface UploadNotices {
  /** Whether the composer is still on screen: snackbars only then. */
  isMounted(): boolean;
  show(text: string, durationMs?: number): void;
}

/** A refusal worked out here from the reply; its text reads "Exception: <message>". */
class UploadRefused extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function describe(error: unknown): string {
  if (error instanceof UploadRefused) return error.toString();
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return String(error);
}

/** The photo drawn again as a JPEG within 1200 px; one the browser cannot decode goes as picked, named by its file. */
async function uploadPart(file: PickedFile): Promise<{ fileName: string; contentType: string; bytes: Blob }> {
  const source = await sourceOf(file);
  try {
    const jpeg = await imageEncoder().reencodeJpeg(source, BOARD_PHOTO);
    return { fileName: 'photo.jpg', contentType: 'image/jpeg', bytes: new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }) };
  } catch (e) {
    if (!(e instanceof PhotoDecodeError)) throw e;
    const { extension, contentType } = uploadFormatOf(file.name);
    return { fileName: `photo.${extension}`, contentType, bytes: source };
  }
}

async function uploadOne(file: PickedFile, onProgress: (fraction: number) => void): Promise<string> {
  const part = await uploadPart(file);
  const reply = await ApiService.uploadMultipart(
    AD_IMAGE_UPLOAD_PATH,
    { files: [{ field: 'image', ...part }] },
    { onProgress: (sent, total) => onProgress(total > 0 ? Math.min(1, sent / total) : 0) },
  );
  const body = tryParseJson(reply.body);
  const reason = isMap(body) && typeof body.error === 'string' && body.error !== '' ? body.error : null;
  // A refusal with its own status still carries the server's words for it.
  if (reply.status !== 200) throw new UploadRefused(reason ?? `HTTP ${reply.status}`);
  if (!isMap(body) || body.success !== true) throw new UploadRefused(reason ?? NOT_SUCCESS_TEXT);
  if (typeof body.imageUrl !== 'string' || body.imageUrl === '') throw new UploadRefused(NOT_SUCCESS_TEXT);
  return body.imageUrl;
}

/**
 * Picks photos and uploads them one after another. `slotsInRow` tells every slot the row holds (any
 * status) once the pick is made: the pick is cut to the room beside them. A failed photo is told
 * and the next goes on.
 */
export async function pickAndUploadBoardImages(notices: UploadNotices, callbacks: BoardMediaCallbacks, slotsInRow: () => number): Promise<void> {
  const picked = await mediaPicker().pickGalleryPhotos();
  if (picked.length === 0) return;
  const room = MAX_AD_PHOTOS - slotsInRow();
  if (room <= 0) {
    if (notices.isMounted()) notices.show(TOO_MANY_AD_PHOTOS_TEXT, SNACK_MS);
    return;
  }
  for (const file of picked.slice(0, room)) {
    const id = callbacks.onStart();
    if (id === null) return;
    try {
      const url = await uploadOne(file, (fraction) => callbacks.onProgress?.(id, fraction));
      callbacks.onDone(id, { status: 'done', url, type: 'image' });
    } catch (error) {
      const text = UPLOAD_FAILED_PREFIX + describe(error);
      callbacks.onError(id, text);
      if (notices.isMounted()) notices.show(text);
    }
  }
}
