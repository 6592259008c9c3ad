/*
 * Signs a user in, opens the calculators hub from the tools page and checks it as it is drawn:
 * section titles, card order, grid shape and the pixels of each icon. It then opens two cards and
 * comes back, to see that the icons keep their finished state. The context is made by hand because
 * the pixel ratio, on which the icon sizes depend, is fixed when a context is created.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { openRoute } from './app';
import { expectAccessible } from './a11y';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

/**
 * Narrows the locators to the page that is not hidden, so that a hidden page in the same document
 * cannot match.
 */
const FRONT = '.nav-page:not([hidden])';
const HUB = `${FRONT} [data-testid="calculators-hub"]`;
const ICON = `${HUB} [data-testid="calc-icon"]`;
const DPR = 2;
const ICON_SIZE = 44;

const cards = (page: Page) => page.locator(HUB).getByRole('listitem').getByRole('button');
const phases = (page: Page) => page.locator(ICON).evaluateAll((icons) => icons.map((i) => i.getAttribute('data-phase')));

it('Ivan opens the calculators hub from the tools: two sections of drawn icons, two columns, a card opens its calculator', async () => {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU', deviceScaleFactor: DPR });
  try {
    const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { context, seen: [HOME_COACH_SEEN, 'coach_seen_tools_v1'] });
    await openRoute(page, '/tools');
    await page.locator(FRONT).getByRole('button', { name: 'Калькуляторы', exact: true }).click();
    const hub = page.locator(HUB);
    await hub.getByRole('heading', { name: 'КАЖДЫЙ ДЕНЬ' }).waitFor();
    await expect(hub.getByRole('heading').allTextContents()).resolves.toEqual(['КАЖДЫЙ ДЕНЬ', 'ПРОЕКТИРОВОЧНЫЕ']);
    const titles = await cards(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(titles).toHaveLength(19);
    expect(titles.slice(0, 4)).toEqual(['Калькулятор', 'Площадь участка', 'Удобрения', 'Бетон']);
    expect(titles[18]).toBe('Септик и бак');

    // 358 px between the side insets: two columns of cells 0.78 as wide as high.
    const cell = await hub.getByRole('listitem').first().evaluate((el) => {
      // The computed value lists one width per column, whatever notation the stylesheet uses, so
      // the number of parts is the number of columns.
      const grid = getComputedStyle(el.parentElement!).gridTemplateColumns.split(' ').length;
      const box = el.getBoundingClientRect();
      return { grid, ratio: box.width / box.height };
    });
    expect(cell.grid).toBe(2);
    expect(cell.ratio).toBeCloseTo(0.78, 2);

    // Every icon draws itself and stays drawn, sharp at the screen's pixel ratio.
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => i.getAttribute('data-phase') === 'done'), ICON, { timeout: 10_000 });
    const canvases = await page.locator(`${ICON} canvas`).evaluateAll((list) =>
      list.map((c) => {
        const canvas = c as HTMLCanvasElement;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let inked = 0;
        // Each pixel is four bytes with alpha last, hence the start at 3 and the step of 4. More
        // than 50 of the 88 × 88 pixels must be non-transparent, which a blank canvas fails.
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) inked++;
        return { width: canvas.width, height: canvas.height, inked };
      }),
    );
    // The wait above would also pass with no icons at all, since every() holds for an empty list;
    // this count rules that out.
    expect(canvases).toHaveLength(19);
    for (const c of canvases) {
      expect([c.width, c.height]).toEqual([ICON_SIZE * DPR, ICON_SIZE * DPR]);
      expect(c.inked).toBeGreaterThan(50);
    }
    await expectAccessible(page);

    // The two floor cards open the same page in its two vocabularies; coming back starts no icon again.
    for (const name of ['Ламинат', 'Кварцвинил']) {
      await cards(page).and(page.getByRole('button', { name, exact: true })).click();
      await page.locator(FRONT).getByRole('heading', { level: 1, name, exact: true }).waitFor();
      await page.goBack();
      await hub.waitFor();
      // Read without waiting, so that an icon drawing itself again would be caught in another
      // phase. With no icons the set would be empty and the check would fail.
      expect(new Set(await phases(page))).toEqual(new Set(['done']));
    }
    expect(errors).toEqual([]);
  } finally {
    // The test owns this context, so it is closed even when a check has failed.
    await context.close();
  }
});
