/*
 * Runs `pickAndUploadBoardImages` from pick to last callback against fakes of the picker, the
 * image encoder and the HTTP layer. Each test sets `picker.next` and usually
 * `d.http.uploadHandler`, then calls `run`, which writes the callbacks into `events` as strings
 * and the snackbars into `snacks`. Comparing these lists with `d.http.uploads` checks the order of
 * steps as well as their content. The state is shared by the file and rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeUploadReply } from '@/platform/http.fake';
import type { MultipartFile } from '@/platform/http';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { ApiService } from '@/services/api/ApiService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { pickAndUploadBoardImages } from './mediaUploader';

let d: Doubles;
let picker: FakeMediaPicker;
let encoder: FakeImageEncoder;
/**
 * Read through a closure at the moment a snackbar is due, so a test sets it before calling `run`.
 */
let mounted: boolean;
let snacks: Array<[string, number | undefined]>;
let events: string[];
let nextId: number;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles();
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
  mounted = true;
  snacks = [];
  events = [];
  // Slot ids start at 100 so that they cannot be mistaken for a file index or an upload count in
  // `events`.
  nextId = 100;
});
afterEach(() => {
  setMediaPicker(null);
  setImageEncoder(null);
});

const JPEG = [0xff, 0xd8, 0xff];
/**
 * The index at the end gives each file of a pick different bytes. The name does not affect the
 * content: `a.png` holds the same leading bytes as `b.jpg`.
 */
const files = (...names: string[]) => names.map((n, i) => fakePickedFile(n, new Uint8Array([...JPEG, i])));
/**
 * The path uses the number of uploads so far. The first reply is `1.jpg`, not `0.jpg`, because the
 * request is already recorded when the handler runs.
 */
const stored = (): FakeUploadReply => ({ json: { success: true, imageUrl: `/api/board/images/${d.http.uploads.length}.jpg` } });

/**
 * `inRow` is the number of slots already in the row and stays fixed during the run; `full` stands
 * for the row filling up while uploads are under way.
 */
async function run(inRow: number, { full = () => false }: { full?: () => boolean } = {}) {
  await pickAndUploadBoardImages(
    { isMounted: () => mounted, show: (text, ms) => snacks.push([text, ms]) },
    {
      onStart: () => {
        // Answers null before taking an id or logging a start, so a refused file leaves no trace
        // in `events`.
        if (full()) return null;
        const id = nextId++;
        events.push(`start ${id}`);
        return id;
      },
      onProgress: (id, f) => events.push(`progress ${id} ${f}`),
      onDone: (id, slot) => events.push(`done ${id} ${slot.status} ${slot.url} ${slot.type}`),
      onError: (id, text) => events.push(`error ${id} ${text}`),
    },
    () => inRow,
  );
}

/**
 * Narrows the body to multipart and checks that a request carries exactly one file, so two photos
 * can never pass as one upload.
 */
const part = (i: number): MultipartFile => {
  const body = d.http.uploads[i].body;
  if (body.type !== 'multipart') throw new Error('not multipart');
  expect(body.files).toHaveLength(1);
  return body.files[0];
};

