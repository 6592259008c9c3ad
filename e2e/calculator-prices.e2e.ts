/*
 * Checks how the plot calculator treats a price remembered from an earlier visit. openPlotPageWith
 * signs in, plants raw preferences in localStorage and opens the plot page with a 30 × 20 m plot.
 * The first test starts from an old but valid price and clears it; the second starts from an open
 * flag of the wrong type. Both then follow what the page shows and what it writes back to storage.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { openRoute } from './app';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const SEEN = [HOME_COACH_SEEN, 'coach_seen_tools_v1'];
const UI_TIMEOUT_MS = 15_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const PRICE = 'Цена (земля, газон, плитка)';
// Preferences are kept JSON-encoded in localStorage under this prefix.
const PRICE_KEY = 'pref:calc_price_area_m2';
/**
 * Holds the time the price was entered, in milliseconds.
 */
const DATE_KEY = 'pref:calc_price_at_area_m2';
const OPEN_KEY = 'pref:calc_prices_open_area';

const front = (page: Page) => page.locator(FRONT);
const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => front(page).getByRole('textbox', { name, exact: true });
const shown = (page: Page, text: string) => front(page).getByText(text, { exact: true }).first();

/** Signs in, leaves the given raw preferences in the browser and opens the plot page. */
async function openPlotPageWith(stored: Record<string, string>): Promise<Page> {
  const { page } = await signInAtHome(stack, DEMO_USERS[0], { seen: SEEN });
  // Written after signing in, when the app's origin is loaded, and before the calculator is
  // opened, so that it finds them on its first read.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await openRoute(page, '/tools');
  await button(page, 'Калькуляторы').click();
  await button(page, 'Площадь участка').click();
  await front(page).getByRole('heading', { name: 'Площадь участка', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await field(page, 'Длина').fill('30');
  await field(page, 'Ширина').fill('20');
  // 30 × 20 m is 600 m², or 6 соток; waiting for it means the plot is counted before a test looks
  // at prices.
  await shown(page, '6 соток').waitFor();
  return page;
}

it('a price kept for two months asks to be checked, and clearing it forgets price and date', async () => {
  // 61 days and a minute ago, just past the age the notice reports as two months.
  const enteredAt = Date.now() - 61 * DAY_MS - 60_000;
  const page = await openPlotPageWith({ [PRICE_KEY]: '150', [DATE_KEY]: String(enteredAt) });

  // The kept price opens the panel by itself and prices the table at once.
  expect(await button(page, 'Стоимость').getAttribute('aria-expanded')).toBe('true');
  expect(await field(page, PRICE).inputValue()).toBe('150');
  // 600 m² × 150 = 90 000.
  await shown(page, '90 000 ₽').waitFor();
  const age = shown(page, 'Цена введена 2 месяца назад — стоит проверить');
  await age.waitFor();
  // A computed colour comes back resolved, while the variable's own text may be written otherwise.
  // The probe sits beside the line, inherits the same variable and resolves it the same way; it is
  // removed again before the accessibility check.
  const colours = await age.evaluate((el) => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--c-warning)';
    el.parentElement!.append(probe);
    const warning = getComputedStyle(probe).color;
    probe.remove();
    return { line: getComputedStyle(el).color, warning };
  });
  expect(colours.line).toBe(colours.warning);
  await expectAccessible(page);

  await field(page, PRICE).fill('');
  // With no price there is no total, and a notice about its age has nothing to refer to.
  await shown(page, 'ИТОГО').waitFor({ state: 'detached' });
  await age.waitFor({ state: 'detached' });
  // Both keys must be removed, not left holding an empty value; getItem gives null only for a
  // missing key.
  await page.waitForFunction(([p, d]) => localStorage.getItem(p) === null && localStorage.getItem(d) === null, [PRICE_KEY, DATE_KEY]);

  // Folding is kept too.
  await button(page, 'Стоимость').click();
  await button(page, 'Посчитать стоимость').waitFor();
  // The flag is kept as JSON, so it reads as the text "false".
  await page.waitForFunction((k) => localStorage.getItem(k) === 'false', OPEN_KEY);
});

it('an open flag stored as text leaves the panel folded and the page unpriced until the price is edited', async () => {
  // The flag is valid JSON but a string where a boolean belongs; the price beside it is well
  // formed.
  const page = await openPlotPageWith({ [PRICE_KEY]: '150', [OPEN_KEY]: '"да"' });

  const header = button(page, 'Посчитать стоимость');
  await header.waitFor();
  await field(page, PRICE).waitFor({ state: 'hidden' });
  // The send button shows that the page has its result, so the missing total below is not just a
  // page still loading.
  await button(page, 'Отправить расчёт').waitFor();
  expect(await shown(page, 'ИТОГО').count()).toBe(0);

  await header.click();
  // The text read before the bad value stays filled in, but only an edit prices the page.
  expect(await field(page, PRICE).inputValue()).toBe('150');
  expect(await shown(page, 'ИТОГО').count()).toBe(0);
  // 600 m² × 160 = 96 000, and the edit also replaces the stored 150.
  await field(page, PRICE).fill('160');
  await shown(page, '96 000 ₽').waitFor();
  await page.waitForFunction((k) => localStorage.getItem(k) === '160', PRICE_KEY);
});
