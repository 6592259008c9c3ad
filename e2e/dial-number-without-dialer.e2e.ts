/*
 * Walks from home to the emergency numbers and taps two of them in a browser that cannot dial,
 * checking that in-app navigation survives. The first tap is followed by going back twice and
 * opening the tools again, the second by a reload. Page lookups go through the front page locator,
 * since pages left behind can stay in the document hidden.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 15_000;
const TOOLS_COACH_SEEN = 'coach_seen_tools_v1';

const front = (page: Page) => page.locator(FRONT);
const heading = (page: Page, name: string) => front(page).getByRole('heading', { name, level: 1 });

/**
 * Opens an item of the "Ещё" menu. The button is sought in the front page, but the menu itself in
 * the whole page.
 */
async function openFromMore(page: Page, item: string): Promise<void> {
  await front(page).getByRole('button', { name: 'Ещё', exact: true }).click();
  await page.getByRole('navigation', { name: 'Ещё' }).getByRole('button', { name: item }).click();
}

it('Иван taps an emergency number in a browser that has no dialer, and "Назад" and "Ещё" go on working', async () => {
  // With both coach marks counted as seen, no overlay takes the taps meant for the page.
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN, TOOLS_COACH_SEEN] });
  await openFromMore(page, 'Инструменты');
  await heading(page, 'Инструменты').waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('button', { name: 'Экстренные телефоны', exact: true }).click();
  await heading(page, 'Экстренные телефоны').waitFor({ timeout: UI_TIMEOUT_MS });

  // Headless Chromium has no handler for "tel:": the address goes nowhere. It is asked of the
  // browser in a context of its own, so the request is the browser context's, not the page's.
  const dialled = page.context().waitForEvent('request', (r) => r.url().startsWith('tel:'));
  // The wait for the request is already set up above, so a request sent at once by the tap is not
  // missed.
  await front(page).getByTestId('emergency-112').click();
  expect((await dialled).url()).toBe('tel:112');
  await heading(page, 'Экстренные телефоны').waitFor();

  await front(page).getByRole('button', { name: 'Назад', exact: true }).click();
  await heading(page, 'Инструменты').waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('button', { name: 'Назад', exact: true }).click();
  // The locator is evaluated anew on each check, so this passes once the front page is no longer
  // the tools page, even if that page stays hidden in the document.
  await heading(page, 'Инструменты').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  await openFromMore(page, 'Инструменты');
  await heading(page, 'Инструменты').waitFor({ timeout: UI_TIMEOUT_MS });

  // A second number, then a reload: the app starts whole and its bar still answers.
  await front(page).getByRole('button', { name: 'Экстренные телефоны', exact: true }).click();
  await heading(page, 'Экстренные телефоны').waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByTestId('emergency-103').click();
  await page.reload();
  await openFromMore(page, 'Инструменты');
  await heading(page, 'Инструменты').waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('button', { name: 'Назад', exact: true }).click();
  await heading(page, 'Инструменты').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 120_000);
