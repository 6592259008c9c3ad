// The re-encoding itself, shared by the worker and the UI-thread fallback.

export interface ImageSize {
  width: number;
  height: number;
}

export interface JpegOptions {
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** PNG keeps transparency and ignores the quality; WebP keeps it too; absent means JPEG. */
  type?: EncodedImageType;
}

export type EncodedImageType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface EncodeRequest {
  id: number;
  source: Blob;
  options: JpegOptions;
}

export type EncodeReply = { id: number; ok: true; jpeg: Blob } | { id: number; ok: false; undecodable: boolean };

/** The size that fits `width` × `height` into the box keeping the aspect ratio; never enlarges. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): ImageSize {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export class UndecodableImage extends Error {}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface JpegCanvas {
  context: Canvas2D | null;
  toBlob(type: EncodedImageType, quality: number): Promise<Blob>;
}

export function offscreenJpegCanvas(width: number, height: number): JpegCanvas {
  const canvas = new OffscreenCanvas(width, height);
  return { context: canvas.getContext('2d'), toBlob: (type, quality) => canvas.convertToBlob({ type, quality }) };
}

/** Decodes (turned upright by its own orientation), scales into the box, fills transparency white, encodes. */
export async function encodeJpeg(source: Blob, options: JpegOptions, makeCanvas: (w: number, h: number) => JpegCanvas = offscreenJpegCanvas): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new UndecodableImage('undecodable', { cause: e });
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = makeCanvas(size.width, size.height);
    const ctx = canvas.context;
    if (!ctx) throw new Error('no 2d context');
    const type = options.type ?? 'image/jpeg';
    if (type === 'image/jpeg') {
      // JPEG has no alpha: transparent pixels would come out black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, size.width, size.height);
    }
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.toBlob(type, options.quality);
  } finally {
    bitmap.close();
  }
}
