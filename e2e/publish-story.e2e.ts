/*
 * Publishes two stories through the editor, then reads them back over the API to check what was
 * stored. The video story must keep its clip as media and carry its text in a JSON document behind
 * a `STORYDOC:` prefix, while the photo story must arrive as one finished picture with empty
 * content. In both tests the editor's disappearance marks the end of publishing, so the API is
 * asked only after that.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { apiAs } from './chatList';
import { drawnPng, pickWith } from './pickedFiles';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
/**
 * Read once at load, by a path relative to this module and not to the working directory.
 */
const CLIP = readFileSync(new URL('./fixtures/clip.mp4', import.meta.url));
const ANNA = 1;

const editor = (page: Page) => page.getByTestId('story-editor');

async function openEditor(page: Page): Promise<void> {
  await page.locator(FRONT).getByTestId('story-create-tile').click();
  await editor(page).waitFor();
}

interface StoryItem { content: string; media: Array<{ url: string; type: string }>; created_by: number }

it('Anna publishes a video story with a label: its part carries the decorations, and an empty editor asks for something first', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN] });
  await openEditor(page);

  // Nothing has been added yet, so publishing must only raise the hint; the editor has to stay
  // open for the steps that follow.
  await editor(page).getByRole('button', { name: 'Опубликовать' }).click();
  await page.getByRole('status').filter({ hasText: 'Добавьте фото, видео, текст или рисунок' }).waitFor();

  await editor(page).getByRole('button', { name: 'Видео' }).click();
  await pickWith(page, page.getByText('Из галереи', { exact: true }), { name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP });
  await editor(page).getByText('🎬 видео').waitFor({ timeout: 15_000 });

  await editor(page).getByRole('button', { name: 'Текст' }).click();
  await page.getByRole('textbox', { name: 'Текст истории' }).fill('Вечер на пруду');
  await page.getByRole('button', { name: 'Готово' }).click();
  await editor(page).getByText('Вечер на пруду').waitFor();

  await editor(page).getByRole('button', { name: 'Опубликовать' }).click();
  await editor(page).waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator(FRONT).getByTestId('story-group-tile').first().waitFor();

  const api = await apiAs(stack, ANNA);
  const groups = (await api('GET', '/api/feed/stories')) as Array<{ author_id: number; items: StoryItem[] }>;
  const own = groups.find((g) => g.author_id === DEMO_USERS[ANNA].id);
  // Needs Anna to have had no story before this test, since her whole group is counted.
  expect(own?.items).toHaveLength(1);
  const [part] = own!.items;
  expect(part.media).toHaveLength(1);
  expect(part.media[0].type).toBe('video');
  expect(part.content.startsWith('STORYDOC:')).toBe(true);
  // The prefix is cut off before parsing: `STORYDOC:{"caption":"…"}` leaves only the JSON object.
  const doc = JSON.parse(part.content.slice('STORYDOC:'.length)) as { caption: string; items: Array<{ c: string }> };
  expect(doc.caption).toBe('Вечер на пруду');
  expect(doc.items.map((i) => i.c)).toEqual(['Вечер на пруду']);
  expect(errors).toEqual([]);
}, 120_000);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Bytes 1 to 3 of the PNG signature are the letters themselves; byte 0 is not text, so it is
  // skipped.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // After the 8-byte signature come the first chunk's 4-byte length and 4-byte type, so the width
  // starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

it('Anna publishes a photo-only story: one picture at three pixels per canvas pixel, with an empty text and no community', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN] });
  await openEditor(page);
  const photo = await drawnPng(page, 600, 800, '#2e7d32');
  await pickWith(page, editor(page).getByRole('button', { name: 'Фото' }), { name: 'garden.png', mimeType: 'image/png', buffer: photo });
  await editor(page).getByTestId('story-bg-photo').waitFor({ timeout: 15_000 });
  // Measured before publishing, because the canvas goes away with the editor.
  const canvas = await editor(page).getByTestId('story-canvas').evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));

  await editor(page).getByRole('button', { name: 'Опубликовать' }).click();
  await editor(page).waitFor({ state: 'detached', timeout: 30_000 });

  const api = await apiAs(stack, ANNA);
  const groups = (await api('GET', '/api/feed/stories')) as Array<{ author_id: number; items: Array<StoryItem & { community_id: number | null }> }>;
  const items = groups.find((g) => g.author_id === DEMO_USERS[ANNA].id)!.items;
  // Takes the last item of the group as the newest, so an earlier story of hers does no harm here.
  const newest = items[items.length - 1];
  expect(newest.content).toBe('');
  expect(newest.community_id).toBeNull();
  expect(newest.media).toHaveLength(1);
  expect(newest.media[0].type).toBe('image');
  const picture = await fetch(`${stack.backendUrl}${newest.media[0].url}`);
  expect(picture.status).toBe(200);
  const size = pngSize(Buffer.from(await picture.arrayBuffer()));
  // A canvas 360 pixels wide should give a picture of about 1080; anything from 1077 to 1083
  // passes, which leaves room for rounding.
  expect(Math.abs(size.width - canvas.width * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(size.height - canvas.height * 3)).toBeLessThanOrEqual(3);
  expect(errors).toEqual([]);
}, 120_000);
