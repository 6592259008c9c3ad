/*
 * Saves a fetched file to the device or passes it to the system share sheet. A save tries the
 * browser's save picker first, streaming the body straight into the chosen file, and falls back to
 * a download link when there is no picker or it refuses. Both routes share the same fetch check
 * and body reader, and failures come back as result values instead of rejections.
 */
import type { FileSaver, SaveResult, ShareFileResult } from './fileSaver';

/** The anchor's object URL must outlive the click until the browser has taken the file. */
export const OBJECT_URL_LIFETIME_MS = 60_000;

interface SavePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string }) => Promise<FileSystemFileHandle>;
}

type Chunk = Uint8Array<ArrayBuffer>;

/** Reads the body chunk by chunk, reporting the fraction read when the length is known. */
async function readBody(res: Response, onProgress: (fraction: number) => void, onChunk: (chunk: Chunk) => Promise<void> | void): Promise<void> {
  // A missing header becomes '' and then 0, which counts as unknown: the caller then hears only
  // the final 1.
  const total = Number(res.headers.get('Content-Length') ?? '');
  const known = Number.isFinite(total) && total > 0;
  if (!res.body) {
    await onChunk(new Uint8Array(await res.arrayBuffer()));
    onProgress(1);
    return;
  }
  const reader = res.body.getReader();
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    await onChunk(value as Chunk);
    // Content-Length can count compressed bytes while the reader yields decoded ones, so the ratio
    // may pass 1: 250 read of 100 is reported as 1.
    if (known) onProgress(Math.min(1, read / total));
  }
  onProgress(1);
}

async function fetchOk(url: string): Promise<Response> {
  // The signed URL is the only credential; no cookies cross to the media origin.
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`status ${res.status}`);
  return res;
}

/**
 * Null means no file was picked and the caller should try the anchor; any other value is final.
 * The picker must come before the fetch, because browsers open it only shortly after a user
 * gesture.
 */
async function saveThroughPicker(picker: NonNullable<SavePickerWindow['showSaveFilePicker']>, url: string, fileName: string, onProgress: (f: number) => void): Promise<SaveResult | null> {
  let handle: FileSystemFileHandle;
  try {
    handle = await picker({ suggestedName: fileName });
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
    // No user gesture left, or the picker is refused here: the download path still works.
    return null;
  }
  let writable: FileSystemWritableFileStream | null = null;
  try {
    // Fetching first means a refused response never opens the chosen file for writing.
    const res = await fetchOk(url);
    const w = await handle.createWritable();
    writable = w;
    // Returning the write promise makes the reader wait for the disk before it pulls the next
    // chunk.
    await readBody(res, onProgress, (chunk) => w.write(chunk));
    // Written data replaces the file's content only on close, so 'saved' must wait for it.
    await w.close();
    return 'saved';
  } catch {
    // Discards the partial write. The abort's own rejection is swallowed so that the result stays
    // 'failed'.
    await writable?.abort().catch(() => {});
    return 'failed';
  }
}

/**
 * Holds the whole file in memory until the body is complete, so a broken transfer never triggers a
 * download. 'saved' here means handed to the browser, not confirmed on disk.
 */
async function saveThroughAnchor(url: string, fileName: string, onProgress: (f: number) => void): Promise<SaveResult> {
  try {
    const res = await fetchOk(url);
    const chunks: Chunk[] = [];
    await readBody(res, onProgress, (chunk) => {
      chunks.push(chunk);
    });
    const blob = new Blob(chunks, { type: res.headers.get('Content-Type') ?? 'application/octet-stream' });
    const objectUrl = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = objectUrl;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
    return 'saved';
  } catch {
    return 'failed';
  }
}

function probeFile(): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff])], 'probe.jpg', { type: 'image/jpeg' });
}

export const browserFileSaver: FileSaver = {
  async saveBytes(url, fileName, onProgress) {
    const picker = (window as unknown as SavePickerWindow).showSaveFilePicker;
    if (typeof picker === 'function') {
      // The picker is a method of window and throws when called without it, hence the bind.
      const viaPicker = await saveThroughPicker(picker.bind(window), url, fileName, onProgress);
      if (viaPicker !== null) return viaPicker;
    }
    return saveThroughAnchor(url, fileName, onProgress);
  },

  async prefetch() {},

  canShareFiles() {
    try {
      // `canShare` needs a concrete file to judge, so a tiny probe stands in for the real one.
      return typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [probeFile()] });
    } catch {
      return false;
    }
  },

  async shareFile(url, fileName): Promise<ShareFileResult> {
    try {
      const res = await fetchOk(url);
      const blob = await res.blob();
      const file = new File([blob], fileName, { type: blob.type || 'application/octet-stream' });
      // The probe only vouched for a JPEG; the real file's type may still be refused.
      if (!navigator.canShare?.({ files: [file] })) return 'failed';
      await navigator.share({ files: [file], title: fileName });
      return 'shared';
    } catch (e) {
      // Closing the share sheet rejects with AbortError, which is the user's choice and not a
      // failure.
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      return 'failed';
    }
  },
};
