/*
 * Runs the add, set-main and delete photo operations through the real overlay host, with fakes in
 * place of the picker, the image encoder and HTTP. A test first tells the fakes what to answer,
 * then starts an operation and clicks through its sheet or dialog. It then checks what reached the
 * fakes, which snack bar text shows and which page callbacks ran. The doubles live in module
 * variables and are rebuilt before each test, so no calls carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { HttpUploadRequest, MultipartFile } from '@/platform/http';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { addProfilePhoto, deleteProfilePhoto, setMainProfilePhoto, type AddProfilePhotoPage } from './profilePhotoOps';

let d: Doubles;
let picker: FakeMediaPicker;
let encoder: FakeImageEncoder;
/**
 * The intersection keeps the mock types of `reload` and `setUploading`, so tests can read
 * `mock.calls` while the object still passes as an `AddProfilePhotoPage`.
 */
let page: AddProfilePhotoPage & { reload: ReturnType<typeof vi.fn<() => Promise<void>>>; setUploading: ReturnType<typeof vi.fn<(v: boolean) => void>> };

beforeEach(() => {
  resetServicesForTests();
  // The default reply is a plain success, which the set-main and delete tests rely on; a test
  // replaces the handler only when the reply itself matters.
  d = installDoubles(() => ({ json: { success: true } }));
  picker = new FakeMediaPicker();
  encoder = new FakeImageEncoder();
  setMediaPicker(picker);
  setImageEncoder(encoder);
  page = { reload: vi.fn(async () => {}), isMounted: () => true, setUploading: vi.fn<(v: boolean) => void>() };
  // The sheet, the dialog and the snack bar are drawn by this host, so without it no button could
  // be found and the operations would wait for an answer forever.
  render(<OverlayHost />);
});
afterEach(() => {
  setMediaPicker(null);
  setImageEncoder(null);
  // Wrapped in `act` because the host may still be mounted and the reset changes what it draws.
  act(() => OverlayController.resetForTests());
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
/**
 * Null means no message is on screen, which lets a test tell silence from a message with empty
 * text.
 */
const snack = () => screen.queryByRole('status')?.textContent ?? null;

/** Runs the add flow, choosing the row with this title in the source sheet. */
async function add(row: 'Сделать фото' | 'Выбрать из галереи') {
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // cannot see that it runs at once.
  let done!: Promise<void>;
  // The promise is kept and not awaited here: it settles only after a row is chosen, so awaiting
  // it before the click would hang the test.
  act(() => {
    done = addProfilePhoto(page);
  });
  fireEvent.click(await screen.findByRole('button', { name: row }));
  // Waiting inside `act` lets the state changes after the click, such as the closing sheet and a
  // snack bar, reach the screen before the assertions.
  await act(() => done);
}

const sentPart = (): MultipartFile => {
  const upload = d.http.uploads[0] as HttpUploadRequest;
  // Besides failing early, the throw narrows the body type so that `files` can be read.
  if (upload.body.type !== 'multipart') throw new Error('not multipart');
  return upload.body.files[0];
};

describe('addProfilePhoto', () => {
  it('uploads a gallery photo redrawn at 1600 px and quality 85 as the part "photo", then reloads', async () => {
    // `heic` is not among the known extensions, so `photoPartName` falls back to `jpg`: the part
    // becomes `photo.jpg` with `image/jpeg`, and the bytes go through the JPEG redraw.
    picker.next = [fakePickedFile('IMG_1.HEIC', JPEG, 'image/heic')];
    d.http.uploadHandler = () => ({ json: { photo: { id: 9, url: '/media/avatars/a.jpg' } } });
    await add('Выбрать из галереи');
    expect(picker.calls).toEqual([{ call: 'galleryPhotos' }]);
    expect(encoder.reencoded).toEqual([{ maxWidth: 1600, maxHeight: 1600, quality: 0.85 }]);
    expect(d.http.uploads[0].url).toBe('http://test/api/upload/photo');
    expect(sentPart()).toMatchObject({ field: 'photo', fileName: 'photo.jpg', contentType: 'image/jpeg' });
    // Comparing the whole call list checks the order and the count: the overlay goes up once and
    // comes down once.
    expect(page.setUploading.mock.calls).toEqual([[true], [false]]);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  // Both cases must end at `image/heic` by different ways: a given type is passed on, while an
  // empty one is looked up from the extension of the picked name.
  it.each([
    ['typed by the browser', 'image/heic'],
    ['left untyped by the browser', ''],
  ])('sends a HEIC the browser cannot draw as picked, under its own name and type together (%s)', async (_case, type) => {
    const heic = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
    picker.next = [fakePickedFile('IMG_1.HEIC', heic, type)];
    // Makes the redraw fail as undecodable, the one failure after which `prepare` sends the picked
    // bytes instead of giving up.
    encoder.undecodable = () => true;
    d.http.uploadHandler = () => ({ json: { photo: { id: 9, url: '/media/avatars/a.heic' } } });
    await add('Выбрать из галереи');
    expect(sentPart()).toMatchObject({ field: 'photo', fileName: 'photo.heic', contentType: 'image/heic' });
    expect(sentPart().bytes).toEqual(heic);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('takes the camera for "Сделать фото" and keeps a PNG a PNG', async () => {
    // The upper-case extension checks the lower-casing too: `PNG` becomes `png`, which selects the
    // PNG redraw and the name `photo.png`.
    picker.next = [fakePickedFile('a.PNG', new Uint8Array([0x89, 0x50]), 'image/png')];
    d.http.uploadHandler = () => ({ json: { photo: { id: 9, url: '/x.png' } } });
    await add('Сделать фото');
    expect(picker.calls).toEqual([{ call: 'photo' }]);
    expect(encoder.reencoded[0]).toMatchObject({ type: 'image/png', maxWidth: 1600 });
    expect(sentPart()).toMatchObject({ fileName: 'photo.png', contentType: 'image/png' });
  });

  // Each reply takes its own way to a text. A readable `error` is shown alone, and an HTML body
  // with status 500 falls back to the status code. A 200 passes the status check but fails in
  // `parseObject`, and a lost connection rejects the upload; these two are caught, hence the
  // "Ошибка: " prefix.
  it.each([
    ['413 with the server text', { status: 413, body: '{"error":"Слишком большой файл"}' }, 'Слишком большой файл'],
    ['500 with an HTML page', { status: 500, body: '<html>oops</html>' }, 'Не удалось загрузить (500)'],
    ['200 that is no JSON object', { status: 200, body: '<html></html>' }, 'Ошибка: ответ сервера не объект'],
    ['no reply at all', 'connectionError' as const, 'Ошибка: нет связи с сервером'],
  ])('on %s shows its text, clears the overlay and does not reload', async (_case, reply, text) => {
    picker.next = [fakePickedFile('b.jpg', JPEG, 'image/jpeg')];
    d.http.uploadHandler = () => reply;
    await add('Выбрать из галереи');
    expect(snack()).toBe(text);
    expect(page.setUploading.mock.calls).toEqual([[true], [false]]);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('ends a refused camera like a cancelled pick: no upload, no message, the overlay gone', async () => {
    // `pickOne` turns the rejection into null, so nothing is uploaded or shown. The overlay still
    // goes up and down, because `addProfilePhoto` raises it before the picker opens.
    picker.error = new DOMException('denied', 'NotAllowedError');
    await add('Сделать фото');
    expect(d.http.uploads).toEqual([]);
    expect(snack()).toBeNull();
    expect(page.setUploading.mock.calls).toEqual([[true], [false]]);
  });

  it('does nothing when the source sheet is dismissed', async () => {
    let done!: Promise<void>;
    act(() => {
      done = addProfilePhoto(page);
    });
    await screen.findByRole('button', { name: 'Сделать фото' });
    // Dismissing settles the sheet without a source, and `addProfilePhoto` returns before it
    // touches the overlay or the picker.
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(() => done);
    expect(picker.calls).toEqual([]);
    expect(page.setUploading).not.toHaveBeenCalled();
  });

  it('leaves a closed page alone after the upload', async () => {
    picker.next = [fakePickedFile('b.jpg', JPEG, 'image/jpeg')];
    // The page closes while the upload is in flight: `isMounted` is true when the overlay is
    // raised and false once the reply arrives. So the lowering call and the reload are both
    // skipped, even though the upload succeeded.
    let mounted = true;
    page.isMounted = () => mounted;
    d.http.uploadHandler = () => {
      mounted = false;
      return { json: { photo: { id: 1, url: '/x.jpg' } } };
    };
    await add('Выбрать из галереи');
    expect(page.setUploading.mock.calls).toEqual([[true]]);
    expect(page.reload).not.toHaveBeenCalled();
  });
});

describe('setMainProfilePhoto', () => {
  it('posts an empty object for the photo and reloads', async () => {
    await act(() => setMainProfilePhoto(7, page));
    const [req] = d.http.to('/api/upload/photo/7/main');
    expect(req.method).toBe('POST');
    expect(d.http.bodyOf(req)).toEqual({});
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('shows "Ошибка: " and the reason on a refusal, without a reload', async () => {
    // `error` holds a machine code here, so the text shown has to come from `message`.
    d.http.handler = () => ({ status: 404, json: { error: 'photo_not_found', message: 'Фото не найдено' } });
    await act(() => setMainProfilePhoto(7, page));
    expect(snack()).toBe('Ошибка: Фото не найдено');
    expect(page.reload).not.toHaveBeenCalled();
  });
});

describe('deleteProfilePhoto', () => {
  // Opens the confirmation, checks that it is really there and presses one button. As in `add`,
  // the promise is awaited only after the click, since it depends on the answer.
  async function answer(button: 'Отмена' | 'Удалить', id = 5) {
    let done!: Promise<void>;
    act(() => {
      done = deleteProfilePhoto(id, page);
    });
    expect(await screen.findByText('Удалить фото?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => done);
  }

  it('sends nothing when cancelled', async () => {
    await answer('Отмена');
    // Only upload paths are counted, so an unrelated request would not fail the test.
    expect(d.http.requests.filter((r) => r.url.includes('/upload/'))).toEqual([]);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('deletes and reloads when confirmed', async () => {
    await answer('Удалить');
    expect(d.http.to('/api/upload/photo/5').map((r) => r.method)).toEqual(['DELETE']);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('has nothing to delete for the avatar-only entry', async () => {
    // Id 0 fails the `photoId > 0` check before the dialog opens, so this can be awaited directly
    // with no button pressed.
    await act(() => deleteProfilePhoto(0, page));
    expect(screen.queryByText('Удалить фото?')).toBeNull();
    expect(d.http.requests.filter((r) => r.url.includes('/upload/'))).toEqual([]);
  });
});
