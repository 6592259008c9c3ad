// A signed-in user reloads the app with the network cut: the shell comes from the service worker
// and the home from the offline copies. Each reload is interleaved with a cold start of the empty
// page, so both meet the same load of the machine.
import type { Browser, Page } from 'playwright-core';
import { READY_TIMEOUT_MS, dismissPrompts, signIn } from './benchPage';
import { READY_MARK, benchColdStarts, readyProbe, type StartTarget } from './coldStart';
import { median } from './median';

/** A card of the personal home's carousel: the painted home. */
const CARD_READY = '.nav-page:not([hidden])[data-route="/home"] [data-testid="community-card"]';

export interface OfflineReloadFigures {
  /** Median, from the reload's navigation to the end of the frame that first paints a card. */
  ms: number;
  /** The empty page's cold start, median of the interleaved runs. */
  floorMs: number;
}

/** Waits until the app's worker controls the page, so a reload can come from its cache. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

async function reloadOffline(page: Page): Promise<number> {
  await page.context().setOffline(true);
  try {
    const started = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(READY_MARK), timeout: READY_TIMEOUT_MS });
    await page.reload({ waitUntil: 'commit' });
    return Number((await started).text().slice(READY_MARK.length));
  } finally {
    await page.context().setOffline(false);
  }
}

/** `runs` offline reloads of the home after one visit online, each beside a cold start of `floor`. */
export async function benchOfflineReload(browser: Browser, url: string, floor: StartTarget, runs: number): Promise<OfflineReloadFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signIn(page, url);
    await page.goto(url);
    await page.locator(CARD_READY).first().waitFor({ timeout: READY_TIMEOUT_MS });
    await dismissPrompts(page, true);
    await workerInControl(page);
    await page.addInitScript(readyProbe(CARD_READY));
    const times: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < runs; run++) {
      const [empty] = await benchColdStarts(browser, [floor], 1);
      floors.push(empty.ms);
      times.push(await reloadOffline(page));
    }
    return { ms: median(times), floorMs: median(floors) };
  } finally {
    await context.close();
  }
}
