/*
 * Checks the two-step upload of post media: ask the backend for a storage address, then PUT the
 * bytes there. The shared urlReply answers the first step and d.http.uploadHandler the second, so
 * a test can break either one alone. A failed upload gives null instead of rejecting, and the
 * tests tell the causes apart by what was requested, transferred and logged. Fake encoder and
 * picker stand in for the browser's image decoding and file chooser.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpUploadRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { ApiService } from '@/services/api/ApiService';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { PostMediaUpload } from './PostMediaUpload';
import { POST_VIDEO_MAX_BYTES } from './postMediaRules';

/**
 * The query contains the word SECRET as a marker, so the log tests can detect that part of an
 * address has leaked into a log entry.
 */
const STORAGE_URL = 'http://storage.test/uploads/post/upload/k.jpg?X-Amz-Credential=SECRET&X-Amz-Signature=abc';

let d: Doubles;
let urlReply: FakeReply;
let encoder: FakeImageEncoder;
let picker: FakeMediaPicker;

beforeEach(() => {
  resetServicesForTests();
  urlReply = { json: { uploadUrl: STORAGE_URL, s3Key: 'post/upload/k' } };
  d = installDoubles(() => urlReply);
  // The encoder and the picker are installed globally, so new ones are set before every test;
  // otherwise an override such as undecodable would carry over.
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  // With a token present, the later check that storage gets no Authorization header means
  // something; without one there would be no header to leave out.
  ApiService.accessToken = 'tok';
});

const urlRequests = (): HttpRequest[] => apiRequests(d).filter((r) => r.url.endsWith('/api/posts/media/upload-url'));
const bodyOf = (r: HttpRequest) => JSON.parse(r.body ?? '{}') as Record<string, unknown>;
/**
 * Fails on a missing or repeated transfer, so tests that use it also prove there was a single PUT.
 */
const put = (): HttpUploadRequest => {
  expect(d.http.uploads).toHaveLength(1);
  return d.http.uploads[0]!;
};
/**
 * Narrows the body to a Blob and returns the same object, which lets tests compare identity and
 * not just content.
 */
const sentBlob = (r: HttpUploadRequest): Blob => {
  if (r.body.type !== 'bytes' || !(r.body.bytes instanceof Blob)) throw new Error('not a blob body');
  return r.body.bytes;
};
/**
 * The stated size is set apart from the real content, so a file at the 100 MiB limit costs just a
 * few bytes of memory.
 */
const video = (name: string, size: number) => fakePickedFile(name, 4, '', { size });

