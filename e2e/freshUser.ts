import type { Page } from 'playwright-core';
import type {} from './probe/probe';
import { waitForRoute } from './app';
import { suppressStartOverlays } from './chat';
import type { Stack } from './harness';

const PASSWORD = 'newbie-1234';

// A run that is tried again needs an account that is new again.
const freshPhone = () => {
  const digits = String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0');
  return `+7 915 ${digits.slice(0, 3)}-${digits.slice(3, 5)}-${digits.slice(5)}`;
};

/** A fresh account, made on the stand-in as the registration form makes it. */
async function registerFreshUser(stack: Stack, phone: string): Promise<void> {
  const res = await fetch(`${stack.backendUrl}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Новый Сосед', phone, password: PASSWORD, tosAccepted: true, consentPdAccepted: true, ageConfirmed: true }),
  });
  if (res.status !== 200) throw new Error(`registration answered ${res.status}`);
}

/**
 * Registers a new user and opens the app signed in as them, on the home, with the start-up's
 * other offers answered: what a new user meets first is then the platform welcome.
 */
export async function openHomeAsNewUser(stack: Stack, page: Page): Promise<void> {
  const phone = freshPhone();
  await registerFreshUser(stack, phone);
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await suppressStartOverlays(page);
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [phone, PASSWORD] as const);
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/home');
}
