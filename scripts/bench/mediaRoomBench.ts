// A cached room of 300 messages of which 60 carry media (photos, albums, files, voice and videos):
// the first painted bubble, the bubbles in the DOM, and the playing <video> elements while the
// timeline scrolls from the newest message to the oldest.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { DEMO_USERS, startServer, type RunningServer } from '../../dev-backend/src/server';
import { BENCH_SEED_PATH } from '../../dev-backend/src/routes/benchSeed';
import { demoPhotoPng, demoVoiceWaveform, demoVoiceWav } from '../../dev-backend/src/attachments/seedMedia';
import { launchChromium } from '../../e2e/chromium';
import { READY_TIMEOUT_MS, chatRow, dismissPrompts, seed, serve, showChatList, signIn } from './benchPage';
import { PAINT_BUDGET, budgetText, timeText } from './budget';
import { median } from './median';

export const MEDIA_ROOM_MESSAGES = 300;
export const MEDIA_MESSAGES = 60;
/**
 * Far below the 300 messages of the room, so the figure holds only while the timeline keeps a part
 * of them in the DOM.
 */
export const MAX_BUBBLES_BUDGET = 80;
export const MAX_PLAYING_VIDEOS = 1;
const RUNS = 5;
/**
 * Upper bound of the scroll loop, so a timeline that never rests at its top ends the run instead
 * of hanging it.
 */
const MAX_SCROLL_STEPS = 2_000;
const SETTLED_FRAMES = 3;

/**
 * The `:not([hidden])` keeps bubbles of a room on a hidden navigator page out of the waits and the
 * counts.
 */
const ROOM = '.nav-page:not([hidden]) [data-testid="room-screen"]';
const BUBBLE = `${ROOM} [data-testid="message-bubble"]`;
const CLIP = new URL('../../e2e/fixtures/clip.mp4', import.meta.url);
const PDF = new URL('../../e2e/fixtures/plan.pdf', import.meta.url);

type Attachment = Record<string, unknown>;

/**
 * Signs in once and returns an upload function that keeps the access token. Each call takes two
 * requests: one asks for an upload address for the room, kind and mime, the other puts the bytes
 * there. The key it returns is what a message's attachment refers to. An HTTP error at any step
 * throws, so seeding stops early.
 */
