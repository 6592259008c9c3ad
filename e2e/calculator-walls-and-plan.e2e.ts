/*
 * Builds a small Vite page into a temporary directory, serves it on a local port and drives it in
 * Chromium. The build, server and browser are shared by the tests, while each test gets a new
 * context and page. The tests act through buttons, fields and synthetic touches, then read the
 * outcome from header texts, canvas pixels and the zoom and pan that the canvas publishes in its
 * data attributes. Results that can lag behind the input are polled.
 */
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';

// Editing a calculator's walls and looking closer at its flat plan, in real Chromium: the walls
// editor and the plan view in a page of their own, wired as a calculator page wires them.
let browser: Browser;
let context: BrowserContext;
let page: Page;
let server: { url: string; close(): Promise<void> };
let dir: string;

const READY_TIMEOUT_MS = 30_000;

/**
 * Bundles the page with no config file, so the alias and the React plugin have to be given here.
 * Both resolved source paths depend on the working directory being the repository root. Port 0
 * lets the system pick a free port, which is why the URL is read from the listening server. The
 * caller has to call close.
 */
async function servePage(outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  await build({
    root: resolve('e2e/wallsPlan'),
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': resolve('src') } },
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const served = await preview({ configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return {
    url: `http://127.0.0.1:${(served.httpServer.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((done) => served.httpServer.close(() => done())),
  };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'walls-plan-'));
  browser = await launchChromium();
  server = await servePage(join(dir, 'out'));
}, 90_000);

afterAll(async () => {
  // The optional calls cover a setup that failed before these were assigned. The page goes before
  // the server, whose close finishes only after its connections have ended.
  await context?.close();
  await server?.close();
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await context?.close();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  page = await context.newPage();
  await page.goto(server.url);
  await plan().waitFor({ timeout: READY_TIMEOUT_MS });
  // A canvas without data-zoom would make view() read NaN, so a test starts only after the
  // attribute has appeared.
  await page.waitForFunction(() => document.querySelector('canvas')?.dataset.zoom !== undefined, undefined, { timeout: READY_TIMEOUT_MS });
});

/**
 * The number of openings is left out of the pattern, so the same locator still finds the plan
 * after one is added.
 */
const plan = () => page.getByRole('img', { name: /^Стена 1 · проёмов/ });
const tile = (n: number) => page.getByTestId('wall-tile').nth(n);
const header = (n: number) => tile(n).getByRole('button').first();
type View = { zoom: number; x: number; y: number };
const view = (): Promise<View> =>
  plan().evaluate((c: HTMLCanvasElement) => ({ zoom: Number(c.dataset.zoom), x: Number(c.dataset.panX), y: Number(c.dataset.panY) }));
/** Waits until the painted transform satisfies `ok`. */
async function viewBecomes(ok: (v: View) => boolean): Promise<View> {
  await expect.poll(async () => ok(await view()), { timeout: READY_TIMEOUT_MS }).toBe(true);
  return view();
}

/**
 * Plays one gesture: the first entry puts the fingers down, each later one moves them, and the
 * empty list at the end lifts them. Keep the fingers in the same order in each entry, because a
 * finger's id is its index plus one and a swap would exchange them.
 */
async function touches(points: Array<Array<{ x: number; y: number }>>): Promise<void> {
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < points.length; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: i === 0 ? 'touchStart' : 'touchMove',
      touchPoints: points[i].map((p, id) => ({ x: p.x, y: p.y, id: id + 1 })),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const centre = async () => {
  const box = (await plan().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('walls editor and flat plan', () => {
  it('adds, sizes, finishes and removes an opening on a wall, keeping typed text', async () => {
    // The title and the area are joined by textContent without a space. An area of 10,8 m² on a 4
    // m wall implies a height of 2,7 m.
    await expect.poll(() => header(0).textContent()).toBe('Стена 1 · 4 м · Краска10,8 м²');
    expect(await header(0).getAttribute('aria-expanded')).toBe('true');
    await tile(0).getByRole('button', { name: '+ Окно' }).click();
    const width = tile(0).getByRole('textbox', { name: 'ширина, м' });
    const height = tile(0).getByRole('textbox', { name: 'высота, м' });
    expect([await width.inputValue(), await height.inputValue()]).toEqual(['1,5', '1,4']);
    // The default window takes 1,5 × 1,4 = 2,1 m² off 10,8.
    await expect.poll(() => header(0).textContent()).toBe('Стена 1 · 4 м · Краска8,7 м² · проёмов 1');
    // The unfinished number already counts as 2, giving 10,8 − 2 × 1,4 = 8, while the field has to
    // keep the trailing comma and not be rewritten under the user's hands.
    await width.fill('2,');
    await expect.poll(() => header(0).textContent()).toBe('Стена 1 · 4 м · Краска8 м² · проёмов 1');
    expect(await width.inputValue()).toBe('2,');
    await tile(0).getByRole('button', { name: 'Обои' }).click();
    await expect.poll(() => header(0).textContent()).toBe('Стена 1 · 4 м · Обои8 м² · проёмов 1');
    expect(await page.evaluate(() => window.wallsPlan.reports.at(-1))).toEqual({ finishPerWall: ['paper'], openings: [{ wall: 0, width: 2, height: 1.4 }] });
    await tile(0).getByRole('button', { name: 'Убрать проём' }).click();
    await expect.poll(() => tile(0).getByTestId('wall-opening').count()).toBe(0);
    await expect.poll(() => header(0).textContent()).toBe('Стена 1 · 4 м · Обои10,8 м²');
    await header(3).click();
    await tile(3).getByRole('button', { name: '+ Дверь' }).click();
    // A 3 m wall of the same height has 8,1 m², so the door takes 1,89.
    await expect.poll(() => header(3).textContent()).toBe('Стена 4 · 3 м · Краска6,21 м² · проёмов 1');
    expect(await header(0).getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => page.getByText('Нажмите на стену, чтобы добавить окно или дверь и выбрать отделку.').count()).toBe(1);
  });

  it('paints the plan sharp at the screen ratio, pinches it up to 8× and pans it once zoomed', async () => {
    const store = await plan().evaluate((c: HTMLCanvasElement) => {
      // The sheet at the plan's left edge is filled.
      const px = c.getContext('2d')!.getImageData(Math.round(c.width * 0.1), Math.round(c.height / 2), 1, 1).data;
      return { w: c.width, h: c.height, cw: c.clientWidth, ch: c.clientHeight, alpha: px[3] };
    });
    // The backing store needs two pixels per CSS pixel in each direction; one of the CSS size
    // would be stretched and look blurred.
    expect([store.w, store.h]).toEqual([Math.round(store.cw * 2), Math.round(store.ch * 2)]);
    expect(store.alpha).toBeGreaterThan(0);
    expect(await page.getByText('Щипок двумя пальцами — приблизить, потом тяните, чтобы сдвинуть.').count()).toBe(1);

    const c = await centre();
    // One finger at 1× leaves the plan in place.
    await touches([[c], [{ x: c.x + 60, y: c.y + 30 }], [{ x: c.x + 120, y: c.y + 60 }]]);
    expect(await view()).toEqual({ zoom: 1, x: 0, y: 0 });

    const spread = (d: number) => [{ x: c.x - d / 2, y: c.y }, { x: c.x + d / 2, y: c.y }];
    // The distance between the fingers grows from 40 to 80 around a fixed midpoint, so the zoom
    // has to double from 1 to 2.
    await touches([spread(40), spread(50), spread(60), spread(70), spread(80)]);
    const zoomed = await viewBecomes((v) => v.zoom > 1.99);
    expect(zoomed.zoom).toBeCloseTo(2, 9);

    await touches([[c], [{ x: c.x + 20, y: c.y + 10 }], [{ x: c.x + 40, y: c.y + 20 }]]);
    const panned = await viewBecomes((v) => v.x !== zoomed.x);
    expect(panned.x).toBeCloseTo(zoomed.x + 40, 6);
    expect(panned.y).toBeCloseTo(zoomed.y + 20, 6);

    // The transform survives a rebuild with a new scene.
    await tile(0).getByRole('button', { name: '+ Окно' }).click();
    await page.getByRole('img', { name: 'Стена 1 · проёмов 1' }).waitFor();
    expect(await view()).toEqual(panned);

    await page.mouse.move(c.x, c.y);
    await page.keyboard.down('Control');
    // The steps start from 2× and are meant to reach the limit. The exact comparison below passes
    // only if the zoom lands on 8 itself, as it does when it is held there.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await viewBecomes((v) => v.zoom === 8);
  });
});
