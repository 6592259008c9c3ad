/*
 * One user's walk through the story editor: the background changes from gradient to photo, back to
 * gradient and then to a recorded clip, after which a label is added and dragged. Each change
 * waits for the background it should produce, so the next step starts from a known state. The
 * editor is then closed, and the home page must show no story.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { drawnPng, pickWith } from './pickedFiles';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;

const editor = (page: Page) => page.getByTestId('story-editor');
/**
 * `exact` matters because a plain name matches as a substring regardless of case: "Звук" would
 * also find "Без звука".
 */
const tool = (page: Page, name: string) => editor(page).getByRole('button', { name, exact: true });

/** Where the label's box sits on the screen. */
async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that isn't visible, so the label must be on screen
  // when this is called.
  const box = (await editor(page).getByLabel(name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

it('Anna composes in the story editor: photo, gradient, camera video, a dragged label, and leaves without publishing', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN] });
  await page.locator(FRONT).getByTestId('story-create-tile').click();
  await editor(page).waitFor();
  await editor(page).getByTestId('story-bg-gradient').waitFor();

  // A picked photo becomes the background; "Фон" drops it for the next gradient.
  await pickWith(page, tool(page, 'Фото'), { name: 'sky.png', mimeType: 'image/png', buffer: await drawnPng(page, 600, 800, '#3080ff') });
  await editor(page).getByTestId('story-bg-photo').waitFor({ timeout: 15_000 });
  await tool(page, 'Фон').click();
  await editor(page).getByTestId('story-bg-gradient').waitFor();

  // The browser's (fake) camera records a clip that becomes the looping background.
  await tool(page, 'Видео').click();
  await page.getByRole('button', { name: 'Снять видео' }).click();
  await page.getByRole('button', { name: 'Начать запись' }).click();
  // Waiting for the counter to reach one second makes sure there is something recorded before the
  // stop.
  await page.getByText('0:01', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Остановить запись' }).click();
  await editor(page).getByText('🎬 видео').waitFor({ timeout: 15_000 });
  await editor(page).locator('[data-testid="story-bg-video"] video').waitFor();
  await tool(page, 'Звук').click();
  // The button changes its name with its state, so finding the new name confirms the switch.
  await tool(page, 'Без звука').waitFor();

  // A label moves under a dragging finger.
  await tool(page, 'Текст').click();
  await page.getByRole('textbox', { name: 'Текст истории' }).fill('Доброе утро');
  await page.getByRole('button', { name: 'Готово' }).click();
  const from = await centreOf(page, 'Надпись Доброе утро');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Five steps send intermediate moves of 6 and -16 pixels, so the editor sees a drag rather than
  // one jump.
  await page.mouse.move(from.x + 30, from.y - 80, { steps: 5 });
  await page.mouse.up();
  const to = await centreOf(page, 'Надпись Доброе утро');
  // The label must follow the pointer one to one; rounding only absorbs fractions of a pixel.
  expect(Math.round(to.x - from.x)).toBe(30);
  expect(Math.round(to.y - from.y)).toBe(-80);
  await expectAccessible(page);

  // Closing leaves at once: nothing was published.
  await editor(page).getByRole('button', { name: 'Закрыть' }).click();
  await editor(page).waitFor({ state: 'detached' });
  expect(await page.locator(FRONT).getByTestId('story-group-tile').count()).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);
