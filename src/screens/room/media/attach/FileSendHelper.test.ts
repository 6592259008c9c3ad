/*
 * Follows a file from the chooser to the upload call, with both ends replaced: a fake picker
 * supplies the file and a spy stands in for the upload service. The tests check three things
 * together, namely the returned map or null, the messages shown, and whether an upload was
 * started. No network is involved, so a refusal can be proved by the spy not having been called.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import { FILE_EXTENSIONS, FILE_MAX_BYTES } from './fileTypes';
import { FILE_CHOOSER_FAILED_TEXT, FILE_SEND_FAILED_TEXT, FILE_TOO_LARGE_TEXT, FILE_TYPE_REFUSED_TEXT, FILE_UNREADABLE_TEXT, FileSendHelper } from './FileSendHelper';

let picker: FakeMediaPicker;
let toasts: string[];
let upload: MockInstance<typeof AttachmentUploadService.upload>;
const toast = (t: string) => toasts.push(t);

beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  toasts = [];
  // Echoes its arguments into the result, with extraMeta spread last, so a test can see in the
  // returned map that the file name was passed along.
  upload = vi.spyOn(AttachmentUploadService, 'upload').mockImplementation(async (bytes, kind, mime, _room, options = {}) => ({ kind, s3_key: 'files/1/x', mime, size_bytes: bytes.length, ...options.extraMeta }));
});

afterEach(() => {
  setMediaPicker(null);
  // Puts the real upload back, since the spy sits on the shared service object.
  vi.restoreAllMocks();
});

describe('sending a file', () => {
  it('offers the chooser the fifteen extensions and sends Отчёт.PDF as a PDF with its name and size', async () => {
    // The capital extension is deliberate: the type must be found whatever the case. The four
    // bytes reappear below as size_bytes 4.
    picker.next = [fakePickedFile('Отчёт.PDF', new Uint8Array([0x25, 0x50, 0x44, 0x46]))];
    const map = await FileSendHelper.pickAndUpload(toast, 5);
    expect(picker.calls).toEqual([{ call: 'document', extensions: FILE_EXTENSIONS }]);
    expect(FILE_EXTENSIONS).toHaveLength(15);
    // Skips the bytes at index 0 and compares kind, MIME type and room id; the options at index 4
    // are checked next.
    expect(upload.mock.calls[0]!.slice(1, 4)).toEqual(['file', 'application/pdf', 5]);
    expect(upload.mock.calls[0]![4]).toEqual({ extraMeta: { file_name: 'Отчёт.PDF', size_bytes: 4 } });
    expect(map).toMatchObject({ kind: 'file', file_name: 'Отчёт.PDF' });
    expect(toasts).toEqual([]);
  });

  it('sends exactly 50 MiB', async () => {
    // The limit itself, 52,428,800 bytes, is still accepted; the first case of the table below
    // adds one byte and is refused.
    picker.next = [fakePickedFile('big.zip', FILE_MAX_BYTES)];
    expect(await FileSendHelper.pickAndUpload(toast, 5)).not.toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['one byte over 50 MiB', () => fakePickedFile('big.zip', 1, '', { size: FILE_MAX_BYTES + 1 }), FILE_TOO_LARGE_TEXT],
    ['archive.tar.gz (extension gz)', () => fakePickedFile('archive.tar.gz', 3), FILE_TYPE_REFUSED_TEXT],
    ['a name without a dot', () => fakePickedFile('Отчёт', 3), FILE_TYPE_REFUSED_TEXT],
    ['a file that cannot be read', () => fakePickedFile('a.pdf', 3, '', { unreadable: true }), FILE_UNREADABLE_TEXT],
  ])('refuses %s before any request', async (_case, make, text) => {
    picker.next = [make()];
    expect(await FileSendHelper.pickAndUpload(toast, 5)).toBeNull();
    expect(toasts).toEqual([text]);
    // Without this a helper that uploaded first and complained afterwards would pass as well.
    expect(upload).not.toHaveBeenCalled();
  });

  it('says so when the upload fails after its retries, and sends nothing', async () => {
    // The spy replaces the whole upload, so this is the final failure as the helper sees it. The
    // expected message is the helper's own text, without the error's wording.
    upload.mockRejectedValue(new Error('Загрузка в облако не удалась: 503'));
    picker.next = [fakePickedFile('a.txt', 3)];
    expect(await FileSendHelper.pickAndUpload(toast, 5)).toBeNull();
    expect(toasts).toEqual([FILE_SEND_FAILED_TEXT]);
  });

  it('is silent when the chooser is cancelled and says so when it fails to open', async () => {
    // No file is set on the fake, which makes it answer as a cancelled chooser. The result is null
    // here and after the failure below, so only the message tells the two apart.
    expect(await FileSendHelper.pickAndUpload(toast, 5)).toBeNull();
    expect(toasts).toEqual([]);
    picker.error = new Error('blocked');
    expect(await FileSendHelper.pickAndUpload(toast, 5)).toBeNull();
    expect(toasts).toEqual([FILE_CHOOSER_FAILED_TEXT]);
  });
});
