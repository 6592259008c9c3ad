import { mediaPicker } from '@/platform/mediaPicker';
import { PostMediaUploader } from '@/services/feed/upload/PostMediaUploader';
import { encodePicture } from '@/services/feed/upload/postMediaSource';
import type { SlideMedia } from './storySlides';

/** Slide photos: JPEG at quality 85, at most 1280 px wide (a tall picture keeps its height). */
export const SLIDE_PHOTO = { quality: 0.85, maxWidth: 1280, maxHeight: Number.POSITIVE_INFINITY } as const;

export type PickedPhoto = { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'uploaded'; media: SlideMedia };

/** One photo from the gallery, re-encoded and uploaded as a story picture. Never throws. */
export async function pickStoryPhoto(): Promise<PickedPhoto> {
  try {
    const [file] = await mediaPicker().pickGalleryPhotos();
    if (file === undefined) return { kind: 'cancelled' };
    const picture = await encodePicture(file, SLIDE_PHOTO);
    if (picture === null) return { kind: 'failed' };
    const uploaded = await PostMediaUploader.uploadBytes(picture.blob);
    return uploaded === null ? { kind: 'failed' } : { kind: 'uploaded', media: { url: uploaded.url, type: 'image' } };
  } catch {
    return { kind: 'failed' };
  }
}
