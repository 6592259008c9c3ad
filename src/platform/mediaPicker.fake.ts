import type { MediaPicker, PickedFile } from './mediaPicker';
import { FileReadError } from './mediaReadErrors';

export type PickerCall = 'gallery' | 'photo' | 'video' | 'document' | 'galleryPhotos' | 'galleryVideo';

/**
 * A picked file over fixed bytes; `unreadable` makes its read fail, `size` declares a size
 * without holding that many bytes.
 */
export function fakePickedFile(name: string, bytes: Uint8Array | number, mime = '', opts: { unreadable?: boolean; size?: number } = {}): PickedFile {
  const content = typeof bytes === 'number' ? new Uint8Array(bytes) : bytes;
  return {
    name,
    mime,
    size: opts.size ?? content.length,
    // An unreadable file has no content to hand on either.
    ...(opts.unreadable ? {} : { source: new Blob([content as Uint8Array<ArrayBuffer>], { type: mime }) }),
    readBytes: async () => {
      if (opts.unreadable) throw new FileReadError();
      return content.slice();
    },
  };
}

/** Answers each pick with what the test put in `next` (or fails with `error`); records the calls. */
export class FakeMediaPicker implements MediaPicker {
  next: PickedFile[] = [];
  error: Error | null = null;
  calls: { call: PickerCall; extensions?: readonly string[] }[] = [];

  #answer(call: PickerCall, extensions?: readonly string[]): PickedFile[] {
    this.calls.push(extensions ? { call, extensions } : { call });
    if (this.error) throw this.error;
    const files = this.next;
    this.next = [];
    return files;
  }

  async pickGallery() {
    return this.#answer('gallery');
  }
  async takePhoto() {
    return this.#answer('photo')[0] ?? null;
  }
  async recordVideo() {
    return this.#answer('video')[0] ?? null;
  }
  async pickGalleryPhotos() {
    return this.#answer('galleryPhotos');
  }
  async pickGalleryVideo() {
    return this.#answer('galleryVideo')[0] ?? null;
  }
  async pickDocument(extensions: readonly string[]) {
    return this.#answer('document', extensions)[0] ?? null;
  }
}
