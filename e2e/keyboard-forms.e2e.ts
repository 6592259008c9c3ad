/*
 * Drives the login form with the Enter key in a real page. Both tests attach the request counter
 * before the first navigation, go from the welcome route to the login route and type into the
 * visible login page. One fills both fields, the other leaves the password empty, and each ends by
 * comparing how many login requests were sent.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { waitForRoute, openRoute } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const login = (page: Page) => page.locator('.nav-page:not([hidden])[data-route="/login"]');

function countLogins(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/login') n += 1;
  });
  // A reader is returned because `n` keeps changing as requests go out.
  return () => n;
}

it('Enter in the password field signs in, once however often it is pressed', async () => {
  const { page, errors } = await stack.newPage();
  const user = DEMO_USERS[1];
  const logins = countLogins(page);
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/login');

  await login(page).getByLabel('Телефон').fill(user.phone);
  await login(page).getByLabel('Пароль', { exact: true }).fill(user.password!);
  await page.keyboard.press('Enter');
  // Nothing is awaited between the presses, so the second can arrive before the first sign-in has
  // finished.
  await page.keyboard.press('Enter');
  await waitForRoute(page, '/home');
  expect(logins()).toBe(1);
  expect(errors).toEqual([]);
});

it('Enter with an empty password gives the button’s own refusal and sends nothing', async () => {
  const { page } = await stack.newPage();
  const logins = countLogins(page);
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/login');

  await login(page).getByLabel('Телефон').fill(DEMO_USERS[1].phone);
  await page.keyboard.press('Enter');
  await login(page).getByText('Заполните телефон и пароль').waitFor();
  // The refusal is awaited first, so the press has been handled by now.
  expect(logins()).toBe(0);
});
