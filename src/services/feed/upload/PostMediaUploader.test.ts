/*
 * Checks the picture and story video uploads of PostMediaUploader against a fake HTTP layer, a
 * fake picture encoder and a fake gallery picker. Each test puts replies into `answers`, starts an
 * upload through `settle`, then looks at the result, the recorded requests and the gaps between
 * them. Time is faked, so retry pauses and the attempt limit pass without real waiting and can be
 * compared exactly. `beforeEach` rebuilds the shared doubles, the reply queue and the time stamps,
 * so a test sets only what differs from a signed-in user with working services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUploadError, type HttpUploadRequest, type MultipartFile } from '@/platform/http';
import type { FakeUploadReply } from '@/platform/http.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { ApiService } from '@/services/api/ApiService';
import { MediaTooLargeException, MEDIA_TOO_LARGE_TEXT } from '@/services/feed/MediaTooLargeException';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { PHOTO_FAILED_MS, PHOTO_FAILED_TEXT, PICTURE_ATTEMPT_MS, PostMediaUploader } from './PostMediaUploader';
import { POST_VIDEO_MAX_BYTES } from './postMediaRules';

let d: Doubles;
let encoder: FakeImageEncoder;
let picker: FakeMediaPicker;
let answers: FakeUploadReply[];
/**
 * The clock reading at each upload request, from which `pauses` works out the retry gaps. It is a
 * constant array, so it is emptied in place before each test.
 */
const at: number[] = [];

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
const IMAGE_OK = json(200, { success: true, imageUrl: '/media/post-images/a.jpg' });

// The fake clock must be in place before an upload starts, because the attempt limit and the
// pauses use `setTimeout`. The token `a1` is the one the header checks expect.
beforeEach(() => {
  vi.useFakeTimers();
  resetServicesForTests();
  d = installDoubles();
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  ApiService.accessToken = 'a1';
  answers = [];
  at.length = 0;
  // Each upload takes the next answer; the last one repeats.
  d.http.uploadHandler = () => {
    // `Date.now()` is faked too, so two stamps differ only by the timers that were run between
    // them.
    at.push(Date.now());
    return answers.length > 1 ? answers.shift()! : answers[0]!;
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs fake timers until the promise settles. One run may end before the code under test has set
 * its next timer, hence the loop. A rejection is swallowed only on the side chain that sets
 * `done`; the original promise is returned, so the caller still sees the failure. Because pending
 * timers are fired, a request that never answers reaches its time limit here.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true)).catch(() => {});
  while (!done) await vi.runAllTimersAsync();
  return promise;
}

const filePart = (r: HttpUploadRequest): MultipartFile => {
  // Throwing also narrows the body type, so `files` can be read on the next line.
  if (r.body.type !== 'multipart') throw new Error('not multipart');
  return r.body.files[0]!;
};
/**
 * Gaps between neighbouring requests: stamps of 0, 700 and 1400 give [700, 700], and a single
 * request gives an empty list.
 */
const pauses = () => at.slice(1).map((t, i) => t - at[i]!);

