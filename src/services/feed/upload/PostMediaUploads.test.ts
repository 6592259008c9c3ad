/*
 * Exercises PostMediaUploads, which holds a post's attached photos and videos, from picking to the
 * final item list. API requests are answered with a numbered storage key, and the PUT that follows
 * is either answered at once or held until the test replies. Holding PUTs lets a test act in the
 * middle of a batch: remove an item, tap again or close the composer. `watch` records what the
 * user would see, and is attached before the batch starts so that no status is missed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpUploadRequest } from '@/platform/http';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { PostMediaItem } from './PostMediaItem';
import { PostMediaUploads } from './PostMediaUploads';

let d: Doubles;
let picker: FakeMediaPicker;
/**
 * Counts the address replies, so `k1`, `k2` and so on follow the order in which files asked for
 * one. A file whose PUT fails later has still used up its number.
 */
let keyNo = 0;
/** PUTs waiting for the test to answer them. */
let held: Array<{ request: HttpUploadRequest; answer: (status: number) => void }>;
/**
 * Read when a PUT arrives, so it must be set before the batch starts; requests already answered
 * are not affected.
 */
let holdPuts = false;

beforeEach(() => {
  resetServicesForTests();
  keyNo = 0;
  held = [];
  holdPuts = false;
  d = installDoubles(() => ({ json: { uploadUrl: 'http://storage.test/put', s3Key: `post/upload/k${++keyNo}` } }));
  d.http.uploadHandler = (request) => {
    if (!holdPuts) return { status: 200, body: '' };
    // The promise stays open until the test calls `answer`, which keeps the upload in flight for
    // as long as the test needs.
    return new Promise((resolve) => held.push({ request, answer: (status) => resolve({ status, body: '' }) }));
  };
  setImageEncoder(new FakeImageEncoder());
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
});

const photos = (n: number) => Array.from({ length: n }, (_, i) => fakePickedFile(`p${i + 1}.jpg`, new Uint8Array([0xff, 0xd8, i]), 'image/jpeg'));
const image = (key: string): PostMediaItem => ({ kind: 'image', s3Key: key, mime: 'image/jpeg', sizeBytes: 1 });
const videoItem = (key: string): PostMediaItem => ({ kind: 'video', s3Key: key, mime: 'video/mp4', sizeBytes: 1 });

/** Records every status line shown and every notice told. */
function watch(uploads: PostMediaUploads) {
  const statuses: string[] = [];
  const notices: string[] = [];
  let last = uploads.status;
  uploads.addListener(() => {
    // A listener call that leaves the status as it was, such as one for a changed item list, adds
    // nothing. The list therefore holds changes, not notifications, and the initial status is not
    // in it.
    if (uploads.status !== last) statuses.push((last = uploads.status));
  });
  uploads.noticeSink = (text) => notices.push(text);
  return { statuses, notices };
}

/**
 * Waits for a PUT to arrive and takes it off the queue, so the next call waits for a later one. If
 * none is sent, the poll times out and the test fails.
 */
const nextHeld = async () => {
  await expect.poll(() => held.length).toBeGreaterThan(0);
  return held.shift()!;
};

