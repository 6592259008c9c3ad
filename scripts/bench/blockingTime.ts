// Main-thread blocking time of a first load under a slowed CPU: the sum over long tasks of their
// time beyond 50 ms, from navigation until the page is up and the network has gone quiet.
import type { Browser } from 'playwright-core';
import { READY_TIMEOUT_MS } from './benchPage';
import type { StartTarget } from './coldStart';
import { median } from './median';

/** The CPU slowdown of a mid-range phone, as Lighthouse's mobile preset applies it. */
export const CPU_SLOWDOWN = 4;
/** A task longer than this blocks input. */
export const LONG_TASK_MS = 50;

/** The time of each task beyond the long-task mark, summed. */
export function blockingTime(durations: readonly number[]): number {
  return durations.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0);
}

declare global {
  interface Window {
    __benchLongTasks?: number[];
  }
}

const longTaskProbe = `(() => {
  const tasks = (window.__benchLongTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function loadOnce(browser: Browser, target: StartTarget): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await target.prepare?.(context);
    const page = await context.newPage();
    await page.addInitScript(longTaskProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.locator(target.ready).first().waitFor({ timeout: READY_TIMEOUT_MS * CPU_SLOWDOWN });
    await page.waitForLoadState('networkidle', { timeout: READY_TIMEOUT_MS * CPU_SLOWDOWN });
    return blockingTime(await page.evaluate(() => window.__benchLongTasks ?? []));
  } finally {
    await context.close();
  }
}

/** Median blocking time of `runs` first loads of each target, interleaved as the cold starts are. */
export async function benchBlockingTimes(browser: Browser, targets: readonly StartTarget[], runs: number): Promise<number[]> {
  const times = targets.map(() => [] as number[]);
  for (let run = 0; run < runs; run++) {
    for (let k = 0; k < targets.length; k++) {
      const i = (run + k) % targets.length;
      times[i].push(await loadOnce(browser, targets[i]));
    }
  }
  return times.map(median);
}
