// The sea battle page's frame: both boards (the big one tilted, 444 px; the small map, 118 px) with
// animations on and a sinking in progress on each, 300 frames of the page's frame ticker (sea clock,
// both effects' ticks, water, effects and wrecks painted on both boards' canvases, raster
// included) in headless Chromium at a phone's pixel ratio of 2; the 95th percentile.
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { median } from './median';
import { percentile } from './percentile';
import { buildStandalonePage, serveBuiltFolder, type ServedPage } from './standalonePage';

export const SEA_FRAME_BUDGET_MS = 8;
const FRAMES = 300;
/** Frames run first to warm the code; not counted. */
const WARM_FRAMES = 30;
const PIXEL_RATIO = 2;
const VIEWPORT = { width: 470, height: 844 };
const READY_TIMEOUT_MS = 30_000;

export async function serveSeaBattlePage(outDir: string): Promise<ServedPage> {
  await buildStandalonePage('scripts/bench/seaBattle', outDir, [react()]);
  return serveBuiltFolder(outDir);
}

export async function benchSeaBattle(browser: Browser, outDir: string): Promise<string[]> {
  const { url, close } = await serveSeaBattlePage(outDir);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'seaBattleBench' in window, undefined, { timeout: READY_TIMEOUT_MS });
    await page.evaluate((n) => window.seaBattleBench.run(n), WARM_FRAMES);
    const times = await page.evaluate((n) => window.seaBattleBench.run(n), FRAMES);
    const particles = await page.evaluate(() => window.seaBattleBench.particles());
    const p95 = percentile(times, 95);
    const ms = (n: number) => `${n.toFixed(2)} ms`.padStart(14);
    return [
      `sea battle frame, both boards:         ${ms(p95)}   95th percentile of ${FRAMES}, median ${median(times).toFixed(2)} ms, ` +
        `tilt and animations on, sinkings under way (${particles} particles at the end), paint + raster, ${PIXEL_RATIO}× pixels   ` +
        `budget ${SEA_FRAME_BUDGET_MS} ms  ${p95 <= SEA_FRAME_BUDGET_MS ? 'OK' : 'OVER'}`,
    ];
  } finally {
    await context.close();
    await close();
  }
}
