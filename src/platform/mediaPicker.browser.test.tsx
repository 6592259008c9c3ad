/*
 * Drives the pickers through the file input they put in the page. A test starts a pick without
 * awaiting it, finds the input, then fires change or cancel to settle the promise. The fake
 * encoder, new for each test, records the settings of every re-encode and so shows whether a photo
 * was drawn again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImageEncoder } from './imageEncoder';
import { FakeImageEncoder } from './imageEncoder.fake';
import { PICKED_PHOTO } from './mediaPicker';
import { browserMediaPicker } from './mediaPicker.browser';

let encoder: FakeImageEncoder;

beforeEach(() => {
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
});

afterEach(() => setImageEncoder(null));

/**
 * Works straight after the pick call because the picker appends its input synchronously, before
 * its first await.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser in the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // Script cannot assign a plain array to an input's files, so an own property hides the built-in
  // getter; the picker reads it with Array.from.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser pickers', () => {
  it.each([
    ['gallery', () => browserMediaPicker.pickGallery(), 'image/*,video/*', true, null],
    ['camera photo', () => browserMediaPicker.takePhoto(), 'image/*', false, 'environment'],
    ['camera video', () => browserMediaPicker.recordVideo(), 'video/*', false, 'environment'],
    ['documents', () => browserMediaPicker.pickDocument(['pdf', 'docx']), '.pdf,.docx', false, null],
  ])('%s opens a file input that accepts %s', async (_case, pick, accept, multiple, capture) => {
    const result = pick();
    const input = chooser();
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([accept, multiple, capture]);
    input.dispatchEvent(new Event('cancel'));
    // A cancelled pick gives an empty list where several files may be chosen and null where one
    // is.
    expect(await result).toEqual(multiple ? [] : null);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gallery photos come re-encoded as the app sends them, videos unchanged, in the picked order', async () => {
    const result = browserMediaPicker.pickGallery();
    choose(chooser(), [new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' }), new File([new Uint8Array([3])], 'v.mp4', { type: 'video/mp4' })]);
    const [photo, video] = await result;
    expect([photo!.name, video!.name]).toEqual(['a.png', 'v.mp4']);
    expect([...(await photo!.readBytes())]).toEqual([1, 2]);
    // The second read must reuse the first encoding: the record below still holds one entry.
    await photo!.readBytes();
    expect(encoder.reencoded).toEqual([PICKED_PHOTO]);
    expect([...(await video!.readBytes())]).toEqual([3]);
    expect(encoder.reencoded).toHaveLength(1);
  });

  it('a document comes as picked, never re-encoded', async () => {
    const result = browserMediaPicker.pickDocument(['tiff']);
    // The image/ type would make this a photo on the gallery path, so an empty record proves that
    // documents bypass the encoder.
    choose(chooser(), [new File([new Uint8Array([7])], 'scan.tiff', { type: 'image/tiff' })]);
    const file = await result;
    expect([...(await file!.readBytes())]).toEqual([7]);
    expect(encoder.reencoded).toEqual([]);
  });
});
