import AxeBuilder from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** How long a console flow waits for what it expects to see. */
export const UI_TIMEOUT_MS = 15_000;
/** A window wide enough for the console's sidebar beside its section. */
export const WIDE = { width: 1024, height: 900 };

/** The page on top of the navigator. */
export const front = (page: Page) => page.locator('.nav-page:not([hidden])');

/** A sidebar item of the console. */
export const section = (page: Page, title: string) =>
  front(page).getByRole('navigation', { name: 'Разделы админ-панели' }).getByRole('button', { name: title });

/** Serious or critical findings inside what the selector names fail the flow. */
export async function expectAccessibleWithin(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page }).setLegacyMode(true).include(selector).options({ resultTypes: ['violations'] }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`)).toEqual([]);
}

/** How many pixels of a canvas carry any ink (0 for a canvas not sized yet). */
export const inkedPixels = (canvas: Locator): Promise<number> =>
  canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const ctx = c.getContext('2d');
    if (!ctx || c.width === 0 || c.height === 0) return 0;
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let inked = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) inked++;
    return inked;
  });
