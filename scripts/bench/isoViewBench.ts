// One drag frame of the isometric view over the plank-floor drawing at its piece cap: the scene
// built and painted for a new angle, raster included, in headless Chromium; the median of 120 frames.
// The budget holds at headless Chromium's own pixel ratio of 1; a phone's 3× store is shown beside it.
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { median } from './median';
import { buildStandalonePage, serveBuiltFolder, type ServedPage } from './standalonePage';

export const ISO_DRAG_FRAME_BUDGET_MS = 10;
const FRAMES = 120;
/** Frames dragged first to warm the code; not counted. */
const WARM_FRAMES = 20;
/** A phone's screen. */
const VIEWPORT = { width: 390, height: 844 };
/** Headless Chromium's own ratio, where the budget holds. */
const BUDGET_SCALE = 1;
/** A current phone's ratio, for information: nine times the pixels to fill. */
const PHONE_SCALE = 3;
const READY_TIMEOUT_MS = 30_000;

/** The median drag frame in a page of `browser` at `url` with the given pixel ratio, and the planks drawn. */
async function dragMedian(browser: Browser, url: string, deviceScaleFactor: number): Promise<{ ms: number; pieces: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'isoViewBench' in window, undefined, { timeout: READY_TIMEOUT_MS });
    await page.evaluate((n) => window.isoViewBench.drag(n), WARM_FRAMES);
    const times = await page.evaluate((n) => window.isoViewBench.drag(n), FRAMES);
    return { ms: median(times), pieces: await page.evaluate(() => window.isoViewBench.pieces) };
  } finally {
    await context.close();
  }
}

/** The view's page built into `outDir` and served; its end-to-end check opens it too. */
export async function serveIsoViewPage(outDir: string): Promise<ServedPage> {
  await buildStandalonePage('scripts/bench/isoView', outDir, [react()]);
  return serveBuiltFolder(outDir);
}

/** Builds the page into `outDir`, serves it and drags the view in pages of `browser`. */
export async function benchIsoView(browser: Browser, outDir: string): Promise<string[]> {
  const { url, close } = await serveIsoViewPage(outDir);
  try {
    const budgeted = await dragMedian(browser, url, BUDGET_SCALE);
    const phone = await dragMedian(browser, url, PHONE_SCALE);
    const ms = (n: number) => `${n.toFixed(2)} ms`.padStart(14);
    return [
      `iso view drag frame, ${budgeted.pieces} planks:   ${ms(budgeted.ms)}   median of ${FRAMES}, scene build + paint, raster included, ${BUDGET_SCALE}× pixels   ` +
        `budget ${ISO_DRAG_FRAME_BUDGET_MS} ms  ${budgeted.ms <= ISO_DRAG_FRAME_BUDGET_MS ? 'OK' : 'OVER'}`,
      `  the same at a phone's ${PHONE_SCALE}× pixels:      ${ms(phone.ms)}   median of ${FRAMES}, for information`,
    ];
  } finally {
    await close();
  }
}