describe('pickAndUploadBoardImages', () => {
  it('posts each photo as one "image" part with the bearer token, re-encoded within 1200 px at 0.85, and reports progress', async () => {
    ApiService.accessToken = 'tok';
    d.http.uploadHandler = (req) => {
      req.onProgress?.(5, 10);
      req.onProgress?.(10, 10);
      return stored();
    };
    picker.next = files('a.png', 'b.jpg');
    await run(0);
    expect(d.http.uploads.map((u) => [u.method, u.url, u.headers.Authorization])).toEqual([
      ['POST', 'http://test/api/board/upload-image', 'Bearer tok'],
      ['POST', 'http://test/api/board/upload-image', 'Bearer tok'],
    ]);
    // The picked file was `a.png`, but re-encoding makes it a JPEG, so both the name and the type
    // change.
    expect([part(0).field, part(0).fileName, part(0).contentType]).toEqual(['image', 'photo.jpg', 'image/jpeg']);
    expect(encoder.reencoded[0]).toMatchObject({ quality: 0.85, maxWidth: 1200 });
    // `start 101` follows `done 100`: uploads run one at a time, and a slot is opened only when
    // its turn comes.
    expect(events).toEqual([
      'start 100',
      'progress 100 0.5',
      'progress 100 1',
      'done 100 done /api/board/images/1.jpg image',
      'start 101',
      'progress 101 0.5',
      'progress 101 1',
      'done 101 done /api/board/images/2.jpg image',
    ]);
  });

  // The picked name only supplies the extension; the base is `photo` in each row. Case is ignored,
  // `jpeg` is kept as it is, and HEIC or a missing extension falls back to `jpg`.
  it.each([
    ['x.HEIC', 'photo.jpg', 'image/jpeg'],
    ['x.PNG', 'photo.png', 'image/png'],
    ['x.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['noext', 'photo.jpg', 'image/jpeg'],
  ])('a file the browser cannot decode, %s, goes as %s %s', async (name, fileName, type) => {
    encoder.undecodable = () => true;
    d.http.uploadHandler = stored;
    picker.next = files(name);
    await run(0);
    expect([part(0).fileName, part(0).contentType]).toEqual([fileName, type]);
  });

  // An earlier test sets a token, so this one depends on the reset in `beforeEach`. The whole
  // header object is compared, so any other added header would fail it too.
  it('without a token the request has no Authorization header', async () => {
    d.http.uploadHandler = stored;
    picker.next = files('a.jpg');
    await run(0);
    expect(d.http.uploads[0].headers).toEqual({});
  });

  // Five less three leaves room for 2, and the first two of the pick are taken.
  it('with 3 slots in the row, 2 of 4 picked go and the rest is dropped silently', async () => {
    d.http.uploadHandler = stored;
    picker.next = files('1.jpg', '2.jpg', '3.jpg', '4.jpg');
    await run(3);
    expect(d.http.uploads).toHaveLength(2);
    expect(snacks).toEqual([]);
  });

  // The room is worked out after the pick, so the picker needs a file here: an empty pick would
  // return before the message.
  it('a full row says "Максимум 5 фото" and calls nothing', async () => {
    picker.next = files('1.jpg');
    await run(5);
    expect(snacks).toEqual([['Максимум 5 фото', 4000]]);
    expect(events).toEqual([]);
    expect(d.http.uploads).toEqual([]);
  });

  it('nothing picked does nothing', async () => {
    await run(0);
    expect([events, snacks, d.http.uploads]).toEqual([[], [], []]);
  });

  it('stops when the row filled up meanwhile', async () => {
    d.http.uploadHandler = stored;
    picker.next = files('1.jpg', '2.jpg', '3.jpg');
    // `full` is asked once per file. The first call sees 0 and lets the photo start, the second
    // sees 1 and answers null, which ends the loop before the third file is asked about.
    let started = 0;
    await run(0, { full: () => started++ >= 1 });
    expect(d.http.uploads).toHaveLength(1);
  });

  // The server's own `error` text wins whatever the status. Without it, a status other than 200
  // gives `HTTP 413` and a 200 gives the general text. Only a boolean `true` together with a
  // non-empty text path counts as success, so `'true'` and the number 7 both fail.
  it.each<[string, FakeUploadReply, string]>([
    ['over the cap', { status: 413, body: '' }, 'Не удалось загрузить фото: Exception: HTTP 413'],
    ['refused as no picture', { status: 415, json: { success: false, error: 'Можно загрузить только фото JPEG, PNG, GIF или WebP' } },
      'Не удалось загрузить фото: Exception: Можно загрузить только фото JPEG, PNG, GIF или WebP'],
    ['refused as too large', { status: 413, json: { success: false, error: 'Фото слишком большое: не больше 10 МБ' } },
      'Не удалось загрузить фото: Exception: Фото слишком большое: не больше 10 МБ'],
    ['refused as malformed', { status: 400, json: { success: false, error: 'Пришлите файл в поле «image»' } },
      'Не удалось загрузить фото: Exception: Пришлите файл в поле «image»'],
    ['refused with a reason', { json: { success: false, error: 'Файл не похож на картинку' } }, 'Не удалось загрузить фото: Exception: Файл не похож на картинку'],
    ['not success without a reason', { json: { success: false } }, 'Не удалось загрузить фото: Exception: Сервер вернул не-success'],
    ['success as the text "true"', { json: { success: 'true', imageUrl: '/x.jpg' } }, 'Не удалось загрузить фото: Exception: Сервер вернул не-success'],
    ['no image path', { json: { success: true, imageUrl: 7 } }, 'Не удалось загрузить фото: Exception: Сервер вернул не-success'],
    ['not JSON', { status: 200, body: '<html>' }, 'Не удалось загрузить фото: Exception: Сервер вернул не-success'],
  ])('%s: the slot fails with the text and the snackbar says it', async (_name, reply, text) => {
    d.http.uploadHandler = () => reply;
    picker.next = files('a.jpg');
    await run(0);
    expect(events).toEqual(['start 100', `error 100 ${text}`]);
    // The failure snackbar passes no duration, unlike the full-row message with its 4000 ms.
    expect(snacks).toEqual([[text, undefined]]);
  });

  it('a stalled upload fails its slot and the next photo goes on', async () => {
    let n = 0;
    // `n` counts requests, so only the second photo times out; the error is caught inside the loop
    // and the third still gets its own slot.
    d.http.uploadHandler = () => (++n === 2 ? 'connectionTimeout' : stored());
    picker.next = files('1.jpg', '2.jpg', '3.jpg');
    await run(0);
    expect(events.filter((e) => !e.startsWith('progress')).map((e) => e.split(' ').slice(0, 2).join(' '))).toEqual([
      'start 100',
      'done 100',
      'start 101',
      'error 101',
      'start 102',
      'done 102',
    ]);
    // Only the prefix is matched, because the rest of the text comes from the transport error and
    // not from the uploader.
    expect(snacks[0][0]).toMatch(/^Не удалось загрузить фото: /);
  });

  it('an expired token is refreshed once and the photo sent again', async () => {
    ApiService.accessToken = 'old';
    ApiService.refreshToken = 'r';
    // Replaces `d` with doubles that answer the refresh call, so the upload handler must be set
    // after this line, on the new object.
    d = installDoubles((req) => (new URL(req.url).pathname === '/api/auth/refresh' ? { json: { accessToken: 'new', refreshToken: 'r2' } } : { status: 404, body: '{}' }));
    d.http.uploadHandler = (req) => (req.headers.Authorization === 'Bearer new' ? stored() : { status: 401, body: '{}' });
    picker.next = files('a.jpg');
    await run(0);
    // The photo is sent twice for one slot. The uploader has no retry of its own, so the refresh
    // and the second send happen inside `ApiService.uploadMultipart`, and only the final reply
    // reaches it.
    expect(d.http.uploads.map((u) => u.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(events.at(-1)).toMatch(/^done 100 done /);
  });

  // `isMounted` guards the snackbars alone; the callbacks run regardless, so their receiver must
  // cope with calls after the page is gone.
  it('after the page has gone the callbacks still run but no snackbar shows', async () => {
    mounted = false;
    d.http.uploadHandler = () => ({ status: 500, body: '' });
    picker.next = files('a.jpg');
    await run(0);
    expect(events).toEqual(['start 100', 'error 100 Не удалось загрузить фото: Exception: HTTP 500']);
    expect(snacks).toEqual([]);
  });
});
