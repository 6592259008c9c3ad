// The result card's fireworks: one frame with ten live bursts of 54 particles painted on a
// full-window canvas of a phone's size in headless Chromium, raster included; median and worst of
// 120 frames. The budget holds at headless Chromium's own pixel ratio of 1.
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { median } from './median';
import { buildStandalonePage, serveBuiltFolder, type ServedPage } from './standalonePage';

export const FIREWORKS_FRAME_BUDGET_MS = 4;
const FRAMES = 120;
/** Frames painted first to warm the code; not counted. */
const WARM_FRAMES = 20;
const VIEWPORT = { width: 390, height: 844 };
const READY_TIMEOUT_MS = 30_000;

/** The page built into `outDir` and served; its end-to-end check opens it too. */
export async function serveFireworksPage(outDir: string): Promise<ServedPage> {
  await buildStandalonePage('scripts/bench/fireworks', outDir, [react()]);
  return serveBuiltFolder(outDir);
}

export async function benchFireworks(browser: Browser, outDir: string): Promise<string[]> {
  const { url, close } = await serveFireworksPage(outDir);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'fireworksBench' in window, undefined, { timeout: READY_TIMEOUT_MS });
    await page.evaluate((n) => window.fireworksBench.paint(n), WARM_FRAMES);
    const times = await page.evaluate((n) => window.fireworksBench.paint(n), FRAMES);
    const { bursts, particles } = await page.evaluate(() => ({ bursts: window.fireworksBench.bursts, particles: window.fireworksBench.particles }));
    const mid = median(times);
    const worst = Math.max(...times);
    const ms = (n: number) => `${n.toFixed(2)} ms`.padStart(14);
    return [
      `fireworks frame, ${bursts} × ${particles} particles:${ms(mid)}   median of ${FRAMES}, worst ${worst.toFixed(2)} ms, paint + raster, 1× pixels   ` +
        `budget ${FIREWORKS_FRAME_BUDGET_MS} ms  ${mid <= FIREWORKS_FRAME_BUDGET_MS ? 'OK' : 'OVER'}`,
    ];
  } finally {
    await context.close();
    await close();
  }
}
