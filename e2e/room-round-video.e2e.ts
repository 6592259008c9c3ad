import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { openPrivateRoomPair, room } from './chat';
import { expectAccessible } from './a11y';

// Chromium runs with a fake camera and microphone that need no permission prompt.
const stack = useStack();
let ivan: Page;
let anna: Page;
let errors: string[][] = [];

beforeAll(async () => {
  ({ ivan, anna, errors } = await openPrivateRoomPair(stack));
}, 90_000);

const roundBubbles = (page: Page) => room(page).locator('[data-testid="message-bubble"]').filter({ has: page.locator('[data-testid="round-video"], [data-testid="round-video-placeholder"]') });

/** Whether the first video inside the selector's element has moved past its start and runs. */
function isPlaying(page: Page, scope: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const v = document.querySelector<HTMLVideoElement>(`${sel} video`);
    return v !== null && v.currentTime > 0 && !v.paused;
  }, scope);
}

/** Whether the newest round note of the room in front plays. */
function lastRoundPlays(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('.nav-page:not([hidden]) [data-testid="round-video"]');
    const v = all[all.length - 1]?.querySelector('video');
    return v != null && v.currentTime > 0 && !v.paused;
  });
}

/** The last round bubble on both sides shows as processing, then as a circle; Anna plays it with sound. */
async function expectDeliveredAndPlayable(before: { ivan: number; anna: number }): Promise<void> {
  for (const [page, count] of [[ivan, before.ivan], [anna, before.anna]] as const) {
    await expect.poll(() => roundBubbles(page).count(), { timeout: 20_000 }).toBe(count + 1);
  }
  // The stand-in's video job waits a moment: someone sees the note as processing first.
  const circle = roundBubbles(anna).last().getByTestId('round-video');
  await circle.waitFor({ timeout: 20_000 });
  await roundBubbles(ivan).last().getByTestId('round-video').waitFor({ timeout: 20_000 });
  await circle.click();
  await roundBubbles(anna).last().locator('[data-testid="round-video"][data-state="playing"]').waitFor({ timeout: 15_000 });
  await expect.poll(() => lastRoundPlays(anna), { timeout: 10_000 }).toBe(true);
}

describe('recording a round video', () => {
  it('full screen: Ivan records two seconds, watches the clip and sends it; Anna plays the circle', async () => {
    const before = { ivan: await roundBubbles(ivan).count(), anna: await roundBubbles(anna).count() };
    // Both sides see the note while it is processed: the job is held until they have.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await ivan.route('**/api/attachments/enqueue-video', async (route) => {
      await gate;
      await route.continue();
    });

    await room(ivan).getByRole('button', { name: 'Прикрепить' }).click();
    await ivan.getByRole('dialog', { name: 'Прикрепить к сообщению' }).getByRole('button', { name: 'Кружок' }).click();
    const recorder = ivan.getByTestId('round-video-recorder');
    await recorder.locator('[data-testid="round-status"]', { hasText: 'Нажмите кнопку — запись до 1 минуты' }).waitFor({ timeout: 15_000 });
    await expectAccessible(ivan);
    // The live camera shows in the circle; its stream is kept to see it end later.
    await expect.poll(() => ivan.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="round-video-recorder"] video');
      if (v === null || !(v.srcObject instanceof MediaStream) || v.videoWidth === 0) return false;
      (window as unknown as { roundStream: MediaStream }).roundStream = v.srcObject;
      return true;
    }), { timeout: 10_000 }).toBe(true);

    await recorder.getByRole('button', { name: 'Начать запись' }).click();
    await recorder.locator('[data-testid="round-status"]', { hasText: '0:02 / 1:00' }).waitFor({ timeout: 15_000 });
    await recorder.getByRole('button', { name: 'Остановить запись' }).click();
    await recorder.locator('[data-testid="round-status"]', { hasText: 'Так увидит собеседник' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => isPlaying(ivan, '[data-testid="round-recorded-clip"]'), { timeout: 10_000 }).toBe(true);
    // The clip is taken: the camera and the microphone are off again.
    expect(await ivan.evaluate(() => {
      const stream = (window as unknown as { roundStream: MediaStream }).roundStream;
      return stream.getTracks().map((t) => `${t.kind} ${t.readyState}`).sort();
    })).toEqual(['audio ended', 'video ended']);
    await expectAccessible(ivan);

    const uploadUrl = ivan.waitForRequest((r) => r.url().endsWith('/api/attachments/upload-url'));
    await recorder.getByRole('button', { name: 'Отправить' }).click();
    await recorder.waitFor({ state: 'detached', timeout: 20_000 });
    const asked = (await uploadUrl).postDataJSON() as { kind: string; mime: string };
    expect(asked.kind).toBe('video');
    expect(['video/mp4', 'video/webm']).toContain(asked.mime);

    for (const page of [ivan, anna]) {
      const placeholder = roundBubbles(page).last().getByTestId('round-video-placeholder');
      await placeholder.waitFor({ timeout: 20_000 });
      expect(await placeholder.textContent()).toContain('Обрабатывается…');
    }
    release();
    await expectDeliveredAndPlayable(before);
    await ivan.unroute('**/api/attachments/enqueue-video');
    expect(errors.flat()).toEqual([]);
  });

  it('by holding: Ivan switches the mic to round mode, holds it while the overlay shows the circle and the time, and releases', async () => {
    const before = { ivan: await roundBubbles(ivan).count(), anna: await roundBubbles(anna).count() };
    const mic = room(ivan).getByRole('button', { name: 'Голосовое сообщение' });
    await mic.click();
    const hint = ivan.getByText('Держите кнопку — запишется кружок. Нажмите ещё раз — голосовое.');
    await hint.waitFor({ timeout: 10_000 });
    // The hint lies over the bottom of the room for a moment; the hold starts once it is gone.
    await hint.waitFor({ state: 'detached', timeout: 10_000 });

    const box = (await mic.boundingBox())!;
    await ivan.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await ivan.mouse.down();
    const overlay = ivan.getByTestId('round-quick-overlay');
    await overlay.waitFor({ timeout: 10_000 });
    await ivan.locator('[data-testid="round-quick-overlay"][data-stage="recording"]').waitFor({ timeout: 15_000 });
    await overlay.getByTestId('round-quick-circle').locator('video').waitFor();
    await ivan.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="round-quick-circle"] video');
      (window as unknown as { quickStream: unknown }).quickStream = v?.srcObject;
    });
    // Held for a second and a half: the time reads 0:01 from then on.
    await overlay.locator('[data-testid="round-quick-time"]', { hasText: '0:01' }).waitFor({ timeout: 15_000 });
    await expectAccessible(ivan);
    await ivan.mouse.up();
    await overlay.waitFor({ state: 'detached', timeout: 20_000 });
    // The end of the take let the camera and the microphone go.
    expect(await ivan.evaluate(() => {
      const stream = (window as unknown as { quickStream: MediaStream }).quickStream;
      return stream.getTracks().map((t) => `${t.kind} ${t.readyState}`).sort();
    })).toEqual(['audio ended', 'video ended']);
    await expectDeliveredAndPlayable(before);
    expect(errors.flat()).toEqual([]);
  });
});
