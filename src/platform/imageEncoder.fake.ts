/*
 * Replaces real decoding with set answers: re-encoding returns the source bytes, measuring returns
 * the configured size, and drawing just resizes the canvas. Each method asks `undecodable` about
 * the bytes before it answers, and a match throws `PhotoDecodeError`, as the browser encoder does.
 */
import type { ImageBox, ImageEncoder, ImageSize, JpegOptions } from './imageEncoder';
import { PhotoDecodeError } from './mediaReadErrors';

/** Passes bytes through and measures every picture as `size`; `undecodable` picks the bytes that fail. */
export class FakeImageEncoder implements ImageEncoder {
  size: ImageSize = { width: 1600, height: 1200 };
  reencoded: JpegOptions[] = [];
  drawn = 0;
  undecodable: (bytes: Uint8Array) => boolean = () => false;

  async reencodeJpeg(source: Blob, options: JpegOptions): Promise<Uint8Array> {
    // Recorded before the check, so attempts that fail are listed too, while `drawn` counts
    // successes only.
    this.reencoded.push(options);
    const bytes = new Uint8Array(await source.arrayBuffer());
    if (this.undecodable(bytes)) throw new PhotoDecodeError();
    return bytes;
  }

  async reencodePng(source: Blob, box: ImageBox): Promise<Uint8Array> {
    this.reencoded.push({ ...box, quality: 1, type: 'image/png' });
    const bytes = new Uint8Array(await source.arrayBuffer());
    if (this.undecodable(bytes)) throw new PhotoDecodeError();
    return bytes;
  }

  async dimensions(bytes: Uint8Array): Promise<ImageSize> {
    if (this.undecodable(bytes)) throw new PhotoDecodeError();
    // A copy, so a caller that changes the result does not alter the configured size.
    return { ...this.size };
  }

  async drawInto(canvas: HTMLCanvasElement, bytes: Uint8Array): Promise<void> {
    if (this.undecodable(bytes)) throw new PhotoDecodeError();
    canvas.width = this.size.width;
    canvas.height = this.size.height;
    this.drawn += 1;
  }
}
