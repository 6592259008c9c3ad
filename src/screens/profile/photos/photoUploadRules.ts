import { isHumanText } from '@/services/api/ApiException';
import { isMap } from '@/utils/json';

const KNOWN_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);

export interface PhotoPartName {
  /** Lower case, one of jpg, jpeg, png, gif, webp. */
  extension: string;
  fileName: string;
  contentType: string;
}

/** The part's name and type from the picked file's name: an unknown extension goes as JPEG. */
export function photoPartName(pickedName: string): PhotoPartName {
  const dot = pickedName.lastIndexOf('.');
  const raw = dot >= 0 ? pickedName.slice(dot + 1).toLowerCase() : '';
  const extension = KNOWN_EXTENSIONS.has(raw) ? raw : 'jpg';
  const subtype = extension === 'jpg' ? 'jpeg' : extension;
  return { extension, fileName: `photo.${extension}`, contentType: `image/${subtype}` };
}

const OWN_EXTENSION = /\.([a-z0-9]{1,5})$/i;
// Browsers often give no type for these; the name alone must not leave the part untyped.
const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = { heic: 'image/heic', heif: 'image/heif', avif: 'image/avif', bmp: 'image/bmp', tif: 'image/tiff', tiff: 'image/tiff' };

/**
 * The part of a picture the browser cannot draw, which goes as picked: under its own extension
 * and its own type together, so no JPEG name stands over other bytes.
 */
export function undrawnPartName(pickedName: string, pickedType: string): { fileName: string; contentType: string } {
  const extension = OWN_EXTENSION.exec(pickedName)?.[1]?.toLowerCase();
  const contentType = pickedType !== '' ? pickedType : ((extension && TYPE_OF_EXTENSION[extension]) ?? 'application/octet-stream');
  return { fileName: extension ? `photo.${extension}` : 'photo', contentType };
}

const humanText = (v: unknown): string | null => (typeof v === 'string' && isHumanText(v) ? v : null);

/**
 * The text shown for a refused upload: the server's `error` (or its `message` when `error` is a
 * machine code), else the status code.
 */
export function uploadFailureText(status: number, body: string): string {
  let value: unknown = null;
  try {
    value = JSON.parse(body);
  } catch {
    // an HTML error page or an empty body
  }
  const reply = isMap(value) ? value : {};
  return humanText(reply.error) ?? humanText(reply.message) ?? `Не удалось загрузить (${status})`;
}
