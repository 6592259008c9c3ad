// The chat room's figures: opening a cached room of 300 messages, a room of 5,000 (first painted
// bubble, DOM size, scrolling from the newest message to the oldest), and a room whose newest
// message is 10,000 letters long (opening, and the longest task when a message arrives there).
import type { Browser, Page } from 'playwright-core';
import { DEMO_USERS, startServer, type RunningServer } from '../../dev-backend/src/server';
import { BENCH_SEED_PATH } from '../../dev-backend/src/routes/benchSeed';
import { launchChromium } from '../../e2e/chromium';
import { READY_TIMEOUT_MS, chatRow, dismissPrompts, seed, serve, showChatList, signIn } from './benchPage';
import { PAINT_BUDGET, budgetText, timeText } from './budget';
import { median } from './median';

export const CACHED_ROOM_MESSAGES = 300;
export const LONG_ROOM_MESSAGES = 5_000;
export const MAX_BUBBLES_BUDGET = 80;
/** The longest message the stand-in takes, in the letters that cost the text scanners most: no spaces. */
export const LONG_MESSAGE_LENGTH = 10_000;
/** A task longer than this is a long task to the browser, and a visible stall. */
export const LONG_TASK_MS = 50;
const RUNS = 5;
/** Messages that arrive in the room of the long message while it is open. */
const ARRIVALS = 5;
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

async function seedRoom(backend: RunningServer, name: string, count: number, lastContent?: string): Promise<number> {
  return (await seed<{ roomId: number }>(backend, BENCH_SEED_PATH, { name, count, lastContent })).roomId;
}

const CYRILLIC = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';

/** `length` Cyrillic letters in a row, without a space. */
export function unbrokenCyrillic(length: number): string {
  let text = '';
  while (text.length < length) text += CYRILLIC;
  return text.slice(0, length);
}

declare global {
  interface Window {
    __longTasks?: [start: number, ms: number][];
  }
}

/** Collects the page's long tasks from its first script on. */
const LONG_TASK_PROBE = `window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });`;

/** The longest task that started at `since` (page time) or later, once a few frames have passed; 0 for none. */
async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    async ([from, settled]) => {
      for (let i = 0; i < settled; i++) await new Promise<void>((done) => requestAnimationFrame(() => done()));
      // Observers are told after the task; an idle moment lets the last one in.
      await new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 500 }));
      return Math.max(0, ...(window.__longTasks ?? []).filter(([start]) => start >= from).map(([, ms]) => ms));
    },
    [since, SETTLED_FRAMES] as const,
  );
}

