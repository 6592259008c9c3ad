import type { BrowserContext } from 'playwright-core';
import type {} from './probe/probe';
import type { Stack } from './harness';
import { waitForRoute } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

/**
 * A browser context holding the session of a demo user, past the first home's consent question,
 * so every tab opened in it starts signed in.
 */
export async function signedInContext(stack: Stack, userIndex: number): Promise<BrowserContext> {
  const context = await stack.newContext();
  const { page } = await stack.newPage(context);
  const user = DEMO_USERS[userIndex];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/home');
  await page.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 10_000 });
  await page.close();
  return context;
}
