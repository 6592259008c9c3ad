// The word battle's first open in a fresh browser: from the level's tap to the player's first turn
// (the page's code, the word list's fetch, its reading and the start word's words, all on first
// use), and the longest main-thread task meanwhile.
import type { Page } from 'playwright-core';
import { LONG_TASK_MS } from './blockingTime';
import { READY_TIMEOUT_MS, openHomeSignedIn } from './benchPage';
import { withBenchSession } from './benchSession';
import { median } from './median';

/** Each open is a first open: a new browser context, with nothing cached. */
const RUNS = 3;
/** The coach marks and the rules sheet are counted as seen, so the page opens straight onto the game. */
const SEEN_PREFS = ['coach_marks_personal_seen_v1', 'coach_seen_games_v1', 'game_rules_seen_wordbattle'];

const FRONT = '.nav-page:not([hidden])';
const TILE = 'Словобой';
const LEVEL = 'Лёгкий';
const FIRST_TURN = 'Ваш ход — 60 сек';
const WORD_LIST = /\/assets\/words\/ru_words\.txt$/;
const WORKER = /wordList\.worker/;

interface Run {
  /** From the level's tap to the first turn's text on the page. */
  ms: number;
  /** The longest task the browser reported meanwhile; 0 when none reached the long-task mark. */
  longestTaskMs: number;
  inWorker: boolean;
  /** How the list came over the wire. */
  encoding: string;
}

const longTaskProbe = `(() => {
  const tasks = (window.__benchWordTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function openOnce(page: Page, url: string): Promise<Run> {
  let inWorker = false;
  page.on('worker', (w) => {
    if (WORKER.test(w.url())) inWorker = true;
  });
  const listReply = page.context().waitForEvent('response', { predicate: (r) => WORD_LIST.test(r.url()), timeout: READY_TIMEOUT_MS });
  await page.addInitScript(longTaskProbe);
  await openHomeSignedIn(page, url, SEEN_PREFS);
  await page.waitForFunction(() => window.__e2eNavigator !== undefined);
  await page.evaluate(() => void window.__e2eNavigator!.pushNamed('/games'));
  const front = page.locator(FRONT);
  await front.getByRole('button', { name: TILE, exact: true }).click({ timeout: READY_TIMEOUT_MS });
  const sheet = page.getByRole('dialog', { name: 'Выберите режим' });
  await sheet.locator('[data-level]').filter({ hasText: LEVEL }).waitFor({ timeout: READY_TIMEOUT_MS });
  const timed = await page.evaluate(
    async ([level, frontSel, firstTurn, timeoutMs]) => {
      const button = [...document.querySelectorAll<HTMLElement>('[role="dialog"] [data-level]')].find((b) => (b.textContent ?? '').includes(level));
      if (!button) throw new Error('no level button');
      const shows = () => [...document.querySelectorAll(frontSel)].some((p) => (p.textContent ?? '').includes(firstTurn));
      const start = performance.now();
      const end = await new Promise<number>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (!shows()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`no "${firstTurn}" within ${timeoutMs} ms`));
        }, timeoutMs);
        button.click();
      });
      // A task that spans the end is reported once it is over: give the observer that turn.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const tasks = (window as unknown as { __benchWordTasks: Array<{ start: number; duration: number }> }).__benchWordTasks;
      const during = tasks.filter((t) => t.start + t.duration > start && t.start < end);
      return { ms: end - start, longestTaskMs: Math.max(0, ...during.map((t) => t.duration)) };
    },
    [LEVEL, FRONT, FIRST_TURN, READY_TIMEOUT_MS] as const,
  );
  const reply = await listReply;
  return { ...timed, inWorker, encoding: (await reply.headerValue('content-encoding')) ?? 'none' };
}

/** Measures the word battle's first opens with the e2e bundle in `outDir`, served with its real list. */
export async function benchWordBattle(outDir: string): Promise<string[]> {
  return withBenchSession(outDir, {}, async ({ served, context }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    await context.close();
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await fresh.addInitScript('globalThis.__name ??= (f) => f;');
      try {
        runs.push(await openOnce(await fresh.newPage(), served.url));
      } finally {
        await fresh.close();
      }
    }
    const longest = Math.max(...runs.map((r) => r.longestTaskMs));
    const where = runs.every((r) => r.inWorker) ? 'list read in a worker' : 'list read ON THE PAGE THREAD';
    const encodings = [...new Set(runs.map((r) => r.encoding))].join(', ');
    return [
      `word battle, level tap to first turn:  ${`${median(runs.map((r) => r.ms)).toFixed(0)} ms`.padStart(14)}   median of ${RUNS} first opens (code, list fetch ` +
        `over loopback with ${encodings} encoding, reading and the start word's words); ${where}`,
      `  longest main-thread task meanwhile:  ${(longest > 0 ? `${longest.toFixed(0)} ms` : `< ${LONG_TASK_MS} ms`).padStart(14)}   worst of ${RUNS}   ` +
        `budget ${LONG_TASK_MS} ms  ${longest <= LONG_TASK_MS ? 'OK' : 'OVER'}`,
    ];
  });
}
