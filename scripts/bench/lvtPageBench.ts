// A keystroke on the vinyl-plank page: from the input event to the recomputed result on the page
// (plank layout, scenes and render), in headless Chromium, at the start state and with a floor
// near the 20,000-plank layout limit; the median of 5 keystrokes each. The field's own render is
// printed beside it: the keystroke shows at once, the result follows from the deferred inputs.
import type { Browser, Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { median } from './median';
import { buildStandalonePage, serveBuiltFolder } from './standalonePage';

export const LVT_START_KEYSTROKE_BUDGET_MS = 16;
export const LVT_LIMIT_KEYSTROKE_BUDGET_MS = 150;
const KEYSTROKES = 5;
/** Keystrokes typed first to warm the code; not counted. */
const WARM_KEYSTROKES = 2;
const VIEWPORT = { width: 390, height: 844 };
const READY_TIMEOUT_MS = 30_000;
const LENGTH = 'Длина комнаты';
const WIDTH = 'Ширина комнаты';

/** Two room lengths typed in turn and the area each puts into the headline. */
interface Toggle {
  readonly texts: readonly [string, string];
  readonly areas: readonly [string, string];
}
/** The start room of 5 × 4 m. */
const START: Toggle = { texts: ['6', '5'], areas: ['24', '20'] };
/** 67 × 66 m of 122 × 18.3 cm planks: 19,806 planks' worth, laid out plank by plank. */
const NEAR_LIMIT_WIDTH = '66';
const NEAR_LIMIT: Toggle = { texts: ['66', '67'], areas: ['4356', '4422'] };

interface Timing {
  resultMs: number;
  fieldMs: number;
}

async function type(page: Page, label: string, text: string, area: string): Promise<Timing> {
  return page.evaluate(([l, t, a]) => window.lvtPageBench.keystroke(l, t, `· ${a} м²`), [label, text, area] as const);
}

async function keystrokes(page: Page, toggle: Toggle): Promise<Timing> {
  const times: Timing[] = [];
  for (let i = 0; i < WARM_KEYSTROKES + KEYSTROKES; i++) {
    const k = i % 2;
    const t = await type(page, LENGTH, toggle.texts[k], toggle.areas[k]);
    if (i >= WARM_KEYSTROKES) times.push(t);
  }
  return { resultMs: median(times.map((t) => t.resultMs)), fieldMs: median(times.map((t) => t.fieldMs)) };
}

/** Builds the page into `outDir`, serves it and types into it in a page of `browser`. */
export async function benchLvtPage(browser: Browser, outDir: string): Promise<string[]> {
  await buildStandalonePage('scripts/bench/lvtPage', outDir, [react()]);
  const { url, close } = await serveBuiltFolder(outDir);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'lvtPageBench' in window, undefined, { timeout: READY_TIMEOUT_MS });
    await page.evaluate(() => window.lvtPageBench.ready());
    const start = await keystrokes(page, START);
    await type(page, LENGTH, '5', '20');
    await type(page, WIDTH, NEAR_LIMIT_WIDTH, String(5 * Number(NEAR_LIMIT_WIDTH)));
    const limit = await keystrokes(page, NEAR_LIMIT);
    const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(14);
    const verdict = (n: number, budget: number) => `budget ${budget} ms  ${n <= budget ? 'OK' : 'OVER'}`;
    return [
      `vinyl page keystroke, start room:      ${ms(start.resultMs)}   median of ${KEYSTROKES}, input to the new result, layout + render; the field alone ${start.fieldMs.toFixed(1)} ms   ${verdict(start.resultMs, LVT_START_KEYSTROKE_BUDGET_MS)}`,
      `vinyl page keystroke, ~20,000 planks:  ${ms(limit.resultMs)}   median of ${KEYSTROKES}, 67 × 66 m laid plank by plank; the field alone ${limit.fieldMs.toFixed(1)} ms   ${verdict(limit.resultMs, LVT_LIMIT_KEYSTROKE_BUDGET_MS)}`,
    ];
  } finally {
    await context.close();
    await close();
  }
}
