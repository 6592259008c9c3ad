/*
 * Changes a demo user's password in the settings sheet and then proves the result by signing in.
 * The first half works in the app's own pages; the second moves to a probe page, where
 * window.probe makes the login calls directly. The old password must be refused before the new one
 * is tried, and the account keeps the new password afterwards.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from './probe/probe';
import { useStack } from './harness';
import { signInAtHome } from './signedInContext';
import { openRoute, skipCoachMarks } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const user = DEMO_USERS[0];
const NEW_PASSWORD = 'fresh-5678';

async function openProbe(page: Page) {
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  // The ready mark is awaited because window.probe is called straight after this, and a call
  // before it exists would throw.
  await page.locator('#probe[data-ready="1"]').waitFor();
}

it('changes the password in the account settings; only the new one signs in afterwards', async () => {
  const { page, errors } = await signInAtHome(stack, user);
  await openRoute(page, '/settings');
  await skipCoachMarks(page);

  await page.getByRole('button', { name: 'Аккаунт' }).click();
  await page.getByRole('button', { name: 'Сменить пароль' }).first().click();
  const sheet = page.getByRole('dialog');
  // A wrong repeat is refused on the device.
  await sheet.getByLabel('Текущий пароль').fill(user.password!);
  await sheet.getByLabel('Новый пароль (минимум 4 символа)').fill(NEW_PASSWORD);
  await sheet.getByLabel('Повторите новый пароль').fill(`${NEW_PASSWORD}x`);
  // The submit button has the same name as the button that opened the sheet, so the click is
  // scoped to the dialog.
  await sheet.getByRole('button', { name: 'Сменить пароль' }).click();
  await sheet.getByText('Новые пароли не совпадают').waitFor();

  await sheet.getByLabel('Повторите новый пароль').fill(NEW_PASSWORD);
  await sheet.getByRole('button', { name: 'Сменить пароль' }).click();
  await page.getByText('Пароль изменён').waitFor();
  // count() does not wait, so the sheet must already be gone when the success message shows.
  expect(await page.getByRole('dialog').count()).toBe(0);

  await openProbe(page);
  await page.evaluate(() => window.probe.logout());
  // The rejection is turned into text inside the page. A login that wrongly succeeds yields
  // 'signed in' and fails the next check with a readable value.
  const oldRefused = await page.evaluate(
    ([phone, password]) => window.probe.login(phone, password).then(() => 'signed in', (e: unknown) => String(e)),
    [user.phone, user.password!] as const,
  );
  expect(oldRefused).toContain('401');
  const userId = await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, NEW_PASSWORD] as const);
  expect(userId).toBeGreaterThan(0);
  const me = await page.evaluate(() => window.probe.me());
  expect(me.id).toBe(userId);
  // The refused login is expected to leave a 401 among the errors; anything else still fails the
  // test.
  expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
});
