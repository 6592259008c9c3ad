/*
 * Drives the upload code with a stub XMLHttpRequest and fake timers, checking what is sent, what
 * is reported and which failure kind follows each kind of silence. `beforeEach` replaces the
 * shared `xhr`, `start` hands that stub to the upload, and the test then fires events on it by
 * hand. The upload opens and sends synchronously, so the stub can be inspected as soon as `start`
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUploadError, type HttpUploadRequest, type UploadFailureKind } from './http';
import { xhrUpload, type UploadXhr } from './httpUpload.browser';

type Handler = ((e: ProgressEvent) => void) | null;

/** Plays the events of a real XMLHttpRequest on the test's command. */
class StubXhr {
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown = undefined;
  aborted = false;
  status = 0;
  responseText = '';
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  upload: { onprogress: Handler; onload: Handler } = { onprogress: null, onload: null };
  open(method: string, url: string) { this.opened = [method, url]; }
  setRequestHeader(name: string, value: string) { this.headers[name] = value; }
  send(body: unknown) { this.sent = body; }
  /**
   * Sets the flag without firing `onabort`, so a kind seen by a test comes from the upload's own
   * rejection and not from an echo of the abort.
   */
  abort() { this.aborted = true; }
  progress(loaded: number, total: number | null) {
    // A null total plays a transfer of unknown length: `lengthComputable` is false and the total
    // is 0, which the upload has to report as -1.
    this.upload.onprogress?.({ loaded, total: total ?? 0, lengthComputable: total !== null } as ProgressEvent);
  }
  bytesDone() { this.upload.onload?.({} as ProgressEvent); }
  reply(status: number, text = '') {
    this.status = status;
    this.responseText = text;
    this.onload?.({} as ProgressEvent);
  }
}

let xhr: StubXhr;
const request = (extra: Partial<HttpUploadRequest> = {}): HttpUploadRequest => ({
  method: 'PUT',
  url: 'http://storage/put/1',
  headers: { 'Content-Type': 'image/jpeg' },
  body: { type: 'bytes', bytes: new Uint8Array(10) },
  ...extra,
});
const start = (extra: Partial<HttpUploadRequest> = {}) => {
  const done = xhrUpload(request(extra), () => xhr as unknown as UploadXhr);
  // `kind` resolves to null on success and to the failure kind on rejection. Attaching it at once
  // also keeps a rejection that comes while the timers advance from counting as unhandled.
  return { done, kind: done.then(() => null, (e: HttpUploadError) => e.kind) };
};

beforeEach(() => {
  vi.useFakeTimers();
  xhr = new StubXhr();
});
afterEach(() => vi.useRealTimers());

describe('xhrUpload', () => {
  it('sends the bytes with the headers and reports progress, an unknown total as -1', async () => {
    const onProgress = vi.fn();
    const { done } = start({ onProgress });
    expect(xhr.opened).toEqual(['PUT', 'http://storage/put/1']);
    expect(xhr.headers).toEqual({ 'Content-Type': 'image/jpeg' });
    expect(xhr.sent).toBeInstanceOf(Blob);
    expect((xhr.sent as Blob).size).toBe(10);
    xhr.progress(4, 10);
    xhr.progress(10, null);
    xhr.bytesDone();
    xhr.reply(503, 'busy');
    expect(await done).toEqual({ status: 503, body: 'busy' });
    expect(onProgress.mock.calls).toEqual([[4, 10], [10, -1]]);
  });

  it('encodes a multipart body as a form with its file parts', async () => {
    const { done } = start({
      method: 'POST',
      headers: {},
      body: { type: 'multipart', fields: { a: '1' }, files: [{ field: 'photo', fileName: 'photo.jpg', contentType: 'image/jpeg', bytes: new Uint8Array(3) }] },
    });
    const form = xhr.sent as FormData;
    expect(form.get('a')).toBe('1');
    const file = form.get('photo') as File;
    expect([file.name, file.type, file.size]).toEqual(['photo.jpg', 'image/jpeg', 3]);
    xhr.reply(200);
    await done;
  });

  type Step = { at: number; do: 'progress' | 'bytesDone' | 'reply' };
  // Each row gives steps at absolute times, the moment the upload ends and the expected kind. In
  // the second row, progress at 20 s restarts the 30 s stall clock, so the failure comes at 50 s.
  // In the third, progress every 10 s up to 290 s keeps that clock from firing, and the 300 s send
  // limit ends the upload.
  it.each<[string, Step[], number, UploadFailureKind | null]>([
    ['nothing goes out for 30 s', [], 30_000, 'connectionTimeout'],
    ['progress stalls for 30 s', [{ at: 20_000, do: 'progress' }], 50_000, 'sendTimeout'],
    ['steady progress past 300 s', Array.from({ length: 30 }, (_, i) => ({ at: i * 10_000, do: 'progress' as const })), 300_000, 'sendTimeout'],
    ['no reply 300 s after the last byte', [{ at: 1000, do: 'progress' }, { at: 2000, do: 'bytesDone' }], 302_000, 'receiveTimeout'],
    ['a slow reply within the limit', [{ at: 1000, do: 'progress' }, { at: 2000, do: 'bytesDone' }, { at: 301_000, do: 'reply' }], 301_000, null],
  ])('%s', async (_name, steps, failsAt, expected) => {
    const { kind } = start();
    let now = 0;
    for (const step of steps) {
      // The clock moves by the difference between steps: going from 1000 to 2000 advances it 1000
      // ms.
      await vi.advanceTimersByTimeAsync(step.at - now);
      now = step.at;
      if (step.do === 'progress') xhr.progress(now / 1000, 10_000);
      else if (step.do === 'bytesDone') xhr.bytesDone();
      else xhr.reply(200);
    }
    // Stops one millisecond short of the limit to show that nothing fired early, then takes the
    // last one. The row whose reply comes exactly at its end time skips this, as its upload is
    // already settled.
    if (failsAt > now) {
      await vi.advanceTimersByTimeAsync(failsAt - 1 - now);
      expect(xhr.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(xhr.aborted).toBe(expected !== null);
    expect(await kind).toBe(expected);
  });

  it('a failed connection and a cancel are named', async () => {
    const failed = start();
    xhr.onerror?.({} as ProgressEvent);
    expect(await failed.kind).toBe('connectionError');

    // A fresh stub, so the `aborted` flag checked below belongs to the cancelled upload and not to
    // the failed one before it.
    xhr = new StubXhr();
    const controller = new AbortController();
    const cancelled = start({ signal: controller.signal });
    controller.abort();
    expect(await cancelled.kind).toBe('cancel');
    expect(xhr.aborted).toBe(true);
    // Nothing fires once the upload is over.
    expect(vi.getTimerCount()).toBe(0);
  });
});
