import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

async function waitForRoute(page: Page, route: string, timeout = 15_000) {
  await page.locator(`.nav-page:not([hidden])[data-route="${route}"]`).waitFor({ timeout });
}

/** Opens a named route through the app's own navigator, found through the navigator view's props. */
async function openRoute(page: Page, route: string) {
  await page.locator('.nav-page:not([hidden])').first().waitFor({ timeout: 15_000 });
  await page.evaluate((name) => {
    const el = document.querySelector('.nav-page') as (Element & Record<string, unknown>) | null;
    const key = el ? Object.keys(el).find((k) => k.startsWith('__reactFiber$')) : undefined;
    type Fiber = { memoizedProps?: { navigator?: { pushNamed(n: string): unknown } }; return: Fiber | null };
    let fiber = key ? (el![key] as Fiber | null) : null;
    while (fiber && !fiber.memoizedProps?.navigator) fiber = fiber.return;
    if (!fiber) throw new Error('no navigator');
    void fiber.memoizedProps!.navigator!.pushNamed(name);
  }, route);
  await waitForRoute(page, route);
}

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
  expect(await login(page).getByLabel('Телефон').inputValue()).toBe(user.phone);

  await login(page).getByLabel('Пароль', { exact: true }).fill(user.password!);
  await login(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await waitForRoute(page, '/home');
  // The refused attempt is the browser's one logged resource error.
  expect(errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});
