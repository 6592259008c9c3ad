import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Media over the loopback room takes a while to negotiate on a loaded machine. */
export const MEDIA_TIMEOUT_MS = 30_000;

/**
 * Waits until the `<video>` found by the selector plays: frames decoded (a size known) and its
 * time moving on from a first reading.
 */
export async function waitForVideoPlaying(page: Page, selector: string, timeout = MEDIA_TIMEOUT_MS): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const v = document.querySelector<HTMLVideoElement>(sel);
      return v !== null && v.videoWidth > 0 && v.currentTime > 0;
    },
    selector,
    { timeout },
  );
  const first = await page.evaluate((sel) => document.querySelector<HTMLVideoElement>(sel)?.currentTime ?? 0, selector);
  await page.waitForFunction(
    ([sel, t0]) => (document.querySelector<HTMLVideoElement>(sel)?.currentTime ?? 0) > t0,
    [selector, first] as const,
    { timeout },
  );
}

/** The latest time among the page's elements playing a live, enabled audio track; -1 with none. */
export function soundingTime(): number {
  let latest = -1;
  for (const el of document.querySelectorAll<HTMLMediaElement>('audio, video')) {
    const stream = el.srcObject;
    if (!(stream instanceof MediaStream) || el.paused) continue;
    if (stream.getAudioTracks().some((t) => t.readyState === 'live' && t.enabled)) latest = Math.max(latest, el.currentTime);
  }
  return latest;
}

/**
 * Waits until some media element of the page plays a live remote sound: a live, enabled audio
 * track on its stream, the element not paused and its time moving on.
 */
export async function waitForLiveSound(page: Page, timeout = MEDIA_TIMEOUT_MS): Promise<void> {
  await expect.poll(() => page.evaluate(soundingTime), { timeout }).toBeGreaterThan(0);
  const first = await page.evaluate(soundingTime);
  await expect.poll(() => page.evaluate(soundingTime), { timeout }).toBeGreaterThan(first);
}
