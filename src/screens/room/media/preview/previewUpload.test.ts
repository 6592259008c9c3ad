/*
 * Checks the preview upload against a fake image encoder and a spy in place of
 * AttachmentUploadService.upload, so no request leaves the test. Items are built from fake picked
 * files, sent through uploadPreviewItems, and judged by the arguments the spy received, the maps
 * returned, or the text failureText gives for the error. The encoder and the spy are shared by the
 * tests and rebuilt before each one, so call counts start at zero. A second group feeds
 * failureText directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { fakePickedFile } from '@/platform/mediaPicker.fake';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import type { JsonMap } from '@/utils/json';
import { failureText, SEND_FAILED_TEXT, uploadPreviewItems, type PreviewItem } from './previewUpload';
import { FILE_UNREADABLE_TEXT, PHOTO_MAX_BYTES, PHOTO_TOO_LARGE_TEXT, PHOTO_UNREADABLE_TEXT, VIDEO_TOO_LARGE_TEXT, kindOf } from './previewRules';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47];
const hooks = { onBytes: () => {}, onUploaded: () => {} };

let encoder: FakeImageEncoder;
let upload: MockInstance<typeof AttachmentUploadService.upload>;

/**
 * The kind comes from kindOf, as it would for a real pick, so name and mime must agree with what a
 * test wants. opts.size sets the size the file reports apart from its content, which lets 16 bytes
 * stand for a 120 MiB video.
 */
function item(name: string, bytes: number[] | number, mime = '', opts: { size?: number; unreadable?: boolean } = {}, edited: Uint8Array | null = null): PreviewItem {
  const file = fakePickedFile(name, typeof bytes === 'number' ? bytes : new Uint8Array(bytes), mime, opts);
  return { file, kind: kindOf(file), edited };
}

/**
 * Folds both outcomes into one string, so a test can compare a refusal's text directly; 'sent'
 * means nothing was thrown.
 */
async function sendText(items: PreviewItem[]): Promise<string> {
  try {
    await uploadPreviewItems(items, 7, hooks);
  } catch (e) {
    return failureText(e);
  }
  return 'sent';
}

beforeEach(() => {
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
  let n = 0;
  // Reports full progress at once and numbers its keys k1, k2 and so on within one test. extraMeta
  // is spread last, so a photo's own width, height and size_bytes land in the returned map.
  upload = vi.spyOn(AttachmentUploadService, 'upload').mockImplementation(async (bytes, kind, mime, _room, options = {}): Promise<JsonMap> => {
    options.onProgress?.(bytes.length, bytes.length);
    return { kind, s3_key: `k${++n}`, mime, size_bytes: bytes.length, ...options.extraMeta };
  });
});

afterEach(() => {
  // The encoder is module-wide state, so it must be cleared or the next test file in the same
  // context could inherit this fake.
  setImageEncoder(null);
  vi.restoreAllMocks();
});

