import { HttpUploadError } from '@/platform/http';
import { imageEncoder } from '@/platform/imageEncoder';
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { FileReadError, PhotoDecodeError } from '@/platform/mediaReadErrors';
import { ApiService } from '@/services/api/ApiService';
import { AvatarTransportError } from '@/services/media/avatarUpload';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { isMap } from '@/utils/json';
import type { ProfilePhoto } from '@/widgets/profile/profilePhoto';
import { photoPartName, undrawnPartName, uploadFailureText } from './photoUploadRules';

export type ProfilePhotoSource = 'camera' | 'gallery';

export const PROFILE_PHOTO_PATH = '/api/upload/photo';
export const PROFILE_PHOTO_FIELD = 'photo';
export const PROFILE_PHOTO_MAX_SIDE = 1600;
export const PROFILE_PHOTO_QUALITY = 0.85;

const READ_FAILED_TEXT = 'не удалось прочитать файл';
const BAD_REPLY_TEXT = 'ответ сервера не объект';

/** A failed pick (a refused camera, a chooser that cannot open) ends like a cancelled one. */
async function pickOne(source: ProfilePhotoSource): Promise<PickedFile | null> {
  try {
    if (source === 'camera') return await mediaPicker().takePhoto();
    const [file] = await mediaPicker().pickGalleryPhotos();
    return file ?? null;
  } catch {
    return null;
  }
}

async function asIs(source: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await source.arrayBuffer());
  } catch (e) {
    throw new FileReadError(e);
  }
}

/**
 * The bytes to send, drawn again within the box so location data is gone: PNG stays PNG, GIF and
 * WebP go as picked (a redraw would stop an animation), the rest becomes JPEG. A picture the
 * browser cannot draw goes as picked under its own name and type, and the server judges its bytes.
 */
async function prepare(file: PickedFile): Promise<{ bytes: Uint8Array; fileName: string; contentType: string }> {
  const part = photoPartName(file.name);
  const box = { maxWidth: PROFILE_PHOTO_MAX_SIDE, maxHeight: PROFILE_PHOTO_MAX_SIDE };
  const source = file.source ?? new Blob([(await file.readBytes()) as Uint8Array<ArrayBuffer>], { type: file.mime });
  if (part.extension === 'gif' || part.extension === 'webp') return { ...part, bytes: await asIs(source) };
  try {
    const bytes =
      part.extension === 'png'
        ? await imageEncoder().reencodePng(source, box)
        : await imageEncoder().reencodeJpeg(source, { ...box, quality: PROFILE_PHOTO_QUALITY });
    return { ...part, bytes };
  } catch (e) {
    if (!(e instanceof PhotoDecodeError)) throw e;
    return { ...undrawnPartName(file.name, file.mime), bytes: await asIs(source) };
  }
}

function parseObject(body: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new Error(BAD_REPLY_TEXT);
  }
  if (!isMap(value)) throw new Error(BAD_REPLY_TEXT);
  return value;
}

function errorText(e: unknown): string {
  if (e instanceof FileReadError) return READ_FAILED_TEXT;
  if (e instanceof HttpUploadError) return new AvatarTransportError(e.kind).message;
  return e instanceof Error ? e.message : String(e);
}

/**
 * Picks one picture from the source and uploads it as the part "photo". Gives the uploaded photo
 * record, or null when nothing was uploaded (a failure has been shown while `isMounted` holds).
 */
export async function pickAndUploadProfilePhoto(source: ProfilePhotoSource, isMounted: () => boolean = () => true): Promise<ProfilePhoto | null> {
  const file = await pickOne(source);
  if (!file) return null;
  try {
    const prepared = await prepare(file);
    const reply = await ApiService.uploadMultipart(PROFILE_PHOTO_PATH, {
      files: [{ field: PROFILE_PHOTO_FIELD, fileName: prepared.fileName, contentType: prepared.contentType, bytes: prepared.bytes }],
    });
    if (reply.status !== 200) {
      if (isMounted()) void showSnackBar(uploadFailureText(reply.status, reply.body));
      return null;
    }
    const value = parseObject(reply.body);
    return isMap(value.photo) ? value.photo : null;
  } catch (e) {
    if (isMounted()) void showSnackBar(`Ошибка: ${errorText(e)}`);
    return null;
  }
}
