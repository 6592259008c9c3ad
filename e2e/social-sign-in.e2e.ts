/*
 * Walks both outcomes of signing in through an outside account: a newcomer who must still give a
 * phone and consents, and a person whose account is already tied and lands on home. Each test
 * opens its own page on the shared stack and waits for the welcome route before moving to login.
 * The button pressed there settles the case: Яндекс leads to the first, ВКонтакте to the second.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { waitForRoute, openRoute } from './app';

const stack = useStack();

const top = (page: Page) => page.locator('.nav-page:not([hidden])');

it('a new person comes back from the fake provider, gives phone and consents, and is signed in', async () => {
  const { page, errors } = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/login');
  await top(page).getByTestId('social-login-buttons').getByRole('button', { name: /Яндекс/ }).click();

  // The provider page sends the tab back to the app with a ticket; the splash hands it over.
  await expect.poll(() => top(page).getByText('Ещё один шаг').count(), { timeout: 20_000 }).toBe(1);
  // The name comes filled in, so the test types just the phone.
  expect(await top(page).getByLabel('Имя', { exact: true }).inputValue()).toBe('Новикова Мария Игоревна');
  await top(page).getByLabel('Телефон').pressSequentially('9170000011');
  await top(page).getByRole('checkbox', { name: /Правила пользования/ }).check();
  await top(page).getByRole('checkbox', { name: /Согласие на обработку/ }).check();
  await top(page).getByRole('checkbox', { name: /14 лет/ }).check();
  await top(page).getByRole('button', { name: 'Готово' }).click();
  await waitForRoute(page, '/home', 20_000);
  // The count includes hidden pages, so one means that neither welcome nor login is left
  // underneath home.
  expect(await page.locator('.nav-page').count()).toBe(1);
  expect(errors).toEqual([]);
});

it('an account tied to the provider signs in at once', async () => {
  const { page, errors } = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/login');
  await top(page).getByTestId('social-login-buttons').getByRole('button', { name: /ВКонтакте/ }).click();
  await waitForRoute(page, '/home', 20_000);
  expect(errors).toEqual([]);
});
