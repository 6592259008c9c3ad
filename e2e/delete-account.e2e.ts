/*
 * Drives account deletion from the settings page in a real browser, first with a wrong password,
 * then with the right one. Afterwards the same page moves to the probe page, which reports whether
 * tokens remain and tries the old credentials again, so the result is checked both in the browser
 * and against the server.
 */
import { expect, it } from 'vitest';
import type {} from './probe/probe';
import { useStack } from './harness';
import { signInAtHome } from './signedInContext';
import { waitForRoute, openRoute, skipCoachMarks } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

it('deletes the account with its password and lands on the welcome page, signed out for good', async () => {
  const user = DEMO_USERS[1];
  const { page, errors } = await signInAtHome(stack, user);
  await openRoute(page, '/settings');
  await skipCoachMarks(page);

  await page.getByRole('button', { name: 'Аккаунт' }).click();
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Введите пароль для подтверждения').fill('not-the-password');
  await sheet.getByRole('button', { name: 'Удалить аккаунт навсегда' }).click();
  await sheet.getByText('Неверный текущий пароль').waitFor();

  // The refusal leaves the sheet open, and fill replaces the wrong text instead of appending to
  // it.
  await sheet.getByLabel('Введите пароль для подтверждения').fill(user.password!);
  await sheet.getByRole('button', { name: 'Удалить аккаунт навсегда' }).click();
  await waitForRoute(page, '/welcome');
  expect(new URL(page.url()).pathname).toBe('/welcome');

  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  const tokens = await page.evaluate(() => window.probe.loadTokens());
  expect(tokens).toEqual({ hasAccess: false, hasRefresh: false });
  // Both outcomes become a string, so a refused login returns text to match instead of making
  // evaluate throw.
  const again = await page.evaluate(
    ([phone, password]) => window.probe.login(phone, password).then(() => 'signed in', (e: unknown) => String(e)),
    [user.phone, user.password!] as const,
  );
  expect(again).toContain('401');
  // The wrong password and the last login are refused on purpose, so errors mentioning 401 or 403
  // are dropped.
  expect(errors.filter((e) => !/40[13]/.test(e))).toEqual([]);
});
