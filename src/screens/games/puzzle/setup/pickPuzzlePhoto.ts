import { imageEncoder, type JpegOptions } from '@/platform/imageEncoder';
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { decodePuzzlePicture, type DecodedPicture } from '../picture/puzzlePicture';

/** Picked photos are kept at this quality within this width; the whole file goes into the save. */
export const PUZZLE_PHOTO: JpegOptions = { quality: 0.85, maxWidth: 1200, maxHeight: Number.POSITIVE_INFINITY };

export type PhotoOrigin = 'camera' | 'gallery';

export type PickedPhoto =
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'picked'; readonly bytes: Uint8Array; readonly picture: DecodedPicture };

async function pickFile(origin: PhotoOrigin): Promise<PickedFile | null> {
  const picker = mediaPicker();
  if (origin === 'camera') return picker.takePhoto();
  // The gallery's photo chooser hands the file on unchanged, so it is encoded once, here.
  const [first] = await picker.pickGalleryPhotos();
  return first ?? null;
}

/**
 * Lets the user take or choose a photo and re-encodes it at the puzzles' settings. A file that is
 * no picture we can draw counts as a failure, before anything on the page changes.
 */
export async function pickPuzzlePhoto(origin: PhotoOrigin): Promise<PickedPhoto> {
  let file: PickedFile | null;
  try {
    file = await pickFile(origin);
  } catch {
    return { kind: 'failed' };
  }
  if (file === null) return { kind: 'none' };
  try {
    const original = file.source ?? new Blob([(await file.readBytes()) as BlobPart]);
    const bytes = await imageEncoder().reencodeJpeg(original, PUZZLE_PHOTO);
    const picture = await decodePuzzlePicture({ kind: 'bytes', bytes });
    return { kind: 'picked', bytes, picture };
  } catch {
    return { kind: 'failed' };
  }
}
