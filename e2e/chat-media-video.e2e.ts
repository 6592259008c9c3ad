/*
 * Sends a short clip and follows it on both sides from the processing tile to playback, first in
 * the bubble and then full screen. The conversion request is held at a gate so that the processing
 * state lasts until both pages have been checked. Whether a video runs is read from the element
 * itself, not from its buttons.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { chooseFromAttachSheet, openPrivateRoomPair, room } from './chat';
import { expectAccessible } from './a11y';

const stack = useStack();
let ivan: Page;
let anna: Page;
let errors: string[][] = [];

beforeAll(async () => {
  ({ ivan, anna, errors } = await openPrivateRoomPair(stack));
}, 90_000);

// 1.5 s, 160 × 120, recorded by make-clip.mjs beside it.
const CLIP = readFileSync(new URL('./fixtures/clip.mp4', import.meta.url));

/**
 * Takes the last one because the newest message stands at the end of the room.
 */
const videoBubble = (page: Page) => room(page).getByTestId('video-bubble').last();
const processing = (page: Page) => room(page).getByTestId('video-processing').last();

/** Whether the first video element inside the locator's subtree has moved past its start and runs. */
async function isPlaying(page: Page, scope: string): Promise<boolean> {
  // The selector is passed as an argument because the function runs in the page. A missing element
  // gives false, so the result can be polled while the player is still being mounted.
  return page.evaluate((sel) => {
    const v = document.querySelector<HTMLVideoElement>(`${sel} video`);
    // Time past zero rules out a video that was told to play but has not advanced yet.
    return v !== null && v.currentTime > 0 && !v.paused;
  }, scope);
}

describe('sending a video', () => {
  it('shows as processing until the server reports it ready, then plays inline and full screen', async () => {
    // The conversion request waits until both sides have seen the processing tile.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Set up before the file is chosen, since the request may follow as soon as the upload ends.
    // It waits on the gate and then goes on unchanged.
    await ivan.route('**/api/attachments/enqueue-video', async (route) => {
      await gate;
      await route.continue();
    });

    await (await chooseFromAttachSheet(ivan, 'Галерея')).setFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP }]);
    const preview = ivan.locator('[data-testid="attachment-preview"]');
    await preview.getByRole('button', { name: 'Отправить' }).click();
    await preview.waitFor({ state: 'detached', timeout: 20_000 });

    for (const page of [ivan, anna]) {
      await processing(page).waitFor({ timeout: 15_000 });
      expect(await processing(page).textContent()).toContain('Видео обрабатывается…');
    }
    // From here the conversion can begin; the loop above has already seen the processing tile on
    // both pages.
    release();

    // "videoReady" turns the tile into the player on both sides without a reload.
    for (const page of [ivan, anna]) {
      // The finished player is expected in the paused state, so it must not start on its own.
      await room(page).locator('[data-testid="video-bubble"][data-state="paused"]').last().waitFor({ timeout: 20_000 });
      // Zero tiles means that the player replaced the processing tile instead of appearing next to
      // it.
      await expect.poll(() => processing(page).count()).toBe(0);
    }

    // isPlaying takes the first match in the document, while videoBubble takes the last. They are
    // the same element as long as the room holds one video.
    const inline = '.nav-page:not([hidden]) [data-testid="video-bubble"]';
    await videoBubble(anna).getByRole('button', { name: 'Воспроизвести' }).click();
    await expect.poll(() => isPlaying(anna, inline), { timeout: 10_000 }).toBe(true);
    // Paused before going full screen, where the test presses no play button: the larger player
    // has to start by itself.
    await videoBubble(anna).getByRole('button', { name: 'Пауза' }).click();

    await videoBubble(anna).getByRole('button', { name: 'На весь экран' }).click();
    const full = anna.getByTestId('fullscreen-video');
    await full.waitFor({ timeout: 10_000 });
    await expect.poll(() => isPlaying(anna, '[data-testid="fullscreen-video"]'), { timeout: 10_000 }).toBe(true);
    await expectAccessible(anna);
    await full.getByRole('button', { name: 'Закрыть' }).click();
    await full.waitFor({ state: 'detached' });
    await videoBubble(anna).waitFor();

    expect(errors.flat()).toEqual([]);
  });
});
