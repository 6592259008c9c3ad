// Baking a photo story in Chromium: a 390 × 693.3 canvas with a photo, three labels, a sticker and
// 40 strokes into its 1170 × 2080 PNG, the median of five bakes against an absolute budget.
import type { Browser, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { median } from './median';
import { buildStandalonePage, serveBuiltFolder } from './standalonePage';

export const STORY_BAKE_BUDGET_MS = 800;
const BAKES = 5;
const EXPECTED = { width: 1170, height: 2080 };
const READY_TIMEOUT_MS = 30_000;

/** As in the app's build: the emoji font's woff2 pieces hold only SVG glyphs, which Chromium draws blank. */
function emojiWoffPieces(): Plugin {
  return {
    name: 'story-bake-emoji-woff',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/noto-color-emoji\/.*\.css(\?|$)/.test(id)) return null;
      return { code: code.replace(/url\([^)]*\.woff2\)\s*format\('woff2'\),\s*/g, ''), map: null };
    },
  };
}

export async function buildStoryBakePage(outDir: string): Promise<void> {
  await buildStandalonePage('scripts/bench/storyBake', outDir, [emojiWoffPieces()]);
}

/** The baker's page built into `outDir`, served and opened in a new context of `browser`. */
export async function openStoryBakePage(browser: Browser, outDir: string): Promise<{ page: Page; close(): Promise<void> }> {
  await buildStoryBakePage(outDir);
  const served = await serveBuiltFolder(outDir);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const close = async () => {
    await context.close();
    await served.close();
  };
  try {
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => 'storyBake' in window, undefined, { timeout: READY_TIMEOUT_MS });
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Builds the page into `outDir`, serves it and bakes in a page of `browser`. */
export async function benchStoryBake(browser: Browser, outDir: string): Promise<string[]> {
  const { page, close } = await openStoryBakePage(browser, outDir);
  try {
    // The first bake loads the fonts and warms the code; it is not counted.
    await page.evaluate(() => window.storyBake.bakeOnce());
    const runs: { ms: number; width: number; height: number; type: string }[] = [];
    for (let i = 0; i < BAKES; i++) runs.push(await page.evaluate(() => window.storyBake.bakeOnce()));
    const wrong = runs.find((r) => r.width !== EXPECTED.width || r.height !== EXPECTED.height || r.type !== 'image/png');
    if (wrong) throw new Error(`baked ${wrong.width} × ${wrong.height} ${wrong.type}, expected ${EXPECTED.width} × ${EXPECTED.height} PNG`);
    const ms = median(runs.map((r) => r.ms));
    return [
      `story bake, photo + 3 labels + sticker + 40 strokes → ${EXPECTED.width} × ${EXPECTED.height} PNG: ${`${ms.toFixed(0)} ms`.padStart(8)}   median of ${BAKES}   budget ${STORY_BAKE_BUDGET_MS} ms  ${ms <= STORY_BAKE_BUDGET_MS ? 'OK' : 'OVER'}`,
    ];
  } finally {
    await close();
  }
}
