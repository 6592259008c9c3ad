import type { Locator, Page } from 'playwright-core';

export const FRONT = '.nav-page:not([hidden])';
export const UI_TIMEOUT_MS = 15_000;
export const PHASE_EMOJI = /^[🌑🌒🌓🌔🌕🌖🌗🌘]/u;
const MONTHS = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];

/** "Март 2026" for the month `delta` months from the browser's current one. */
export async function monthTitleFromNow(page: Page, delta: number): Promise<string> {
  const [y, m] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth()]);
  const index = y * 12 + m + delta;
  return `${MONTHS[index % 12]} ${Math.floor(index / 12)}`;
}

/** The front page's month calendar. */
export function calendar(page: Page) {
  const front = page.locator(FRONT);
  const grid = front.getByTestId('month-grid');
  return {
    front,
    grid,
    title: front.getByTestId('month-title'),
    day: (n: number): Locator => grid.getByRole('button', { name: String(n), exact: true }),
    /** The open day sheet. */
    sheet: (): Locator => page.getByRole('dialog').last(),
  };
}
