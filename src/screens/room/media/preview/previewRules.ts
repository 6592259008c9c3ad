// What the preview screen decides about its files and shows while it uploads them.

export type PreviewKind = 'image' | 'video';

/**
 * 15 × 1,048,576 bytes; the МБ in the texts is the binary one, as in mb().
 */
export const PHOTO_MAX_BYTES = 15_728_640;
/**
 * 100 × 1,048,576 bytes.
 */
export const VIDEO_MAX_BYTES = 104_857_600;
export const PHOTO_TOO_LARGE_TEXT = 'Фото больше 15 МБ — выбери что-то полегче';
export const VIDEO_TOO_LARGE_TEXT = 'Видео больше 100 МБ. Обрежьте его в приложении «Фото» или пришлите ссылку.';
export const PHOTO_UNREADABLE_TEXT = 'Не удалось прочитать фото — выберите другое';
export const FILE_UNREADABLE_TEXT = 'Не удалось прочитать файл';

/**
 * Lower case with the dot, because kindOf() compares them with the end of a lowercased name.
 */
const VIDEO_ENDINGS = ['.mp4', '.mov', '.m4v', '.3gp', '.avi', '.mkv', '.webm'];

/** The picker's type decides; without one the name does; anything else is a photo. */
export function kindOf(file: { name: string; mime: string }): PreviewKind {
  const mime = file.mime.toLowerCase();
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('image/')) return 'image';
  const name = file.name.toLowerCase();
  return VIDEO_ENDINGS.some((e) => name.endsWith(e)) ? 'video' : 'image';
}

/**
 * Looks only at the part after the last slash, in lower case. Any ending other than .png and .webp
 * gives JPEG, so x.heif does too.
 */
export function mimeFromName(name: string): string {
  const last = (name.split('/').pop() ?? '').toLowerCase();
  if (last.endsWith('.png')) return 'image/png';
  if (last.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The bytes' own signature wins over the name. */
export function sniffImageMime(bytes: Uint8Array, byName: string): string {
  if (bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  // Three bytes are enough, since the fourth varies between JPEG files. An array too short for
  // either check falls through to the type from the name.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return byName;
}

/** "512 КБ", "1,2 МБ"; under a kilobyte still in КБ. */
export function mb(bytes: number): string {
  // The unit is picked from the raw byte count: 1,048,575 bytes round to 1024 КБ, and one byte
  // more reads 1,0 МБ.
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} КБ`;
  return `${(bytes / 1_048_576).toFixed(1).replace('.', ',')} МБ`;
}

export function progressLabel(kinds: readonly PreviewKind[]): string {
  const videos = kinds.includes('video');
  const photos = kinds.includes('image');
  if (videos && photos) return 'Загружаю фото и видео в облако…';
  // Reached without both kinds present, so an empty list gets the photo text as well.
  if (!videos) return 'Загружаю фото в облако…';
  return 'Загружаю видео в облако…';
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Here uploaded counts finished files, while sent and total are bytes of the current file alone. A
 * total of 0 means no size has been reported yet.
 */
export interface UploadProgress {
  uploaded: number;
  sent: number;
  total: number;
}

/**
 * Files weigh the same whatever their size: with one of three done and the next half sent, (1 +
 * 0.5) / 3 gives 0.5. No files at all give 0 instead of a division by zero.
 */
export function overallFraction({ uploaded, sent, total }: UploadProgress, count: number): number {
  const current = total >= 1 ? clamp01(sent / total) : 0;
  return count > 0 ? clamp01((uploaded + current) / count) : 0;
}

export function statusLine(kinds: readonly PreviewKind[], progress: UploadProgress): string {
  let line = progressLabel(kinds);
  // Bytes are left out until a total is known, so the line never reads "из 0 КБ".
  if (progress.total >= 1) line += `  ${mb(progress.sent)} из ${mb(progress.total)}`;
  // Adds one because the file in progress comes after the finished ones; a single file gets no
  // number.
  if (kinds.length >= 2) line += `  ·  файл ${progress.uploaded + 1} из ${kinds.length}`;
  return line;
}

/** "2 из 3" over the pager; nothing for a single file. */
export function pageCounter(index: number, count: number): string | null {
  return count >= 2 ? `${index + 1} из ${count}` : null;
}
