// npm run bench: the first page (gzip JavaScript, cold start) beside an empty Vite + React page
// built the same way, the signed-in start and its offline reload, the robots' worst cases, the chat
// room and chat list, and the send round trip beside a bare socket.io relay. Every time budget is a
// share of the empty page's cold start in the same run; absolute times are printed for information.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { startServer } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/chromium';
import { benchGames } from '../src/games/bench';
import { buildE2e, serve, signIn, type Served } from './bench/benchPage';
import { FIRST_PAGE_JS_BUDGET_KB, FIRST_PAGE_START_BUDGET, ROUND_TRIP_OVERHEAD_BUDGET, SIGNED_IN_START_BUDGET, budgetText, shareOfFloor, timeText, verdict } from './bench/budget';
import { CPU_SLOWDOWN, benchBlockingTimes } from './bench/blockingTime';
import { benchChatList } from './bench/chatListBench';
import { benchColdStarts, type StartTarget } from './bench/coldStart';
import { benchOfflineReload } from './bench/offlineReload';
import { benchCommunityHome } from './bench/communityHomeBench';
import { benchPhotoEditor } from './bench/photoEditorBench';
import { benchCommunityMembers } from './bench/communityMembersBench';
import { benchFeed } from './bench/feedBench';
import { benchBoard } from './bench/boardBench';
import { benchCalcHub } from './bench/calcHubBench';
import { benchMediaRoom } from './bench/mediaRoomBench';
import { benchRoom } from './bench/roomBench';
import { benchStoryBake } from './bench/storyBakeBench';
import { benchIsoView } from './bench/isoViewBench';
import { ROUND_TRIPS, benchRoundTrip, buildRelayPage } from './bench/roundTripBench';
import { FIRST_FRAME_ATTR, FIRST_FRAME_ID } from '../src/screens/welcome/firstFrame/firstFrameScript';

/**
 * Also printed in the report lines as the size of the sample behind each median.
 */
const COLD_STARTS = 7;
/** Signed-in cold starts to the first carousel card, interleaved with the welcome page's. */
const CARD_STARTS = 5;
/** Offline reloads of the signed-in home, each beside a cold start of the empty page. */
const OFFLINE_RELOADS = 5;
/** First loads of each page under the slowed CPU, for the blocking times. */
const BLOCKING_RUNS = 5;
/** Cold starts of the empty page again before each later part: the machine's load drifts over a run. */
const FLOOR_RECHECKS = 5;

/**
 * Matches the element that buildFloor's main.tsx renders, so the attribute has to change in both
 * places together.
 */
const FLOOR_READY = '[data-testid="app-root"]';
/** The welcome page, or the first frame the page's HTML draws it in before any script has run. */
const WELCOME_READY = `[data-testid="welcome-narrow"], :root[${FIRST_FRAME_ATTR}] #${FIRST_FRAME_ID}`;
/**
 * Marks the home layer itself; the later card measurement reuses the same target with CARD_READY
 * in its place.
 */
const HOME_READY = '[data-testid="personal-home-layer"]';
/** A card of the personal home's carousel: what a signed-in user's first page is there for. */
const CARD_READY = '[data-testid="community-card"]';

/**
 * Writes a two-file React project into dir and builds it into outDir. The caller puts dir under
 * the repository's node_modules, so the bare react-dom import resolves by walking up the
 * directories; a source directory in the system's temp folder would not find it.
 */
async function buildFloor(dir: string, outDir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  // The empty data: icon keeps the browser from requesting a favicon, which would add a request to
  // the page used as the unit.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><link rel="icon" href="data:,"></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
  writeFileSync(
    join(dir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div data-testid=\"app-root\"><p>ok</p></div>);\n",
  );
  // With configFile off the repository's Vite config is not loaded, so the React plugin is passed
  // here. emptyOutDir is explicit because outDir lies outside root, where Vite does not clear it
  // by default.
  await build({ root: dir, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true, target: 'es2022' } });
}

