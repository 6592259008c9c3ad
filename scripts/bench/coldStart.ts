// Cold starts side by side: every run opens each page once in a fresh browser context, in turn,
// so the empty page and the app meet the same load of the machine.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { READY_TIMEOUT_MS } from './benchPage';
import { median } from './median';

export interface StartTarget {
  url: string;
  /** What is on screen once the page has started. */
  ready: string;
  /** Readies a fresh context before the page opens, such as a stored session. */
  prepare?(context: BrowserContext): Promise<void>;
}

export interface StartFigures {
  /** Median, from navigation to the end of the frame that first paints `ready`. */
  ms: number;
  /** JavaScript the first run loaded until the page was up, gzip-compressed. */
  gzipKb: number;
  /** JavaScript it loaded after that, before the network went quiet. */
  laterGzipKb: number;
}

/** The line the page prints when it has started, followed by the time. */
export const READY_MARK = '__bench_started ';

/**
 * Installed before the page's own scripts: notes when `ready` first matches, then prints the end
 * of the frame that paints it (a task queued from that frame's animation callback runs after its
 * paint). It is told through the console, so the bench injects nothing into the page meanwhile.
 */
export function readyProbe(ready: string): string {
  return `(() => {
    const selector = ${JSON.stringify(ready)};
    let seen = false;
    const check = () => {
      if (seen || document.querySelector(selector) === null) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => console.log(${JSON.stringify(READY_MARK)} + performance.now());
        channel.port2.postMessage(0);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

interface OneStart {
  ms: number;
  gzipBytes: number;
  laterGzipBytes: number;
}

const sum = async (sizes: Promise<number>[]) => (await Promise.all(sizes)).reduce((a, b) => a + b, 0);

async function startOnce(browser: Browser, target: StartTarget, sizes: boolean): Promise<OneStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await target.prepare?.(context);
    const page = await context.newPage();
    await page.addInitScript(readyProbe(target.ready));
    const scripts: Promise<number>[] = [];
    if (sizes) {
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script') scripts.push(r.body().then((b) => gzipSync(b).length, () => 0));
      });
    }
    const started = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${target.ready} did not show`)), READY_TIMEOUT_MS);
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith(READY_MARK)) return;
        clearTimeout(timer);
        resolve(Number(text.slice(READY_MARK.length)));
      });
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const ms = await started;
    const before = scripts.length;
    if (sizes) await page.waitForLoadState('networkidle');
    return { ms, gzipBytes: await sum(scripts.slice(0, before)), laterGzipBytes: await sum(scripts.slice(before)) };
  } finally {
    await context.close();
  }
}

/** `runs` cold starts of each target, interleaved, the order turning every run. */
export async function benchColdStarts(browser: Browser, targets: readonly StartTarget[], runs: number): Promise<StartFigures[]> {
  const times = targets.map(() => [] as number[]);
  const first: OneStart[] = [];
  for (let run = 0; run < runs; run++) {
    for (let k = 0; k < targets.length; k++) {
      const i = (run + k) % targets.length;
      const start = await startOnce(browser, targets[i], run === 0);
      times[i].push(start.ms);
      if (run === 0) first[i] = start;
    }
  }
  return targets.map((_, i) => ({ ms: median(times[i]), gzipKb: first[i].gzipBytes / 1024, laterGzipKb: first[i].laterGzipBytes / 1024 }));
}
