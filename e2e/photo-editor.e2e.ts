/*
 * Takes photos through the photo editor in a browser and checks the resulting files by their bytes
 * and pixels. The first test follows the user's whole path: Ivan picks a photo, draws a stroke and
 * sends it, and Anna's copy is inspected. The second hands a very large photo straight to the
 * editor and checks the size of the screen copy and of the export. Both use the two pages opened
 * once in beforeAll, with Ivan's page and its localStorage carried from one test to the next.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { chooseFromAttachSheet, openPrivateRoomPair, room } from './chat';

const stack = useStack();
let ivan: Page;
let anna: Page;
/**
 * One list of errors per page, flattened before the check.
 */
let errors: string[][] = [];

beforeAll(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block.
  ({ ivan, anna, errors } = await openPrivateRoomPair(stack));
}, 90_000);

const PHOTO = { width: 640, height: 480 };

/** A blue PNG drawn by the browser itself. */
async function bluePng(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1e50c8';
    ctx.fillRect(0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // The bytes leave the browser as a plain array of numbers and become a Buffer again on this
    // side.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, PHOTO);
  return Buffer.from(bytes);
}

const preview = (page: Page) => page.locator('[data-testid="attachment-preview"]');
const editor = (page: Page) => page.locator('[data-testid="photo-editor"]');

describe('editing a photo before sending it', () => {
  it('a brush stroke over a gallery photo arrives at the other side as the edited PNG', async () => {
    await (await chooseFromAttachSheet(ivan, 'Галерея')).setFiles([{ name: 'pipe.png', mimeType: 'image/png', buffer: await bluePng(ivan) }]);
    await preview(ivan).getByRole('button', { name: 'Изменить' }).click();

    const onboarding = ivan.getByRole('dialog');
    await onboarding.getByText('Шаг 1 из 3').waitFor();
    await onboarding.getByRole('button', { name: 'Пропустить' }).click();
    // While the dialog is open it would take the pointer, so the stroke has to wait until it is
    // gone.
    await onboarding.waitFor({ state: 'detached' });
    // The stored value is the JSON form of the string 1, quotes included; the second test writes
    // the same form.
    expect(await ivan.evaluate(() => localStorage.getItem('pref:photo_editor_onboarding_seen'))).toBe('"1"');

    // The image layer has its screen copy; a stroke across the middle of the photo.
    await editor(ivan).locator('[data-testid="photo-editor-image"][data-painted]').waitFor();
    const box = (await editor(ivan).getByTestId('photo-editor-canvas').boundingBox())!;
    const y = box.y + box.height / 2;
    await ivan.mouse.move(box.x + box.width * 0.2, y);
    await ivan.mouse.down();
    // Runs from 20% of the width to 80% (0.2 + 0.06 × 10) at mid-height, so it crosses the centre
    // sampled later and stays clear of the corner.
    for (let i = 1; i <= 10; i++) await ivan.mouse.move(box.x + box.width * (0.2 + 0.06 * i), y);
    await ivan.mouse.up();
    await editor(ivan).getByTestId('photo-editor-top-bar').getByRole('button', { name: 'Отменить' }).waitFor();
    await editor(ivan).getByTestId('photo-editor-top-bar').getByRole('button', { name: 'Готово' }).click();

    await editor(ivan).waitFor({ state: 'detached', timeout: 20_000 });
    await preview(ivan).getByRole('button', { name: 'Изменено' }).waitFor();
    await preview(ivan).getByRole('button', { name: 'Отправить' }).click();
    await preview(ivan).waitFor({ state: 'detached', timeout: 20_000 });

    const picture = room(anna).locator('[data-testid="image-bubble"] img').last();
    await picture.waitFor({ timeout: 20_000 });
    const seen = await picture.evaluate(async (img: HTMLImageElement) => {
      // Reads the file behind the picture, so the signature and size are those of what was
      // delivered, not of the scaled element on screen.
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Takes fractions of the picture: on 640 × 480, (0.5, 0.5) reads pixel 320, 240 and (0.05,
      // 0.05) reads 32, 24. The slice drops alpha.
      const px = (fx: number, fy: number) => Array.from(ctx.getImageData(Math.round(bitmap.width * fx), Math.round(bitmap.height * fy), 1, 1).data.slice(0, 3));
      return { signature: Array.from(bytes.slice(0, 4)), width: bitmap.width, height: bitmap.height, onStroke: px(0.5, 0.5), corner: px(0.05, 0.05) };
    });
    // The first four bytes of every PNG file.
    expect(seen.signature).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The export keeps the photo's own resolution.
    expect(Math.abs(seen.width - PHOTO.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(seen.height - PHOTO.height)).toBeLessThanOrEqual(1);
    const [r, g, b] = seen.onStroke;
    // The bare photo would fail both colour checks: its red is 30, and its green and blue add up
    // to 80 + 200 = 280.
    expect(r).toBeGreaterThan(180);
    expect(g! + b!).toBeLessThan(200);
    // The photo around it is as it was, give or take the resampling.
    [0x1e, 0x50, 0xc8].forEach((c, i) => expect(Math.abs(seen.corner[i]! - c)).toBeLessThanOrEqual(3));
    expect(errors.flat()).toEqual([]);
  });

  it('a photo of 8000 × 6000 opens at full size, turns, and exports within four times the canvas', async () => {
    // The steps were shown once already on this device.
    await ivan.evaluate(() => localStorage.setItem('pref:photo_editor_onboarding_seen', '"1"'));
    // The gallery downscales what it picks; the whole photo goes to the editor through its e2e hook.
    await ivan.evaluate(async () => {
      const canvas = new OffscreenCanvas(8000, 6000);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#3a7d44';
      ctx.fillRect(0, 0, 8000, 6000);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const w = window as unknown as Record<string, unknown>;
      const open = w.__e2eOpenPhotoEditor as (nav: unknown, b: Uint8Array) => Promise<Uint8Array | undefined>;
      // Stored and not awaited, because the result comes only after "Готово" is tapped from
      // outside; waiting here would block the test.
      w.__editResult = open(w.__e2eNavigator, bytes);
    });
    const image = editor(ivan).locator('[data-testid="photo-editor-image"][data-painted]');
    await image.waitFor({ timeout: 20_000 });
    // The screen holds a copy the size of the canvas, not the photo's 48 megapixels.
    const shown = await image.evaluate((c: HTMLCanvasElement) => ({ width: c.width, css: c.getBoundingClientRect().width, dpr: devicePixelRatio }));
    // A canvas shown 390 px wide at a pixel ratio of 2 may be at most 781 pixels wide, the extra
    // one being for rounding.
    expect(shown.width).toBeLessThanOrEqual(Math.ceil(shown.css * shown.dpr) + 1);
    await editor(ivan).getByRole('button', { name: 'Повернуть' }).click();
    // Measured after the turn and before the editor closes, because the export's width is checked
    // against the canvas as it stands then.
    const canvasWidth = (await editor(ivan).getByTestId('photo-editor-canvas').boundingBox())!.width;
    await editor(ivan).getByTestId('photo-editor-top-bar').getByRole('button', { name: 'Готово' }).click();
    await editor(ivan).waitFor({ state: 'detached', timeout: 30_000 });
    const out = await ivan.evaluate(async () => {
      // The result may be undefined by its type; a finished edit has to give bytes.
      const png = (await (window as unknown as { __editResult: Promise<Uint8Array | undefined> }).__editResult)!;
      const bitmap = await createImageBitmap(new Blob([png as BlobPart]));
      return { signature: Array.from(png.slice(0, 4)), width: bitmap.width, height: bitmap.height };
    });
    expect(out.signature).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Exactly four times the canvas width in CSS pixels: 360 gives 1440, far below the photo's own
    // 6000 or 8000.
    expect(out.width).toBe(Math.round(canvasWidth * 4));
    // Turned: the portrait of a landscape photo.
    expect(out.height / out.width).toBeCloseTo(8000 / 6000, 2);
  });
});
