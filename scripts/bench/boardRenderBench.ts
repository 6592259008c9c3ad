// A full re-render of the tilted draughts board with its 24 pieces, a selection and target marks
// in headless Chromium: React's render and commit and the layout after it, another selection each
// time; the median of 60.
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { median } from './median';
import { buildStandalonePage, serveBuiltFolder, type ServedPage } from './standalonePage';

export const BOARD_RENDER_BUDGET_MS = 8;
const RENDERS = 60;
/** Renders first to warm the code; not counted. */
const WARM_RENDERS = 20;
const VIEWPORT = { width: 390, height: 844 };
const READY_TIMEOUT_MS = 30_000;

/** The page built into `outDir` and served. */
export async function serveBoardRenderPage(outDir: string): Promise<ServedPage> {
  await buildStandalonePage('scripts/bench/boardRender', outDir, [react()]);
  return serveBuiltFolder(outDir);
}

export async function benchBoardRender(browser: Browser, outDir: string): Promise<string[]> {
  const { url, close } = await serveBoardRenderPage(outDir);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'boardRenderBench' in window, undefined, { timeout: READY_TIMEOUT_MS });
    await page.evaluate((n) => window.boardRenderBench.render(n), WARM_RENDERS);
    const times = await page.evaluate((n) => window.boardRenderBench.render(n), RENDERS);
    const pieces = await page.evaluate(() => window.boardRenderBench.pieces);
    const mid = median(times);
    const ms = (n: number) => `${n.toFixed(2)} ms`.padStart(14);
    return [
      `tilted board re-render, ${pieces} pieces:  ${ms(mid)}   median of ${RENDERS}, worst ${Math.max(...times).toFixed(2)} ms, render + commit + layout, marks included   ` +
        `budget ${BOARD_RENDER_BUDGET_MS} ms  ${mid <= BOARD_RENDER_BUDGET_MS ? 'OK' : 'OVER'}`,
    ];
  } finally {
    await context.close();
    await close();
  }
}
