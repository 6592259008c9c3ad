// npm run bench: what the first page costs (gzip JavaScript, cold start) beside an empty
// Vite + React page built the same way, and the robots' worst cases.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { startServer } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/chromium';
import { benchGames } from '../src/games/bench';
import { buildE2e } from './bench/benchPage';
import { benchChatList } from './bench/chatListBench';
import { benchRoom } from './bench/roomBench';

export const FIRST_PAGE_JS_BUDGET_KB = 150;
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function buildFloor(dir: string, outDir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><link rel="icon" href="data:,"></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
  writeFileSync(
    join(dir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div data-testid=\"app-root\"><p>ok</p></div>);\n",
  );
  await build({ root: dir, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true, target: 'es2022' } });
}

interface PageFigures {
  gzipKb: number;
  coldStartMs: number;
}

async function measure(outDir: string, backendUrl: string | null, readySelector: string): Promise<PageFigures> {
  const proxy = backendUrl
    ? Object.fromEntries(['/api', '/socket.io', '/media', '/app'].map((p) => [p, { target: backendUrl, changeOrigin: true, ws: p === '/socket.io' }]))
    : undefined;
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, proxy } });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    let gzipBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const scripts: Promise<number>[] = [];
      if (run === 0) {
        page.on('response', (r) => {
          if (r.request().resourceType() === 'script') scripts.push(r.body().then((b) => gzipSync(b).length, () => 0));
        });
      }
      await page.goto(url);
      await page.locator(readySelector).first().waitFor();
      times.push(await page.evaluate(() => performance.now()));
      if (run === 0) gzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
      await context.close();
    }
    return { gzipKb: gzipBytes / 1024, coldStartMs: median(times) };
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const appOut = join(work, 'app');
  const floorOut = join(work, 'floor');
  const backend = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  try {
    await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
    await buildFloor(resolve('node_modules/.cache/bench-floor'), floorOut);
    const app = await measure(appOut, backend.url, '[data-testid="app-root"] .nav-page');
    const floor = await measure(floorOut, null, '[data-testid="app-root"]');
    const kb = (n: number) => `${n.toFixed(1)} KB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(`first page JS (gzip):      ${kb(app.gzipKb).padStart(10)}   floor ${kb(floor.gzipKb)}   budget ${FIRST_PAGE_JS_BUDGET_KB} KB${app.gzipKb > FIRST_PAGE_JS_BUDGET_KB ? '  OVER BUDGET' : ''}`);
    console.log(`cold start, median of ${RUNS}:  ${ms(app.coldStartMs).padStart(10)}   floor ${ms(floor.coldStartMs)}`);
    for (const line of await benchGames()) console.log(line);
    // A page that cannot be measured is reported; the figures above still stand.
    const notMeasured = (what: string) => (err: unknown) => [`${what}: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`];
    const e2eOut = join(work, 'e2e');
    const built = buildE2e(e2eOut);
    for (const line of await built.then(() => benchRoom(e2eOut)).catch(notMeasured('chat room'))) console.log(line);
    for (const line of await built.then(() => benchChatList(e2eOut)).catch(notMeasured('chat list'))) console.log(line);
  } finally {
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
