import { imageEncoder } from './imageEncoder';
import { FileReadError } from './mediaReadErrors';
import { PICKED_PHOTO, type MediaPicker, type PickedFile } from './mediaPicker';

// Every path is an <input type=file>: the gallery, the camera (`capture`) and the documents.
// A capture input cannot limit the length of a camera video.

interface InputOptions {
  accept: string;
  multiple?: boolean;
  capture?: 'environment';
}

async function readAll(file: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch (e) {
    throw new FileReadError(e);
  }
}

function isPhoto(file: File): boolean {
  return file.type.toLowerCase().startsWith('image/');
}

/** The file unchanged. */
export function plainFile(file: File): PickedFile {
  return { name: file.name, mime: file.type, size: file.size, readBytes: () => readAll(file), source: file };
}

/** A gallery or camera item: photos are drawn again as the app's JPEG (no location data), once. */
export function mediaFile(file: File): PickedFile {
  if (!isPhoto(file)) return plainFile(file);
  let encoded: Promise<Uint8Array> | null = null;
  return {
    name: file.name,
    mime: file.type,
    size: file.size,
    source: file,
    readBytes: async () => {
      encoded ??= imageEncoder()
        .reencodeJpeg(file, PICKED_PHOTO)
        .catch((e: unknown) => {
          encoded = null;
          throw e;
        });
      // A copy each time: a caller may hand its bytes on.
      return (await encoded).slice();
    },
  };
}

/** Opens the chooser; resolves with the chosen files, empty when the user cancels. */
function choose(options: InputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    // In the page, so the chooser opens for it in every browser.
    document.body.append(input);
    input.click();
  });
}

export const browserMediaPicker: MediaPicker = {
  async pickGallery() {
    return (await choose({ accept: 'image/*,video/*', multiple: true })).map(mediaFile);
  },
  async takePhoto() {
    const [file] = await choose({ accept: 'image/*', capture: 'environment' });
    return file ? mediaFile(file) : null;
  },
  async recordVideo() {
    const [file] = await choose({ accept: 'video/*', capture: 'environment' });
    return file ? plainFile(file) : null;
  },
  async pickGalleryPhotos() {
    return (await choose({ accept: 'image/*', multiple: true })).map(plainFile);
  },
  async pickGalleryVideo() {
    const [file] = await choose({ accept: 'video/*' });
    return file ? plainFile(file) : null;
  },
  async pickDocument(extensions) {
    const [file] = await choose({ accept: extensions.map((e) => `.${e}`).join(',') });
    return file ? plainFile(file) : null;
  },
};