async function asFirstUser(backend: RunningServer) {
  const user = DEMO_USERS[0];
  const login = await fetch(`${backend.url}/api/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  if (!login.ok) throw new Error(`signing in: HTTP ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  return async (roomId: number, kind: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> => {
    const issued = await fetch(`${backend.url}/api/attachments/upload-url`, {
      method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` }, body: JSON.stringify({ roomId, kind, mime }),
    });
    if (!issued.ok) throw new Error(`upload-url: HTTP ${issued.status}`);
    const { uploadUrl, s3Key } = (await issued.json()) as { uploadUrl: string; s3Key: string };
    // The token is not sent here, only the content type, which is the same mime the address was
    // issued for.
    const put = await fetch(uploadUrl, { method: 'PUT', body: bytes, headers: { 'content-type': mime } });
    if (!put.ok) throw new Error(`upload of ${kind}: HTTP ${put.status}`);
    return s3Key;
  };
}

/** The media of one message, by its place among the media messages: a mix of every body. */
function mediaFor(i: number, keys: { photos: string[]; voice: string; file: string; video: string }): Attachment[] {
  // The index wraps round the uploaded photos: with four of them, the album of message 6 asks for
  // 6, 7 and 8 and gets photos 2, 3 and 0.
  const photo = (k: number): Attachment => ({ kind: 'image', s3_key: keys.photos[k % keys.photos.length], mime: 'image/png', width: 320, height: 240 });
  // Five bodies in turn, so 60 media messages give 12 of each.
  switch (i % 5) {
    case 0:
      return [photo(i)];
    case 1:
      return [photo(i), photo(i + 1), photo(i + 2)];
    case 2:
      return [{ kind: 'file', s3_key: keys.file, mime: 'application/pdf', file_name: `План ${i}.pdf`, size_bytes: 329 }];
    case 3:
      return [{ kind: 'voice', s3_key: keys.voice, mime: 'audio/wav', duration_sec: 5, waveform: demoVoiceWaveform() }];
    default:
      return [{ kind: 'video', s3_key: keys.video, mime: 'video/mp4', width: 160, height: 90, duration_sec: 1 }];
  }
}

/** Seeds the room, uploads the media once, and writes them into every fifth message. */
async function seedMediaRoom(backend: RunningServer, dbFile: string): Promise<number> {
  const { roomId } = await seed<{ roomId: number }>(backend, BENCH_SEED_PATH, { name: 'Бенч медиа', count: MEDIA_ROOM_MESSAGES });
  const upload = await asFirstUser(backend);
  const keys = {
    photos: await Promise.all([0, 1, 2, 3].map((k) => upload(roomId, 'image', 'image/png', Uint8Array.from(demoPhotoPng(320 - k * 8, 240))))),
    voice: await upload(roomId, 'voice', 'audio/wav', Uint8Array.from(demoVoiceWav())),
    file: await upload(roomId, 'file', 'application/pdf', Uint8Array.from(readFileSync(PDF))),
    video: await upload(roomId, 'video', 'video/mp4', Uint8Array.from(readFileSync(CLIP))),
  };
  // The send path takes a handful per second; the room's history is written straight into the store.
  const db = new Database(dbFile);
  try {
    // Ascending ids put the newest message last, which the index arithmetic below relies on.
    const ids = (db.prepare('SELECT id FROM messages WHERE room_id = ? ORDER BY id').all(roomId) as { id: number }[]).map((r) => r.id);
    // 300 ids over 60 media messages give a step of 5.
    const step = Math.floor(ids.length / MEDIA_MESSAGES);
    const write = db.prepare('UPDATE messages SET attachments_json = ? WHERE id = ?');
    // `transaction` returns a function that is called at once; the updates are committed together,
    // and a throw inside rolls all of them back.
    db.transaction(() => {
      // Counts back from the newest message: of 300 ids, i = 0 writes index 299, i = 1 index 294
      // and i = 59 index 4. The media thus spread over the whole scroll, and the newest message
      // always carries some.
      for (let i = 0; i < MEDIA_MESSAGES; i++) write.run(JSON.stringify(mediaFor(i, keys)), ids[ids.length - 1 - i * step]);
    })();
  } finally {
    db.close();
  }
  return roomId;
}

async function openRoom(page: Page, roomId: number): Promise<number> {
  // The function runs inside the page and can't see this module's constants, so selectors and
  // timeout go in as arguments. The clock is the page's own too, which leaves the driver's round
  // trip out of the result.
  const ms = await page.evaluate(
    async ([rowSelector, bubble, timeout]) => {
      const seen = new Promise<void>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('no bubble')), timeout);
        // Set up before the click so that no insertion is missed. It looks only when the DOM
        // changes, and expects no visible bubble before the tap.
        const observer = new MutationObserver(() => {
          if (document.querySelector(bubble) === null) return;
          observer.disconnect();
          clearTimeout(timer);
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const row = document.querySelector<HTMLElement>(rowSelector);
      if (row === null) throw new Error('no room row');
      const start = performance.now();
      row.click();
      await seen;
      // The observer fires before the browser has rendered the bubble, so the time runs on to the
      // next animation frame.
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      return performance.now() - start;
    },
    [chatRow(roomId), BUBBLE, READY_TIMEOUT_MS] as const,
  );
  // Comes after the time is taken, so loading that goes on behind the first bubble isn't counted.
  // A bar that outlasts the timeout is tolerated, not an error.
  await page.locator(`${ROOM} [role="progressbar"]`).first().waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS }).catch(() => {});
  return ms;
}

interface ScrollFigures {
  maxBubbles: number;
  maxPlaying: number;
  reachedTop: boolean;
}

/** Scrolls up a viewport a frame, counting bubbles and playing videos after each step. */
async function scrollToOldest(page: Page): Promise<ScrollFigures> {
  return page.evaluate(
    async ([room, bubble, maxSteps, settled]) => {
      const el = document.querySelector<HTMLElement>(`${room} [data-testid="timeline"]`);
      if (el === null) throw new Error('no timeline');
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      // Looks at the whole document, not just the room, so a video left playing on another page
      // counts as well.
      const playing = () => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length;
      let maxBubbles = 0;
      let maxPlaying = 0;
      let atTop = 0;
      // Ends after three frames in a row at the top, not at the first one: if older rows push the
      // position off zero, the count starts again and the scroll goes on.
      for (let steps = 0; steps < maxSteps && atTop < settled; steps++) {
        el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight);
        await frame();
        maxBubbles = Math.max(maxBubbles, document.querySelectorAll(bubble).length);
        maxPlaying = Math.max(maxPlaying, playing());
        atTop = el.scrollTop === 0 ? atTop + 1 : 0;
      }
      // False when the step limit ended the loop first.
      return { maxBubbles, maxPlaying, reachedTop: atTop >= settled };
    },
    [ROOM, BUBBLE, MAX_SCROLL_STEPS, SETTLED_FRAMES] as const,
  );
}

async function measure(browser: Browser, url: string, roomId: number, floorMs: number): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Functions handed to `evaluate` run in the page from their source text, and a `__name` call in
  // that text would fail without such a global. This one returns the function unchanged, and is
  // passed as a string so that it needs no helper itself.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  try {
    const page = await context.newPage();
    await signIn(page, url);
    // The first visit fills the message cache and loads the room's code; the runs after it are measured.
    await showChatList(page, url, roomId);
    await dismissPrompts(page, true);
    await openRoom(page, roomId);
    const opens: number[] = [];
    const scrolls: ScrollFigures[] = [];
    // Each run starts from the chat list again, and the scroll follows the timed opening so that
    // it can't add to it.
    for (let run = 0; run < RUNS; run++) {
      await showChatList(page, url, roomId);
      await dismissPrompts(page);
      opens.push(await openRoom(page, roomId));
      scrolls.push(await scrollToOldest(page));
    }
    const openMs = median(opens);
    // The time is a median, but the counts take the worst run and the top must be reached in every
    // run, so one bad scroll shows in the report.
    const maxBubbles = Math.max(...scrolls.map((s) => s.maxBubbles));
    const maxPlaying = Math.max(...scrolls.map((s) => s.maxPlaying));
    const reached = scrolls.every((s) => s.reachedTop);
    return [
      `media room ${MEDIA_ROOM_MESSAGES} (${MEDIA_MESSAGES} with media) cached, first bubble: ${timeText(openMs, floorMs).padStart(14)}   median of ${RUNS}   ${budgetText(openMs, floorMs, PAINT_BUDGET)}`,
      `media room scroll to oldest: at most ${maxBubbles} bubbles (budget ${MAX_BUBBLES_BUDGET}${maxBubbles > MAX_BUBBLES_BUDGET ? '  OVER' : ''}), at most ${maxPlaying} playing video (budget ${MAX_PLAYING_VIDEOS}${maxPlaying > MAX_PLAYING_VIDEOS ? '  OVER' : ''})${reached ? '' : '  OLDEST NOT REACHED'}`,
    ];
  } finally {
    await context.close();
  }
}

/** Measures the media room with the e2e bundle built into `outDir`; times are stated against the empty page's `floorMs`. */
export async function benchMediaRoom(outDir: string, floorMs: number): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-media-'));
  const dbFile = join(dataDir, 'bench.db');
  // Port 0 lets the system pick a free one; the real address is read from `backend.url`.
  const backend = await startServer({ port: 0, dbFile, quiet: true, testRoutes: true });
  try {
    const roomId = await seedMediaRoom(backend, dbFile);
    const served = await serve(outDir, backend);
    const browser = await launchChromium();
    try {
      // The `await` matters: without it the `finally` would close the browser while the measuring
      // still runs.
      return await measure(browser, served.url, roomId, floorMs);
    } finally {
      await browser.close();
      await served.close();
    }
  } finally {
    // The backend closes before its folder is deleted, as its database file lies in there.
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
