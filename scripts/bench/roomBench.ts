// The chat room's figures: opening a cached room of 300 messages and a room of 5,000
// (first painted bubble, DOM size, scrolling from the newest message to the oldest).
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../dev-backend/src/server';
import { BENCH_SEED_PATH } from '../../dev-backend/src/routes/benchSeed';
import { launchChromium } from '../../e2e/chromium';
import { READY_TIMEOUT_MS, chatRow, dismissPrompts, seed, serve, showChatList, signIn } from './benchPage';
import { median } from './median';

export const CACHED_ROOM_MESSAGES = 300;
export const LONG_ROOM_MESSAGES = 5_000;
export const CACHED_ROOM_PAINT_BUDGET_MS = 100;
export const MAX_BUBBLES_BUDGET = 80;
const RUNS = 5;
/** Far more than 5,000 messages need at one viewport a step; only a stuck list gets here. */
const MAX_SCROLL_STEPS = 20_000;
/** Frames the list must rest at the top before the oldest message counts as reached. */
const SETTLED_FRAMES = 3;

const ROOM = '.nav-page:not([hidden]) [data-testid="room-screen"]';
const BUBBLE = `${ROOM} [data-testid="message-bubble"]`;

interface OpenFigures {
  ms: number;
  viaPush: boolean;
}

interface ScrollFigures {
  ms: number;
  steps: number;
  maxBubbles: number;
  reachedOldest: boolean;
}

async function seedRoom(backend: RunningServer, name: string, count: number): Promise<number> {
  return (await seed<{ roomId: number }>(backend, BENCH_SEED_PATH, { name, count })).roomId;
}

async function showRoomList(page: Page, url: string, roomId: number, firstVisit = false): Promise<void> {
  await showChatList(page, url, roomId);
  await dismissPrompts(page, firstVisit);
}

/** From the navigator's push (the row's tap when the push is not seen) to the frame that paints the first bubble. */
async function openRoom(page: Page, roomId: number): Promise<OpenFigures> {
  const figures = await page.evaluate(
    async ([rowSelector, bubble, timeout]) => {
      const nav = window.__e2eNavigator as unknown as { push: (...a: unknown[]) => unknown };
      const own = Object.prototype.hasOwnProperty.call(nav, 'push');
      const original = nav.push;
      let pushedAt: number | null = null;
      nav.push = function (this: unknown, ...a: unknown[]) {
        pushedAt ??= performance.now();
        return original.apply(this, a);
      };
      try {
        const seen = new Promise<void>((done, fail) => {
          const timer = setTimeout(() => fail(new Error('no bubble')), timeout);
          const check = () => {
            if (document.querySelector(bubble) === null) return;
            observer.disconnect();
            clearTimeout(timer);
            done();
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { childList: true, subtree: true });
        });
        const row = document.querySelector<HTMLElement>(rowSelector);
        if (row === null) throw new Error('no room row');
        const tappedAt = performance.now();
        row.click();
        await seen;
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        return { ms: performance.now() - (pushedAt ?? tappedAt), viaPush: pushedAt !== null };
      } finally {
        if (own) nav.push = original;
        else delete (nav as { push?: unknown }).push;
      }
    },
    [chatRow(roomId), BUBBLE, READY_TIMEOUT_MS] as const,
  );
  await page.locator(`${ROOM} [role="progressbar"]`).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS }).catch(() => {});
  return figures;
}

async function domCounts(page: Page): Promise<{ bubbles: number; nodes: number }> {
  return page.evaluate(async ([bubble, settled]) => {
    for (let i = 0; i < settled; i++) await new Promise<void>((done) => requestAnimationFrame(() => done()));
    return { bubbles: document.querySelectorAll(bubble).length, nodes: document.getElementsByTagName('*').length };
  }, [BUBBLE, SETTLED_FRAMES] as const);
}

/** Scrolls the timeline up a viewport a frame until it rests at the top. */
async function scrollToOldest(page: Page, oldestText: string): Promise<ScrollFigures> {
  return page.evaluate(
    async ([room, bubble, maxSteps, settled, oldest]) => {
      const el = document.querySelector<HTMLElement>(`${room} [data-testid="timeline"]`);
      if (el === null) throw new Error('no timeline');
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      const start = performance.now();
      let steps = 0;
      let maxBubbles = 0;
      let atTop = 0;
      while (steps < maxSteps && atTop < settled) {
        el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight);
        await frame();
        steps++;
        maxBubbles = Math.max(maxBubbles, document.querySelectorAll(bubble).length);
        atTop = el.scrollTop === 0 ? atTop + 1 : 0;
      }
      const ms = performance.now() - start;
      const exact = new RegExp(`${oldest}(?!\\d)`);
      const reachedOldest = [...document.querySelectorAll(bubble)].some((b) => exact.test(b.textContent ?? ''));
      return { ms, steps, maxBubbles, reachedOldest };
    },
    [ROOM, BUBBLE, MAX_SCROLL_STEPS, SETTLED_FRAMES, oldestText] as const,
  );
}

