import { browserMediaPicker } from './mediaPicker.browser';

export { FileReadError, PhotoDecodeError } from './mediaReadErrors';

/** A file as the picker delivers it; the content is read only when asked for. */
export interface PickedFile {
  /** The name as picked (no path). */
  readonly name: string;
  /** The type the picker gives, empty when it gives none. */
  readonly mime: string;
  /** Bytes of the file as picked (a re-encoded photo may come out smaller). */
  readonly size: number;
  /** The whole content. Gallery and camera photos come re-encoded (see `PICKED_PHOTO`). */
  readBytes(): Promise<Uint8Array>;
  /** The file as picked, unread and not re-encoded, for callers that stream it or encode it their own way. */
  readonly source?: Blob;
}

/** Gallery and camera photos: JPEG at this quality, scaled down to fit the box (never up). */
export const PICKED_PHOTO = { quality: 0.75, maxWidth: 1600, maxHeight: 1600 } as const;

/**
 * The system's pickers. Each resolves with what was picked; an empty list or null means the
 * user cancelled. A failure to open the picker rejects.
 */
export interface MediaPicker {
  /** Several photos and videos from the gallery, in the picker's order. */
  pickGallery(): Promise<PickedFile[]>;
  /** One photo from the camera. */
  takePhoto(): Promise<PickedFile | null>;
  /** One video from the camera. */
  recordVideo(): Promise<PickedFile | null>;
  /** Several photos from the gallery, unchanged: the caller re-encodes them at its own settings. */
  pickGalleryPhotos(): Promise<PickedFile[]>;
  /** One video from the gallery, unchanged. */
  pickGalleryVideo(): Promise<PickedFile | null>;
  /** One document of the given extensions (lower case, no dot), unchanged. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | null>;
}

let current: MediaPicker | null = null;

export function mediaPicker(): MediaPicker {
  return current ?? browserMediaPicker;
}

export function setMediaPicker(impl: MediaPicker | null): void {
  current = impl;
}
