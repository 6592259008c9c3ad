/*
 * Drives the big board with raw mouse clicks and compares the cell aimed at with the cell the page
 * recorded. `tapCell` turns a cell number into a window point with the app's own geometry
 * function, and `shotCells` reads the page's shot log back as numbers. A separate test takes
 * checksums of the canvas to tell that the picture changes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cellCentreImage } from '../src/games/seabattle/seaBoardGeometry';
import { serveSeaBattlePage } from '../scripts/bench/seaBattleBench';
import { READY_TIMEOUT_MS, useStandalonePage } from './standalonePageHarness';

// The sea boards in real Chromium: taps on the drawn (tilted) board land on the cell drawn under
// them, the water moves on a store of the device's pixels, and shot cells are marked and refused.
const VIEWPORT = { width: 470, height: 844 };
/**
 * Width of the big board in CSS pixels at this viewport; with a scale factor of 2 its canvas store
 * is 888 pixels wide.
 */
const SIDE = 444;

const seaPage = useStandalonePage('sea-board', serveSeaBattlePage, { viewport: VIEWPORT, deviceScaleFactor: 2 });

async function open(flat: boolean): Promise<Page> {
  const page = await seaPage.open(`?view${flat ? '&flat' : ''}`);
  await page.getByTestId('sea-board-big').waitFor({ timeout: READY_TIMEOUT_MS });
  return page;
}

/**
 * The geometry gives a point relative to the board, so the box's corner is added to reach window
 * coordinates. The tilt is read from the board itself, which lets one helper serve both variants.
 */
async function tapCell(page: Page, cell: number): Promise<void> {
  const board = page.getByTestId('sea-board-big');
  const box = (await board.boundingBox())!;
  const tilted = (await board.getAttribute('data-tilt')) !== '0';
  const p = cellCentreImage(cell, box.width, tilted);
  await page.mouse.click(box.x + p.x, box.y + p.y);
}

const shots = async (page: Page) => (await page.getByTestId('shots').textContent()) ?? '';
/**
 * Log entries are separated by spaces, with the cell before the colon. Dropping empty strings
 * matters: an empty log splits into one empty string, which `Number` would turn into a shot at
 * cell 0.
 */
const shotCells = async (page: Page) => (await shots(page)).split(' ').filter(Boolean).map((s) => Number(s.split(':')[0]));

describe('sea board', () => {
  it.each([
    ['tilted', false, '0.4887'],
    ['flat', true, '0'],
  ])('a tap on the %s board shoots the cell drawn under it', async (_name, flat, tilt) => {
    const page = await open(flat);
    const board = page.getByTestId('sea-board-big');
    await expect.poll(() => board.getAttribute('data-tilt')).toBe(tilt);
    expect((await board.boundingBox())!.width).toBe(SIDE);
    expect(await page.getByTestId('sea-board-mini').getAttribute('data-tilt')).toBe('0');
    // On a board ten cells wide 0, 9, 90 and 99 are the corners, and 45 lies inside.
    const cells = [0, 9, 45, 90, 99];
    for (const [i, cell] of cells.entries()) {
      await tapCell(page, cell);
      // Comparing the whole list so far catches an extra shot as well as a wrong cell: after the
      // third tap it must be 0, 9, 45.
      await expect.poll(() => shotCells(page)).toEqual(cells.slice(0, i + 1));
    }
    // A shot cell is marked and refused: the next shot after it is the only one recorded.
    expect(await page.locator('[data-testid="sea-board-big"] [data-cell="45"]').getAttribute('data-mark')).toMatch(/^(hit|miss)$/);
    await tapCell(page, 45);
    await tapCell(page, 46);
    await expect.poll(() => shotCells(page)).toEqual([...cells, 46]);
  });

  it('names the boards and moves the water on a store of the device pixels', async () => {
    const page = await open(false);
    await page.getByRole('group', { name: 'Поле противника' }).waitFor();
    await page.getByRole('group', { name: 'Ваше поле' }).waitFor();
    const sample = () =>
      page.evaluate(() => {
        const c = document.querySelector<HTMLCanvasElement>('[data-testid="sea-board-big"] canvas')!;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let sum = 0;
        // Reads every 97th byte; 97 is no multiple of 4, so the samples pass through all four
        // colour channels. The sum depends on order, and the modulus keeps it within exact
        // integers.
        for (let i = 0; i < data.length; i += 97) sum = (sum * 31 + data[i]) % 1_000_000_007;
        return { width: c.width, height: c.height, sum };
      });
    const first = await sample();
    expect(first).toMatchObject({ width: SIDE * 2, height: SIDE * 2 });
    await expect.poll(async () => (await sample()).sum).not.toBe(first.sum);
  });
});
