import { browserImageEncoder } from './imageEncoder.browser';
import type { ImageSize, JpegOptions } from './imageEncoderJob';

export type { ImageSize, JpegOptions } from './imageEncoderJob';

/** The box a re-encoded picture is scaled down into. */
export type ImageBox = Pick<JpegOptions, 'maxWidth' | 'maxHeight'>;
export { fitWithin } from './imageEncoderJob';

/** Decoding and re-encoding pictures. */
export interface ImageEncoder {
  /**
   * The picture drawn again as a JPEG within the box, off the UI thread where the browser can.
   * Only pixels survive: location and other metadata are gone. Fails with `PhotoDecodeError`.
   */
  reencodeJpeg(source: Blob, options: JpegOptions): Promise<Uint8Array>;
  /** The picture drawn again as a PNG (transparency kept) within the box. Fails with `PhotoDecodeError`. */
  reencodePng(source: Blob, box: ImageBox): Promise<Uint8Array>;
  /** Pixel size of the first frame; the decoded frame is released before it answers. */
  dimensions(bytes: Uint8Array): Promise<ImageSize>;
  /**
   * Draws the picture into the canvas at its own pixel size (upright); the page's security
   * policy loads no images from blob or data addresses. Fails with `PhotoDecodeError`.
   */
  drawInto(canvas: HTMLCanvasElement, bytes: Uint8Array): Promise<void>;
}

let current: ImageEncoder | null = null;

export function imageEncoder(): ImageEncoder {
  return current ?? browserImageEncoder;
}

export function setImageEncoder(impl: ImageEncoder | null): void {
  current = impl;
}

