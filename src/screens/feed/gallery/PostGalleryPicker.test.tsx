/*
 * Checks the media row against a real upload store, with the network, file picker, image encoder
 * and object addresses replaced by doubles. A tap on "Фото" takes files from the fake picker, asks
 * for an upload address and then stops at a held upload, which the test answers with a status of
 * its choice. That makes every stage between two files observable. Doubles are installed afresh
 * before each test, because they live in module-wide slots that the components read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { HttpUploadRequest } from '@/platform/http';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { setObjectUrls } from '@/platform/objectUrls';
import { FakeObjectUrls } from '@/platform/objectUrls.fake';
import type { PostMediaItem } from '@/services/feed/upload/PostMediaItem';
import { PostMediaUploads } from '@/services/feed/upload/PostMediaUploads';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { PostGalleryPicker } from './PostGalleryPicker';

let d: Doubles;
let picker: FakeMediaPicker;
let urls: FakeObjectUrls;
/**
 * Uploads that have started and wait for the test, oldest first. Calling `answer` settles one with
 * the given HTTP status.
 */
let held: Array<{ request: HttpUploadRequest; answer: (status: number) => void }>;
let keyNo = 0;

beforeEach(() => {
  resetServicesForTests();
  held = [];
  keyNo = 0;
  // Each request for an upload address gets a new key, k1, then k2, so two photos never share one.
  // The row uses these keys as React keys for its tiles.
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/posts/media/upload-url') return { json: { uploadUrl: 'http://storage.test/put', s3Key: `post/upload/k${++keyNo}` } };
    if (url.pathname === '/api/posts/media/download-url') {
      const key = url.searchParams.get('key') ?? '';
      // The signed address repeats the key, so a test can tell from an image's src which stored
      // object was asked for.
      return { json: { downloadUrl: `https://cdn.test/${key}` } };
    }
    return { json: {} };
  });
  // The promise stays pending until the test calls `answer`, which keeps the status line on screen
  // long enough to be checked.
  d.http.uploadHandler = (request) => new Promise((resolve) => held.push({ request, answer: (status) => resolve({ status, body: '' }) }));
  setImageEncoder(new FakeImageEncoder());
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  urls = new FakeObjectUrls();
  setObjectUrls(urls);
});
afterEach(() => {
  // Closing overlays can update mounted components, so it runs inside act.
  act(() => OverlayController.resetForTests());
  setObjectUrls(null);
});

/**
 * The last byte is the file's index, so contents differ as well as names: photos(2) gives p1.jpg
 * ending in 0 and p2.jpg ending in 1.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => fakePickedFile(`p${i + 1}.jpg`, new Uint8Array([0xff, 0xd8, i]), 'image/jpeg'));
const image = (key: string): PostMediaItem => ({ kind: 'image', s3Key: key, mime: 'image/jpeg', sizeBytes: 1 });
const video = (key: string, posterKey?: string): PostMediaItem => ({ kind: 'video', s3Key: key, mime: 'video/mp4', sizeBytes: 1, ...(posterKey ? { posterKey } : {}) });
/**
 * Waits until an upload has reached the double, then takes the oldest out of the queue. Taking it
 * out matters: the next call then waits for the following file instead of returning the same one.
 */
const nextHeld = async () => {
  await expect.poll(() => held.length).toBeGreaterThan(0);
  return held.shift()!;
};
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/** A composer stand-in whose row can be taken away and put back, as a mode switch does. */
function Composer({ uploads, showRow }: { uploads: PostMediaUploads; showRow: boolean }) {
  return <div>{showRow && <PostGalleryPicker uploads={uploads} />}</div>;
}

