/*
 * Drives the pick-and-upload flow with a fake picker, a fake encoder and a fake HTTP layer, and
 * checks its two outputs: the stored paths handed to the callback and the notices shown to the
 * user. The shared variables are rebuilt before each test, so a test first sets the picker's next
 * files and the upload reply, then calls the pick helper. The picker and encoder are global
 * settings and are therefore cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeUploadReply } from '@/platform/http.fake';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { pickBoardPhotos } from './boardPhotoUpload';

let d: Doubles;
let picker: FakeMediaPicker;
/**
 * Read again before each notice, so setting it to false makes the form look closed.
 */
let shown: boolean;
/**
 * Pairs of text and duration; error notices come without a duration, so theirs is undefined.
 */
let notices: Array<[string, number | undefined]>;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles();
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  setImageEncoder(new FakeImageEncoder());
  shown = true;
  notices = [];
});
afterEach(() => {
  setMediaPicker(null);
  setImageEncoder(null);
});

const images = (n: number) => Array.from({ length: n }, (_, i) => fakePickedFile(`p${i + 1}.jpg`, new Uint8Array([0xff, 0xd8, i])));

/**
 * The returned list holds successful uploads only, in the order the callback received them.
 */
async function pick(attached: number) {
  const urls: string[] = [];
  await pickBoardPhotos(attached, { isShown: () => shown, show: (text, ms) => notices.push([text, ms]) }, (url) => urls.push(url));
  return urls;
}

describe('pickBoardPhotos', () => {
  it('cuts a pick of 7 to 5 and announces photo 1 of 5 up to 5 of 5', async () => {
    // The counter rises per upload, so the paths prove both the order and that photos 6 and 7 were
    // not sent.
    let n = 0;
    d.http.uploadHandler = () => ({ json: { success: true, mediaUrl: `/m/${++n}.jpg` } });
    picker.next = images(7);
    expect(await pick(0)).toEqual(['/m/1.jpg', '/m/2.jpg', '/m/3.jpg', '/m/4.jpg', '/m/5.jpg']);
    // The limit notice comes once, before the first upload, and the totals count the cut list: 5,
    // not 7.
    expect(notices).toEqual([
      ['Максимум 5 фото', 4000],
      ...[1, 2, 3, 4, 5].map((i): [string, number] => [`Загружается фото ${i} из 5...`, 2000]),
    ]);
  });

  it('cuts a pick to the room left beside the photos attached', async () => {
    d.http.uploadHandler = () => ({ json: { success: true, mediaUrl: '/m/x.jpg' } });
    picker.next = images(3);
    // With 4 attached the room is 5 - 4 = 1, so the progress text says 1 of 1 although 3 were
    // picked.
    expect(await pick(4)).toEqual(['/m/x.jpg']);
    expect(notices.map(([t]) => t)).toEqual(['Максимум 5 фото', 'Загружается фото 1 из 1...']);
  });

  it('nothing picked sends and says nothing', async () => {
    expect(await pick(0)).toEqual([]);
    expect(d.http.uploads).toEqual([]);
    expect(notices).toEqual([]);
  });

  it.each<[string, FakeUploadReply, string]>([
    ['a status other than 200', { status: 413, body: '{"success":false,"error":"x"}' }, 'Фото 1: ошибка HTTP 413'],
    ['a refusal with its text', { json: { success: false, error: 'Фото слишком большое' } }, 'Фото 1: ошибка Фото слишком большое'],
    ['a refusal without text', { json: { success: false } }, 'Фото 1: ошибка Сервер вернул не-success'],
    ['a success without an address', { json: { success: true } }, 'Фото 1: ошибка Сервер вернул не-success'],
    ['a body that is no JSON', { status: 200, body: '<html>' }, 'Фото 1: ошибка Сервер вернул не-success'],
  ])('%s is told for that photo, and the next goes on', async (_name, reply, notice) => {
    // Only the first upload gets the reply under test. The second succeeds, which shows that one
    // failure does not end the loop.
    let calls = 0;
    d.http.uploadHandler = () => (++calls === 1 ? reply : { json: { success: true, mediaUrl: '/m/ok.jpg' } });
    picker.next = images(2);
    expect(await pick(0)).toEqual(['/m/ok.jpg']);
    expect(notices.map(([t]) => t)).toEqual(['Загружается фото 1 из 2...', notice, 'Загружается фото 2 из 2...']);
  });

  it('says nothing once the form is gone, and still uploads', async () => {
    d.http.uploadHandler = () => ({ json: { success: true, mediaUrl: '/m/x.jpg' } });
    // Notices depend on the form being shown, uploads do not: 6 picked are cut to 5 and still
    // sent.
    shown = false;
    picker.next = images(6);
    expect(await pick(0)).toHaveLength(5);
    expect(notices).toEqual([]);
  });
});
