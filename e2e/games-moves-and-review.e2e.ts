import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildStandalonePage, serveBuiltFolder } from '../scripts/bench/standalonePage';
import { READY_TIMEOUT_MS, useStandalonePage } from './standalonePageHarness';

// The move list and the review of a finished game in real Chromium: the list follows the newest
// move; the review opens over the result card, replays the game with the robot searching in its
// worker, and keeps its list scrolling inside the sheet.
const VIEWPORT = { width: 390, height: 700 };

const movesPage = useStandalonePage(
  'review',
  async (outDir) => {
    await buildStandalonePage('e2e/pages/boardGameMoves', outDir, [react()]);
    return serveBuiltFolder(outDir);
  },
  { viewport: VIEWPORT },
);

async function openCard(query = ''): Promise<Page> {
  const page = await movesPage.open(query);
  await page.getByRole('dialog', { name: 'Не в этот раз' }).waitFor({ timeout: READY_TIMEOUT_MS });
  return page;
}

describe('move list', () => {
  it('starts with the opening line and scrolls itself to the newest row', async () => {
    const page = await movesPage.open('?moves');
    const box = page.getByTestId('move-history');
    await box.getByText('партия только началась').waitFor({ timeout: READY_TIMEOUT_MS });
    expect((await box.boundingBox())?.height).toBe(96);
    for (let i = 0; i < 9; i++) await page.getByRole('button', { name: 'ход' }).click();
    const list = page.getByRole('list', { name: 'Ходы' });
    await list.getByText('ход 9').waitFor();
    // Settles at the end once the glide is over.
    await list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          const check = () => (el.scrollHeight > el.clientHeight && el.scrollTop >= el.scrollHeight - el.clientHeight - 1 ? done() : requestAnimationFrame(check));
          check();
        }),
    );
    const last = await list.getByRole('listitem').last().boundingBox();
    const view = await list.boundingBox();
    // Fractional row heights against whole-pixel scroll offsets: within a couple of pixels.
    expect(last!.y + last!.height).toBeLessThanOrEqual(view!.y + view!.height + 2);
    expect(last!.y).toBeGreaterThan(view!.y);
    const row = list.getByRole('listitem').last();
    expect(await row.textContent()).toMatch(/^5\.ход 9/);
    // The ninth move captured: its mark is drawn with it.
    expect(await row.locator('[data-icon="e4f8"]').count()).toBe(1);
  });
});

describe('game review', () => {
  it('replays the game over the result card and names the lost knight; "Понятно" leaves the card', async () => {
    const page = await openCard();
    await page.getByRole('button', { name: 'Разбор партии' }).click();
    const sheet = page.getByRole('dialog', { name: 'Разбор партии' });
    await sheet.getByText('Переигрываю партию…').waitFor();
    await sheet.getByText('Ходов: 2. Неточностей: 1, самая дорогая — на 2-м ходу.').waitFor({ timeout: READY_TIMEOUT_MS });
    await sheet.getByText('f3–g5 — потеряна лёгкая фигура').waitFor();
    await sheet.getByText(/^сильнее было [a-h][1-8]–[a-h][1-8]$/).waitFor();
    expect(await sheet.getByText('Переигрываю партию…').count()).toBe(0);

    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog', { name: 'Не в этот раз' }).isVisible()).toBe(true);
  });

  it('a long list scrolls inside the sheet and "Понятно" stays on screen', async () => {
    const page = await openCard('?long');
    await page.getByRole('button', { name: 'Разбор партии' }).click();
    const sheet = page.getByRole('dialog', { name: 'Разбор партии' });
    await sheet.getByText('Ходов: 30. Неточностей: 30, самая дорогая — на 1-м ходу.').waitFor({ timeout: READY_TIMEOUT_MS });
    const list = sheet.getByRole('list', { name: 'Разбор партии' });
    const { scrollHeight, clientHeight } = await list.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // Measured once the sheet has slid fully in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // The sheet is drawn over the result card, which stays open under it. The card's layer is
    // inert, which hit testing skips: lift that for a moment to ask what is painted on top.
    const onTop = await page.evaluate(({ x, y }) => {
      const inert = [...document.querySelectorAll<HTMLElement>('.overlay-layer[inert]')];
      for (const layer of inert) layer.inert = false;
      const hit = document.elementFromPoint(x, y);
      for (const layer of inert) layer.inert = true;
      return hit?.closest('[role=dialog]')?.getAttribute('aria-label') ?? null;
    }, { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 });
    expect(onTop).toBe('Разбор партии');
    expect(await page.getByRole('dialog', { name: 'Не в этот раз', includeHidden: true }).count()).toBe(1);
    const button = await sheet.getByRole('button', { name: 'Понятно' }).boundingBox();
    expect(button).not.toBeNull();
    expect(button!.y).toBeGreaterThanOrEqual(0);
    expect(button!.y + button!.height).toBeLessThanOrEqual(VIEWPORT.height);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await sheet.getByText('30', { exact: true }).scrollIntoViewIfNeeded();
    expect(await sheet.getByText('30', { exact: true }).isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});
