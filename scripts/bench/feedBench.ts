// The feed page over 200 posts of mixed content: from the first page's reply to the frame that
// paints the first card, and the most cards the page holds while it is scrolled through every
// page (the list is virtualised, so few).
import type { Page } from 'playwright-core';
import type { RunningServer } from '../../dev-backend/src/server';
import { BENCH_FEED_SEED_PATH } from '../../dev-backend/src/routes/benchSeed';
import { READY_TIMEOUT_MS, openHomeSignedIn, seed } from './benchPage';
import { withBenchSession } from './benchSession';
import { REFERENCE_FLOOR_MS, budgetText, timeText } from './budget';
import { median } from './median';

/** The first card paints within this share of the empty page's start after the reply (150 ms where it starts in 108 ms). */
export const FEED_FIRST_CARD_BUDGET = 150 / REFERENCE_FLOOR_MS;
/** Cards the page may hold at any moment, however many pages are loaded. */
export const MAX_FEED_CARDS_BUDGET = 30;
const POSTS = 200;
const RUNS = 5;
/** The seeded posts are in the second demo user's "mine". */
const READER = 1;
const SEEN_PREFS = ['coach_marks_personal_seen_v1', 'coach_seen_feed_v1'];
/** Scroll steps before the walk gives up (200 posts take far fewer). */
const MAX_SCROLL_STEPS = 2_000;

/** Long enough to scroll through every page on a slow machine. */
const WALK_TIMEOUT_MS = 120_000;

const FEED_PAGE = '.nav-page:not([hidden])[data-route="/feed"]';
const CARD = `${FEED_PAGE} [data-testid="post-card"]`;
const SCROLL_BOX = `${FEED_PAGE} [data-testid="pull-scroll"]`;
const END_ROW = `${FEED_PAGE} [data-testid="feed-end-row"]`;

interface Run {
  replyToCardMs: number;
  maxCards: number;
  cardsSeen: number;
}

/** One open of the feed over the idle home, timed from its first page's reply; then a walk to its end and back. */
async function openOnce(page: Page): Promise<Run> {
  await page.waitForFunction(() => window.__e2eNavigator !== undefined);
  const replyToCardMs = await page.evaluate(
    async ([cardSel, timeout]) => {
      performance.clearResourceTimings();
      const painted = new Promise<void>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('no card')), timeout);
        const observer = new MutationObserver(() => {
          if (document.querySelector(cardSel) === null) return;
          observer.disconnect();
          clearTimeout(timer);
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      void window.__e2eNavigator!.pushNamed('/feed');
      await painted;
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      const paintedAt = performance.now();
      const reply = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => {
          const u = new URL(e.name);
          return u.pathname === '/api/feed' && !u.searchParams.has('cursor');
        })
        .at(-1);
      if (!reply) throw new Error('no first feed page');
      return paintedAt - reply.responseEnd;
    },
    [CARD, READY_TIMEOUT_MS] as const,
  );
  const walk = await page.evaluate(
    async ([boxSel, cardSel, endSel, maxSteps, timeout]) => {
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      const box = document.querySelector<HTMLElement>(boxSel);
      if (!box) throw new Error('no scroll box');
      let maxCards = 0;
      const keys = new Set<string>();
      const count = () => {
        const cards = document.querySelectorAll(cardSel);
        maxCards = Math.max(maxCards, cards.length);
        cards.forEach((c) => keys.add(c.closest('[data-post-key]')?.getAttribute('data-post-key') ?? ''));
      };
      const observer = new MutationObserver(count);
      observer.observe(box, { childList: true, subtree: true });
      const deadline = performance.now() + timeout;
      for (let step = 0; step < maxSteps && performance.now() < deadline; step++) {
        box.scrollTop += box.clientHeight * 0.8;
        await frame();
        await frame();
        count();
        const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        if (atEnd && document.querySelector(endSel) === null) break;
      }
      observer.disconnect();
      return { maxCards, cardsSeen: keys.size };
    },
    [SCROLL_BOX, CARD, END_ROW, MAX_SCROLL_STEPS, WALK_TIMEOUT_MS] as const,
  );
  await page.goBack();
  await page.locator(FEED_PAGE).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
  return { replyToCardMs, ...walk };
}

/** Measures the feed page with the e2e bundle in `outDir`; stated against the empty page's `floorMs`. */
export async function benchFeed(outDir: string, floorMs: number): Promise<string[]> {
  const prepare = async (backend: RunningServer) => {
    await seed(backend, BENCH_FEED_SEED_PATH, { count: POSTS });
  };
  return withBenchSession(outDir, { testRoutes: true, prepare }, async ({ served, context }) => {
    const page = await context.newPage();
    await openHomeSignedIn(page, served.url, SEEN_PREFS, READER);
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await openOnce(page));
    await context.close();
    const paint = median(runs.map((r) => r.replyToCardMs));
    const cards = Math.max(...runs.map((r) => r.maxCards));
    const seen = Math.min(...runs.map((r) => r.cardsSeen));
    return [
      `feed ${POSTS} posts, reply → first card:  ${timeText(paint, floorMs).padStart(14)}   median of ${RUNS}   ${budgetText(paint, floorMs, FEED_FIRST_CARD_BUDGET)}`,
      `feed ${POSTS} posts, DOM while scrolled: ${`${median(runs.map((r) => r.maxCards))} cards`.padStart(9)}   at most ${cards} over ${RUNS} walks through ${seen}+ posts   budget ${MAX_FEED_CARDS_BUDGET} cards  ${cards <= MAX_FEED_CARDS_BUDGET ? 'OK' : 'OVER'}`,
    ];
  });
}
