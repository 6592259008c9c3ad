/*
 * Tests two picture sections of the admin console by uploading generated files and deleting them
 * again. In both flows a reply listener is set up first, then the files go through the browser's
 * file chooser, and the `url` in the reply identifies the new tile. The photo library has to
 * survive a broken file in the batch, scale the picture down and ask before a delete, while the
 * puzzles section deletes at one tap.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { useStack } from './harness';
import { drawnPng, type PickedFile } from './pickedFiles';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;

/**
 * Resolves with the first matching reply after the call, so call it before the step that sends the
 * upload.
 */
const uploaded = (page: Page, path: string) => page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path);
/**
 * Compares only the end of `src`, so the tile is found even when a host stands in front of the
 * path from the reply.
 */
const tileOf = (page: Page, url: string) => front(page).getByTestId('picture-tile').filter({ has: page.locator(`img[src$="${url}"]`) });

async function pickAll(page: Page, control: Locator, files: PickedFile[]): Promise<void> {
  // The chooser event fires during the click, so its listener has to exist by then.
  const chooser = page.waitForEvent('filechooser', { timeout: UI_TIMEOUT_MS });
  await control.click();
  await (await chooser).setFiles(files);
}

it('"Библиотека фото": a batch of a picture and a broken file uploads one photo with no uses, and its delete asks first', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Библиотека фото').click();

  const tab = front(page).getByTestId('library-tab');
  await tab.getByTestId('picture-tile').first().waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessibleWithin(page, '[data-testid="library-tab"]');

  // Wider than the 1200 px limit on purpose, so that the scaling has something to do.
  const png = await drawnPng(page, 1800, 900, '#3a7');
  const reply = uploaded(page, '/api/library/news/upload');
  // The second file has a JPEG name and type but holds plain text. It has to be counted as an
  // error without stopping the picture beside it.
  await pickAll(page, tab.getByRole('button', { name: '+ Загрузить' }), [
    { name: 'garden.png', mimeType: 'image/png', buffer: png },
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
  ]);
  const { url } = (await (await reply).json()) as { url: string };
  await page.getByRole('status').filter({ hasText: 'Загружено: 1, ошибок: 1' }).waitFor({ timeout: UI_TIMEOUT_MS });

  const tile = tileOf(page, url);
  await tile.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await tile.getByTestId('library-used').textContent()).toBe('× 0');
  // The photo went scaled down to 1200 px in its own format.
  const size = await tile.locator('img').evaluate(async (img: HTMLImageElement) => {
    // The natural sizes read 0 until the image has loaded, and `decode` waits for that.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  // 1800 to 1200 is a factor of 2/3, which takes the height from 900 to 600 and keeps the
  // proportions.
  expect(size).toEqual([1200, 600]);

  await tile.getByRole('button', { name: 'Удалить фото' }).click();
  const dialog = page.getByRole('dialog', { name: 'Удалить фото?' });
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await tile.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
});

it('"Пазлы": a picture uploaded into "🌸 Цветы" joins its grid and goes at one tap', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Пазлы').click();

  const tab = front(page).getByTestId('puzzles-tab');
  await tab.getByTestId('picture-tile').first().waitFor({ timeout: UI_TIMEOUT_MS });
  await tab.getByRole('button', { name: '🌸 Цветы' }).click();
  // The button's name contains the category, so its appearance shows that the category was really
  // switched before anything is uploaded.
  const bar = tab.getByRole('button', { name: 'Загрузить картинки в «🌸 Цветы»' });
  await bar.waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessibleWithin(page, '[data-testid="puzzles-tab"]');

  const reply = uploaded(page, '/api/puzzles/upload');
  await pickAll(page, bar, [{ name: 'rose.png', mimeType: 'image/png', buffer: await drawnPng(page, 400, 400, '#c36') }]);
  const sent = await reply;
  const { url } = (await sent.json()) as { url: string };
  await page.getByRole('status').filter({ hasText: 'Загружено: 1' }).waitFor({ timeout: UI_TIMEOUT_MS });

  const tile = tileOf(page, url);
  await tile.waitFor({ timeout: UI_TIMEOUT_MS });
  await tile.getByRole('button', { name: 'Удалить картинку' }).click();
  await tile.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // Checked after the tile has gone: the delete went through without any question being answered,
  // and none is left open.
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(errors).toEqual([]);
});
