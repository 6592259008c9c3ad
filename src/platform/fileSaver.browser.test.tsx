/*
 * Drives `saveBytes` down both of its routes, the save picker and the anchor download, with
 * `fetch`, the picker and the anchor click replaced. Each test chooses the route by installing a
 * picker or leaving it out. The outcome is then read from the fake writable, the recorded clicks
 * and the returned result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFileSaver } from './fileSaver.browser';

type PickerWindow = { showSaveFilePicker?: unknown };

const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);

/**
 * Builds a response whose body arrives in exactly these chunks, with a matching Content-Length, so
 * the progress fractions can be predicted.
 */
function streamed(chunks: Uint8Array[], status = 200): Response {
  const total = chunks.reduce((s, c) => s + c.byteLength, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(c);
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'Content-Length': String(total), 'Content-Type': 'application/pdf' } });
}

class FakeWritable {
  written: number[] = [];
  closed = false;
  aborted = false;
  async write(chunk: Uint8Array) {
    this.written.push(...chunk);
  }
  async close() {
    this.closed = true;
  }
  async abort() {
    this.aborted = true;
  }
}

let writable: FakeWritable;
let clicked: { href: string; download: string }[];

beforeEach(() => {
  writable = new FakeWritable();
  clicked = [];
  // Records the link as it stands at the moment of the click, since the saver removes the anchor
  // right afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  URL.createObjectURL = vi.fn(() => 'blob:saved');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // The saver takes the picker route whenever this property is a function, so one left behind
  // would divert the later tests that expect the anchor.
  delete (window as PickerWindow).showSaveFilePicker;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function withPicker(impl: (opts: { suggestedName: string }) => Promise<unknown>) {
  (window as PickerWindow).showSaveFilePicker = vi.fn(impl);
}

describe('browserFileSaver.saveBytes', () => {
  it('streams the bytes into the picked file with progress', async () => {
    withPicker(async () => ({ createWritable: async () => writable }));
    vi.stubGlobal('fetch', vi.fn(async () => streamed([bytes(3, 1), bytes(1, 2)])));
    const progress: number[] = [];
    expect(await browserFileSaver.saveBytes('https://m/a.pdf', 'a.pdf', (p) => progress.push(p))).toBe('saved');
    expect(writable.written).toEqual([1, 1, 1, 2]);
    expect(writable.closed).toBe(true);
    // Four bytes in all: 3/4 after the first chunk, 4/4 after the second, then the closing 1 that
    // is reported once the body ends.
    expect(progress).toEqual([0.75, 1, 1]);
    expect((window as PickerWindow).showSaveFilePicker).toHaveBeenCalledWith({ suggestedName: 'a.pdf' });
  });

  it('is cancelled when the user closes the picker, and fetches nothing', async () => {
    withPicker(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    expect(await browserFileSaver.saveBytes('https://m/a.pdf', 'a.pdf', () => {})).toBe('cancelled');
    // The picker is asked before anything is requested, so a cancelled save costs no traffic.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fails on a refused fetch after the pick, leaving the file unwritten', async () => {
    withPicker(async () => ({ createWritable: async () => writable }));
    // The 404 makes the fetch step throw before `createWritable` is called, so there is no
    // writable to close or abort.
    vi.stubGlobal('fetch', vi.fn(async () => streamed([], 404)));
    expect(await browserFileSaver.saveBytes('https://m/a.pdf', 'a.pdf', () => {})).toBe('failed');
    expect(writable.written).toEqual([]);
    expect(writable.closed).toBe(false);
  });

  it('falls back to a download when the picker refuses (no gesture left)', async () => {
    withPicker(async () => {
      // Only an AbortError counts as the user's cancel; any other picker error sends the save to
      // the anchor route.
      throw new DOMException('no activation', 'SecurityError');
    });
    vi.stubGlobal('fetch', vi.fn(async () => streamed([bytes(2, 7)])));
    expect(await browserFileSaver.saveBytes('https://m/a.pdf', 'План.pdf', () => {})).toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'План.pdf' }]);
  });

  // `Response.ok` covers 200 to 299 only, so the 302 fails just as the 500 does. The click comes
  // after the whole body is read, hence no recorded clicks.
  it.each([
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a redirect status', async () => new Response(null, { status: 302 })],
    ['a server error', async () => streamed([], 500)],
  ])('without a picker, %s fails and hands nothing over', async (_label, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    expect(await browserFileSaver.saveBytes('https://m/a.pdf', 'a.pdf', () => {})).toBe('failed');
    expect(clicked).toEqual([]);
  });
});