/** The second demo user, signed in at the stand-in's REST side: sends a message into a room. */
async function otherUser(backend: RunningServer): Promise<(roomId: number, content: string) => Promise<void>> {
  const other = DEMO_USERS[1];
  const login = await fetch(`${backend.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: other.phone, password: other.password }),
  });
  if (!login.ok) throw new Error(`signing the other user in: HTTP ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  return async (roomId, content) => {
    const sent = await fetch(`${backend.url}/api/messages/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ roomId, content }),
    });
    if (!sent.ok) throw new Error(`sending as the other user: HTTP ${sent.status}`);
  };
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

/**
 * The room whose newest message is the long one: its cached opening against the same budget as
 * the room of 300, then the longest task while each of a few new messages arrives.
 */
async function measureLongMessageRoom(
  page: Page,
  url: string,
  roomId: number,
  send: (roomId: number, content: string) => Promise<void>,
  floorMs: number,
): Promise<string[]> {
  await showRoomList(page, url, roomId);
  await openRoom(page, roomId);
  const opens: number[] = [];
  const openTasks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await showRoomList(page, url, roomId);
    const since = await page.evaluate(() => performance.now());
    opens.push((await openRoom(page, roomId)).ms);
    openTasks.push(await longestTaskSince(page, since));
  }
  const arrivalTasks: number[] = [];
  for (let k = 1; k <= ARRIVALS; k++) {
    const text = `Ответ на длинное ${k}.`;
    const since = await page.evaluate(() => performance.now());
    await send(roomId, text);
    await page.locator(BUBBLE, { hasText: text }).waitFor({ timeout: READY_TIMEOUT_MS });
    arrivalTasks.push(await longestTaskSince(page, since));
  }
  const openMs = median(opens);
  const longestArrival = Math.max(...arrivalTasks);
  const stalls = arrivalTasks.filter((ms) => ms > LONG_TASK_MS).length;
  return [
    `room with a ${LONG_MESSAGE_LENGTH}-letter message, first bubble: ${timeText(openMs, floorMs).padStart(14)}   median of ${RUNS}, longest task ${Math.max(...openTasks).toFixed(0)} ms   ${budgetText(openMs, floorMs, PAINT_BUDGET)}`,
    `room with a ${LONG_MESSAGE_LENGTH}-letter message, a message arrives: ${longestArrival === 0 ? 'no long task' : `longest task ${timeText(longestArrival, floorMs)}`} over ${ARRIVALS} arrivals   budget no task over ${LONG_TASK_MS} ms  ${stalls === 0 ? 'OK' : `OVER (${stalls} of ${ARRIVALS})`}`,
  ];
}

interface Rooms {
  cached: number;
  long: number;
  longMessage: number;
}

async function measureRooms(browser: Browser, url: string, rooms: Rooms, backend: RunningServer, floorMs: number): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx keeps function names through a helper the page functions below would otherwise miss.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  await context.addInitScript(LONG_TASK_PROBE);
  const { cached: cachedRoom, long: longRoom } = rooms;
  try {
    const page = await context.newPage();
    await signIn(page, url);
    const paint = (n: number) => `${timeText(n, floorMs).padStart(14)}`;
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
    lines.push(`room ${CACHED_ROOM_MESSAGES} cached, first bubble:  ${paint(cachedMs)}   from ${from}, median of ${RUNS}   ${budgetText(cachedMs, floorMs, PAINT_BUDGET)}`);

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
      `room ${CACHED_ROOM_MESSAGES} from cache, offline:   ${paint(offlineMs)}   from ${offline.every((f) => f.viaPush) ? 'push' : 'tap'}, median of ${RUNS}   ${budgetText(offlineMs, floorMs, PAINT_BUDGET)}`,
    );

    lines.push(...(await measureLongMessageRoom(page, url, rooms.longMessage, await otherUser(backend), floorMs)));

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
    lines.push(`room ${LONG_ROOM_MESSAGES}, first bubble:         ${paint(median(opens))}   median of ${RUNS}`);
    lines.push(
      `room ${LONG_ROOM_MESSAGES}, DOM after open:       ${`${median(bubbles)} bubbles`.padStart(8)}   ${median(nodes)} nodes, median of ${RUNS}   budget ${MAX_BUBBLES_BUDGET} bubbles${maxOpenBubbles > MAX_BUBBLES_BUDGET ? '  OVER' : ''}`,
    );
    lines.push(
      `room ${LONG_ROOM_MESSAGES}, scroll to oldest:     ${paint(scrollMs)}   ${steps} steps of a viewport, ${(scrollMs / steps).toFixed(1)} ms a step, median of ${RUNS}; at most ${maxScrollBubbles} bubbles   budget ${MAX_BUBBLES_BUDGET} bubbles${maxScrollBubbles > MAX_BUBBLES_BUDGET ? '  OVER' : ''}${reached ? '' : '  OLDEST NOT REACHED'}`,
    );
    return lines;
  } finally {
    await context.close();
  }
}

/** Measures the rooms with the e2e bundle built into `outDir`; times are stated against the empty page's `floorMs`. */
export async function benchRoom(outDir: string, floorMs: number): Promise<string[]> {
  const backend = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes: true });
  try {
    const rooms: Rooms = {
      cached: await seedRoom(backend, `Бенч ${CACHED_ROOM_MESSAGES}`, CACHED_ROOM_MESSAGES),
      long: await seedRoom(backend, `Бенч ${LONG_ROOM_MESSAGES}`, LONG_ROOM_MESSAGES),
      longMessage: await seedRoom(backend, 'Бенч длинное', CACHED_ROOM_MESSAGES, unbrokenCyrillic(LONG_MESSAGE_LENGTH)),
    };
    const served = await serve(outDir, backend);
    const browser = await launchChromium();
    try {
      return await measureRooms(browser, served.url, rooms, backend, floorMs);
    } finally {
      await browser.close();
      await served.close();
    }
  } finally {
    await backend.close();
  }
}
