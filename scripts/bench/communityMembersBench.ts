// The members screen of a community of 2,000: from the members reply to the frame that paints
// the first cards, and how many rows the page holds (the list is virtualised, so few).
import type { Page } from 'playwright-core';
import type { RunningServer } from '../../dev-backend/src/server';
import { BENCH_MEMBERS_SEED_PATH } from '../../dev-backend/src/routes/benchSeed';
import { DEMO_COMMUNITY_ID } from '../../dev-backend/src/seed';
import { READY_TIMEOUT_MS, seed } from './benchPage';
import { COMMUNITY_CARD, showPersonalHome, withBenchSession } from './benchSession';
import { REFERENCE_FLOOR_MS, budgetText, timeText } from './budget';
import { centreOf, rowsInPage, tapToFirstRows } from './listTimings';
import { median } from './median';

/** The first cards paint within this share of the empty page's start after the reply (60 ms where it starts in 108 ms). */
export const MEMBERS_PAINT_BUDGET = 60 / REFERENCE_FLOOR_MS;
/** Rows the page may hold for a list of any length. */
export const MAX_MEMBER_ROWS_BUDGET = 40;
/** The seeded members and the demo community's own two. */
const SEEDED = 1_998;
const RUNS = 5;
const SETTLED_FRAMES = 10;
const COMMUNITY = 'СНТ «Берёзка»';

const FRONT = '.nav-page:not([hidden])';
const HEADER = `${FRONT} [data-testid="community-home-header"]`;
const LIST = `${FRONT} [data-testid="community-members-list"]`;
const ROW = `${LIST} [role="listitem"]`;
const MEMBERS_PATH = `/api/communities/${DEMO_COMMUNITY_ID}/members`;

interface Run {
  replyToPaintMs: number;
  tapToPaintMs: number;
  rows: number;
  rowsAtEnd: number;
}

/** One tap on the bar's members item, timed to the frame after the first cards; then back to the home. */
async function openOnce(page: Page): Promise<Run> {
  const members = page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Соседи' });
  await members.waitFor({ timeout: READY_TIMEOUT_MS });
  const times = await tapToFirstRows(page, ROW, MEMBERS_PATH, await centreOf(members, 'members item'), READY_TIMEOUT_MS);
  const dom = await rowsInPage(page, { list: LIST, row: ROW }, SETTLED_FRAMES);
  await page.goBack();
  await page.locator(LIST).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
  return { ...times, ...dom };
}

/** Measures the members screen with the e2e bundle in `outDir`; stated against the empty page's `floorMs`. */
export async function benchCommunityMembers(outDir: string, floorMs: number): Promise<string[]> {
  const prepare = async (backend: RunningServer) => {
    await seed(backend, BENCH_MEMBERS_SEED_PATH, { communityId: DEMO_COMMUNITY_ID, count: SEEDED });
  };
  return withBenchSession(outDir, { testRoutes: true, prepare }, async ({ served, context }) => {
    const page = await context.newPage();
    await showPersonalHome(page, served.url);
    await page.locator(COMMUNITY_CARD, { hasText: COMMUNITY }).click();
    await page.locator(HEADER).waitFor({ timeout: READY_TIMEOUT_MS });
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await openOnce(page));
    await context.close();
    const paint = median(runs.map((r) => r.replyToPaintMs));
    const tap = median(runs.map((r) => r.tapToPaintMs));
    const rows = Math.max(...runs.map((r) => Math.max(r.rows, r.rowsAtEnd)));
    return [
      `members ${SEEDED + 2}, reply → first cards: ${timeText(paint, floorMs).padStart(14)}   median of ${RUNS}, tap → cards ${tap.toFixed(0)} ms   ${budgetText(paint, floorMs, MEMBERS_PAINT_BUDGET)}`,
      `members ${SEEDED + 2}, DOM:                 ${`${median(runs.map((r) => r.rows))} rows`.padStart(8)}   ${median(runs.map((r) => r.rowsAtEnd))} at the end, median of ${RUNS}   budget ${MAX_MEMBER_ROWS_BUDGET} rows${rows > MAX_MEMBER_ROWS_BUDGET ? '  OVER' : ''}`,
    ];
  });
}
