/*
 * Serves a bench page holding the drawing and drives it with real input. One browser and one
 * server last for the whole run, while each test gets its own context and page, so it starts from
 * the first view. The tests act on the canvas and then read yaw, pitch and zoom back from its data
 * attributes through view and viewBecomes. Those waits matter because the view is painted on a
 * later frame than the input that changed it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { serveIsoViewPage } from '../scripts/bench/isoViewBench';

// Turning, tilting and zooming a calculator's 3-D drawing in real Chromium: mouse, touch and a
// trackpad pinch, on the plank-floor drawing at its piece cap.
let browser: Browser;
let context: BrowserContext;
let page: Page;
let served: { url: string; close(): Promise<void> };
let dir: string;

/**
 * The caption is the drawing's accessible name, by which the tests find it.
 */
const CAPTION = 'Светлые — целые, тёмные — отпиленные, рыжие — из обрезков';
const READY_TIMEOUT_MS = 30_000;

beforeAll(async () => {
  // Made first, so the cleanup has a directory to remove even when a later step of the setup
  // fails.
  dir = mkdtempSync(join(tmpdir(), 'iso-view-'));
  browser = await launchChromium();
  served = await serveIsoViewPage(join(dir, 'out'));
}, 90_000);

afterAll(async () => {
  // The optional calls let the cleanup run when the setup stopped halfway and some of these were
  // never assigned.
  await context?.close();
  await served?.close();
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Closes the previous test's context, which takes its page and view along.
  await context?.close();
  // The ratio of 2 is what the sharpness test multiplies by, and hasTouch lets the pinch test send
  // touches.
  context = await browser.newContext({ viewport: { width: 900, height: 700 }, deviceScaleFactor: 2, hasTouch: true });
  page = await context.newPage();
  await page.goto(served.url);
  await page.getByRole('img', { name: CAPTION }).waitFor({ timeout: READY_TIMEOUT_MS });
  // The image role can be there before the view is written, and Number(undefined) would give NaN,
  // so wait for the zoom attribute.
  await page.waitForFunction(() => document.querySelector('canvas')?.dataset.zoom !== undefined, undefined, { timeout: READY_TIMEOUT_MS });
});

const drawing = () => page.getByRole('img', { name: CAPTION });
const view = () =>
  drawing().evaluate((c: HTMLCanvasElement) => ({ yaw: Number(c.dataset.yaw), pitch: Number(c.dataset.pitch), zoom: Number(c.dataset.zoom) }));
