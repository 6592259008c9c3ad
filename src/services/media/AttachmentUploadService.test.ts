/*
 * Drives attachment uploads, video jobs and picture measuring against fake HTTP and a fake picture
 * decoder. An upload takes two steps: a backend request for an address and key, then a PUT of the
 * bytes to that address; the tests count and inspect both in the recorded requests. The service
 * double and the issue counter are shared variables, so a test installs its own backend before it
 * calls the service. Tests about waiting replace the clock and step it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkError, HttpTimeoutError, type HttpRequest, type HttpUploadRequest } from '@/platform/http';
import type { FakeUploadReply } from '@/platform/http.fake';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ApiService } from '@/services/api/ApiService';
import { MediaTooLargeException } from '@/services/feed/MediaTooLargeException';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { AttachmentUploadService } from './AttachmentUploadService';

const UPLOAD_URL = '/api/attachments/upload-url';
/**
 * Five bytes, so a size or progress total of 5 below comes from the length of this array.
 */
const bytes = new Uint8Array([1, 2, 3, 4, 5]);
let d: Doubles;
let issued: number;

/** The backend issues a fresh key and address per request; the storage answers from the list. */
function stand(storage: FakeUploadReply[] = [{ status: 200, body: '' }]) {
  // The count goes into both the address and the key, so a test can tell which attempt produced a
  // result: the third request gives /put/3 and k3.
  issued = 0;
  d = installDoubles((req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    if (path === UPLOAD_URL) {
      issued++;
      return { json: { uploadUrl: `http://storage/put/${issued}?sig=x`, s3Key: `image/7/k${issued}.jpg` } };
    }
    return { json: {} };
  });
  // Replies are consumed from a copy, one per PUT, and further PUTs get 200. An unwanted retry
  // after a single failing reply would therefore succeed and break the expected rejection.
  const replies = [...storage];
  d.http.uploadHandler = () => replies.shift() ?? { status: 200, body: '' };
}

beforeEach(() => {
  ApiService.resetForTests();
  ApiService.accessToken = 'a1';
  ApiService.refreshToken = 'r1';
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  vi.useRealTimers();
});

