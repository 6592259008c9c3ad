/*
 * Drives the attachment preview from opening to result, with the upload service, the image encoder
 * and the photo editor replaced by fakes. Each faked upload parks itself in a shared list and
 * stays open until the test finishes it by hand, so a test can look at the screen in the middle of
 * a send. Files go up one after another, which is why the tests alternate between waiting for the
 * next parked upload and finishing it. The promise from opening the preview then shows what the
 * caller receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { fakePickedFile } from '@/platform/mediaPicker.fake';
import type { PickedFile } from '@/platform/mediaPicker';
import { AttachmentUploadService, type UploadOptions } from '@/services/media/AttachmentUploadService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { provideEntries } from '@/theme/navigation/entries';
import { OverlayController } from '@/theme/overlay/OverlayController';
import type { JsonMap } from '@/utils/json';
import { openAttachmentPreview } from '../attach/openAttachmentPreview';
import { VIDEO_TOO_LARGE_TEXT } from './previewRules';

const MiB = 1_048_576;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

interface PendingUpload {
  bytes: Uint8Array;
  options: UploadOptions;
  finish: (map: JsonMap) => void;
}

let pending: PendingUpload[];
let upload: MockInstance<typeof AttachmentUploadService.upload>;

beforeEach(() => {
  setImageEncoder(new FakeImageEncoder());
  // The fake editor answers at once with a PNG signature, which differs from the JPEG bytes of the
  // picked photo, so the two can be told apart at upload.
  provideEntries({ photoEditor: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
  pending = [];
  // The promise resolves only through finish(). The kind the screen passed in is merged into the
  // returned map, so the expected attachments also prove which kind each file was sent as.
  upload = vi.spyOn(AttachmentUploadService, 'upload').mockImplementation(
    (bytes, kind, _mime, _room, options = {}) =>
      new Promise<JsonMap>((resolve) => pending.push({ bytes, options, finish: (m) => resolve({ kind, ...m }) })),
  );
});

afterEach(() => {
  // The overlay controller and the encoder are shared by the whole module graph, so both are put
  // back, or one test's state would reach the next.
  act(() => OverlayController.resetForTests());
  setImageEncoder(null);
  vi.restoreAllMocks();
});

function open(files: PickedFile[]) {
  const navigator = new AppNavigator(() => null);
  // A room page lies underneath, so the preview is not the only page of the navigator.
  void navigator.push({ name: '/chat', build: () => <p>Комната</p> });
  render(<NavigatorView navigator={navigator} />);
  let result: Promise<unknown>;
  // The braces keep the promise from being returned to act(), which would otherwise switch to its
  // async form and wait for a preview that is still open.
  act(() => {
    result = openAttachmentPreview(navigator, files, 3);
  });
  return { navigator, result: result! };
}

const photo = (name = 'a.jpg') => fakePickedFile(name, JPEG, 'image/jpeg');

/**
 * Counts every upload started in the test, finished or not; after a failed send the number goes on
 * from there.
 */
async function waitUploads(n: number) {
  await vi.waitFor(() => expect(pending.length).toBe(n));
}

describe('the preview screen', () => {
  it('counts pages only for two or more files', async () => {
    open([photo(), photo('b.jpg')]);
    expect((await screen.findByTestId('preview-counter')).textContent).toBe('1 из 2');
  });

  it('shows no counter and no file number for one file', async () => {
    open([photo()]);
    expect((await screen.findByTestId('preview-counter')).textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitUploads(1);
    // 512 bytes are half a kilobyte and round up to 1 КБ; 2048 give 2 КБ.
    act(() => pending[0]!.options.onProgress?.(512, 2048));
    expect(screen.getByTestId('preview-status').textContent).toBe('Загружаю фото в облако…  1 КБ из 2 КБ');
  });

  it('shows the progress of the second of three files, keeps Close inert meanwhile, and returns the maps in order with the trimmed caption', async () => {
    const { navigator, result } = open([photo(), fakePickedFile('v.mp4', 8, 'video/mp4'), photo('c.jpg')]);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Подпись' }), { target: { value: '  привет  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitUploads(1);
    // Finishing inside an async act() lets the screen record the file and begin the next one
    // before the test goes on.
    await act(async () => pending[0]!.finish({ s3_key: 'k1' }));
    await waitUploads(2);
    act(() => pending[1]!.options.onProgress?.(Math.round(1.2 * MiB), Math.round(3.4 * MiB)));
    expect(screen.getByTestId('preview-status').textContent).toBe('Загружаю фото и видео в облако…  1,2 МБ из 3,4 МБ  ·  файл 2 из 3');
    // One file is done and the second stands at 1.2 / 3.4, about 0.353, so the whole is 1.353 / 3,
    // or 45%.
    expect(screen.getByRole('progressbar', { name: 'Загрузка' }).getAttribute('aria-valuenow')).toBe('45');

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Both ways out are tried during the upload: the button's click is ignored, and Back reports
    // that it popped nothing.
    expect(await navigator.maybePop()).toBe(false);
    expect(screen.getByTestId('attachment-preview')).toBeTruthy();

    await act(async () => pending[1]!.finish({ s3_key: 'k2' }));
    await waitUploads(3);
    await act(async () => pending[2]!.finish({ s3_key: 'k3' }));
    // Order follows the picked files, and each kind comes from the file's type.
    expect(await result).toEqual({ attachments: [{ kind: 'image', s3_key: 'k1' }, { kind: 'video', s3_key: 'k2' }, { kind: 'image', s3_key: 'k3' }], caption: 'привет' });
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
  });

  it('a caption of spaces gives an empty caption', async () => {
    const { result } = open([photo()]);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Подпись' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitUploads(1);
    await act(async () => pending[0]!.finish({ s3_key: 'k1' }));
    expect(await result).toMatchObject({ caption: '' });
  });

  it('shows the limit text after the first file went up, and the next send starts again from the first', async () => {
    // The fake holds little data but reports 120 MiB, above the limit of 100 MiB, so the send
    // stops at the second file without an upload call for it.
    open([photo(), fakePickedFile('big.mp4', 4, 'video/mp4', { size: 120 * MiB }), photo('c.jpg')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Отправить' }));
    await waitUploads(1);
    await act(async () => pending[0]!.finish({ s3_key: 'k1' }));
    expect((await screen.findByRole('alert')).textContent).toBe(VIDEO_TOO_LARGE_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    // The second upload counted here is the first of the new send. The old alert is gone by then,
    // since send() clears it at the start.
    await waitUploads(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect([...pending[1]!.bytes]).toEqual([...JPEG]);
  });

  it('closes without a result, and an edited photo reads "Изменено" and is sent from the editor bytes', async () => {
    const first = open([photo()]);
    fireEvent.click(await screen.findByRole('button', { name: 'Изменить' }));
    await screen.findByRole('button', { name: 'Изменено' });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitUploads(1);
    // The type follows the edited bytes: the file is called a.jpg and was picked as image/jpeg,
    // yet goes up as PNG.
    expect(upload.mock.calls[0]![2]).toBe('image/png');
    await act(async () => pending[0]!.finish({ s3_key: 'k1' }));
    // The first preview has to be gone before the second opens, or the lookup by button name could
    // match two buttons.
    await first.result;

    const second = open([photo()]);
    fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    expect(await second.result).toBeUndefined();
  });
});
