import { expect, it } from 'vitest';
import { useStack } from './harness';
import { openRoute, waitForRoute } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

/** The chunks of the realtime channel (it comes with the signed-in side's code) and of the offline outbox. */
const REALTIME_OR_OFFLINE = /\/assets\/(signed-in|OutboxService)-[\w-]+\.js$/;

it('a signed-out first visit loads no realtime or offline code; signing in loads it', async () => {
  const { page, errors } = await stack.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((u) => REALTIME_OR_OFFLINE.test(u))).toEqual([]);

  // The same names are what a signed-in session loads, so the check above looks for the right files.
  const user = DEMO_USERS[1];
  await openRoute(page, '/login');
  const login = page.locator('.nav-page:not([hidden])[data-route="/login"]');
  await login.getByLabel('Телефон').fill(user.phone);
  await login.getByLabel('Пароль', { exact: true }).fill(user.password!);
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
  await waitForRoute(page, '/home');
  await expect.poll(() => scripts.filter((u) => REALTIME_OR_OFFLINE.test(u)).length).toBe(2);
  expect(errors).toEqual([]);
});
