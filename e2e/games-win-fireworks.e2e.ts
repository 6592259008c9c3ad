/*
 * Opens a bench page in one of two modes: `view` lays the fireworks over a button, `card` puts
 * them behind the dialog of a won game. `open` returns once that mode's own element is visible, so
 * the tests can count and measure straight away. The first group checks the drawing itself, the
 * second how the card behaves and closes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serveFireworksPage } from '../scripts/bench/fireworksBench';
import { PHONE_VIEWPORT as VIEWPORT, READY_TIMEOUT_MS, useStandalonePage } from './standalonePageHarness';

// The fireworks of a won game in real Chromium: drawn on a canvas of the device's pixels, letting
// taps through to what lies beneath, and not drawn at all while the system asks to reduce motion.
const fireworksPage = useStandalonePage('fireworks', serveFireworksPage, { viewport: VIEWPORT, deviceScaleFactor: 2 });

async function open(mode: 'view' | 'card', reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<Page> {
  const page = await fireworksPage.open(`?${mode}`, { reducedMotion });
  // Waits for the button or the dialog and not for the canvas, which never appears under reduced
  // motion.
  const ready = mode === 'view' ? page.getByRole('button', { name: 'под салютом' }) : page.getByRole('dialog', { name: 'Победа!' });
  await ready.waitFor({ timeout: READY_TIMEOUT_MS });
  return page;
}

const openView = (reducedMotion: 'reduce' | 'no-preference') => open('view', reducedMotion);

describe('fireworks over a won game', () => {
  it('paint bursts on a store of the device pixels and let taps through', async () => {
    const page = await openView('no-preference');
    const canvas = page.getByTestId('fireworks').locator('canvas');
    // Some pixel of the canvas gets colour once the bursts are under way.
    await page.waitForFunction(
      () => {
        const c = document.querySelector<HTMLCanvasElement>('[data-testid="fireworks"] canvas');
        // A canvas that is missing or has no width yet is tried again; `getImageData` throws on a
        // zero width.
        if (!c || c.width === 0) return false;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        // Steps through the alpha bytes at 3, 7, 11 and so on; one above zero means something has
        // been painted.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
        return false;
      },
      undefined,
      { timeout: READY_TIMEOUT_MS },
    );
    // Store size first, then CSS size: at a scale factor of 2 a layer 400 wide needs a store of
    // 800.
    const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientWidth, c.clientHeight]);
    expect(size).toEqual([VIEWPORT.width * 2, VIEWPORT.height * 2, VIEWPORT.width, VIEWPORT.height]);
    // A raw click at a point goes to whatever lies on top there, so the button's new label shows
    // that the canvas let it through.
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 3);
    await page.getByRole('button', { name: 'нажата' }).waitFor({ timeout: READY_TIMEOUT_MS });
  });

  it('draw nothing while motion is reduced', async () => {
    const page = await openView('reduce');
    // Zero is meaningful here because `open` has already waited for the page to be drawn.
    expect(await page.getByTestId('fireworks').count()).toBe(0);
    expect(await page.locator('canvas').count()).toBe(0);
  });
});

describe('the card of a won game', () => {
  it('has fireworks over the whole window behind it; a barrier tap keeps it, Back leaves as "Выйти"', async () => {
    const page = await open('card');
    const card = page.getByRole('dialog', { name: 'Победа!' });
    expect(await card.getByText('Счёт  5 : 0').count()).toBe(1);
    // No backend here: the post fails and the card says so.
    await card.getByText('Очки не записались — нет связи').waitFor({ timeout: READY_TIMEOUT_MS });
    const layer = await page.getByTestId('fireworks').boundingBox();
    expect(layer).toEqual({ x: 0, y: 0, width: VIEWPORT.width, height: VIEWPORT.height });
    // A point 8 pixels in from the bottom left corner, away from the card, so the tap lands on the
    // barrier.
    await page.mouse.click(8, VIEWPORT.height - 8);
    expect(await card.count()).toBe(1);
    // Escape plays the part of Back, and the page writes down how the card was closed: it must be
    // the answer for leaving.
    await page.keyboard.press('Escape');
    await page.getByTestId('card-closed').filter({ hasText: 'выйти' }).waitFor({ timeout: READY_TIMEOUT_MS });
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
