/*
 * Goes through the sheet behind the "Ещё" button on one page: help from the chat list, then the
 * school, then the settings. The order matters, because what "Помощь" does depends on the screen
 * the sheet was opened from.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForRoute } from './app';
import { signInToChats } from './chat';
import { useStack } from './harness';

const stack = useStack();

/**
 * Leaves hidden nav pages out, so a button of the same name on one of them is not matched.
 */
const FRONT = '.nav-page:not([hidden])';

async function openMore(page: Page) {
  await page.locator(FRONT).getByRole('button', { name: 'Ещё', exact: true }).click();
  const tiles = page.getByRole('navigation', { name: 'Ещё' });
  await tiles.waitFor();
  return tiles;
}

it('the "Ещё" sheet opens the help of its screen, the school and the settings', async () => {
  const { page, errors } = await signInToChats(stack, 0);

  let tiles = await openMore(page);
  expect(await tiles.getByRole('button').count()).toBe(7);
  await tiles.getByRole('button', { name: 'Помощь' }).click();
  const help = page.getByRole('dialog', { name: 'Чаты' });
  await help.waitFor();
  await help.getByRole('button', { name: 'Закрыть' }).click();
  await help.waitFor({ state: 'detached' });

  tiles = await openMore(page);
  await tiles.getByRole('button', { name: 'Обучение' }).click();
  await waitForRoute(page, '/learning');

  // The school has no help slides: "Помощь" there only closes the sheet.
  tiles = await openMore(page);
  await tiles.getByRole('button', { name: 'Помощь' }).click();
  await tiles.waitFor({ state: 'detached' });
  // `count()` does not wait, so the check comes after the sheet has gone.
  expect(await page.getByRole('dialog').count()).toBe(0);

  tiles = await openMore(page);
  await tiles.getByRole('button', { name: 'Настройки' }).click();
  await waitForRoute(page, '/settings');
  expect(errors).toEqual([]);
}, 90_000);