describe('the media row', () => {
  it('with no items shows neither the counter nor the tiles', () => {
    renderInPage(() => <PostGalleryPicker uploads={new PostMediaUploads()} />);
    expect(screen.queryByText(/из 10/)).toBeNull();
    expect(screen.queryAllByTestId('media-tile')).toEqual([]);
    expect(button('Фото').disabled).toBe(false);
  });

  it('uploads picked photos with the status line, shows their previews and the counter, a failure as a notice', async () => {
    const uploads = new PostMediaUploads();
    renderInPage(() => <PostGalleryPicker uploads={uploads} />);
    picker.next = photos(2);
    fireEvent.click(button('Фото'));
    const first = await nextHeld();
    expect(await screen.findByText('Загружаю фото 1 из 2…')).toBeTruthy();
    expect(button('Фото').disabled).toBe(true);
    expect(button('Видео').disabled).toBe(true);
    act(() => first.answer(200));
    const second = await nextHeld();
    expect(await screen.findByText('Загружаю фото 2 из 2…')).toBeTruthy();
    // The counter follows finished files, not picked ones: the first is in while the second is
    // still uploading.
    expect(screen.getByText('1 из 10')).toBeTruthy();
    // A refusal of the second file must leave the first one in place, hence the single tile
    // expected below.
    act(() => second.answer(403));
    expect(await screen.findByText('Фото 2 не загрузилось')).toBeTruthy();
    await expect.poll(() => screen.queryByText(/Загружаю/)).toBeNull();
    const tiles = screen.getAllByTestId('media-tile');
    expect(tiles).toHaveLength(1);
    const img = within(tiles[0]!).getByRole('img') as HTMLImageElement;
    // Being in `live` means the address was created and not yet revoked, so the tile does not
    // point at a dead preview.
    expect(urls.live.has(img.getAttribute('src')!)).toBe(true);
    expect(button('Фото').disabled).toBe(false);
  });

  it('removing a tile revokes its preview address, and so does the row going', async () => {
    const uploads = new PostMediaUploads();
    const { unmount } = renderInPage(() => <PostGalleryPicker uploads={uploads} />);
    picker.next = photos(2);
    fireEvent.click(button('Фото'));
    (await nextHeld()).answer(200);
    (await nextHeld()).answer(200);
    await expect.poll(() => screen.queryAllByTestId('media-tile').length).toBe(2);
    // One live address for each tile: two now, one after the removal, none after the unmount.
    expect(urls.live.size).toBe(2);
    fireEvent.click(button('Убрать фото 1'));
    expect(screen.getAllByTestId('media-tile')).toHaveLength(1);
    expect(uploads.items).toHaveLength(1);
    expect(urls.live.size).toBe(1);
    unmount();
    expect(urls.live.size).toBe(0);
  });

  it('a row taken away mid-batch and put back shows the running status, then the finished items and no stale status', async () => {
    const uploads = new PostMediaUploads();
    const { rerender } = render(<Composer uploads={uploads} showRow />);
    picker.next = photos(2);
    fireEvent.click(button('Фото'));
    const first = await nextHeld();
    // Official mode on: the row goes while the upload runs.
    rerender(<Composer uploads={uploads} showRow={false} />);
    // The answer arrives while no row is mounted. The batch must still go on to the second file,
    // since the upload store drives it and not the component.
    act(() => first.answer(200));
    const second = await nextHeld();
    // And off again: the row comes back to the same upload.
    rerender(<Composer uploads={uploads} showRow />);
    expect(await screen.findByText('Загружаю фото 2 из 2…')).toBeTruthy();
    act(() => second.answer(200));
    await expect.poll(() => screen.queryAllByTestId('media-tile').length).toBe(2);
    expect(screen.queryByText(/Загружаю/)).toBeNull();
    expect(screen.getByText('2 из 10')).toBeTruthy();
  });

  it('three videos close "Видео" and leave "Фото" open', () => {
    // The starting items go in as the second argument. Three videos and one picture make 4 of 10,
    // so the total leaves room and only the limit on videos closes the button.
    renderInPage(() => <PostGalleryPicker uploads={new PostMediaUploads(null, [video('v1'), video('v2'), video('v3'), image('a')])} />);
    expect(button('Видео').disabled).toBe(true);
    expect(button('Фото').disabled).toBe(false);
    expect(screen.getByText('4 из 10')).toBeTruthy();
  });

  it('a rebuilt video shows its poster from storage; a video without a poster shows the film placeholder', async () => {
    renderInPage(() => <PostGalleryPicker uploads={new PostMediaUploads(null, [video('v1', 'post/7/poster.jpg'), video('v2')])} />);
    const [withPoster, without] = screen.getAllByTestId('media-tile');
    // The address comes from an asynchronous request, so the image appears some time after the
    // tile and has to be polled for.
    await expect.poll(() => withPoster!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/post/7/poster.jpg');
    expect(within(without!).getByTestId('media-tile-placeholder')).toBeTruthy();
    expect(without!.querySelector('img')).toBeNull();
  });

  it('a picture that fails to load falls back to the placeholder', async () => {
    renderInPage(() => <PostGalleryPicker uploads={new PostMediaUploads(null, [image('post/7/a.jpg')])} />);
    const tile = screen.getByTestId('media-tile');
    await expect.poll(() => tile.querySelector('img')).not.toBeNull();
    // The load failure is fired by hand once the image exists; the tile must then swap the picture
    // for the placeholder.
    fireEvent.error(tile.querySelector('img')!);
    expect(within(tile).getByTestId('media-tile-placeholder')).toBeTruthy();
  });
});
