/*
 * Opens a photo with `PhotoJob`, in a module worker when the browser has both `Worker` and
 * `OffscreenCanvas`, otherwise on the page's own thread. Either way the caller gets the size and
 * the same copy, export and close functions, and a rejected open request surfaces as
 * `PhotoOpenError`. In the worker case each request carries an id, and `pending` matches the
 * replies to the waiting promises.
 */
import type { EditRect } from '@/utils/photoEdit/cropMath';
import { PhotoOpenError, type OpenedPhoto, type PhotoEngine } from './photoEngine';
import type { WorkerCall, WorkerReply, WorkerRequest } from './photoEngineMessages';
import { PhotoJob, type CanvasFactory, type ExportScene } from './photoJob';

async function pngBytes(blob: Blob | null): Promise<Uint8Array | null> {
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Where the browser has no OffscreenCanvas: the same job on this thread. */
const documentCanvas: CanvasFactory = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    // `toBlob` reports failure by passing null; turning that into a rejection keeps this promise
    // from resolving without an image.
    toPng: () => new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob failed'))), 'image/png')),
  };
};

async function openHere(bytes: Uint8Array): Promise<OpenedPhoto> {
  // Undefined leaves the choice of canvas to `PhotoJob`.
  const job = new PhotoJob(typeof OffscreenCanvas === 'undefined' ? documentCanvas : undefined);
  let size: { width: number; height: number };
  try {
    size = await job.open(bytes);
  } catch (e) {
    throw new PhotoOpenError(e instanceof Error ? e.message : String(e));
  }
  return {
    ...size,
    screenCopy: (crop, width, height) => job.screenCopy(crop, width, height),
    async export(scene) {
      // Drawing text on a canvas does not wait for a web font, so the bold face is loaded first.
      // The sample text is Cyrillic because only faces whose range covers the text are loaded.
      await document.fonts?.load(`700 16px ${"'Manrope'"}`, 'Аа');
      return pngBytes(await job.export(scene));
    },
    close: () => job.close(),
  };
}

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

async function openInWorker(bytes: Uint8Array): Promise<OpenedPhoto> {
  const worker = new Worker(new URL('./photoEngine.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;
  // Ends the connection for good: waiting calls are rejected now, and `broken` makes later ones
  // fail at once instead of waiting for a reply that will not come.
  const fail = (e: Error) => {
    broken = e;
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const entry = pending.get(reply.id);
    // Replies can still arrive after `fail` has emptied the map; they are dropped.
    if (!entry) return;
    pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.value);
    else entry.reject(reply.undecodable ? new PhotoOpenError(reply.message) : new Error(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(event.message || 'photo worker failed'));
  };
  const call = <T,>(request: WorkerCall): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  };
  let size: { width: number; height: number };
  try {
    size = await call<{ width: number; height: number }>({ type: 'open', bytes });
  } catch (e) {
    // No `OpenedPhoto` is returned on this path, so nobody else could stop the worker.
    worker.terminate();
    throw e instanceof PhotoOpenError ? e : new PhotoOpenError(e instanceof Error ? e.message : String(e));
  }
  return {
    ...size,
    screenCopy: (crop: EditRect | null, width: number, height: number) => call<ImageBitmap>({ type: 'copy', crop, width, height }),
    export: async (scene: ExportScene) => pngBytes(await call<Blob | null>({ type: 'export', scene })),
    close() {
      // Ids start at 1, so 0 matches no waiting call. The worker sends no reply to a normal close
      // and shuts itself down.
      worker.postMessage({ type: 'close', id: 0 } satisfies WorkerRequest);
      fail(new Error('closed'));
    },
  };
}

export const browserPhotoEngine: PhotoEngine = {
  open(bytes) {
    return typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' ? openHere(bytes) : openInWorker(bytes);
  },
};
