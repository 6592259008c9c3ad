// The calculators hub's first 1.7 s, while its nineteen icons wait for their delays and draw
// themselves: the time of every frame from its start to the end of its rendering work.
import type { Page } from 'playwright-core';
import { READY_TIMEOUT_MS, openHomeSignedIn } from './benchPage';
import { withBenchSession } from './benchSession';
import { percentile } from './percentile';

/** A frame at 60 Hz. */
export const HUB_FRAME_BUDGET_MS = 16.7;
/** The last icon starts at 960 ms and draws for 700 ms. */
const WATCH_MS = 1_700;
const RUNS = 5;
const ICONS = 19;
const SEEN_PREFS = ['coach_marks_personal_seen_v1', 'coach_seen_tools_v1'];

const FRONT = '.nav-page:not([hidden])';
const TOOLS_PAGE = `${FRONT}[data-route="/tools"]`;
const HUB = '[data-testid="calculators-hub"]';
const HUB_CARD = 'Калькуляторы';

interface Run {
  frames: number[];
  iconsDone: number;
}

/**
 * Taps the tools page's calculators card and times each frame of the hub's first 1.7 s: from the
 * frame's start (its animation time) to a message posted from its first callback, which runs once
 * the frame's callbacks, style, layout and paint are done. A late frame counts its lateness.
 */
async function openOnce(page: Page): Promise<Run> {
  const card = page.locator(TOOLS_PAGE).getByRole('button', { name: HUB_CARD, exact: true });
  await card.waitFor({ timeout: READY_TIMEOUT_MS });
  const run = await page.evaluate(
    async ([toolsSel, cardName, hubSel, watchMs]) => {
      const button = [...document.querySelectorAll<HTMLButtonElement>(`${toolsSel} button`)].find((b) => b.getAttribute('aria-label') === cardName);
      if (!button) throw new Error('no calculators card');
      const frames: number[] = [];
      const channel = new MessageChannel();
      let frameStart = 0;
      let last = false;
      const tappedAt = performance.now();
      await new Promise<void>((done) => {
        channel.port1.onmessage = () => {
          frames.push(performance.now() - frameStart);
          if (last) done();
        };
        const tick = (t: number) => {
          frameStart = t;
          last = t - tappedAt >= watchMs;
          channel.port2.postMessage(null);
          if (!last) requestAnimationFrame(tick);
        };
        // Registered before the tap, so its callback runs first in every frame.
        requestAnimationFrame(tick);
        button.click();
      });
      channel.port1.close();
      const icons = [...document.querySelectorAll(`${hubSel} [data-testid="calc-icon"]`)];
      return { frames, iconsDone: icons.filter((i) => i.getAttribute('data-phase') === 'done').length };
    },
    [TOOLS_PAGE, HUB_CARD, HUB, WATCH_MS] as const,
  );
  await page.goBack();
  await page.locator(`${FRONT} ${HUB}`).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
  return run;
}

/** Measures the hub with the e2e bundle in `outDir`. */
export async function benchCalcHub(outDir: string): Promise<string[]> {
  return withBenchSession(outDir, {}, async ({ served, context }) => {
    const page = await context.newPage();
    await openHomeSignedIn(page, served.url, SEEN_PREFS);
    await page.waitForFunction(() => window.__e2eNavigator !== undefined);
    await page.evaluate(() => void window.__e2eNavigator!.pushNamed('/tools'));
    // The first open loads the hub's code; the timed opens find it loaded, as on a later visit.
    const warm = await openOnce(page);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(page));
    await context.close();
    const frames = runs.flatMap((r) => r.frames);
    const p95 = percentile(frames, 95);
    const done = Math.min(...runs.map((r) => r.iconsDone));
    const ok = p95 <= HUB_FRAME_BUDGET_MS && done === ICONS;
    return [
      `calculators hub, first ${WATCH_MS / 1000} s, p95 frame: ${`${p95.toFixed(1)} ms`.padStart(14)}   ${frames.length} frames over ${RUNS} opens, ` +
        `longest ${Math.max(...frames).toFixed(1)} ms; ${done} of ${ICONS} icons drawn by the end (first open, code loading: ` +
        `p95 ${percentile(warm.frames, 95).toFixed(1)} ms)   budget ${HUB_FRAME_BUDGET_MS} ms  ${ok ? 'OK' : 'OVER'}`,
    ];
  });
}
