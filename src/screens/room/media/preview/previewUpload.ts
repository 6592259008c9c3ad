import { compressImage } from '@/platform/adapters';
import { FileReadError, PhotoDecodeError, type PickedFile } from '@/platform/mediaPicker';
import { isHumanText, RateLimitException } from '@/services/api/ApiException';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import type { JsonMap } from '@/utils/json';
import {
  FILE_UNREADABLE_TEXT,
  PHOTO_MAX_BYTES,
  PHOTO_TOO_LARGE_TEXT,
  PHOTO_UNREADABLE_TEXT,
  VIDEO_MAX_BYTES,
  VIDEO_TOO_LARGE_TEXT,
  mimeFromName,
  sniffImageMime,
  type PreviewKind,
} from './previewRules';

export interface PreviewItem {
  file: PickedFile;
  kind: PreviewKind;
  /** The photo editor's result for this page. */
  edited: Uint8Array | null;
}

/** A refusal of the screen itself, with the text to show. */
export class PreviewRefusal extends Error {}

export interface UploadHooks {
  onBytes(sent: number, total: number): void;
  onUploaded(count: number): void;
}

async function read(file: PickedFile, kind: PreviewKind): Promise<Uint8Array> {
  try {
    return await file.readBytes();
  } catch (e) {
    if (e instanceof PhotoDecodeError) throw new PreviewRefusal(PHOTO_UNREADABLE_TEXT);
    if (e instanceof FileReadError) throw new PreviewRefusal(kind === 'image' ? PHOTO_UNREADABLE_TEXT : FILE_UNREADABLE_TEXT);
    throw e;
  }
}

async function uploadPhoto(item: PreviewItem, roomId: number, hooks: UploadHooks): Promise<JsonMap> {
  let bytes = item.edited ?? (await read(item.file, 'image'));
  if (bytes.length > PHOTO_MAX_BYTES) throw new PreviewRefusal(PHOTO_TOO_LARGE_TEXT);
  const byName = mimeFromName(item.file.name);
  bytes = compressImage(bytes);
  let size;
  try {
    size = await AttachmentUploadService.getImageDimensions(bytes);
  } catch {
    throw new PreviewRefusal(PHOTO_UNREADABLE_TEXT);
  }
  const mime = sniffImageMime(bytes, byName);
  return AttachmentUploadService.upload(bytes, 'image', mime, roomId, {
    onProgress: hooks.onBytes,
    extraMeta: { width: size.width, height: size.height, size_bytes: bytes.length },
  });
}

async function uploadVideo(item: PreviewItem, roomId: number, hooks: UploadHooks): Promise<JsonMap> {
  // The picker knows the size: an oversized video is refused before it is loaded.
  if (item.file.size > VIDEO_MAX_BYTES) throw new PreviewRefusal(VIDEO_TOO_LARGE_TEXT);
  const bytes = await read(item.file, 'video');
  if (bytes.length > VIDEO_MAX_BYTES) throw new PreviewRefusal(VIDEO_TOO_LARGE_TEXT);
  return AttachmentUploadService.upload(bytes, 'video', 'video/mp4', roomId, { onProgress: hooks.onBytes });
}

/**
 * Stores every item in page order, one at a time, and returns their maps in that order. The
 * first failure ends it: maps stored so far are dropped with it.
 */
export async function uploadPreviewItems(items: readonly PreviewItem[], roomId: number, hooks: UploadHooks): Promise<JsonMap[]> {
  const maps: JsonMap[] = [];
  for (const item of items) {
    maps.push(item.kind === 'image' ? await uploadPhoto(item, roomId, hooks) : await uploadVideo(item, roomId, hooks));
    hooks.onUploaded(maps.length);
  }
  return maps;
}

/** Shown for a failure whose own text is not for people (a browser's English message, a code). */
export const SEND_FAILED_TEXT = 'Не удалось отправить. Проверьте связь и попробуйте ещё раз.';

/** The text a failed send shows: the failure's own text when it is Russian, else the general one. */
export function failureText(error: unknown): string {
  if (error instanceof PreviewRefusal || error instanceof RateLimitException) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  return isHumanText(text) ? text : SEND_FAILED_TEXT;
}
