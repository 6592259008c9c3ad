// Holds one decoded photo for the editor: decode, screen copies and export, off the UI thread.
import manropeCyrillic from '@fontsource/manrope/files/manrope-cyrillic-700-normal.woff2?url';
import manropeLatin from '@fontsource/manrope/files/manrope-latin-700-normal.woff2?url';
import { PhotoJob, UndecodablePhoto } from './photoJob';
import type { WorkerReply, WorkerRequest } from './photoEngineMessages';

/**
 * The worker's single photo: `open` has to succeed before copies or exports make sense, and the
 * page starts a new worker for each photo.
 */
const job = new PhotoJob();
interface WorkerScope {
  fonts?: FontFaceSet;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
  close(): void;
}
const scope = self as unknown as WorkerScope;

// The same faces the page gets from its style sheet, so captions wrap the same in the export.
const fontsReady: Promise<unknown> = (async () => {
  // Without font support this resolves at once and exports go ahead without the faces.
  if (!scope.fonts || typeof FontFace === 'undefined') return;
  const faces = [
    new FontFace('Manrope', `url(${manropeCyrillic})`, { weight: '700', unicodeRange: 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116' }),
    new FontFace('Manrope', `url(${manropeLatin})`, { weight: '700' }),
  ];
  for (const face of faces) scope.fonts.add(face);
  // `allSettled` lets a face that fails to load pass, so an export is not blocked by a missing
  // font.
  await Promise.allSettled(faces.map((f) => f.load()));
})();

// Since the handler is async, a later request can start while an earlier one is waiting; echoing
// the id is what lets the page tell the replies apart.
scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  const reply = (message: WorkerReply, transfer: Transferable[] = []) => scope.postMessage(message, transfer);
  try {
    switch (request.type) {
      case 'open':
        reply({ id: request.id, ok: true, value: await job.open(request.bytes) });
        return;
      case 'copy': {
        const bitmap = await job.screenCopy(request.crop, request.width, request.height);
        // Transfers the bitmap instead of cloning it, after which the worker can no longer use it.
        reply({ id: request.id, ok: true, value: bitmap }, [bitmap]);
        return;
      }
      case 'export': {
        // Only the export draws captions, so opening and copying do not wait for the fonts.
        await fontsReady;
        const png = await job.export(request.scene);
        reply({ id: request.id, ok: true, value: png });
        return;
      }
      case 'close':
        job.close();
        scope.close();
        return;
    }
  } catch (e) {
    // An error's own class does not survive the message to the page, so a flag carries the
    // distinction and the page builds its `PhotoOpenError` from it.
    reply({ id: request.id, ok: false, undecodable: e instanceof UndecodablePhoto, message: e instanceof Error ? e.message : String(e) });
  }
};
