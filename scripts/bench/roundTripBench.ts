// The send round trip: from the press on the send button in one user's room to the bubble in the
// other user's room, beside a bare socket.io relay between two pages measured in the same run.
// Both ends read the wall clock of the one machine (time origin plus the page's clock).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { Server } from 'socket.io';
import { build, preview } from 'vite';
import { startServer, type RunningServer } from '../../dev-backend/src/server';
import { BENCH_SEED_PATH } from '../../dev-backend/src/routes/benchSeed';
import { READY_TIMEOUT_MS, chatRow, dismissPrompts, seed, serve, showChatList, signIn } from './benchPage';
import { median } from './median';
import type {} from './relay/relayPage';

export const ROUND_TRIPS = 30;
/** Sends before the measured ones: the first frames of a socket and the first bubbles of a room pay for warming up. */
const WARM_UPS = 3;
/** Enough history for a real room, little enough to open at once. */
const ROOM_MESSAGES = 20;
/** At most this long a page may stay busy with the previous trip's leftovers before the next press. */
const IDLE_WAIT_MS = 500;
/** Room for the warm-ups and the measured sends in one rate window of the bench's own stand-in. */
const BENCH_MESSAGE_RATE_LIMIT = 1_000;

const ROOM = '.nav-page:not([hidden]) [data-testid="room-screen"]';
const BUBBLE = `${ROOM} [data-testid="message-bubble"]`;
const SEND_BUTTON = `${ROOM} button[aria-label="Отправить"]`;
const SENDING = `${ROOM} [data-status="clock"]`;

export interface RoundTripFigures {
  /** Medians in ms. */
  appMs: number;
  relayMs: number;
  /** Until the sender's own bubble. */
  ownBubbleMs: number;
}

declare global {
  interface Window {
    bubbleArrival?: Promise<number>;
  }
}

/**
 * Both pages idle before a trip starts: what the previous trip left running (its after-frame work,
 * a loaded machine's late tasks) lands in neither measurement, the relay's or the app's.
 */
async function idle(pages: readonly Page[]): Promise<void> {
  await Promise.all(pages.map((page) => page.evaluate((ms) => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: ms })), IDLE_WAIT_MS)));
}

const marker = (kind: string, i: number) => `${kind} ${String(i).padStart(3, '0')}`;

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx keeps function names through a helper the page functions would otherwise miss.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  return context;
}

