import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from './probe/probe';
import { startStack, type Stack } from './harness';
import { waitForRoute, openRoute } from './app';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

const PHONE = '+7 915 000-00-77';
const PASSWORD = 'newbie-1234';



const top = (page: Page) => page.locator('.nav-page:not([hidden])');

it('a new user registers with the consents, lands on home, logs out and logs in again', async () => {
  const { page, errors } = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/register');

  const form = top(page);
  await form.getByLabel('Имя', { exact: true }).fill('Новый Сосед');
  await form.getByLabel('Телефон').pressSequentially('9150000077');
  expect(await form.getByLabel('Телефон').inputValue()).toBe(PHONE);
  await form.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Повторите пароль').fill(PASSWORD);
  await form.getByLabel('Email (необязательно)').fill('novy@example.ru');
  await form.getByLabel('Ответ', { exact: true }).fill('Барсик');

  // Without the consents nothing is sent.
  await form.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect.poll(() => form.getByText('Нужно принять Правила пользования.').count()).toBe(1);
  await form.getByRole('checkbox', { name: /Правила пользования/ }).check();
  await form.getByRole('checkbox', { name: /Согласие на обработку/ }).check();
  await form.getByRole('checkbox', { name: /14 лет/ }).check();
  await form.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await waitForRoute(page, '/home', 20_000);
  expect(await page.locator('.nav-page').count()).toBe(1);

  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(() => window.probe.logout());
  await page.goto(stack.appUrl);
  await page.locator('.nav-page:not([hidden])').first().waitFor();
  await openRoute(page, '/login');
  const login = top(page);
  await login.getByLabel('Телефон').fill(PHONE);
  await login.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
  await waitForRoute(page, '/home');
  expect(errors).toEqual([]);
});