describe('story pictures', () => {
  it('go to the story endpoint as photo.png and come back as an absolute URL', async () => {
    answers = [IMAGE_OK];
    // Two bytes are enough, since `uploadBytes` wraps the data in a Blob and sends it without
    // decoding or re-encoding it.
    expect(await settle(PostMediaUploader.uploadBytes(new Uint8Array([0x89, 0x50])))).toEqual({ url: `${TEST_BASE}/media/post-images/a.jpg`, type: 'image' });
    const r = d.http.uploads[0]!;
    expect(r.url).toBe(`${TEST_BASE}/api/posts/upload-image?type=story`);
    expect(r.headers).toEqual({ Authorization: 'Bearer a1' });
    expect(filePart(r)).toMatchObject({ field: 'image', fileName: 'photo.png', contentType: 'image/png' });
  });

  // Each row gives the replies, the expected number of requests and the expected pause. A null
  // pause belongs to the refusal that ends the loop at once. The other rows use up all three
  // attempts, which leaves two gaps, and in every row the caller gets null rather than an
  // exception.
  it.each<[string, FakeUploadReply[], number, (number | null)]>([
    ['a 403 stops after one request', [json(403, {})], 1, null],
    ['a 500 is tried three times, 700 ms apart', [json(500, {})], 3, 700],
    ['200 with success false is retried like a server error', [json(200, { success: false })], 3, 700],
    ['a body that is no JSON is retried', [{ status: 200, body: '<html>' }], 3, 700],
    ['a connection error is retried', ['connectionError'], 3, 700],
    ['a reply path off the service is not used', [json(200, { success: true, imageUrl: 'https://evil.example/x.png' })], 3, 700],
  ])('%s', async (_case, replies, requests, pause) => {
    answers = replies;
    expect(await settle(PostMediaUploader.uploadBytes(new Uint8Array([1])))).toBeNull();
    expect(d.http.uploads).toHaveLength(requests);
    if (pause !== null) expect(pauses()).toEqual([pause, pause]);
  });

  // A 502 lies outside the 4xx range, so it counts as retryable and the loop goes on to the queued
  // success.
  it('a server error then success gives the URL on the second attempt', async () => {
    answers = [json(502, {}), IMAGE_OK];
    expect(await settle(PostMediaUploader.uploadBytes(new Uint8Array([1])))).not.toBeNull();
    expect(d.http.uploads).toHaveLength(2);
  });

  it('an attempt that hangs is cancelled after 30 s and the next one starts after the pause', async () => {
    // Settles only when the request's signal aborts, so the first attempt can end only through the
    // time limit in `sendWithin`.
    const hang = (r: HttpUploadRequest) => new Promise<never>((_, reject) => r.signal?.addEventListener('abort', () => reject(new HttpUploadError('cancel'))));
    let calls = 0;
    d.http.uploadHandler = (r) => {
      at.push(Date.now());
      calls += 1;
      return calls === 1 ? hang(r) : IMAGE_OK;
    };
    expect(await settle(PostMediaUploader.uploadBytes(new Uint8Array([1])))).not.toBeNull();
    // The gap runs from start to start: 30,000 ms until the abort plus the 700 ms pause, 30,700 ms
    // in total.
    expect(pauses()).toEqual([PICTURE_ATTEMPT_MS + 700]);
  });

  it('401 with a good refresh is sent again at once inside the same attempt', async () => {
    ApiService.refreshToken = 'r1';
    // Ordinary requests go through `handler`, uploads through `uploadHandler`; only the refresh
    // path hands out the new token.
    d.http.handler = (req) => (new URL(req.url).pathname === '/api/auth/refresh' ? json(200, { accessToken: 'a2', refreshToken: 'r2' }) : json(404, {}));
    d.http.uploadHandler = (r) => {
      at.push(Date.now());
      return r.headers.Authorization === 'Bearer a2' ? IMAGE_OK : json(401, {});
    };
    expect(await settle(PostMediaUploader.uploadBytes(new Uint8Array([1])))).not.toBeNull();
    expect(d.http.uploads.map((u) => u.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    // A gap of 0 shows that the resend happened inside one attempt; a second attempt would have
    // come 700 ms later.
    expect(pauses()).toEqual([0]);
  });
});

describe('pickAndUpload', () => {
  const shown = { isShown: () => true, show: vi.fn() };
  // `shown` is shared by the tests of this block, so its recorded calls are cleared to keep the
  // notice counts separate.
  beforeEach(() => shown.show.mockReset());

  it('re-encodes at 75 within 1280 px and sends true JPEG; an undecodable picture goes with its own type', async () => {
    // The first byte decides: only `b.HEIC`, which starts with 9, fails to decode and keeps its
    // own type. The others are sent as JPEG whatever their names say, so `a.PNG` becomes
    // `photo.jpg`.
    encoder.undecodable = (bytes) => bytes[0] === 9;
    picker.next = [
      fakePickedFile('a.PNG', new Uint8Array([1, 1]), 'image/png'),
      fakePickedFile('b.HEIC', new Uint8Array([9, 9]), 'image/heic'),
      fakePickedFile('c.jpeg', new Uint8Array([2]), 'image/jpeg'),
    ];
    answers = [IMAGE_OK];
    const result = await settle(PostMediaUploader.pickAndUpload(5, shown));
    expect(result).toHaveLength(3);
    expect(encoder.reencoded[0]).toEqual({ quality: 0.75, maxWidth: 1280, maxHeight: 1280 });
    expect(d.http.uploads.map((u) => [u.url, filePart(u).fileName, filePart(u).contentType])).toEqual([
      [`${TEST_BASE}/api/posts/upload-image`, 'photo.jpg', 'image/jpeg'],
      [`${TEST_BASE}/api/posts/upload-image`, 'photo.heic', 'image/heic'],
      [`${TEST_BASE}/api/posts/upload-image`, 'photo.jpg', 'image/jpeg'],
    ]);
    expect(filePart(d.http.uploads[1]!).bytes).toBeInstanceOf(Blob);
  });

  it('keeps the first picks up to the count; two of three failing give one URL and two notices', async () => {
    picker.next = [1, 2, 3, 4].map((i) => fakePickedFile(`${i}.jpg`, new Uint8Array([i]), 'image/jpeg'));
    // The first photo takes the success, and the repeating 400 serves the second and third. A 400
    // is not retried, so three photos make exactly three requests; the fourth pick is cut off by
    // the count.
    answers = [IMAGE_OK, json(400, {})];
    const result = await settle(PostMediaUploader.pickAndUpload(3, shown));
    expect(result).toEqual([{ url: `${TEST_BASE}/media/post-images/a.jpg`, type: 'image' }]);
    expect(d.http.uploads).toHaveLength(3);
    expect(shown.show.mock.calls).toEqual([[PHOTO_FAILED_TEXT, PHOTO_FAILED_MS], [PHOTO_FAILED_TEXT, PHOTO_FAILED_MS]]);
  });

  it('no notice once the calling screen is gone; no picks give an empty list', async () => {
    picker.next = [fakePickedFile('a.jpg', 1, 'image/jpeg')];
    answers = [json(400, {})];
    // `isShown` is asked after each failure, so a screen that has closed gets no notice, while the
    // failed photo is still left out of the result.
    const gone = { isShown: () => false, show: vi.fn() };
    expect(await settle(PostMediaUploader.pickAndUpload(1, gone))).toEqual([]);
    expect(gone.show).not.toHaveBeenCalled();
    expect(await settle(PostMediaUploader.pickAndUpload(1, gone))).toEqual([]);
  });

  it('fails when the picker fails', async () => {
    picker.error = new Error('no chooser');
    // No `settle` is needed, because the picker rejects before any upload or timer starts.
    // `pickAndUpload` doesn't catch that error, unlike a failed upload, which costs only one
    // photo.
    await expect(PostMediaUploader.pickAndUpload(1)).rejects.toThrow('no chooser');
  });
});

describe('story videos', () => {
  // The middle entry is not a map, so it is skipped without failing the reply; the two valid
  // chunks keep their order.
  const CHUNKS = json(200, { success: true, chunks: [{ mediaUrl: '/media/story-videos/1.mp4' }, 'x', { mediaUrl: '/media/story-videos/2.mp4' }] });

  // The file name alone sets the sent name and type. The rows cover upper case with a query tail,
  // an extension whose subtype differs from it (`m4v` goes as `video/mp4`), and `avi`, which falls
  // back to `mp4`.
  it.each([
    ['clip.MOV?x=1', 'story.mov', 'video/quicktime'],
    ['clip.m4v', 'story.m4v', 'video/mp4'],
    ['clip.avi', 'story.mp4', 'video/mp4'],
    ['clip.webm', 'story.webm', 'video/webm'],
  ])('%s is sent as %s with %s', async (name, fileName, contentType) => {
    answers = [CHUNKS];
    expect(await settle(PostMediaUploader.uploadVideoChunked(fakePickedFile(name, 4)))).toEqual([
      { url: `${TEST_BASE}/media/story-videos/1.mp4`, type: 'video' },
      { url: `${TEST_BASE}/media/story-videos/2.mp4`, type: 'video' },
    ]);
    const r = d.http.uploads[0]!;
    expect(r.url).toBe(`${TEST_BASE}/api/posts/upload-video-chunked?type=story`);
    expect(filePart(r)).toMatchObject({ field: 'video', fileName, contentType });
  });

  it('over 100 MiB gives none without a request', async () => {
    // The declared size is one byte over the limit while the content is tiny: the check reads
    // `file.size` before the content is touched.
    expect(await settle(PostMediaUploader.uploadVideoChunked(fakePickedFile('a.mp4', 4, '', { size: POST_VIDEO_MAX_BYTES + 1 })))).toBeNull();
    expect(d.http.uploads).toEqual([]);
  });

  it('a 413 throws the size refusal after one request', async () => {
    answers = [json(413, {})];
    // `settle` passes the rejection on, and the `catch` turns it into a value so that its class
    // and text can both be checked. 413 is tested ahead of the other 4xx codes, which would give
    // null.
    const failure = await settle(PostMediaUploader.uploadVideoChunked(fakePickedFile('a.mp4', 4))).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MediaTooLargeException);
    expect(String(failure)).toBe(MEDIA_TOO_LARGE_TEXT);
    expect(d.http.uploads).toHaveLength(1);
  });

  // The second row has a valid `chunks` array, yet it is retried, because `success` must be true
  // before the chunks are read.
  it.each<[string, FakeUploadReply, number]>([
    ['a server error is tried twice, 1 s apart', json(500, {}), 2],
    ['200 without success is tried twice', json(200, { success: false, chunks: [] }), 2],
    ['a 404 stops at once', json(404, {}), 1],
  ])('%s', async (_case, reply, requests) => {
    answers = [reply];
    expect(await settle(PostMediaUploader.uploadVideoChunked(fakePickedFile('a.mp4', 4)))).toBeNull();
    expect(d.http.uploads).toHaveLength(requests);
    // Two attempts leave one gap; no pause follows the last attempt.
    if (requests === 2) expect(pauses()).toEqual([1000]);
  });
});