describe('uploading the preview files', () => {
  it('stops at a 120 MiB video second of three after the first went up, and a new send starts from the first', async () => {
    const items = [item('a.jpg', JPEG, 'image/jpeg'), item('big.mp4', 16, 'video/mp4', { size: 120 * 1_048_576 }), item('c.jpg', JPEG, 'image/jpeg')];
    expect(await sendText(items)).toBe(VIDEO_TOO_LARGE_TEXT);
    // The one call is a.jpg. The video is refused on its reported size before it is read, and the
    // loop never gets to c.jpg.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(await sendText(items)).toBe(VIDEO_TOO_LARGE_TEXT);
    // Two sends, one photo each: nothing is remembered from the failed send, so a.jpg is uploaded
    // again.
    expect(upload.mock.calls.map((c) => c[1])).toEqual(['image', 'image']);
  });

  it('takes a photo of exactly 15 MiB and refuses one byte more before any request', async () => {
    const exact = new Uint8Array(PHOTO_MAX_BYTES);
    // Only the first four bytes matter for the type; the rest stay zero to fill the file up to the
    // limit.
    exact.set(JPEG);
    expect(await sendText([{ file: fakePickedFile('a.jpg', exact, 'image/jpeg'), kind: 'image', edited: null }])).toBe('sent');
    // Drops the recorded call of the accepted photo but keeps the fake implementation, so the last
    // expectation counts the second send alone.
    upload.mockClear();
    // No JPEG start is needed here, because the length is checked before the photo is measured or
    // its type is sniffed.
    const over = new Uint8Array(PHOTO_MAX_BYTES + 1);
    expect(await sendText([{ file: fakePickedFile('a.jpg', over, 'image/jpeg'), kind: 'image', edited: null }])).toBe(PHOTO_TOO_LARGE_TEXT);
    expect(upload).not.toHaveBeenCalled();
  });

  it('sends a photo by the type of its bytes, with its size and measurements', async () => {
    encoder.size = { width: 800, height: 600 };
    // The name and the declared type both say WebP while the content is JPEG; the content must
    // win.
    const [map] = await uploadPreviewItems([item('shot.webp', JPEG, 'image/webp')], 7, hooks);
    // Arguments 1 to 3 are the kind, the mime and the room id.
    expect(upload.mock.calls[0]!.slice(1, 4)).toEqual(['image', 'image/jpeg', 7]);
    expect(map).toMatchObject({ mime: 'image/jpeg', width: 800, height: 600, size_bytes: 4 });
  });

  it('sends an edited photo from the editor bytes as PNG', async () => {
    const edited = new Uint8Array([...PNG, 1, 2]);
    encoder.size = { width: 10, height: 20 };
    // The picked file is a JPEG, but the edited bytes replace it before anything is read, so type
    // and size follow the edit: 4 + 2 = 6 bytes.
    await uploadPreviewItems([item('a.jpg', JPEG, 'image/jpeg', {}, edited)], 7, hooks);
    const [bytes, , mime, , options] = upload.mock.calls[0]!;
    expect([...bytes]).toEqual([...edited]);
    expect(mime).toBe('image/png');
    expect(options?.extraMeta).toEqual({ width: 10, height: 20, size_bytes: 6 });
  });

  it('sends any video as video/mp4, whatever its container', async () => {
    await uploadPreviewItems([item('clip.MOV', 8)], 7, hooks);
    expect(upload.mock.calls[0]!.slice(1, 3)).toEqual(['video', 'video/mp4']);
  });

  it.each([
    ['a photo that does not decode', () => item('x.jpg', [0, 0, 1], 'image/jpeg'), PHOTO_UNREADABLE_TEXT],
    ['a photo that cannot be read', () => item('x.jpg', JPEG, 'image/jpeg', { unreadable: true }), PHOTO_UNREADABLE_TEXT],
    ['a video that cannot be read', () => item('x.mp4', 8, 'video/mp4', { unreadable: true }), FILE_UNREADABLE_TEXT],
  ])('%s stops the send with its own text and sends nothing', async (_case, make, text) => {
    // Fails only content starting with 0, which is the first case. The other two fail earlier, in
    // readBytes, and differ by kind: a photo gets the photo text, a video the general file text.
    encoder.undecodable = (b) => b[0] === 0;
    expect(await sendText([make()])).toBe(text);
    expect(upload).not.toHaveBeenCalled();
  });

  it('keeps the order of the pages and reports each finished file', async () => {
    const done: number[] = [];
    const maps = await uploadPreviewItems([item('1.jpg', JPEG, 'image/jpeg'), item('2.mp4', 4, 'video/mp4'), item('3.jpg', JPEG, 'image/jpeg')], 7, {
      onBytes: () => {},
      onUploaded: (n) => done.push(n),
    });
    expect(maps.map((m) => m.kind)).toEqual(['image', 'video', 'image']);
    // onUploaded receives the running count of stored files, not an index, so it starts at 1.
    expect(done).toEqual([1, 2, 3]);
  });
});

describe('failure texts', () => {
  // A readable Russian message passes through, an English browser message is replaced, and a
  // thrown non-Error is turned into a string before the same check.
  it.each([
    [new Error('Загрузка в облако не удалась: 500'), 'Загрузка в облако не удалась: 500'],
    [new TypeError('Failed to fetch'), SEND_FAILED_TEXT],
    ['oops', SEND_FAILED_TEXT],
  ])('%s reads %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
