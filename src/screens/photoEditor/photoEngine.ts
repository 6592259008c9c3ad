import type { EditRect } from '@/utils/photoEdit/cropMath';
import type { ExportScene } from './photoJob';

export type { ExportScene } from './photoJob';

/** One decoded photo, held where the decode ran until `close`. */
export interface OpenedPhoto {
  readonly width: number;
  readonly height: number;
  /** The working image at the given pixel size, for the image layer. */
  screenCopy(crop: EditRect | null, width: number, height: number): Promise<CanvasImageSource>;
  /** PNG bytes of the image and document layers; none when the encoder gave nothing. */
  export(scene: ExportScene): Promise<Uint8Array | null>;
  close(): void;
}

/** Decoding and exporting photos for the editor; fails to open with `PhotoOpenError`. */
export interface PhotoEngine {
  open(bytes: Uint8Array): Promise<OpenedPhoto>;
}

export class PhotoOpenError extends Error {}

let current: PhotoEngine | null = null;
let browser: Promise<PhotoEngine> | null = null;

/** The engine in use: a test's double, or the browser's, loaded when first asked for. */
export function photoEngine(): Promise<PhotoEngine> {
  if (current) return Promise.resolve(current);
  browser ??= import('./photoEngine.browser').then((m) => m.browserPhotoEngine);
  return browser;
}

export function setPhotoEngine(engine: PhotoEngine | null): void {
  current = engine;
}
