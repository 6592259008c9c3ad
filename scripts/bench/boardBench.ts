// The board over 1,000 ads: the second visit of a run paints its first tile from the list cache
// (timed from the push), and how many tiles the page holds after opening and at the end of the
// grid (it is virtualised by rows, so few).
import type { Page } from 'playwright-core';
import type { RunningServer } from '../../dev-backend/src/server';
import { BENCH_BOARD_SEED_PATH } from '../../dev-backend/src/routes/benchSeed';
import { READY_TIMEOUT_MS, openHomeSignedIn, seed } from './benchPage';
import { withBenchSession } from './benchSession';
import { timeText } from './budget';
import { median } from './median';

/** A later visit paints its first tile from the cache within this long of the push. */
export const BOARD_CACHED_TILE_BUDGET_MS = 100;
/** Tiles the page may hold for a board of any length. */
export const MAX_BOARD_TILES_BUDGET = 40;
const ADS = 1_000;
/** Later visits timed after the first one filled the cache. */
const RUNS = 5;
const SETTLED_FRAMES = 10;
/** Scroll steps before the walk gives up (1,000 ads in two columns take far fewer). */
const MAX_SCROLL_STEPS = 2_000;
const SEEN_PREFS = ['coach_marks_personal_seen_v1', 'coach_seen_board_v1'];

const BOARD_PAGE = '.nav-page:not([hidden])[data-route="/board"]';
const TILE = `${BOARD_PAGE} [data-testid="board-grid"] [role="listitem"]`;
const SCROLL_BOX = `${BOARD_PAGE} [data-testid="board-scroll"]`;

interface Visit {
  pushToTileMs: number;
  tiles: number;
  tilesAtEnd: number;
  maxTiles: number;
}

/** One push of the board over the home, timed to the frame after its first tile; then a walk to the end and back. */
async function visitOnce(page: Page): Promise<Visit> {
  await page.waitForFunction(() => window.__e2eNavigator !== undefined);
  const pushToTileMs = await page.evaluate(
    async ([tileSel, timeout]) => {
      const painted = new Promise<void>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('no tile')), timeout);
        const observer = new MutationObserver(() => {
          if (document.querySelector(tileSel) === null) return;
          observer.disconnect();
          clearTimeout(timer);
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const pushedAt = performance.now();
      void window.__e2eNavigator!.pushNamed('/board');
      await painted;
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      return performance.now() - pushedAt;
    },
    [TILE, READY_TIMEOUT_MS] as const,
  );
  const dom = await page.evaluate(
    async ([boxSel, tileSel, settled, maxSteps]) => {
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      for (let i = 0; i < settled; i++) await frame();
      const tiles = document.querySelectorAll(tileSel).length;
      const box = document.querySelector<HTMLElement>(boxSel);
      if (!box) throw new Error('no scroll box');
      let maxTiles = tiles;
      for (let step = 0; step < maxSteps; step++) {
        box.scrollTop += box.clientHeight * 0.8;
        await frame();
        await frame();
        maxTiles = Math.max(maxTiles, document.querySelectorAll(tileSel).length);
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
      }
      for (let i = 0; i < settled; i++) await frame();
      return { tiles, tilesAtEnd: document.querySelectorAll(tileSel).length, maxTiles };
    },
    [SCROLL_BOX, TILE, SETTLED_FRAMES, MAX_SCROLL_STEPS] as const,
  );
  await page.goBack();
  await page.locator(BOARD_PAGE).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
  return { pushToTileMs, ...dom };
}

/** Measures the board with the e2e bundle in `outDir`; the empty page's `floorMs` is shown beside the times. */
export async function benchBoard(outDir: string, floorMs: number): Promise<string[]> {
  const prepare = async (backend: RunningServer) => {
    await seed(backend, BENCH_BOARD_SEED_PATH, { boardAds: ADS });
  };
  return withBenchSession(outDir, { testRoutes: true, prepare }, async ({ served, context }) => {
    const page = await context.newPage();
    await openHomeSignedIn(page, served.url, SEEN_PREFS);
    // The first visit loads the code and the list, and fills the cache.
    const first = await visitOnce(page);
    const later: Visit[] = [];
    for (let run = 0; run < RUNS; run++) later.push(await visitOnce(page));
    await context.close();
    const cached = median(later.map((v) => v.pushToTileMs));
    const all = [first, ...later];
    const most = Math.max(...all.map((v) => v.maxTiles));
    const tiles = (n: number) => `${n} tiles`.padStart(9);
    return [
      `board ${ADS} ads, first visit → tile:    ${timeText(first.pushToTileMs, floorMs).padStart(14)}   push to the first tile, code and list loaded on the way`,
      `board ${ADS} ads, cached visit → tile:   ${timeText(cached, floorMs).padStart(14)}   median of ${RUNS} later visits, push to the first tile   ` +
        `budget ${BOARD_CACHED_TILE_BUDGET_MS} ms  ${cached <= BOARD_CACHED_TILE_BUDGET_MS ? 'OK' : 'OVER'}`,
      `board ${ADS} ads, DOM:                  ${tiles(median(all.map((v) => v.tiles)))} after opening, ${median(all.map((v) => v.tilesAtEnd))} at the end, ` +
        `at most ${most} while scrolled   budget ${MAX_BOARD_TILES_BUDGET} tiles  ${most <= MAX_BOARD_TILES_BUDGET ? 'OK' : 'OVER'}`,
    ];
  });
}