async function serveStatic(outDir: string): Promise<Served> {
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return {
    url: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`,
    // Resolves once the HTTP server has closed, ignoring an error passed to the callback, so
    // cleanup can go on to the next server.
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}

// A part that cannot be measured is reported; the figures before it still stand.
const notMeasured = (what: string) => (err: unknown) => [`${what}: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`];

/**
 * Builds everything first, then serves, then measures in one shared browser, printing each result
 * as it comes. The outer finally owns the servers and the work directory, the inner one the
 * browser.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const out = { app: join(work, 'app'), floor: join(work, 'floor'), e2e: join(work, 'e2e'), relay: join(work, 'relay') };
  const backend = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  const served: Served[] = [];
  try {
    // configFile is left at its default here, unlike for the empty page, so the app is built with
    // the repository's own Vite config.
    await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: out.app, emptyOutDir: true } });
    await buildFloor(resolve('node_modules/.cache/bench-floor'), out.floor);
    await buildE2e(out.e2e);
    await buildRelayPage(out.relay);

    const floorServed = await serveStatic(out.floor);
    const appServed = await serve(out.app, backend);
    const e2eServed = await serve(out.e2e, backend);
    served.push(floorServed, appServed, e2eServed);

    // The order is a contract: the results below are destructured by position, and later parts
    // pick the empty page, welcome page and signed-in home as targets[0], [1] and [2].
    const targets: StartTarget[] = [
      { url: floorServed.url, ready: FLOOR_READY },
      { url: appServed.url, ready: WELCOME_READY },
      {
        url: e2eServed.url,
        ready: HOME_READY,
        // Signs in on a page of its own and closes it. The stored session belongs to the browser
        // context, so a page opened later in that context starts signed in.
        async prepare(context) {
          const page = await context.newPage();
          await signIn(page, e2eServed.url);
          await page.close();
        },
      },
    ];
    const browser = await launchChromium();
    try {
      // Results come back in the order of targets. floor.ms becomes the unit for the lines up to
      // the round trip; later parts take a fresh reading through floorAgain.
      const [floor, welcome, signedIn] = await benchColdStarts(browser, targets, COLD_STARTS);
      const floorMs = floor.ms;
      const kb = (n: number) => `${n.toFixed(1)} KB`;
      console.log(`empty Vite + React page, cold start:   ${`${floor.ms.toFixed(0)} ms`.padStart(14)}   median of ${COLD_STARTS}: the unit of every time budget below`);
      // The budget covers both parts, so deferring a script does not lower the figure: 90 KB
      // before the page shows and 20 KB after count as 110 KB, the same as 110 KB up front.
      const firstPageKb = welcome.gzipKb + welcome.laterGzipKb;
      console.log(
        `first page JS (gzip):                  ${kb(firstPageKb).padStart(14)}   ${kb(welcome.gzipKb)} until it shows, ${kb(welcome.laterGzipKb)} after; empty page ${kb(floor.gzipKb)}   budget ${FIRST_PAGE_JS_BUDGET_KB} KB  ${firstPageKb <= FIRST_PAGE_JS_BUDGET_KB ? 'OK' : 'OVER'}`,
      );
      console.log(`welcome page, cold start:              ${timeText(welcome.ms, floorMs).padStart(14)}   median of ${COLD_STARTS}   ${budgetText(welcome.ms, floorMs, FIRST_PAGE_START_BUDGET)}`);
      console.log(`signed-in start to the home:           ${timeText(signedIn.ms, floorMs).padStart(14)}   median of ${COLD_STARTS}, session stored, /api/me and the socket on loopback`);

      // The signed-in start to the first carousel card, stated against the welcome page's cold
      // start measured in the same interleaved runs.
      const cardLines = await benchColdStarts(browser, [targets[1], { ...targets[2], ready: CARD_READY }], CARD_STARTS).then(
        ([welcomeAgain, card]) => {
          const share = shareOfFloor(card.ms, welcomeAgain.ms);
          // The limit scales with the welcome page: if the budget were 1.5 and the welcome page
          // took 200 ms, the card would have 300 ms. A share that is NaN is printed as a dash.
          const allowed = SIGNED_IN_START_BUDGET * welcomeAgain.ms;
          return [
            `signed-in start to the first card:     ${timeText(card.ms, floorMs).padStart(14)}   median of ${CARD_STARTS}, reload with a stored session; ` +
              `${Number.isNaN(share) ? '—' : share.toFixed(2)}× the welcome page's ${welcomeAgain.ms.toFixed(0)} ms in the same runs   ` +
              `budget ${SIGNED_IN_START_BUDGET.toFixed(2)}× of it (${allowed.toFixed(0)} ms)  ${verdict(card.ms, welcomeAgain.ms, SIGNED_IN_START_BUDGET)}`,
          ];
        },
        notMeasured('signed-in start to the first card'),
      );
      // notMeasured also returns an array of lines, so this loop prints either the figures or the
      // one-line reason.
      for (const line of cardLines) console.log(line);

      // This part measures its own empty page, and emptyMs from those runs is the unit here
      // instead of the outer floorMs.
      const offlineLines = await benchOfflineReload(browser, e2eServed.url, targets[0], OFFLINE_RELOADS).then(
        ({ ms, floorMs: emptyMs }) => [
          `offline reload to the painted home:    ${timeText(ms, emptyMs).padStart(14)}   median of ${OFFLINE_RELOADS}, after one visit, network cut; ` +
            `beside the empty page's ${emptyMs.toFixed(0)} ms in the same runs`,
        ],
        notMeasured('offline reload to the painted home'),
      );
      for (const line of offlineLines) console.log(line);

      // The same three pages, with the signed-in one opened at the chat list.
      const slowTargets: StartTarget[] = [targets[0], targets[1], { ...targets[2], url: `${e2eServed.url}?dl=/chat`, ready: '.nav-page:not([hidden]) [data-room-id]' }];
      // The three values follow the order of slowTargets. The handler is the second argument of
      // then, so it catches a failed measurement but not an error thrown while formatting the
      // lines.
      const blocking = await benchBlockingTimes(browser, slowTargets, BLOCKING_RUNS).then(
        ([floorTbt, welcomeTbt, listTbt]) => {
          const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(14);
          // Only the part of a task past 50 ms counts: an 80 ms task adds 30 ms, and a 40 ms task
          // adds nothing.
          const note = `median of ${BLOCKING_RUNS}, ${CPU_SLOWDOWN}× CPU slowdown, long tasks' time beyond 50 ms until the network is quiet`;
          return [
            `blocking time, empty page:             ${ms(floorTbt)}   ${note}`,
            `blocking time, welcome page:           ${ms(welcomeTbt)}   first visit; ${(welcomeTbt - floorTbt).toFixed(0)} ms over the empty page`,
            `blocking time, signed-in chat list:    ${ms(listTbt)}   session stored; ${(listTbt - floorTbt).toFixed(0)} ms over the empty page`,
          ];
        },
        notMeasured('blocking time'),
      );
      for (const line of blocking) console.log(line);

      // Only the difference is held to a budget: with 9 ms through the app and 4 ms through the
      // relay, the app adds 5 ms. Subtracting the relay takes out the transport cost that both
      // share.
      const trip = await benchRoundTrip(browser, out.e2e, out.relay).then(
        (t) => [
          `send → other user's bubble:            ${timeText(t.appMs, floorMs, 1).padStart(14)}   median of ${ROUND_TRIPS}, two pages, stand-in on loopback; the sender's own bubble at ${timeText(t.ownBubbleMs, floorMs, 1)}`,
          `  bare socket.io relay, two pages:     ${timeText(t.relayMs, floorMs, 1).padStart(14)}   median of ${ROUND_TRIPS}, same run`,
          `  the app adds:                        ${timeText(t.appMs - t.relayMs, floorMs, 1).padStart(14)}   ${budgetText(t.appMs - t.relayMs, floorMs, ROUND_TRIP_OVERHEAD_BUDGET, 1)}`,
        ],
        notMeasured('send round trip'),
      );
      for (const line of trip) console.log(line);

      // There is no notMeasured handler here, so a rejection leaves main by way of both finally
      // blocks.
      for (const line of await benchGames()) console.log(line);

      // Each later part is stated against the empty page measured just before it.
      const floorAgain = async (part: string) => {
        // One target gives one result, hence the single-element destructuring.
        const [again] = await benchColdStarts(browser, [targets[0]], FLOOR_RECHECKS);
        // The label is padded to 39 characters to line up with the fixed labels above: "before the
        // rooms:" makes 35 and gets four spaces.
        console.log(`empty page again, before ${part}:`.padEnd(39) + `${again.ms.toFixed(0)} ms`.padStart(14) + `   median of ${FLOOR_RECHECKS}`);
        return again.ms;
      };
      const roomFloor = await floorAgain('the rooms');
      for (const line of await benchRoom(out.e2e, roomFloor).catch(notMeasured('chat room'))) console.log(line);
      const mediaFloor = await floorAgain('the media room');
      for (const line of await benchMediaRoom(out.e2e, mediaFloor).catch(notMeasured('media room'))) console.log(line);
      // This reading serves the chat list and the parts after it, down to the console users,
      // without another recheck in between.
      const listFloor = await floorAgain('the chat list');
      for (const line of await benchChatList(out.e2e, listFloor).catch(notMeasured('chat list'))) console.log(line);
      for (const line of await benchCommunityHome(out.e2e, listFloor).catch(notMeasured('community home'))) console.log(line);
      for (const line of await benchPhotoEditor(out.e2e, listFloor).catch(notMeasured('photo editor'))) console.log(line);
      for (const line of await benchCommunityMembers(out.e2e, listFloor).catch(notMeasured('community members'))) console.log(line);
      for (const line of await benchFeed(out.e2e, listFloor).catch(notMeasured('feed'))) console.log(line);
      for (const line of await benchBoard(out.e2e, listFloor).catch(notMeasured('board'))) console.log(line);
      // The import sits inside the promise chain, so the module loads only when its turn comes,
      // and a failure to load it is reported as not measured like a failure in the bench itself.
      for (const line of await import('./bench/adminUsersBench').then((m) => m.benchAdminUsers(out.e2e, listFloor)).catch(notMeasured('console users'))) console.log(line);
      // No floor is passed, so this part is not stated against the listFloor reading.
      for (const line of await benchCalcHub(out.e2e).catch(notMeasured('calculators hub'))) console.log(line);
      // Uses the shared browser and a subdirectory of work, so whatever it writes there goes with
      // the final rmSync.
      for (const line of await benchStoryBake(browser, join(work, 'story-bake')).catch(notMeasured('story bake'))) console.log(line);
      for (const line of await benchIsoView(browser, join(work, 'iso-view')).catch(notMeasured('iso view'))) console.log(line);
      for (const line of await import('./bench/fireworksBench').then((m) => m.benchFireworks(browser, join(work, 'fireworks'))).catch(notMeasured('fireworks'))) console.log(line);
      for (const line of await import('./bench/seaBattleBench').then((m) => m.benchSeaBattle(browser, join(work, 'sea-battle'))).catch(notMeasured('sea battle'))) console.log(line);
      for (const line of await import('./bench/boardRenderBench').then((m) => m.benchBoardRender(browser, join(work, 'board-render'))).catch(notMeasured('tilted board'))) console.log(line);
      for (const line of await import('./bench/jigsawBench').then((m) => m.benchJigsaw(browser, join(work, 'jigsaw'))).catch(notMeasured('jigsaw'))) console.log(line);
      for (const line of await import('./bench/lvtPageBench').then((m) => m.benchLvtPage(browser, join(work, 'lvt-page'))).catch(notMeasured('vinyl page'))) console.log(line);
      for (const line of await import('./bench/wordBattleBench').then((m) => m.benchWordBattle(out.e2e)).catch(notMeasured('word battle'))) console.log(line);
    } finally {
      // Runs before the outer finally, so the browser's connections are gone when the servers
      // close; an HTTP server's close waits for open connections to end.
      await browser.close();
    }
  } finally {
    for (const s of served) await s.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// A rejection from main reaches the top level and makes the process fail. main does not branch on
// the budget verdicts; they only go into the printed lines.
await main();
