/*
 * Walks a visitor who has not signed in from the welcome page to the registration form and back,
 * checking that the browser's Back restores the welcome page.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';

const stack = useStack();

/**
 * Limits a lookup to the page that is not hidden, so a hidden one cannot satisfy it.
 */
const top = '.nav-page:not([hidden])';

it('a fresh visitor taps "Создать аккаунт", gets the registration form over the welcome page, and Back returns to it', async () => {
  const { page, errors } = await stack.newPage();
  await page.goto(stack.appUrl);
  await page.locator(`${top}[data-route="/welcome"]`).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();
  await page.locator(top).getByRole('button', { name: 'Зарегистрироваться' }).waitFor({ timeout: 15_000 });
  expect(await page.locator(top).getByLabel('Имя', { exact: true }).isVisible()).toBe(true);
  await page.goBack();
  await page.locator(`${top}[data-route="/welcome"]`).waitFor();
  expect(await page.getByTestId('welcome-narrow').isVisible()).toBe(true);
  expect(errors).toEqual([]);
});
