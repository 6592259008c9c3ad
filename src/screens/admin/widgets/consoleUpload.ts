import { serviceBaseUrl } from '@/platform/appInfo';
import { http } from '@/platform/http';
import { imageEncoder } from '@/platform/imageEncoder';
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { ApiService } from '@/services/api/ApiService';
import { sourceOf } from '@/services/feed/upload/postMediaSource';
import { isMap, tryParseJson } from '@/utils/json';

// Console picture uploads: each picture re-encoded in the format its name says and sent as its
// own multipart POST, one after the other. The in-memory token goes along as it is: a 401 is a
// failed picture, never a refresh.

export type UploadExtension = 'jpg' | 'jpeg' | 'png' | 'webp';

/** How a batch re-encodes: quality 0–1 and the widest picture it sends (no height limit). */
export interface PictureEncoding {
  quality: number;
  maxWidth: number;
}

export interface PictureBatch {
  /** The upload path under the service base URL. */
  path: string;
  /** "photo", "puzzle": the part's file name is this + "." + extension. */
  fileStem: string;
  encoding: PictureEncoding;
  /** Text fields sent with every picture, fixed when the batch starts. */
  fields?: Readonly<Record<string, string>>;
}

export interface BatchResult {
  uploaded: number;
  errors: number;
}

const KNOWN = new Set<UploadExtension>(['jpg', 'jpeg', 'png', 'webp']);

/** The text after the last "." in lower case; anything else (HEIC, none) goes as "jpg". */
export function uploadExtensionOf(name: string): UploadExtension {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return KNOWN.has(ext as UploadExtension) ? (ext as UploadExtension) : 'jpg';
}

export const uploadContentType = (ext: UploadExtension): string => `image/${ext === 'jpg' ? 'jpeg' : ext}`;

/** "Загружено: N", with ", ошибок: M" only when some failed. */
export const batchText = ({ uploaded, errors }: BatchResult): string => `Загружено: ${uploaded}${errors > 0 ? `, ошибок: ${errors}` : ''}`;

/**
 * The picture drawn again within the width, in the format its extension names, so the declared
 * type is the bytes' own. An undecodable file rejects.
 */
async function encoded(file: PickedFile, ext: UploadExtension, encoding: PictureEncoding): Promise<Uint8Array> {
  const source = await sourceOf(file);
  const box = { maxWidth: encoding.maxWidth, maxHeight: Number.POSITIVE_INFINITY };
  if (ext === 'png') return imageEncoder().reencodePng(source, box);
  return imageEncoder().reencodeJpeg(source, { ...box, quality: encoding.quality, ...(ext === 'webp' ? { type: 'image/webp' as const } : {}) });
}

/** One picture: true only on HTTP 200 with `success` true. */
async function uploadOne(file: PickedFile, batch: PictureBatch): Promise<boolean> {
  const ext = uploadExtensionOf(file.name);
  const bytes = await encoded(file, ext, batch.encoding);
  const token = ApiService.accessToken;
  const reply = await http().upload({
    method: 'POST',
    url: serviceBaseUrl() + batch.path,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: {
      type: 'multipart',
      fields: { ...batch.fields },
      files: [{ field: 'image', fileName: `${batch.fileStem}.${ext}`, contentType: uploadContentType(ext), bytes }],
    },
  });
  if (reply.status !== 200) return false;
  const body = tryParseJson(reply.body);
  return isMap(body) && body.success === true;
}

/**
 * Opens the gallery for several photos and uploads them in the order picked. `onStart` is told
 * once something was picked. Answers null when nothing was; every failure of a picture (its
 * reading, decoding, sending or reply) counts as one error and the batch goes on.
 */
export async function pickAndUploadPictures(batch: PictureBatch, onStart: () => void): Promise<BatchResult | null> {
  let picked: PickedFile[];
  try {
    picked = await mediaPicker().pickGalleryPhotos();
  } catch {
    // A picker that would not open is like one cancelled.
    return null;
  }
  if (picked.length === 0) return null;
  onStart();
  const result: BatchResult = { uploaded: 0, errors: 0 };
  for (const file of picked) {
    const ok = await uploadOne(file, batch).catch(() => false);
    if (ok) result.uploaded += 1;
    else result.errors += 1;
  }
  return result;
}