/** Waits until the painted view satisfies `ok`. */
async function viewBecomes(ok: (v: { yaw: number; pitch: number; zoom: number }) => boolean): Promise<{ yaw: number; pitch: number; zoom: number }> {
  // A function cannot be passed into the page as an argument, so `ok` travels as source text and
  // is rebuilt there. It therefore must not use variables from the test around it; numbers have to
  // be written out in the predicate.
  await page.waitForFunction(
    (source) => {
      const c = document.querySelector('canvas')!;
      const v = { yaw: Number(c.dataset.yaw), pitch: Number(c.dataset.pitch), zoom: Number(c.dataset.zoom) };
      return (new Function('v', `return (${source})(v)`) as (v: unknown) => boolean)(v);
    },
    ok.toString(),
    { timeout: READY_TIMEOUT_MS },
  );
  return view();
}
const press = async (name: string, times = 1) => {
  for (let i = 0; i < times; i++) await page.getByRole('button', { name }).click();
};
const centre = async () => {
  const box = (await drawing().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('the calculator drawing', () => {
  it('paints sharp at the screen ratio and shows the first view', async () => {
    const store = await drawing().evaluate((c: HTMLCanvasElement) => {
      const px = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data;
      return { w: c.width, h: c.height, cw: c.clientWidth, ch: c.clientHeight, alpha: px[3] };
    });
    // The canvas store must hold two pixels for each CSS pixel, or the drawing would look blurred
    // at this screen ratio.
    expect(store.w).toBe(Math.round(store.cw * 2));
    expect(store.h).toBe(Math.round(store.ch * 2));
    // An opaque or partly opaque centre pixel proves that something was painted, not only that the
    // canvas was sized.
    expect(store.alpha).toBeGreaterThan(0);
    // The pitch is 32° in radians.
    expect(await view()).toEqual({ yaw: -0.6, pitch: 0.5585053606381855, zoom: 1 });
  });

  it('zooms by the buttons within its limits and "Как было" restores the first view', async () => {
    await press('Приблизить', 6);
    // Each press multiplies by 1,25, and 1,25^6 = 3,814697265625. The wait for 3,8 skips the
    // values in between.
    expect((await viewBecomes((v) => v.zoom > 3.8)).zoom).toBe(3.814697265625);
    // A seventh step would give 4,77, so the zoom stops at its upper limit of 4.
    await press('Приблизить');
    await viewBecomes((v) => v.zoom === 4);
    await press('Как было');
    // Five steps down from 1 would reach 0,328; the lower limit holds it at 0,4.
    await press('Отдалить', 5);
    await viewBecomes((v) => v.zoom === 0.4);
    await press('Как было');
    expect(await viewBecomes((v) => v.zoom === 1)).toEqual({ yaw: -0.6, pitch: 0.5585053606381855, zoom: 1 });
  });

  it('turns by a mouse drag without wrapping and stops the tilt at its limits', async () => {
    const c = await centre();
    // Captured, the pointer keeps turning the model once it leaves the drawing.
    await page.mouse.move(c.x - 150, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x + 330, c.y, { steps: 12 });
    // A drag of 480 px adds 4 radians, from -0,6 to 3,4. That is beyond π, so a yaw wrapped to ±π
    // would fail here. The comparison is approximate because the twelve steps add up in floating
    // point.
    expect((await viewBecomes((v) => v.yaw > 3.3)).yaw).toBeCloseTo(3.4, 9);
    // The drag is deliberately far longer than the tilt's range, so the pitch ends exactly on its
    // limit and can be compared with ===.
    await page.mouse.move(c.x + 330, c.y + 600, { steps: 6 });
    await viewBecomes((v) => v.pitch === 1.45);
    await page.mouse.move(c.x + 330, c.y - 600, { steps: 6 });
    await viewBecomes((v) => v.pitch === 0.12);
    await page.mouse.up();
    await press('Как было');
    await viewBecomes((v) => v.yaw === -0.6 && v.pitch === 0.5585053606381855);
  });

  it('paints once for a burst of moves within one frame', async () => {
    // The whole burst runs inside the page; sent from the test, the moves would be spread over
    // several frames.
    const painted = await drawing().evaluate(async (c: HTMLCanvasElement) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // Two frames let a paint still pending from the start finish before the counter is read.
      await frame();
      await frame();
      const before = window.isoViewBench.paints();
      const at = (type: string, x: number) =>
        c.dispatchEvent(new PointerEvent(type, { pointerId: 5, clientX: x, clientY: 300, pointerType: 'touch', bubbles: true, cancelable: true }));
      at('pointerdown', 300);
      // Forty moves are dispatched in one synchronous loop, so no frame can fall between them.
      for (let x = 301; x <= 340; x++) at('pointermove', x);
      await frame();
      await frame();
      at('pointerup', 340);
      return window.isoViewBench.paints() - before;
    });
    expect(painted).toBe(1);
  });

  it('zooms by a two-finger pinch around the fingers without turning', async () => {
    const c = await centre();
    // Playwright's own touchscreen only taps, so the two fingers are driven through the DevTools
    // protocol.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: c.x - spread / 2, y: c.y, id: 1 },
                { x: c.x + spread / 2, y: c.y, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    // The spread grows from 40 to 80 px, so the zoom should double.
    for (const spread of [50, 60, 70, 80]) await touch('touchMove', spread);
    // Waits for just under 2, since the product of four steps may miss it by a rounding error.
    const v = await viewBecomes((x) => x.zoom > 1.99);
    await touch('touchEnd', 0);
    expect(v.zoom).toBeCloseTo(2, 9);
    // The fingers move apart evenly and their middle stays put, so yaw and pitch must be exactly
    // the first ones.
    expect([v.yaw, v.pitch]).toEqual([-0.6, 0.5585053606381855]);
  });

  it('takes a trackpad pinch (ctrl+wheel) as a zoom and keeps the page from zooming', async () => {
    await page.evaluate(() => {
      // The event bubbles to the window last, so defaultPrevented tells whether a handler below
      // has claimed it.
      window.addEventListener('wheel', (e) => {
        document.body.setAttribute('data-last-wheel', e.defaultPrevented ? 'kept' : 'passed');
        document.body.setAttribute('data-wheel-delta', String(e.deltaY));
      });
    });
    const c = await centre();
    await page.mouse.move(c.x, c.y);
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set, which the held key
    // reproduces.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -50);
    await page.keyboard.up('Control');
    const v = await viewBecomes((x) => x.zoom > 1);
    // Spreading the fingers scrolls up; the browser hands the delta over in CSS pixels.
    const delta = Number(await page.locator('body').getAttribute('data-wheel-delta'));
    expect(delta).toBeLessThan(0);
    // For a delta of -50 this is e^0,5, about 1,65.
    expect(v.zoom).toBeCloseTo(Math.exp(-delta / 100), 9);
    expect(v.yaw).toBe(-0.6);
    expect(await page.locator('body').getAttribute('data-last-wheel')).toBe('kept');
    // Without Control the wheel must be left to the page; the attribute turns from "kept" to
    // "passed".
    await page.mouse.wheel(0, 40);
    await page.waitForFunction(() => document.body.dataset.lastWheel === 'passed');
  });
});
