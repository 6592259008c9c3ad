import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { squareIndex } from '../src/games/boardSquares';
import { BOARD_TILT, squareCentreImage, squareSize, frameWidth } from '../src/games/board/tiltedBoardGeometry';
import { serveBoardRenderPage } from '../scripts/bench/boardRenderBench';
import { PHONE_VIEWPORT, READY_TIMEOUT_MS, useStandalonePage } from './standalonePageHarness';

// The tilted board in real Chromium: a tap on the image of a square's centre selects that square,
// and the selection the browser draws through the CSS matrix lies where the code projects it.
const DPR = 2;
/** How far the drawn selection's centre may lie from the projected one, in CSS pixels. */
const CENTRE_TOLERANCE_PX = 1.5;

const boardPage = useStandalonePage('board-tap', serveBoardRenderPage, { viewport: PHONE_VIEWPORT, deviceScaleFactor: DPR });

async function open(tilt: number): Promise<{ page: Page; box: { x: number; y: number; width: number } }> {
  const page = await boardPage.open(`?tap${tilt === 0 ? '&tilt=0' : ''}`);
  const board = page.getByTestId('tilted-board');
  await board.waitFor({ timeout: READY_TIMEOUT_MS });
  expect(await board.getAttribute('data-tilt')).toBe(String(tilt));
  const box = (await board.boundingBox())!;
  return { page, box };
}

describe('tapping the tilted board', () => {
  it.each([
    ['tilted', BOARD_TILT],
    ['flat', 0],
  ])('%s, a tap on a square’s image selects that square where the code projects it', async (_, tilt) => {
    const { page, box } = await open(tilt);
    for (const name of ['a8', 'h8', 'd4', 'e5', 'a1', 'h1']) {
      const p = squareCentreImage(squareIndex(name), box.width, tilt);
      await page.mouse.click(box.x + p.x, box.y + p.y);
      await page.waitForFunction((n) => document.querySelector('[data-testid="tapped"]')?.textContent === n, name);
      const mark = (await page.locator('[data-mark="selected"]').boundingBox())!;
      expect(Math.abs(mark.x + mark.width / 2 - (box.x + p.x))).toBeLessThan(CENTRE_TOLERANCE_PX);
      // The square's image is a trapezoid: its box's middle is close to, not on, the centre's image.
      expect(Math.abs(mark.y + mark.height / 2 - (box.y + p.y))).toBeLessThan(CENTRE_TOLERANCE_PX);
    }
  });

  it('paints the wood on a store of the device pixels, light and dark squares in turn', async () => {
    const { page, box } = await open(0);
    const sq = squareSize(box.width);
    const fw = frameWidth(box.width);
    const reds = await page.waitForFunction(
      ({ points, dpr }) => {
        const c = document.querySelector<HTMLCanvasElement>('[data-testid="tilted-board"] canvas');
        if (!c || c.width === 0) return null;
        const ctx = c.getContext('2d')!;
        const out = points.map(([x, y]) => ctx.getImageData(Math.round(x * dpr), Math.round(y * dpr), 1, 1).data[0]);
        return out.every((r) => r > 0) ? { width: c.width, out } : null;
      },
      { points: [[fw + sq * 0.5, fw + sq * 0.5], [fw + sq * 1.5, fw + sq * 0.5], [fw + sq * 0.5, fw + sq * 1.5]], dpr: DPR },
    ).then((h) => h.jsonValue());
    expect(reds!.width).toBe(Math.round(box.width * DPR));
    const [a8, b8, a7] = reds!.out;
    expect(a8).toBeGreaterThan(200);
    expect(b8).toBeLessThan(180);
    expect(a7).toBeLessThan(180);
  });
});