describe('adding photos', () => {
  it('a batch of three whose second fails shows each status, one notice, and ends with two items and no status', async () => {
    const uploads = new PostMediaUploads(5);
    const seen = watch(uploads);
    picker.next = photos(3);
    holdPuts = true;
    const batch = uploads.addPhotos();
    (await nextHeld()).answer(200);
    (await nextHeld()).answer(500);
    (await nextHeld()).answer(200);
    await batch;
    expect(seen.statuses).toEqual(['Загружаю фото 1 из 3…', 'Загружаю фото 2 из 3…', 'Загружаю фото 3 из 3…', '']);
    expect(seen.notices).toEqual(['Фото 2 не загрузилось']);
    // The second photo was given `k2` before its PUT failed with 500, which is why the keys jump
    // from `k1` to `k3`.
    expect(uploads.items.map((i) => i.s3Key)).toEqual(['post/upload/k1', 'post/upload/k3']);
    expect(uploads.busy).toBe(false);
    expect(JSON.parse(d.http.requests.find((r) => r.url.endsWith('/upload-url'))!.body!)).toMatchObject({ communityId: 5 });
  });

  it('with 9 items only the first of five picks is uploaded and both buttons close at 10', async () => {
    // Nine items leave room for one under the limit of ten, so four of the five picks are dropped
    // before any request is made.
    const uploads = new PostMediaUploads(null, Array.from({ length: 9 }, (_, i) => image(`old${i}`)));
    picker.next = photos(5);
    await uploads.addPhotos();
    expect(uploads.items).toHaveLength(10);
    expect(d.http.uploads).toHaveLength(1);
    expect([uploads.canAddPhotos, uploads.canAddVideo]).toEqual([false, false]);
  });

  it('removing a tile during a batch keeps the batch going; later items come after the rest', async () => {
    const uploads = new PostMediaUploads(null, [image('a'), image('b')]);
    picker.next = photos(2);
    holdPuts = true;
    const batch = uploads.addPhotos();
    (await nextHeld()).answer(200);
    // The first result has to be in the list before the removal, otherwise the test would not show
    // that a later item still lands at the end: a, b, k1 becomes b, k1 and then b, k1, k2.
    await expect.poll(() => uploads.items.length).toBe(3);
    uploads.remove(uploads.items[0]!);
    (await nextHeld()).answer(200);
    await batch;
    expect(uploads.items.map((i) => i.s3Key)).toEqual(['b', 'post/upload/k1', 'post/upload/k2']);
  });

  it('a second tap while a batch runs starts nothing', async () => {
    const uploads = new PostMediaUploads();
    picker.next = photos(1);
    holdPuts = true;
    const batch = uploads.addPhotos();
    // Both calls are awaited while the first PUT is still unanswered, so they must return without
    // waiting for the batch. The single picker call recorded below shows that neither opened the
    // gallery.
    await uploads.addPhotos();
    await uploads.addVideo();
    (await nextHeld()).answer(200);
    await batch;
    expect(picker.calls).toEqual([{ call: 'galleryPhotos' }]);
  });

  it('closing the composer cancels the running transfer and drops its result', async () => {
    const uploads = new PostMediaUploads();
    const seen = watch(uploads);
    picker.next = photos(2);
    holdPuts = true;
    const batch = uploads.addPhotos();
    const first = await nextHeld();
    uploads.dispose();
    expect(first.request.signal?.aborted).toBe(true);
    // The fake ignores the abort and still reports success, which is the late reply that must not
    // add an item. The empty `held` at the end shows that the second photo was never sent.
    first.answer(200);
    await batch;
    expect(uploads.items).toEqual([]);
    expect(seen.notices).toEqual([]);
    expect(held).toEqual([]);
  });
});

describe('adding a video', () => {
  it('shows its progress, rounded, and appends the item', async () => {
    const uploads = new PostMediaUploads();
    const seen = watch(uploads);
    picker.next = [fakePickedFile('clip.mov', 8)];
    d.http.uploadHandler = (r) => {
      r.onProgress?.(1, 3);
      r.onProgress?.(1, 2);
      r.onProgress?.(1, 8);
      // A total of 0 is replaced by the content size, 8, before it reaches the status. That gives
      // 1/8 = 12.5%, rounded to 13% as in the call before, so no further status is recorded.
      r.onProgress?.(1, 0);
      return { status: 200, body: '' };
    };
    await uploads.addVideo();
    expect(seen.statuses).toEqual(['Загружаю видео…', 'Загружаю видео… 33%', 'Загружаю видео… 50%', 'Загружаю видео… 13%', '']);
    expect(uploads.items).toMatchObject([{ kind: 'video', mime: 'video/quicktime' }]);
    expect(picker.calls).toEqual([{ call: 'galleryVideo' }]);
  });

  it('a failed video tells the 100 MB notice', async () => {
    const uploads = new PostMediaUploads();
    const seen = watch(uploads);
    // One byte over 100 MiB (104,857,600). The declared size alone stops the upload, so no PUT is
    // needed to produce the notice.
    picker.next = [fakePickedFile('huge.mp4', 4, '', { size: 104_857_601 })];
    await uploads.addVideo();
    expect(seen.notices).toEqual(['Видео не загрузилось. Возможно, оно больше 100 МБ']);
    expect(uploads.items).toEqual([]);
    expect(uploads.status).toBe('');
  });

  it('three videos close "Видео" but not "Фото"', () => {
    // Seven items are below the total limit of ten, so photos stay open; the three videos reach
    // their own limit.
    const uploads = new PostMediaUploads(null, [videoItem('v1'), videoItem('v2'), videoItem('v3'), image('a'), image('b'), image('c'), image('d')]);
    expect([uploads.canAddPhotos, uploads.canAddVideo]).toEqual([true, false]);
  });
});
