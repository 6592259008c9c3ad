/*
 * Re-encodes pictures, in one reused worker where the browser allows it and on this thread
 * otherwise, and also measures pictures and draws them into a canvas. `encode` files each worker
 * job in `pending` under a new id, and the reply is matched back by that id. If the worker errors,
 * it is given up for good and the unanswered jobs are run here, so their callers still get a
 * result.
 */
import type { ImageBox, ImageEncoder, ImageSize, JpegOptions } from './imageEncoder';
import { encodeJpeg, UndecodableImage, type EncodeReply, type EncodeRequest, type JpegCanvas } from './imageEncoderJob';
import { FileReadError, PhotoDecodeError } from './mediaReadErrors';

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, { source: Blob; options: JpegOptions; resolve: (b: Blob) => void; reject: (e: unknown) => void }>();

function documentJpegCanvas(width: number, height: number): JpegCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    toBlob: (type, quality) =>
      new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob failed'))), type, quality)),
  };
}

function encodeHere(source: Blob, options: JpegOptions): Promise<Blob> {
  return typeof OffscreenCanvas === 'undefined' ? encodeJpeg(source, options, documentJpegCanvas) : encodeJpeg(source, options);
}

/** Stops using the worker and does what it still owed on this thread. */
function abandonWorker(): void {
  // Not reset anywhere in this module, so from here on `encoderWorker` returns null and new jobs
  // are encoded on this thread.
  workerBroken = true;
  worker?.terminate();
  worker = null;
  // The jobs are copied out before the map is emptied, then run again with their own `resolve` and
  // `reject`, so callers keep the promise they already hold.
  const owed = [...pending.values()];
  pending.clear();
  for (const p of owed) encodeHere(p.source, p.options).then(p.resolve, p.reject);
}

function encoderWorker(): Worker | null {
  // A worker has no document to create a canvas element in, so without `OffscreenCanvas` it could
  // not draw.
  if (workerBroken || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./imageEncoder.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<EncodeReply>) => {
    const reply = event.data;
    const entry = pending.get(reply.id);
    if (!entry) return;
    pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.jpeg);
    else entry.reject(reply.undecodable ? new UndecodableImage('undecodable') : new Error('encode failed'));
  };
  worker.onerror = () => abandonWorker();
  return worker;
}

function encode(source: Blob, options: JpegOptions): Promise<Blob> {
  const w = encoderWorker();
  if (!w) return encodeHere(source, options);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    // The source and options are kept with the callbacks because `abandonWorker` needs them to
    // repeat the job.
    pending.set(id, { source, options, resolve, reject });
    const request: EncodeRequest = { id, source, options };
    w.postMessage(request);
  });
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    throw new FileReadError(e);
  }
}

export const browserImageEncoder: ImageEncoder = {
  async reencodeJpeg(source: Blob, options: JpegOptions): Promise<Uint8Array> {
    let jpeg: Blob;
    try {
      jpeg = await encode(source, options);
    } catch (e) {
      // A picture the browser cannot draw (or a file it could not read) is not a photo to send.
      throw new PhotoDecodeError(e);
    }
    // Outside the `try`, so a failed read of the result stays a `FileReadError` instead of
    // becoming a `PhotoDecodeError`.
    return bytesOf(jpeg);
  },

  async reencodePng(source: Blob, box: ImageBox): Promise<Uint8Array> {
    let png: Blob;
    try {
      png = await encode(source, { ...box, quality: 1, type: 'image/png' });
    } catch (e) {
      throw new PhotoDecodeError(e);
    }
    return bytesOf(png);
  },

  async dimensions(bytes: Uint8Array): Promise<ImageSize> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch (e) {
      throw new PhotoDecodeError(e);
    }
    // Copied before `close()`, after which a bitmap reports its width and height as 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },

  async drawInto(canvas: HTMLCanvasElement, bytes: Uint8Array): Promise<void> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch (e) {
      throw new PhotoDecodeError(e);
    }
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const renderer = canvas.getContext('bitmaprenderer');
    // A canvas that already has another kind of context gives null here; the picture is then drawn
    // in 2D, and the bitmap has to be closed by hand.
    if (renderer) {
      // Hands the bitmap over (and closes it) without a copy.
      renderer.transferFromImageBitmap(bitmap);
      return;
    }
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
  },
};
