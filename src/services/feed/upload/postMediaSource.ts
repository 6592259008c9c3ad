import type { PickedFile } from '@/platform/mediaPicker';
import type { JpegOptions } from '@/platform/imageEncoder';
import { PhotoDecodeError } from '@/platform/mediaReadErrors';

/** The picked content as a Blob: the file itself where the picker hands it over, else read once. */
export async function sourceOf(file: PickedFile): Promise<Blob> {
  if (file.source) return file.source;
  return new Blob([(await file.readBytes()) as Uint8Array<ArrayBuffer>], file.mime ? { type: file.mime } : {});
}

export type EncodedPicture = { blob: Blob; mime: string; reencoded: boolean } | null;

/**
 * The picture drawn again as a JPEG in the picker's worker. One the browser cannot decode goes as
 * it is with its own type; a file that is not a picture gives null.
 */
export async function encodePicture(file: PickedFile, options: JpegOptions): Promise<EncodedPicture> {
  const source = await sourceOf(file);
  const ownType = (file.mime || source.type).toLowerCase();
  // The encoder loads with the first picture, not with the page.
  const { imageEncoder } = await import('@/platform/imageEncoder');
  try {
    const jpeg = await imageEncoder().reencodeJpeg(source, options);
    return { blob: new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), mime: 'image/jpeg', reencoded: true };
  } catch (e) {
    if (!(e instanceof PhotoDecodeError)) throw e;
    if (!ownType.startsWith('image/')) return null;
    return { blob: source, mime: ownType, reencoded: false };
  }
}