async function measureRooms(browser: Browser, url: string, cachedRoom: number, longRoom: number): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx keeps function names through a helper the page functions below would otherwise miss.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  try {
    const page = await context.newPage();
    await signIn(page, url);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const lines: string[] = [];

    // The first visit fills the message cache and loads the room's code; the runs after it are measured.
    await showRoomList(page, url, cachedRoom, true);
    await openRoom(page, cachedRoom);
    const cached: OpenFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      await showRoomList(page, url, cachedRoom);
      cached.push(await openRoom(page, cachedRoom));
    }
    const cachedMs = median(cached.map((f) => f.ms));
    const from = cached.every((f) => f.viaPush) ? 'push' : 'tap';
    lines.push(
      `room ${CACHED_ROOM_MESSAGES} cached, first bubble:  ${ms(cachedMs).padStart(8)}   from ${from}, median of ${RUNS}   budget ${CACHED_ROOM_PAINT_BUDGET_MS} ms${cachedMs > CACHED_ROOM_PAINT_BUDGET_MS ? '  OVER' : ''}`,
    );

    // The room shows its cache when the history cannot be fetched: the same room with that request failing.
    const historyPath = new RegExp(`/api/messages/${cachedRoom}(\\?|$)`);
    await page.route(historyPath, (route) => route.abort('internetdisconnected'));
    const offline: OpenFigures[] = [];
    try {
      for (let run = 0; run < RUNS; run++) {
        await showRoomList(page, url, cachedRoom);
        offline.push(await openRoom(page, cachedRoom));
      }
    } finally {
      await page.unroute(historyPath);
    }
    const offlineMs = median(offline.map((f) => f.ms));
    lines.push(
      `room ${CACHED_ROOM_MESSAGES} from cache, offline:   ${ms(offlineMs).padStart(8)}   from ${offline.every((f) => f.viaPush) ? 'push' : 'tap'}, median of ${RUNS}   budget ${CACHED_ROOM_PAINT_BUDGET_MS} ms${offlineMs > CACHED_ROOM_PAINT_BUDGET_MS ? '  OVER' : ''}`,
    );

    await showRoomList(page, url, longRoom);
    await openRoom(page, longRoom);
    const opens: number[] = [];
    const bubbles: number[] = [];
    const nodes: number[] = [];
    const scrolls: ScrollFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      await showRoomList(page, url, longRoom);
      opens.push((await openRoom(page, longRoom)).ms);
      const dom = await domCounts(page);
      bubbles.push(dom.bubbles);
      nodes.push(dom.nodes);
      scrolls.push(await scrollToOldest(page, 'Сообщение 1'));
    }
    const maxOpenBubbles = Math.max(...bubbles);
    const maxScrollBubbles = Math.max(...scrolls.map((s) => s.maxBubbles));
    const scrollMs = median(scrolls.map((s) => s.ms));
    const steps = median(scrolls.map((s) => s.steps));
    const reached = scrolls.every((s) => s.reachedOldest);
    lines.push(`room ${LONG_ROOM_MESSAGES}, first bubble:         ${ms(median(opens)).padStart(8)}   median of ${RUNS}`);
    lines.push(
      `room ${LONG_ROOM_MESSAGES}, DOM after open:       ${`${median(bubbles)} bubbles`.padStart(8)}   ${median(nodes)} nodes, median of ${RUNS}   budget ${MAX_BUBBLES_BUDGET} bubbles${maxOpenBubbles > MAX_BUBBLES_BUDGET ? '  OVER' : ''}`,
    );
    lines.push(
      `room ${LONG_ROOM_MESSAGES}, scroll to oldest:     ${ms(scrollMs).padStart(8)}   ${steps} steps of a viewport, ${(scrollMs / steps).toFixed(1)} ms a step, median of ${RUNS}; at most ${maxScrollBubbles} bubbles   budget ${MAX_BUBBLES_BUDGET} bubbles${maxScrollBubbles > MAX_BUBBLES_BUDGET ? '  OVER' : ''}${reached ? '' : '  OLDEST NOT REACHED'}`,
    );
    return lines;
  } finally {
    await context.close();
  }
}

/** Measures the rooms with the e2e bundle built into `outDir`. */
export async function benchRoom(outDir: string): Promise<string[]> {
  const backend = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes: true });
  try {
    const cachedRoom = await seedRoom(backend, `Бенч ${CACHED_ROOM_MESSAGES}`, CACHED_ROOM_MESSAGES);
    const longRoom = await seedRoom(backend, `Бенч ${LONG_ROOM_MESSAGES}`, LONG_ROOM_MESSAGES);
    const served = await serve(outDir, backend);
    const browser = await launchChromium();
    try {
      return await measureRooms(browser, served.url, cachedRoom, longRoom);
    } finally {
      await browser.close();
      await served.close();
    }
  } finally {
    await backend.close();
  }
}
