// The 11 × 11 jigsaw (121 pieces) in headless Chromium at a phone's pixel ratio of 2, while a joined
// 3 × 3 group is dragged across the field by real mouse events: each frame's own main-thread work
// (from its first pointer event to the end of its rendering; median and worst, against the budget),
// and the frame intervals by requestAnimationFrame with the frames dropped (an interval over 1.5
// refresh periods). Interval timestamps sit on the display's clock, so a smooth run's median equals
// the refresh period and says nothing against a budget of one period; the work time does. Also the
// time from a change of the field's size to the last of the 121 pieces cut again (median of a few
// relayouts, alternating sizes).
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { dragFrameVerdict, DROPPED_FRAME_PERIODS, type FrameSample, JIGSAW_DRAG_FRAME_BUDGET_MS } from './jigsawFrames';
import { median } from './median';
import { buildStandalonePage, serveBuiltFolder, type ServedPage } from './standalonePage';

export { JIGSAW_DRAG_FRAME_BUDGET_MS };
const PIXEL_RATIO = 2;
const VIEWPORT = { width: 390, height: 844 };
const READY_TIMEOUT_MS = 30_000;
/** Mouse moves of one sweep across the field; Chromium hands them to the page once per frame. */
const SWEEP_STEPS = 120;
const SWEEPS = 4;
const RELAYOUTS = 6;
/** Idle frames that give the display's refresh period. */
const REFRESH_FRAMES = 60;

/** The page joins the top-left 3 × 3 pieces before the drag. */
const GROUP_PIECES = 9;
/** The field's two sizes the relayouts alternate between: the cell changes, so every piece is cut anew. */
const RELAYOUT_SIZES = [
  { w: 390, h: 820 },
  { w: 360, h: 760 },
] as const;

export async function serveJigsawPage(outDir: string): Promise<ServedPage> {
  await buildStandalonePage('scripts/bench/jigsaw', outDir, [react()]);
  return serveBuiltFolder(outDir);
}

export async function benchJigsaw(browser: Browser, outDir: string): Promise<string[]> {
  const { url, close } = await serveJigsawPage(outDir);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: READY_TIMEOUT_MS });
    const group = await page.evaluate(() => window.jigsawBench.groupSize());
    if (group !== GROUP_PIECES) throw new Error(`the dragged group holds ${group} pieces`);

    // Across the field and back, twice: left to right low, right to left high.
    const grip = await page.evaluate(() => window.jigsawBench.grip());
    await page.mouse.move(grip.x, grip.y);
    const period = await page.evaluate((count) => window.jigsawBench.refreshPeriod(count), REFRESH_FRAMES);
    await page.mouse.down();
    await page.evaluate(() => window.jigsawBench.startFrames());
    const targets = [
      { x: VIEWPORT.width - 40, y: VIEWPORT.height * 0.7 },
      { x: 40, y: VIEWPORT.height * 0.25 },
    ];
    for (let i = 0; i < SWEEPS; i++) {
      const t = targets[i % targets.length]!;
      await page.mouse.move(t.x, t.y, { steps: SWEEP_STEPS });
    }
    const samples: FrameSample[] = await page.evaluate(() => window.jigsawBench.stopFrames());
    await page.mouse.up();
    const drops = await page.evaluate(() => window.jigsawBench.drops());
    if (drops.length !== 1) throw new Error(`the drag ended ${drops.length} times`);

    const cutTimes: number[] = [];
    let pieces = 0;
    for (let i = 0; i < RELAYOUTS; i++) {
      const size = RELAYOUT_SIZES[(i + 1) % RELAYOUT_SIZES.length]!;
      const cut = await page.evaluate(({ w, h }) => window.jigsawBench.relayout(w, h), size);
      cutTimes.push(cut.ms);
      pieces = cut.pieces;
    }

    const verdict = dragFrameVerdict(samples, period);
    const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(14);
    return [
      `jigsaw 11×11, drag frame work:         ${ms(verdict.workMedian)}   median of ${samples.length} frames, worst ${verdict.workWorst.toFixed(2)} ms, ` +
        `from the frame's first pointer event to its rendering done; a ${group}-piece group dragged across the field by mouse, ${PIXEL_RATIO}× pixels   ` +
        `budget ${JIGSAW_DRAG_FRAME_BUDGET_MS} ms  ${verdict.ok ? 'OK' : 'OVER'}`,
      `jigsaw 11×11, drag frame interval:     ${ms(verdict.intervalMedian)}   median by requestAnimationFrame, worst ${verdict.intervalWorst.toFixed(2)} ms, ` +
        `${verdict.dropped} of ${samples.length} frames dropped (over ${DROPPED_FRAME_PERIODS} × the ${period.toFixed(2)} ms refresh period)`,
      `jigsaw 11×11, relayout to all cut:     ${ms(median(cutTimes))}   median of ${RELAYOUTS}, worst ${Math.max(...cutTimes).toFixed(2)} ms, field resized until the last of ${pieces} pieces is painted`,
    ];
  } finally {
    await context.close();
    await close();
  }
}
