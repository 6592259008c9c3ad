/*
 * Drives one signed-in browser page through the post composer, with three picked files that each
 * take a different route: a video sent under its own type, a PNG re-encoded to JPEG, and a HEIC
 * sent untouched. Each pick must finish before the next, because the "N из 10" counter and the
 * tile positions are what the later steps rely on. Removing the second tile then has to show up
 * both in the released preview address and in the published body. A second user's API call closes
 * the flow by asking for a link to the published video.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { FEED_COACH_SEEN } from './feedPage';
import { drawnPng, pickWith } from './pickedFiles';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const IVAN = 0;
const ANNA = 1;
/**
 * Matches the navigation page that is not marked hidden, so a lookup scoped by it cannot hit the
 * same text on a page that stays in the document behind it.
 */
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 30_000;

type Json = Record<string, unknown>;

/** The opening box of an ISO media file: enough for the storage, never played here. */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(4000, 1)]);
/** A camera picture Chromium cannot decode. */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(200, 2)]);

it('Анна attaches a video, a photo and a camera picture to a new post, sees their tiles, removes one and publishes the rest', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN, FEED_COACH_SEEN] });
  await openRoute(page, '/feed');
  await page.locator(FRONT).getByText('Что нового?').click();
  const composer = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Новый пост' }) });
  await composer.waitFor({ timeout: UI_TIMEOUT_MS });
  const tiles = composer.getByTestId('media-tile');

  // A video: progress in the status line, then a tile with the film placeholder.
  const putVideo = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/uploads/post/upload/'));
  // The request waiter above is created before this pick, since a fast upload could otherwise
  // start and finish unseen. The upper-case extension is deliberate input: the published key is
  // expected to end in lower-case ".mov".
  await pickWith(page, composer.getByRole('button', { name: 'Видео', exact: true }), { name: 'dacha.MOV', mimeType: 'video/quicktime', buffer: MP4 });
  const put = await putVideo;
  expect(put.headers()['content-type']).toBe('video/quicktime');
  // The upload address has to work by itself, without the session's authorization header being
  // sent to the storage.
  expect(put.headers().authorization).toBeUndefined();
  await composer.getByText('1 из 10').waitFor({ timeout: UPLOAD_TIMEOUT_MS });
  // The counter alone does not end the step; the status line must be gone too before the tile is
  // inspected.
  await composer.getByText(/Загружаю видео/).waitFor({ state: 'detached', timeout: UPLOAD_TIMEOUT_MS });
  expect(await tiles.first().getByTestId('media-tile-placeholder').count()).toBe(1);

  // A photo: re-encoded to JPEG, shown from its local preview under the page's security policy.
  const photoUrl = page.waitForRequest((r) => r.url().endsWith('/api/posts/media/upload-url') && (r.postDataJSON() as Json).kind === 'image');
  await pickWith(page, composer.getByRole('button', { name: 'Фото', exact: true }), { name: 'garden.png', mimeType: 'image/png', buffer: await drawnPng(page, 300, 200, '#3a8f5c') });
  expect((await photoUrl).postDataJSON()).toEqual({ kind: 'image', mime: 'image/jpeg' });
  await composer.getByText('2 из 10').waitFor({ timeout: UPLOAD_TIMEOUT_MS });
  const preview = tiles.nth(1).locator('img');
  // The expression gives false while the image is loading and its natural width afterwards, so
  // only a decoded preview reaches 300, the width drawn for the PNG.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: UI_TIMEOUT_MS }).toBe(300);
  expect(await preview.getAttribute('src')).toMatch(/^blob:/);

  // A picture the browser cannot decode goes as it is, with its own type.
  const heicUrl = page.waitForRequest((r) => r.url().endsWith('/api/posts/media/upload-url') && (r.postDataJSON() as Json).mime === 'image/heic');
  await pickWith(page, composer.getByRole('button', { name: 'Фото', exact: true }), { name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: HEIC });
  await heicUrl;
  await composer.getByText('3 из 10').waitFor({ timeout: UPLOAD_TIMEOUT_MS });
  await composer.getByText(/Загружаю фото/).waitFor({ state: 'detached', timeout: UPLOAD_TIMEOUT_MS });

  // The photo goes again; its preview address goes with its tile.
  const previewSrc = (await preview.getAttribute('src'))!;
  // This function is serialised and run inside the page, so it may use nothing but its argument. A
  // failed load is turned into the value "revoked" rather than a rejection, so both outcomes can
  // be compared.
  const loads = (src: string) => new Promise<string>((resolve) => {
    const img = new Image();
    img.onload = () => resolve('live');
    img.onerror = () => resolve('revoked');
    img.src = src;
  });
  // The address is first shown to load; without this, "revoked" after the removal would prove
  // nothing about the removal.
  expect(await page.evaluate(loads, previewSrc)).toBe('live');
  // The tiles are numbered in picking order: video 1, photo 2, HEIC 3. Number 2 is therefore the
  // re-encoded photo.
  await composer.getByRole('button', { name: 'Убрать фото 2' }).click();
  await composer.getByText('2 из 10').waitFor();
  expect(await page.evaluate(loads, previewSrc)).toBe('revoked');

  await composer.locator('.ql-editor').click();
  await page.keyboard.type(`Дача ${Date.now()}`);
  // The path is compared whole, so requests under /api/posts/media/ do not satisfy this waiter.
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts' && r.request().method() === 'POST');
  await composer.getByRole('button', { name: 'Опубликовать' }).click();
  const reply = await created;
  expect(reply.status()).toBe(200);
  const body = reply.request().postDataJSON() as { media: Json[]; attachments: Json[] };
  // Videos travel in attachments and pictures in media. The sizes are those of the source buffers:
  // 4 + 8 + 4000 = 4012 bytes here and 4 + 8 + 200 = 212 for the HEIC. Both lists are compared
  // whole, so a leftover of the removed photo would fail.
  expect(body.attachments).toEqual([{ kind: 'video', s3_key: expect.stringMatching(/^post\/upload\/.+\.mov$/), mime: 'video/quicktime', size_bytes: MP4.length }]);
  expect(body.media).toEqual([{ type: 'image', s3_key: expect.stringMatching(/^post\/upload\/.+\.heic$/), mime: 'image/heic', size_bytes: HEIC.length }]);
  // Once in a post everyone may read, Иван may have the video too.
  await composer.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  const ivan = await apiAs(stack, IVAN);
  const link = (await ivan('GET', `/api/posts/media/download-url?key=${encodeURIComponent(body.attachments[0]!.s3_key as string)}`)) as Json;
  expect(link.downloadUrl).toMatch(/^http/);

  // The probe of the revoked address above is the one load that fails.
  expect(errors.filter((e) => !e.includes('net::ERR_FILE_NOT_FOUND'))).toEqual([]);
  // Exactly one such error is expected, so a second preview address that died too early is caught
  // instead of being filtered away.
  expect(errors.filter((e) => e.includes('net::ERR_FILE_NOT_FOUND'))).toHaveLength(1);
});
