/*
 * Checks that the appearance settings outlive a reload. The login is made on the probe page and
 * carries over to the app, which has the same origin and finds the stored tokens. The test changes
 * theme, colour scheme and text size, reloads, and reads each of them again before resetting the
 * size.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from './probe/probe';
import { useStack } from './harness';
import { waitForRoute, openRoute, skipCoachMarks } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

/**
 * Reads the value the page really applies, not what the settings screen says. `trim` removes
 * spaces that a custom property may keep around its value.
 */
const fontScaleVar = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-font-scale').trim());

/**
 * Meant for an account's first visit: it presses away the e-mail consent and the coach marks and
 * would time out if either did not appear. That is why the test walks the path itself after the
 * reload, without those two clicks.
 */
async function openAppearance(page: Page) {
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/home');
  // The first home of a fresh account asks for the e-mail consent.
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  await openRoute(page, '/settings');
  await skipCoachMarks(page);
  await page.getByRole('button', { name: 'Внешний вид' }).click();
  await page.getByText('Размер текста', { exact: true }).waitFor();
}

it('keeps the theme, colour scheme and text size after a reload', async () => {
  const { page, errors } = await stack.newPage();
  const user = DEMO_USERS[0];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  // Set before the app opens, so that a dark theme later can come from the switch and not from the
  // system's preference.
  await page.emulateMedia({ colorScheme: 'light' });
  await openAppearance(page);

  const dark = page.getByRole('switch', { name: 'Тёмная тема' });
  expect(await dark.getAttribute('aria-checked')).toBe('false');
  await dark.click();
  await page.getByText('Включена', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Цвет интерфейса' }).click();
  await page.getByRole('button', { name: 'Изумрудная' }).click();
  // Closes the colour picker, so the name awaited next is the one on the settings page.
  await page.keyboard.press('Escape');
  await page.getByText('Изумрудная', { exact: true }).waitFor();

  // The slider holds a factor and the label a percentage: 1.25 is shown as 125%, and the page's
  // variable gets 1.25.
  await page.getByRole('slider', { name: 'Размер текста' }).fill('1.25');
  await page.getByText('125% от обычного').waitFor();
  expect(await fontScaleVar(page)).toBe('1.25');

  await page.reload();
  await waitForRoute(page, '/home');
  await openRoute(page, '/settings');
  await page.getByRole('button', { name: 'Внешний вид' }).click();
  await page.getByText('125% от обычного').waitFor();
  expect(await page.getByRole('switch', { name: 'Тёмная тема' }).getAttribute('aria-checked')).toBe('true');
  expect(await page.getByText('Изумрудная', { exact: true }).count()).toBe(1);
  expect(await fontScaleVar(page)).toBe('1.25');

  // Takes the text size from 125% back to 100%.
  await page.getByRole('button', { name: 'Сброс' }).click();
  await page.getByText('100% от обычного').waitFor();
  expect(errors).toEqual([]);
});
