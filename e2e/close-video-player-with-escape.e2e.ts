/*
 * Sends a short clip from the gallery into the private chat, opens it full screen and checks that
 * Escape closes the player alone. The room locator matches only the page in front, so finding the
 * bubble again at the end shows that the key did not also leave the chat.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { chooseFromAttachSheet, openPrivateRoom, room } from './chat';

const stack = useStack();

// 1.5 s, 160 × 120, recorded by make-clip.mjs beside it.
const CLIP = readFileSync(new URL('./fixtures/clip.mp4', import.meta.url));
const UI_TIMEOUT_MS = 20_000;

it('Иван opens his video full screen and leaves the player with Escape, back in the chat', async () => {
  const { page, errors } = await openPrivateRoom(stack, 0);
  await (await chooseFromAttachSheet(page, 'Галерея')).setFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP }]);
  const preview = page.locator('[data-testid="attachment-preview"]');
  await preview.getByRole('button', { name: 'Отправить' }).click();
  await preview.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  const bubble = room(page).locator('[data-testid="video-bubble"][data-state="paused"]').last();
  await bubble.waitFor({ timeout: UI_TIMEOUT_MS });

  await bubble.getByRole('button', { name: 'На весь экран' }).click();
  const full = page.getByTestId('fullscreen-video');
  await full.waitFor({ timeout: UI_TIMEOUT_MS });
  await page.keyboard.press('Escape');
  await full.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // Looked up without the paused filter used above, so the bubble counts whether the video comes
  // back paused or playing.
  await room(page).getByTestId('video-bubble').last().waitFor();
  expect(errors).toEqual([]);
}, 120_000);
