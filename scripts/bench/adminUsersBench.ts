// The console's users view over 10,000 accounts: from the list reply to the frame that paints
// the first rows, from a keystroke in the search to the frame of the filtered list, and how
// many rows the page holds (the list is virtualised, so few).
import type { Page } from 'playwright-core';
import { BENCH_USERS_SEED_PATH } from '../../dev-backend/src/routes/admin/benchUsers';
import { DEMO_USERS, type RunningServer } from '../../dev-backend/src/server';
import { READY_TIMEOUT_MS, dismissPrompts, seed, signIn } from './benchPage';
import { withBenchSession } from './benchSession';
import { REFERENCE_FLOOR_MS, budgetText, timeText } from './budget';
import { centreOf, rowsInPage, tapToFirstRows } from './listTimings';
import { median } from './median';

/** The first rows paint within this share of the empty page's start after the reply (300 ms where it starts in 108 ms). */
export const USERS_PAINT_BUDGET = 300 / REFERENCE_FLOOR_MS;
/** A keystroke repaints the filtered list within this share (50 ms there). */
export const USERS_KEYSTROKE_BUDGET = 50 / REFERENCE_FLOOR_MS;
/** Rows the page may hold for a list of any length. */
export const MAX_USER_ROWS_BUDGET = 60;
const SEEDED = 10_000;
const RUNS = 5;
const SETTLED_FRAMES = 10;
/** One digit per run: each narrows the list to the names and phones that hold it. */
const KEYS = ['3', '4', '6', '8', '2'] as const;
const WIDE = { width: 1024, height: 900 };

const FRONT = '.nav-page:not([hidden])';
const TAB = `${FRONT} [data-testid="admin-users-tab"]`;
const LIST = `${TAB} [data-testid="admin-users-list"]`;
const ROW = `${LIST} [role="listitem"]`;
const COUNTER = `${TAB} [data-testid="admin-users-counter"]`;
const USERS_PATH = '/api/admin/users';

const sectionButton = (page: Page, title: string) =>
  page.locator(FRONT).getByRole('navigation', { name: 'Разделы админ-панели' }).getByRole('button', { name: title });

interface Run {
  replyToPaintMs: number;
  keystrokeMs: number;
  rows: number;
  rowsAtEnd: number;
}

/** Opens the users section from the dashboard, timed from the reply to the frame after the first rows. */
async function openOnce(page: Page): Promise<number> {
  await sectionButton(page, 'Дашборд').click();
  await page.locator(TAB).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
  const at = await centreOf(sectionButton(page, 'Пользователи'), 'users section');
  return (await tapToFirstRows(page, ROW, USERS_PATH, at, READY_TIMEOUT_MS)).replyToPaintMs;
}

/** One key pressed in the empty search field, timed from its keydown to the frame after the new count. */
async function keystrokeOnce(page: Page, key: string): Promise<number> {
  const field = page.locator(TAB).getByRole('textbox');
  await field.fill('');
  await field.focus();
  const done = page.evaluate(
    ([counterSel, timeout]) =>
      new Promise<number>((resolve, fail) => {
        const counter = document.querySelector(counterSel);
        if (!counter) throw new Error('no counter');
        const before = counter.textContent;
        let pressedAt = Number.NaN;
        const timer = setTimeout(() => fail(new Error('no repaint')), timeout);
        window.addEventListener('keydown', (e) => (pressedAt = e.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (document.querySelector(counterSel)?.textContent === before) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - pressedAt));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    [COUNTER, READY_TIMEOUT_MS] as const,
  );
  // The observer is in place once the page has run the call above up to its first await.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  await page.keyboard.press(key);
  return done;
}

/** Measures the users view with the e2e bundle in `outDir`; stated against the empty page's `floorMs`. */
export async function benchAdminUsers(outDir: string, floorMs: number): Promise<string[]> {
  const admin = DEMO_USERS.findIndex((u) => u.role === 'platform_admin');
  if (admin < 0) throw new Error('no demo administrator');
  const prepare = async (backend: RunningServer) => {
    await seed(backend, BENCH_USERS_SEED_PATH, { count: SEEDED });
  };
  return withBenchSession(outDir, { testRoutes: true, prepare }, async ({ served, context }) => {
    const page = await context.newPage();
    await page.setViewportSize(WIDE);
    await signIn(page, served.url, admin);
    await page.goto(`${served.url}?dl=admin/users`);
    await page.locator(ROW).first().waitFor({ timeout: READY_TIMEOUT_MS });
    // The home under the console may ask its consent question over it.
    await dismissPrompts(page);
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      const replyToPaintMs = await openOnce(page);
      const dom = await rowsInPage(page, { list: LIST, row: ROW }, SETTLED_FRAMES);
      const keystrokeMs = await keystrokeOnce(page, KEYS[run % KEYS.length]);
      runs.push({ replyToPaintMs, keystrokeMs, ...dom });
    }
    await context.close();
    const paint = median(runs.map((r) => r.replyToPaintMs));
    const key = median(runs.map((r) => r.keystrokeMs));
    const rows = Math.max(...runs.map((r) => Math.max(r.rows, r.rowsAtEnd)));
    const total = `${SEEDED + DEMO_USERS.length}`;
    return [
      `console users ${total}, reply → first rows: ${timeText(paint, floorMs).padStart(14)}   median of ${RUNS}   ${budgetText(paint, floorMs, USERS_PAINT_BUDGET)}`,
      `console users ${total}, key → new list:     ${timeText(key, floorMs, 1).padStart(14)}   median of ${RUNS}, keydown to the frame after the new count   ${budgetText(key, floorMs, USERS_KEYSTROKE_BUDGET, 1)}`,
      `console users ${total}, DOM:                ${`${median(runs.map((r) => r.rows))} rows`.padStart(8)}   ${median(runs.map((r) => r.rowsAtEnd))} at the end, median of ${RUNS}   budget ${MAX_USER_ROWS_BUDGET} rows  ${rows > MAX_USER_ROWS_BUDGET ? 'OVER' : 'OK'}`,
    ];
  });
}
