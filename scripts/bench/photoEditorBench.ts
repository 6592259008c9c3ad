// The photo editor on a 4000 × 3000 JPEG: opening it → the first painted image layer (decoded in a worker),
// the main thread's work per frame while a scripted 200-point stroke is drawn, and the export
// ("Готово" → the editor gone with its PNG).
import type { Page } from 'playwright-core';
import { READY_TIMEOUT_MS, dismissPrompts, signIn } from './benchPage';
import { withBenchSession } from './benchSession';
import { timeText } from './budget';
import { median } from './median';

/** The work of one frame while drawing: a frame at 60 Hz lasts 16.7 ms. */
export const STROKE_FRAME_BUDGET_MS = 16;
/**
 * Pointer moves in one stroke, each giving one frame time. The pointerdown at point 0 is extra and
 * is not timed.
 */
export const STROKE_POINTS = 200;
/**
 * An odd count, so the median of the runs is their true middle value.
 */
const RUNS = 3;
const PHOTO = { width: 4000, height: 3000 };

const FRONT = '.nav-page:not([hidden])';
const PRIVATE_ROW = `${FRONT} [data-testid="chat-tile"][data-chat-type="private"]`;
const ROOM = `${FRONT} [data-testid="room-screen"]`;
const PREVIEW = '[data-testid="attachment-preview"]';
const EDITOR = '[data-testid="photo-editor"]';
/**
 * Matches once the image layer carries `data-painted`. The editor merely being in the DOM is not
 * enough.
 */
const PAINTED = `${EDITOR} [data-testid="photo-editor-image"][data-painted]`;

/**
 * What one pass yields: `frameMs` holds an entry per pointer move, the other two a single duration
 * each.
 */
interface RunFigures {
  paintMs: number;
  frameMs: number[];
  exportMs: number;
}

/** A noisy JPEG the size of a phone camera's photo, drawn by the browser. */
async function jpeg(page: Page, size: { width: number; height: number }): Promise<Buffer> {
  const bytes = await page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#2a6bd4');
    gradient.addColorStop(1, '#e0b050');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, width, height);
    // Fixed multipliers in place of random numbers give the same picture on every run. For 4000 ×
    // 3000, square 1 lands at x = 7919 % 4000 = 3919, y = 104729 % 3000 = 2729, with hue 37.
    for (let i = 0; i < 4000; i++) {
      ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
      ctx.fillRect((i * 7919) % width, (i * 104729) % height, 40, 40);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    // The bytes leave the page as a plain array of numbers, and the Buffer is rebuilt from them on
    // the Node side.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, size);
  return Buffer.from(bytes);
}