describe('upload', () => {
  it('retries a storage 503 twice after about 1 s and 3 s, each time with a new address', async () => {
    vi.useFakeTimers();
    stand([{ status: 503, body: '' }, { status: 503, body: '' }, { status: 200, body: '' }]);
    const done = AttachmentUploadService.upload(bytes, 'image', 'image/jpeg', 7);
    // Advancing by 0 lets the pending promises run up to the first PUT without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(d.http.uploads).toHaveLength(1);
    // One millisecond short of the first wait: no second address may have been requested yet. The
    // next step reaches 1000 ms, and the same pair of steps then brackets the 3000 ms wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(d.http.to(UPLOAD_URL)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.http.uploads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2999);
    expect(d.http.to(UPLOAD_URL)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const map = await done;
    // Three different paths show that no address was reused; the returned key must belong to the
    // last one, the only PUT that succeeded.
    expect(d.http.uploads.map((u) => new URL(u.url).pathname)).toEqual(['/put/1', '/put/2', '/put/3']);
    expect(map.s3_key).toBe('image/7/k3.jpg');
  });

  // Only 200 to 299 counts as stored, so 302 fails like the error codes. Of the storage statuses
  // tried in this suite, 503 is the one that is repeated.
  it.each([500, 403, 302, 404])('storage status %i is a failure without another attempt', async (status) => {
    stand([{ status, body: '' }]);
    await expect(AttachmentUploadService.upload(bytes, 'file', 'application/pdf', 7)).rejects.toHaveProperty(
      'message',
      `Загрузка в облако не удалась: ${status}`,
    );
    expect(d.http.to(UPLOAD_URL)).toHaveLength(1);
  });

  it('a storage 413 refuses a video as too large, and other kinds with the status', async () => {
    // One 413 for each upload; with a single entry the image upload would get the default 200 and
    // succeed.
    stand([{ status: 413, body: '' }, { status: 413, body: '' }]);
    await expect(AttachmentUploadService.upload(bytes, 'video', 'video/mp4', 7)).rejects.toBeInstanceOf(MediaTooLargeException);
    await expect(AttachmentUploadService.upload(bytes, 'image', 'image/jpeg', 7)).rejects.toThrow('Загрузка в облако не удалась: 413');
  });

  it('a transport failure of the storage is named by its kind and not retried', async () => {
    stand(['sendTimeout']);
    const failure = AttachmentUploadService.upload(bytes, 'image', 'image/jpeg', 7);
    await expect(failure).rejects.toThrow('Загрузка в облако не удалась: sendTimeout');
    // The class sets its own name, which the inherited toString would put before the message; the
    // override returns the message alone.
    await expect(failure).rejects.toSatisfy((e: Error) => e.toString() === 'Загрузка в облако не удалась: sendTimeout');
    expect(d.http.uploads).toHaveLength(1);
  });

  it('an upload-url request timing out three times ends with that time-out', async () => {
    vi.useFakeTimers();
    d = installDoubles((req) => (new URL(req.url).pathname === UPLOAD_URL ? 'timeout' : { json: {} }));
    const failure = AttachmentUploadService.upload(bytes, 'image', 'image/jpeg', 7);
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise be reported as unhandled.
    const settled = failure.catch((e: unknown) => e);
    // Three attempts have two waits between them, 1000 + 3000 = 4000 ms.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await settled).toBeInstanceOf(HttpTimeoutError);
    expect(d.http.to(UPLOAD_URL)).toHaveLength(3);
    expect(d.http.uploads).toHaveLength(0);
  });

  it('a reply without a key stores nothing', async () => {
    // The address is valid and only the key has the wrong type, so the TypeError comes from the
    // key check, which runs before the PUT.
    d = installDoubles(() => ({ json: { uploadUrl: 'http://storage/put/1', s3Key: 5 } }));
    await expect(AttachmentUploadService.upload(bytes, 'image', 'image/jpeg', 7)).rejects.toBeInstanceOf(TypeError);
    expect(d.http.uploads).toHaveLength(0);
  });

  it('asks for the address with bearer and puts the raw bytes without it', async () => {
    stand();
    await AttachmentUploadService.upload(bytes, 'file', 'application/pdf', 7);
    const ask = d.http.to(UPLOAD_URL)[0];
    expect(d.http.bodyOf(ask)).toEqual({ roomId: 7, kind: 'file', mime: 'application/pdf' });
    expect(ask.headers.Authorization).toBe('Bearer a1');
    const put: HttpUploadRequest = d.http.uploads[0];
    expect(put.method).toBe('PUT');
    expect(put.url).toBe('http://storage/put/1?sig=x');
    // Compares the whole header object, so an Authorization header sent to the storage would fail
    // here.
    expect(put.headers).toEqual({ 'Content-Type': 'application/pdf' });
    expect(put.body).toEqual({ type: 'bytes', bytes });
  });

  // A total below 1 is replaced by the byte length, so -1 and 0 both arrive as 5, while 9 passes
  // through unchanged.
  it.each([
    [-1, [[2, 5], [5, 5]]],
    [0, [[2, 5], [5, 5]]],
    [9, [[2, 9], [5, 9]]],
  ])('a reported total of %i reaches onProgress as shown', async (total, expected) => {
    stand();
    // Replaces the handler set by stand() with one that reports twice before it answers; the
    // callback it calls is the service's wrapper, not the caller's function.
    d.http.uploadHandler = (req) => {
      req.onProgress?.(2, total);
      req.onProgress?.(5, total);
      return { status: 200, body: '' };
    };
    const onProgress = vi.fn();
    await AttachmentUploadService.upload(bytes, 'image', 'image/jpeg', 7, { onProgress });
    expect(onProgress.mock.calls).toEqual(expected);
  });

  // The fake backend issues an image key whatever the kind. The size defaults to the five bytes
  // sent, but a size_bytes among the extra keys wins, as 4096 does in the file row.
  it.each([
    ['video', {}, { kind: 'video', s3_key: 'image/7/k1.jpg', mime: 'm', size_bytes: 5, processing: true }],
    ['video', { round: true, duration_sec: 4.2 }, { kind: 'video', s3_key: 'image/7/k1.jpg', mime: 'm', size_bytes: 5, processing: true, round: true, duration_sec: 4.2 }],
    ['image', { width: 10, height: 20 }, { kind: 'image', s3_key: 'image/7/k1.jpg', mime: 'm', size_bytes: 5, width: 10, height: 20 }],
    ['file', { size_bytes: 4096, file_name: 'a.pdf' }, { kind: 'file', s3_key: 'image/7/k1.jpg', mime: 'm', size_bytes: 4096, file_name: 'a.pdf' }],
  ])('kind %s with extra keys %j gives its map in order', async (kind, extraMeta, expected) => {
    stand();
    const map = await AttachmentUploadService.upload(bytes, kind, 'm', 7, { extraMeta });
    expect(map).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });
});

describe('video jobs', () => {
  it('enqueuePoster against a dead backend completes normally', async () => {
    d = installDoubles(() => new HttpNetworkError('Failed to fetch'));
    await expect(AttachmentUploadService.enqueuePoster(0, 11, 7, 'video/7/v.mp4')).resolves.toBeUndefined();
    // The request was sent with the full body even though its failure was swallowed. Index,
    // message and room are all plain numbers, so distinct values 0, 11 and 7 expose swapped
    // arguments.
    expect(d.http.bodyOf(d.http.to('/api/attachments/enqueue-poster')[0])).toEqual({
      source_type: 'chat', source_id: 11, attachment_idx: 0, room_id: 7, s3_key: 'video/7/v.mp4',
    });
  });

  it('enqueueVideo retries a 503 and returns the reply', async () => {
    vi.useFakeTimers();
    let calls = 0;
    d = installDoubles(() => (++calls === 1 ? { status: 503, body: '{}' } : { json: { status: 'done', attachment: { processing: false } } }));
    const reply = AttachmentUploadService.enqueueVideo(1, 11, 'video/quicktime', 7, 'video/7/v.mp4');
    // Only the first wait has to pass, as the second call already succeeds.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await reply).toEqual({ status: 'done', attachment: { processing: false } });
    const sent = d.http.to('/api/attachments/enqueue-video');
    expect(sent).toHaveLength(2);
    expect(d.http.bodyOf(sent[1])).toEqual({
      source_type: 'chat', source_id: 11, attachment_idx: 1, room_id: 7, s3_key: 'video/7/v.mp4', original_mime: 'video/quicktime',
    });
  });
});

describe('getImageDimensions', () => {
  it('measures through the decoder and passes its failure on', async () => {
    const encoder = new FakeImageEncoder();
    encoder.size = { width: 1200, height: 1600 };
    // Rejects by first byte: the shared array starts with 1 and is measured, the array holding 0
    // fails.
    encoder.undecodable = (b) => b[0] === 0;
    setImageEncoder(encoder);
    try {
      expect(await AttachmentUploadService.getImageDimensions(bytes)).toEqual({ width: 1200, height: 1600 });
      await expect(AttachmentUploadService.getImageDimensions(new Uint8Array([0]))).rejects.toThrow();
    } finally {
      // The encoder is set globally, so it is put back even when an expectation throws.
      setImageEncoder(null);
    }
  });
});