/** Builds the relay's page into `outDir`. */
export async function buildRelayPage(outDir: string): Promise<void> {
  await build({ root: resolve('scripts/bench/relay'), configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022' } });
}

/** A socket.io server that hands every frame on to the other sockets, and nothing else. */
async function startRelay(): Promise<{ url: string; close(): Promise<void> }> {
  const http = createServer();
  const io = new Server(http, { cors: { origin: '*' } });
  io.on('connection', (socket) => socket.on('frame', (frame: unknown) => socket.broadcast.emit('frame', frame)));
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', () => done()));
  return {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    close: () => new Promise<void>((done) => void io.close(() => done())),
  };
}

interface Trip {
  /** From the send to the other end. */
  ms: number;
  /** From the press to the sender's own bubble, where there is one. */
  ownMs?: number;
}

/** Two ends that time one trip each; `close` ends them. */
interface Ends {
  trip(i: number): Promise<Trip>;
  close(): Promise<void>;
}

async function relayEnds(browser: Browser, relayOut: string): Promise<Ends> {
  const relay = await startRelay();
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir: relayOut }, preview: { host: '127.0.0.1', port: 0 } });
  const contexts: BrowserContext[] = [];
  const close = async () => {
    for (const context of contexts) await context.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await relay.close();
  };
  try {
    const address = server.httpServer.address() as AddressInfo;
    const pages: Page[] = [];
    for (let i = 0; i < 2; i++) {
      const context = await newContext(browser);
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${address.port}/?server=${encodeURIComponent(relay.url)}`);
      await page.evaluate(() => window.relay.connected);
      pages.push(page);
    }
    const [sender, receiver] = pages;
    const trip = async (i: number): Promise<Trip> => {
      const text = marker('кадр', i);
      await receiver.evaluate((t) => void (window.relayArrival = window.relay.arrival(t)), text);
      await idle(pages);
      const sentAt = await sender.evaluate((t) => window.relay.send(t), text);
      return { ms: (await receiver.evaluate(() => window.relayArrival!)) - sentAt };
    };
    return { trip, close };
  } catch (e) {
    await close();
    throw e;
  }
}

async function openRoomAs(browser: Browser, url: string, roomId: number, userIndex: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, url, userIndex);
    await showChatList(page, url, roomId);
    await dismissPrompts(page, true);
    // A late prompt of the home may still lie over the list; the row takes its tap all the same.
    await page.locator(chatRow(roomId)).evaluate((row: HTMLElement) => row.click());
    await page.locator(ROOM).getByRole('textbox', { name: 'Сообщение' }).waitFor({ timeout: READY_TIMEOUT_MS });
    await page.locator(BUBBLE).first().waitFor({ timeout: READY_TIMEOUT_MS });
    return { context, page };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** In the page: `window.bubbleArrival` becomes the time a bubble holding `wanted` comes into the DOM. */
function awaitBubble([bubble, wanted, timeout]: readonly [string, string, number]): void {
  window.bubbleArrival = new Promise<number>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('no bubble')), timeout);
    const observer = new MutationObserver(() => {
      for (const el of document.querySelectorAll(bubble)) {
        if (!el.textContent?.includes(wanted)) continue;
        observer.disconnect();
        clearTimeout(timer);
        done(performance.timeOrigin + performance.now());
        return;
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function appEnds(browser: Browser, url: string, roomId: number): Promise<Ends> {
  const sender = await openRoomAs(browser, url, roomId, 0);
  const receiver = await openRoomAs(browser, url, roomId, 1).catch(async (e: unknown) => {
    await sender.context.close();
    throw e;
  });
  const field = sender.page.locator(ROOM).getByRole('textbox', { name: 'Сообщение' });
  const trip = async (i: number): Promise<Trip> => {
    const text = marker('Эстафета', i);
    await Promise.all([sender.page, receiver.page].map((page) => page.evaluate(awaitBubble, [BUBBLE, text, READY_TIMEOUT_MS] as const)));
    await field.fill(text);
    await sender.page.locator(SEND_BUTTON).waitFor();
    await idle([sender.page, receiver.page]);
    const pressedAt = await sender.page.evaluate((button) => {
      const el = document.querySelector<HTMLElement>(button);
      if (el === null) throw new Error('no send button');
      const at = performance.timeOrigin + performance.now();
      el.click();
      return at;
    }, SEND_BUTTON);
    const arrivedAt = await receiver.page.evaluate(() => window.bubbleArrival!);
    const ownAt = await sender.page.evaluate(() => window.bubbleArrival!);
    // The next message would wait behind this one until the server has confirmed it.
    await sender.page.waitForFunction((sending) => document.querySelector(sending) === null, SENDING, { timeout: READY_TIMEOUT_MS });
    return { ms: arrivedAt - pressedAt, ownMs: ownAt - pressedAt };
  };
  return {
    trip,
    close: async () => {
      await sender.context.close();
      await receiver.context.close();
    },
  };
}

/** The app's round trip with the e2e bundle in `e2eOut`, and the relay's with its page in `relayOut`. */
export async function benchRoundTrip(browser: Browser, e2eOut: string, relayOut: string): Promise<RoundTripFigures> {
  const backend: RunningServer = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes: true, messageRateLimit: BENCH_MESSAGE_RATE_LIMIT });
  try {
    const { roomId } = await seed<{ roomId: number }>(backend, BENCH_SEED_PATH, { name: 'Бенч эстафета', count: ROOM_MESSAGES });
    const served = await serve(e2eOut, backend);
    const relay = await relayEnds(browser, relayOut);
    try {
      const app = await appEnds(browser, served.url, roomId);
      try {
        // The relay and the app take turns, so both meet the same load of the machine.
        const relayTrips: Trip[] = [];
        const appTrips: Trip[] = [];
        for (let i = 0; i < WARM_UPS + ROUND_TRIPS; i++) {
          const r = await relay.trip(i);
          const a = await app.trip(i);
          if (i < WARM_UPS) continue;
          relayTrips.push(r);
          appTrips.push(a);
        }
        return {
          appMs: median(appTrips.map((t) => t.ms)),
          relayMs: median(relayTrips.map((t) => t.ms)),
          ownBubbleMs: median(appTrips.map((t) => t.ownMs ?? Number.NaN)),
        };
      } finally {
        await app.close();
      }
    } finally {
      await relay.close();
      await served.close();
    }
  } finally {
    await backend.close();
  }
}
