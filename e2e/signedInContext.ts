import type { BrowserContext } from 'playwright-core';
import type {} from './probe/probe';
import type { Stack, TrackedPage } from './harness';
import { waitForRoute } from './app';
import { DEMO_USERS, type DemoUser } from '../dev-backend/src/server';

/**
 * A page signed in as the user through the probe page, on the home past the first home's consent
 * question.
 */
export async function signInAtHome(stack: Stack, user: DemoUser, context?: BrowserContext): Promise<TrackedPage> {
  const tracked = await stack.newPage(context);
  const { page } = tracked;
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/home');
  await page.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 10_000 });
  return tracked;
}

/** A browser context holding the session of a demo user, so every tab opened in it starts signed in. */
export async function signedInContext(stack: Stack, userIndex: number): Promise<BrowserContext> {
  const context = await stack.newContext();
  const { page } = await signInAtHome(stack, DEMO_USERS[userIndex], context);
  await page.close();
  return context;
}
