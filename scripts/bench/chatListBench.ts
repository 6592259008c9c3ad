// The chat list's figures with 1,000 rooms: the first painted tile from the offline copy
// (the network cut, the copy in the local database) and how many tiles and nodes it holds.
import type { BrowserContext, Page } from 'playwright-core';
import { startServer } from '../../dev-backend/src/server';
import { BENCH_ROOMS_SEED_PATH } from '../../dev-backend/src/routes/benchSeed';
import { launchChromium } from '../../e2e/chromium';
import { READY_TIMEOUT_MS, chatRow, dismissPrompts, seed, serve, showChatList, signIn } from './benchPage';
import { PAINT_BUDGET, budgetText, timeText } from './budget';
import { median } from './median';

export const CHAT_LIST_ROOMS = 1_000;
export const MAX_TILES_BUDGET = 60;
const RUNS = 5;
const SETTLED_FRAMES = 3;

const PAGE = '.nav-page:not([hidden])';
const TILE = `${PAGE} [data-testid="chat-tile"]`;
const LIST_FRAME = `${PAGE} [data-testid="chat-list"]`;

interface OfflineOpen {
  ms: number;
  /** When the screen's list box (still empty) came into the page: the page's code and its first render. */
  frameMs: number;
  /** The newest seeded room is among the tiles: the rows came from the copy. */
  fromCopy: boolean;
  tiles: number;
  pageNodes: number;
  allNodes: number;
  /** Tiles held at the bottom of the list. */
  tilesAtEnd: number;
}

/** A fresh start at the home, then the network cut, then the push of the chats page → the frame that paints the first tile. */
async function openChatsOffline(context: BrowserContext, page: Page, url: string, newestRoom: number): Promise<OfflineOpen> {
  await page.goto(url);
  await page.locator(PAGE).first().waitFor({ timeout: READY_TIMEOUT_MS });
  await page.waitForFunction(() => window.__e2eNavigator !== undefined);
  await dismissPrompts(page);
  await context.setOffline(true);
  try {
    const times = await page.evaluate(
      async ([frame, tile, timeout]) => {
        let frameAt: number | null = null;
        const seen = new Promise<void>((done, fail) => {
          const timer = setTimeout(() => fail(new Error('no tile')), timeout);
          const observer = new MutationObserver(() => {
            if (frameAt === null && document.querySelector(frame) !== null) frameAt = performance.now();
            if (document.querySelector(tile) === null) return;
            observer.disconnect();
            clearTimeout(timer);
            done();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        const pushedAt = performance.now();
        void window.__e2eNavigator!.pushNamed('/chat');
        await seen;
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        return { ms: performance.now() - pushedAt, frameMs: (frameAt ?? Number.NaN) - pushedAt };
      },
      [LIST_FRAME, TILE, READY_TIMEOUT_MS] as const,
    );
    const dom = await page.evaluate(
      async ([pageSel, tile, newest, settled]) => {
        const frames = async () => {
          for (let i = 0; i < settled; i++) await new Promise<void>((done) => requestAnimationFrame(() => done()));
        };
        await frames();
        const counts = {
          fromCopy: document.querySelector(newest) !== null,
          tiles: document.querySelectorAll(tile).length,
          pageNodes: document.querySelectorAll(`${pageSel} *`).length,
          allNodes: document.getElementsByTagName('*').length,
        };
        const list = document.querySelector<HTMLElement>(`${pageSel} [data-testid="chat-list"]`);
        if (list !== null) list.scrollTop = list.scrollHeight;
        await frames();
        return { ...counts, tilesAtEnd: document.querySelectorAll(tile).length };
      },
      [PAGE, TILE, chatRow(newestRoom), SETTLED_FRAMES] as const,
    );
    return { ...times, ...dom };
  } finally {
    await context.setOffline(false);
  }
}

/** Measures the chat list with the e2e bundle built into `outDir`; times are stated against the empty page's `floorMs`. */
export async function benchChatList(outDir: string, floorMs: number): Promise<string[]> {
  const backend = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes: true });
  try {
    const { roomIds } = await seed<{ roomIds: number[] }>(backend, BENCH_ROOMS_SEED_PATH, { count: CHAT_LIST_ROOMS });
    const newest = roomIds[roomIds.length - 1];
    const served = await serve(outDir, backend);
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // tsx keeps function names through a helper the page functions would otherwise miss.
      await context.addInitScript('globalThis.__name ??= (f) => f;');
      const page = await context.newPage();
      await signIn(page, served.url);
      // The online visit writes the offline copy (the list shows only after it is stored) and passes the coach marks.
      await showChatList(page, served.url, newest);
      await dismissPrompts(page, true);

      const runs: OfflineOpen[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await openChatsOffline(context, page, served.url, newest));
      await context.close();

      const ms = median(runs.map((r) => r.ms));
      const maxTiles = Math.max(...runs.map((r) => Math.max(r.tiles, r.tilesAtEnd)));
      const fromCopy = runs.every((r) => r.fromCopy);
      return [
        `chats ${CHAT_LIST_ROOMS} offline, first tile: ${timeText(ms, floorMs).padStart(14)}   from push (list box in the page at ${timeText(median(runs.map((r) => r.frameMs)), floorMs)}), median of ${RUNS}   ${budgetText(ms, floorMs, PAINT_BUDGET)}${fromCopy ? '' : '  NOT FROM THE COPY'}`,
        `chats ${CHAT_LIST_ROOMS} offline, DOM:        ${`${median(runs.map((r) => r.tiles))} tiles`.padStart(8)}   ${median(runs.map((r) => r.tilesAtEnd))} at the end, ${median(runs.map((r) => r.pageNodes))} nodes in the page, ${median(runs.map((r) => r.allNodes))} in all, median of ${RUNS}   budget ${MAX_TILES_BUDGET} tiles${maxTiles > MAX_TILES_BUDGET ? '  OVER' : ''}`,
      ];
    } finally {
      await browser.close();
      await served.close();
    }
  } finally {
    await backend.close();
  }
}
