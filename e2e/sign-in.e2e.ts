/*
 * Signs in through the login form twice on one page, first with a wrong password and then with the
 * right one. The refusal must leave the form usable, because the second attempt fills in the
 * password alone.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { waitForRoute, openRoute } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

/**
 * Tied to both the front page and its route, so the lookups cannot match a field of another page
 * in the document.
 */
const login = (page: Page) => page.locator('.nav-page:not([hidden])[data-route="/login"]');

it('a wrong password shows its text and keeps the inputs; the right one opens home', async () => {
  const { page, errors } = await stack.newPage();
  const user = DEMO_USERS[1];
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/login');

  await login(page).getByLabel('Телефон').fill(user.phone);
  await login(page).getByLabel('Пароль', { exact: true }).fill('wrong-pass');
  await login(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect
    .poll(() => login(page).getByText('Неверный номер или пароль. Проверьте ещё раз — кнопка «глаз» поможет увидеть пароль.').count())
    .toBe(1);
  // The phone must still be there: the next attempt sends it without typing it again.
  expect(await login(page).getByLabel('Телефон').inputValue()).toBe(user.phone);

  await login(page).getByLabel('Пароль', { exact: true }).fill(user.password!);
  await login(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await waitForRoute(page, '/home');
  // The refused attempt is the browser's one logged resource error.
  expect(errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});