describe('video upload', () => {
  // The limit is inclusive: 104,857,600 bytes pass, and 104,857,601 give null.
  it('accepts exactly 100 MiB, read from the file size, and refuses one byte more without any request', async () => {
    const item = await PostMediaUpload.uploadVideo(video('clip.mp4', POST_VIDEO_MAX_BYTES), null);
    expect(item).toMatchObject({ kind: 'video', s3Key: 'post/upload/k', mime: 'video/mp4' });
    expect(item?.preview).toBeUndefined();
    expect(d.http.uploads).toHaveLength(1);

    // Emptied in place, so the checks below see traffic from the second call alone.
    d.http.uploads.length = 0;
    d.http.requests.length = 0;
    expect(await PostMediaUpload.uploadVideo(video('big.mp4', POST_VIDEO_MAX_BYTES + 1), null)).toBeNull();
    // The size is checked before an address is asked for, so a refused video costs no request at
    // all.
    expect(apiRequests(d)).toEqual([]);
    expect(d.http.uploads).toEqual([]);
    expect(d.logs()).toContainEqual({ tag: 'post.media.video_too_big', data: { size: POST_VIDEO_MAX_BYTES + 1 } });
  });

  it.each([
    ['IMG_1.MOV', 'video/quicktime'],
    ['a.webm', 'video/webm'],
    ['a.mkv', 'video/mp4'],
    ['noext', 'video/mp4'],
  ])('%s goes as %s in both the request and the PUT', async (name, mime) => {
    // The storage address is requested for one type, so the PUT has to announce the same one.
    // Checking both places catches a type worked out twice in different ways.
    await PostMediaUpload.uploadVideo(video(name, 10), null);
    expect(bodyOf(urlRequests()[0]!)).toEqual({ kind: 'video', mime });
    expect(put().headers).toEqual({ 'Content-Type': mime });
  });

  it('sends the file itself as a Blob, to storage without Authorization, once', async () => {
    const file = video('a.mp4', 10);
    await PostMediaUpload.uploadVideo(file, 7);
    // communityId appears because 7 was passed; with null, as in the table above, the key is
    // missing.
    expect(bodyOf(urlRequests()[0]!)).toEqual({ kind: 'video', mime: 'video/mp4', communityId: 7 });
    const r = put();
    expect(r.method).toBe('PUT');
    expect(r.url).toBe(STORAGE_URL);
    // Header names are case-insensitive, so they are lowered before the check.
    expect(Object.keys(r.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    // Identity shows that the picked file is handed over as it is, without first being read into a
    // copy.
    expect(sentBlob(r)).toBe(file.source);
  });

  it('reports progress against the byte count when the transport does not know the total', async () => {
    const seen: Array<[number, number]> = [];
    // A total of 0 or -1 stands for "unknown". Both are replaced by the file's 10 bytes, so (3, 0)
    // is reported as [3, 10] and (5, -1) as [5, 10]; a caller can work out a percentage either
    // way.
    d.http.uploadHandler = (r) => {
      r.onProgress?.(3, 0);
      r.onProgress?.(5, -1);
      r.onProgress?.(10, 10);
      return { status: 200, body: '' };
    };
    await PostMediaUpload.uploadVideo(fakePickedFile('a.mp4', 10), null, (s, t) => seen.push([s, t]));
    expect(seen).toEqual([[3, 10], [5, 10], [10, 10]]);
  });
});

describe('the storage answer', () => {
  // Numbers are HTTP statuses and strings are failures of the transport. The latter have no
  // response, so their logged code is null.
  it.each<[string, number | 'connectionTimeout' | 'connectionError', { code: number | null; type: string }]>([
    ['a 403', 403, { code: 403, type: 'badResponse' }],
    ['a redirect (the bytes were not stored)', 302, { code: 302, type: 'badResponse' }],
    ['no progress in time', 'connectionTimeout', { code: null, type: 'connectionTimeout' }],
    ['a broken connection', 'connectionError', { code: null, type: 'connectionError' }],
  ])('%s gives none and logs put_failed once, without the address', async (_case, answer, data) => {
    d.http.uploadHandler = () => (typeof answer === 'number' ? { status: answer, body: '' } : answer);
    expect(await PostMediaUpload.uploadVideo(video('a.mp4', 10), null)).toBeNull();
    // One transfer and one address request: a failed upload is not tried again, neither with the
    // same address nor with a new one.
    expect(d.http.uploads).toHaveLength(1);
    expect(urlRequests()).toHaveLength(1);
    const logs = d.logs();
    // The exact comparison rules out a second entry and any field besides code and type.
    expect(logs).toEqual([{ tag: 'post.media.put_failed', data }]);
    expect(JSON.stringify(logs)).not.toContain('SECRET');
  });

  it('a 201 counts as stored', async () => {
    d.http.uploadHandler = () => ({ status: 201, body: '' });
    expect(await PostMediaUpload.uploadVideo(video('a.mp4', 10), null)).not.toBeNull();
  });
});

describe('bad upload-URL replies', () => {
  // These replies arrive intact but cannot be used. success: false outweighs a present address and
  // key, and an address with a scheme other than the web's is refused before any transfer.
  it.each<[string, FakeReply]>([
    ['no uploadUrl', { json: { s3Key: 'post/upload/k' } }],
    ['no s3Key', { json: { uploadUrl: STORAGE_URL } }],
    ['success false', { json: { success: false, uploadUrl: STORAGE_URL, s3Key: 'k' } }],
    ['an address that is not on the web', { json: { uploadUrl: 'javascript:alert(1)', s3Key: 'k' } }],
  ])('%s: none, no transfer, nothing logged', async (_case, reply) => {
    urlReply = reply;
    expect(await PostMediaUpload.uploadVideo(video('a.mp4', 10), null)).toBeNull();
    expect(d.http.uploads).toEqual([]);
    // An unusable reply stays silent, in contrast to the thrown errors in the next table, which
    // are logged.
    expect(d.logs()).toEqual([]);
  });

  // In the first row the request itself succeeded with 200, yet the logged status is null, as it
  // is without a network. Only the HTTP 500 row carries its status.
  it.each<[string, FakeReply, number | null]>([
    ['a reply that is no JSON', { status: 200, body: '<html>oops' }, null],
    ['HTTP 500', { status: 500, body: '{"error":"boom"}' }, 500],
    ['no network', new Error('offline'), null],
  ])('%s: none, the error logged with its status and kind only', async (_case, reply, status) => {
    urlReply = reply;
    expect(await PostMediaUpload.uploadImage(fakePickedFile('a.jpg', 8, 'image/jpeg'), null)).toBeNull();
    expect(d.http.uploads).toEqual([]);
    // Found by prefix because other entries may be logged as well; the tag then shows it came from
    // the image path.
    const log = d.logs().find((l) => l.tag.startsWith('post.media.'));
    expect(log?.tag).toBe('post.media.image_error');
    expect(log?.data).toMatchObject({ status });
    expect(urlRequests()).toHaveLength(1);
  });

  it('cuts the logged text to 120 characters and strips queries', async () => {
    // The long tail forces the cut. The address without its query is 45 characters, so it still
    // fits and stays readable in the log.
    urlReply = new Error(`failed ${STORAGE_URL} ${'x'.repeat(300)}`);
    await PostMediaUpload.uploadVideo(video('a.mp4', 10), null);
    const [log] = d.logs();
    const err = (log?.data as { err: string }).err;
    expect(log?.tag).toBe('post.media.video_error');
    expect(err.length).toBeLessThanOrEqual(120);
    expect(err).not.toContain('SECRET');
    expect(err).toContain('http://storage.test/uploads/post/upload/k.jpg');
  });
});

describe('image upload', () => {
  it('re-encodes the picture to JPEG at 85 within 1600 px and sends those bytes as image/jpeg, kept as preview', async () => {
    // The override records its options itself, since the assertion below reads them from
    // encoder.reencoded.
    encoder.reencodeJpeg = async (_source, options) => {
      encoder.reencoded.push(options);
      return new Uint8Array([0xff, 0xd8, 0xff, 1]);
    };
    const item = await PostMediaUpload.uploadImage(fakePickedFile('shot.png', 40, 'image/png'), null);
    expect(encoder.reencoded).toEqual([{ quality: 0.85, maxWidth: 1600, maxHeight: 1600 }]);
    // The picked file was a PNG; the type announced is that of the re-encoded bytes, not of the
    // file.
    expect(bodyOf(urlRequests()[0]!)).toEqual({ kind: 'image', mime: 'image/jpeg' });
    const sent = sentBlob(put());
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1]);
    // The size is that of the four bytes sent, not the original 40.
    expect(item).toMatchObject({ kind: 'image', mime: 'image/jpeg', sizeBytes: 4 });
    // The preview is the very Blob that was uploaded, so what the user sees matches what was
    // stored and no second copy is held.
    expect(item?.preview).toBe(sent);
    expect(d.logs()).toContainEqual({ tag: 'post.media.compressed', data: { was: 40, now: 4 } });
  });

  // Failing to decode does not stop the upload: the original file goes out under its own type,
  // with its own size of 12.
  it('a picture the browser cannot decode goes as it is with its own type', async () => {
    encoder.undecodable = () => true;
    const file = fakePickedFile('IMG.HEIC', 12, 'image/heic');
    const item = await PostMediaUpload.uploadImage(file, null);
    expect(bodyOf(urlRequests()[0]!)).toEqual({ kind: 'image', mime: 'image/heic' });
    expect(sentBlob(put())).toBe(file.source);
    expect(item).toMatchObject({ mime: 'image/heic', sizeBytes: 12 });
  });

  it('a file that is not a picture fails alone, before any request', async () => {
    // The encoder fails here just as for the HEIC picture above, so the file's name and type must
    // be what decides between sending it as it is and giving up.
    encoder.undecodable = () => true;
    expect(await PostMediaUpload.uploadImage(fakePickedFile('notes.pdf', 12, 'application/pdf'), null)).toBeNull();
    expect(apiRequests(d)).toEqual([]);
    // The exact list proves a single entry, so one bad file produces one log line.
    expect(d.tags()).toEqual(['post.media.image_error']);
  });
});

describe('picking', () => {
  it('keeps the first photos up to the count', async () => {
    // Five files come back for a count of 3. The picker is called without a limit, so the surplus
    // is cut afterwards, keeping the picker's order.
    picker.next = [1, 2, 3, 4, 5].map((i) => fakePickedFile(`${i}.jpg`, 2, 'image/jpeg'));
    const picked = await PostMediaUpload.pickImages(3);
    expect(picked.map((f) => f.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(picker.calls).toEqual([{ call: 'galleryPhotos' }]);
  });

  // The error is turned into the same values a caller would handle for no choice: an empty list
  // for pictures and null for a video.
  it('a failing picker gives nothing', async () => {
    picker.error = new Error('no chooser');
    expect(await PostMediaUpload.pickImages(3)).toEqual([]);
    expect(await PostMediaUpload.pickVideo()).toBeNull();
  });
});
