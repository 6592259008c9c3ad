import { describe, expect, it } from 'vitest';
import { serveJigsawPage } from '../scripts/bench/jigsawBench';
import { PHONE_VIEWPORT, READY_TIMEOUT_MS, useStandalonePage } from './standalonePageHarness';

// The jigsaw's play field in real Chromium: the browser's hit testing, pointer capture and CSS
// transforms carry a piece dragged by the mouse onto its home cell, where it settles exactly.
const DPR = 2;
const N = 3;
const TAB_SHARE = 0.22;
const DRAG_STEPS = 12;

const jigsawPage = useStandalonePage('jigsaw-drag', serveJigsawPage, { viewport: PHONE_VIEWPORT, deviceScaleFactor: DPR });

describe('dragging jigsaw pieces', () => {
  it('each piece dragged by its middle onto its home cell settles there, until all are placed', async () => {
    const page = await jigsawPage.open(`?n=${N}`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: READY_TIMEOUT_MS });
    const board = (await page.getByTestId('jigsaw-board').boundingBox())!;
    const cell = board.width / N;
    const tab = TAB_SHARE * cell;

    // A painted piece: its cell's middle is opaque picture.
    const alpha = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-row] canvas')!;
      return c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data[3];
    });
    expect(alpha).toBe(255);

    for (let placed = 0; placed < N * N; placed++) {
      // The last loose box in the list lies above every other one, so the browser hands it the press.
      const loose = page.locator('[data-placed="false"]').last();
      const row = Number(await loose.getAttribute('data-row'));
      const col = Number(await loose.getAttribute('data-col'));
      const from = (await loose.boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(board.x + (col + 0.5) * cell + 3, board.y + (row + 0.5) * cell - 2, { steps: DRAG_STEPS });
      await page.mouse.up();
      const box = page.locator(`[data-row="${row}"][data-col="${col}"]`);
      await page.waitForFunction((el) => el?.getAttribute('data-placed') === 'true', await box.elementHandle());
      const at = (await box.boundingBox())!;
      expect(at.x).toBeCloseTo(board.x + col * cell - tab, 1);
      expect(at.y).toBeCloseTo(board.y + row * cell - tab, 1);
      expect(await page.getByTestId('jigsaw-status').textContent()).toBe(`${placed + 1}/${N * N}`);
    }
  });
});