/** Opens the preview of a small photo and leaves it: the editor's code is then loaded, as after a first use. */
async function loadEditorCode(page: Page, photo: Buffer): Promise<void> {
  await page.locator(ROOM).getByRole('button', { name: 'Прикрепить' }).click();
  // Waiting starts before the click that raises the chooser; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Прикрепить к сообщению' }).getByRole('button', { name: 'Галерея' }).click();
  await (await chooser).setFiles([{ name: 'small.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await page.locator(PREVIEW).getByRole('button', { name: 'Изменить' }).click();
  await page.locator(`${EDITOR} [data-testid="photo-editor-image"][data-painted]`).waitFor({ timeout: READY_TIMEOUT_MS });
  await page.locator(EDITOR).getByRole('button', { name: 'Закрыть' }).first().click();
  // The editor must be gone before the preview is closed, and no painted image may linger: the
  // first measured run would take it for its own.
  await page.locator(EDITOR).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
  await page.locator(PREVIEW).getByRole('button', { name: 'Закрыть' }).click();
  await page.locator(PREVIEW).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
}

/**
 * Opens, draws and exports in that order, each step working on the editor the one before left
 * open. The export ends with the editor out of the DOM, which the next call needs, since its paint
 * check accepts any painted layer on the page.
 */
async function oneRun(page: Page, photo: Buffer): Promise<RunFigures> {
  // The gallery hands the editor photos downscaled to 1600 px; the bench opens it on the whole photo.
  const paintMs = await page.evaluate(
    async ([bytes, paintedSel, timeout]) => {
      const open = (window as unknown as { __e2eOpenPhotoEditor: (nav: unknown, b: Uint8Array) => Promise<unknown> }).__e2eOpenPhotoEditor;
      // The typed array is built before the clock starts, so neither the transfer into the page
      // nor this copy counts as opening time.
      const data = Uint8Array.from(bytes);
      // The promise's body runs at once, so the observer is already watching when the editor
      // opens. Without the timer, a layer that never paints would hang the bench.
      const painted = new Promise<void>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('no painted canvas')), timeout);
        const observer = new MutationObserver(() => {
          if (!document.querySelector(paintedSel)) return;
          observer.disconnect();
          clearTimeout(timer);
          done();
        });
        // Attributes are watched as well as nodes, because the mark may be set on an element
        // already in the tree.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-painted'] });
      });
      const openedAt = performance.now();
      // Not awaited: the clock stops at the painted layer, whenever the call's own promise
      // settles.
      void open(window.__e2eNavigator, data);
      await painted;
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      return performance.now() - openedAt;
    },
    [[...photo], PAINTED, READY_TIMEOUT_MS] as const,
  );

  // One pointer move per frame. The frame's work is the move's handlers plus the callbacks of the
  // next frame up to one queued after the layer's repaint.
  const frameMs = await page.evaluate(
    async ([editorSel, points]) => {
      const layer = document.querySelector<HTMLElement>(`${editorSel} [data-testid="photo-editor-layer"]`)!;
      const box = layer.getBoundingClientRect();
      // The stroke runs from 10% to 90% of the layer's width and waves 30% of its height around
      // the middle. Point 100 of 200 sits at 50% of the width.
      const at = (i: number) => ({
        clientX: box.left + box.width * (0.1 + (0.8 * i) / points),
        clientY: box.top + box.height * (0.5 + 0.3 * Math.sin(i / 12)),
      });
      const fire = (type: string, i: number) =>
        layer.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true, ...at(i) }));
      const frame = () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
      fire('pointerdown', 0);
      const times: number[] = [];
      for (let i = 1; i <= points; i++) {
        await frame();
        let frameStart = 0;
        // Frame callbacks run in the order they were requested. This one is queued before the move
        // and the one in `frame()` after it, so callbacks the handlers request run between the two
        // readings. Handlers of 2 ms and callbacks from 100 to 105 ms give 7 ms; the idle wait for
        // the frame is left out.
        requestAnimationFrame(() => (frameStart = performance.now()));
        const t0 = performance.now();
        fire('pointermove', i);
        const handlers = performance.now() - t0;
        const frameEnd = await frame();
        times.push(handlers + (frameEnd - frameStart));
      }
      fire('pointerup', points);
      return times;
    },
    [EDITOR, STROKE_POINTS] as const,
  );

  const exportMs = await page.evaluate(
    async ([editorSel, timeout]) => {
      const done = [...document.querySelectorAll<HTMLButtonElement>(`${editorSel} [data-testid="photo-editor-top-bar"] button`)].find((b) => b.textContent === 'Готово');
      if (!done) throw new Error('no done button');
      // Watching begins before the click, so even an editor removed at once is noticed.
      const gone = new Promise<void>((resolve, fail) => {
        const timer = setTimeout(() => fail(new Error('the editor did not close')), timeout);
        const observer = new MutationObserver(() => {
          if (document.querySelector(editorSel)) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const at = performance.now();
      done.click();
      await gone;
      return performance.now() - at;
    },
    [EDITOR, READY_TIMEOUT_MS] as const,
  );
  return { paintMs, frameMs, exportMs };
}

/** Measures the editor with the e2e bundle in `outDir`; times are stated beside the empty page's `floorMs`. */
export async function benchPhotoEditor(outDir: string, floorMs: number): Promise<string[]> {
  return withBenchSession(outDir, {}, async ({ served, context }) => {
    // Runs in each page of the context before the page's own scripts, so it has to be registered
    // before the first navigation.
    await context.addInitScript(() => {
      try {
        localStorage.setItem('pref:photo_editor_onboarding_seen', '"1"');
        localStorage.setItem('pref:coach_marks_personal_seen_v1', 'true');
      } catch {
        // Blank pages have no storage.
      }
    });
    const page = await context.newPage();
    await signIn(page, served.url);
    await page.goto(`${served.url}?dl=/chat`);
    await page.locator(PRIVATE_ROW).first().waitFor({ timeout: READY_TIMEOUT_MS });
    await dismissPrompts(page, true);
    await page.locator(PRIVATE_ROW).first().click();
    await page.locator(ROOM).waitFor({ timeout: READY_TIMEOUT_MS });
    // Done before the measured runs; otherwise the first one would also pay for loading the
    // editor's code.
    await loadEditorCode(page, await jpeg(page, { width: 320, height: 240 }));
    // Encoded once, so the runs all open identical bytes.
    const photo = await jpeg(page, PHOTO);
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(page, photo));
    await context.close();
    const paint = median(runs.map((r) => r.paintMs));
    // Frames of all runs are pooled, 3 × 200 = 600 values, rather than taking a median of medians.
    // The budget is judged on this figure; the worst frame is only reported.
    const frame = median(runs.flatMap((r) => r.frameMs));
    const worst = Math.max(...runs.flatMap((r) => r.frameMs));
    const exported = median(runs.map((r) => r.exportMs));
    // The verdict uses the unrounded median: 16.04 ms prints as 16.0 yet counts as OVER, while
    // exactly 16 is OK.
    return [
      `photo editor, 4000 × 3000 JPEG: open → painted canvas:      ${timeText(paint, floorMs).padStart(14)}   median of ${RUNS}, decoded in a worker`,
      `  frame while drawing a ${STROKE_POINTS}-point stroke: ${`${frame.toFixed(1)} ms`.padStart(14)}   median, worst ${worst.toFixed(1)} ms   budget ${STROKE_FRAME_BUDGET_MS} ms  ${frame <= STROKE_FRAME_BUDGET_MS ? 'OK' : 'OVER'}`,
      `  export ("Готово" → PNG back):          ${timeText(exported, floorMs).padStart(14)}   median of ${RUNS}, ratio 4 in a worker`,
    ];
  });
}
