// What the calculator flows share: signing in with the tools coach seen, the road from "/tools"
// through the hub to a page, and reading the front page's fields and result rows.
import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import type { Stack, TrackedPage } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const FRONT = '.nav-page:not([hidden])';
// The tools page shows its coach marks once; the flows count them as seen.
const SEEN = [HOME_COACH_SEEN, 'coach_seen_tools_v1'];
export const CALC_UI_TIMEOUT_MS = 15_000;

export const front = (page: Page) => page.locator(FRONT);
export const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true });
export const field = (page: Page, name: string) => front(page).getByRole('textbox', { name, exact: true });
/** Text shown on the front page exactly so. */
export const shown = (page: Page, text: string) => front(page).getByText(text, { exact: true }).first();

export async function signedInForCalc(stack: Stack, context?: BrowserContext): Promise<TrackedPage> {
  return signInAtHome(stack, DEMO_USERS[0], { context, seen: SEEN });
}

/** From "/tools" through the tools page's card to the calculators hub. */
export async function openHub(page: Page): Promise<void> {
  await openRoute(page, '/tools');
  await button(page, 'Калькуляторы').click();
  await front(page).getByTestId('calculators-hub').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
}

/** The hub's card of that title, opened; the page's heading is its title unless named apart. */
export async function openCalculator(page: Page, title: string, heading = title): Promise<void> {
  await button(page, title).click();
  await front(page).getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: CALC_UI_TIMEOUT_MS });
}

/** Signs Иван in and opens the calculator of that title from the hub. */
export async function signInToCalculator(
  stack: Stack,
  title: string,
  options: { context?: BrowserContext; heading?: string } = {},
): Promise<TrackedPage> {
  const tracked = await signedInForCalc(stack, options.context);
  await openHub(tracked.page);
  await openCalculator(tracked.page, title, options.heading);
  return tracked;
}

export async function backToHub(page: Page): Promise<void> {
  await button(page, 'Назад').click();
  await front(page).getByTestId('calculators-hub').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
}

/** A result row of the front page by its exact label. */
export function resultRow(page: Page, label: string): Locator {
  return front(page)
    .locator('[data-layout]')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();
}

/** Waits until the row of that label reads that value. */
export async function expectRow(page: Page, label: string, value: string): Promise<void> {
  const row = resultRow(page, label);
  await expect.poll(() => row.locator('span').nth(1).innerText(), { timeout: CALC_UI_TIMEOUT_MS }).toBe(value);
}
