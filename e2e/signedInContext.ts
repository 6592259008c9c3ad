import type { BrowserContext } from 'playwright-core';
import type {} from './probe/probe';
import type { Stack, TrackedPage } from './harness';
import { waitForRoute } from './app';
import { markWelcomeSeen } from './communityWelcome';
import { DEMO_USERS, type DemoUser } from '../dev-backend/src/server';

/** The stored flag of the personal home's coach marks. */
export const HOME_COACH_SEEN = 'coach_marks_personal_seen_v1';
const CONSENT_TIMEOUT_MS = 15_000;
const DISMISS_TIMEOUT_MS = 20_000;

export interface SignInOptions {
  /** The browser context to open the page in; a fresh one by default. */
  context?: BrowserContext;
  /** Coach marks (their stored flags) counted as seen on this device before the app starts. */
  seen?: readonly string[];
  /** Communities whose welcome slides the user has seen already (recorded on the server). */
  welcomeSeen?: readonly number[];
}

/**
 * A page signed in as the user through the probe page, on the home past the first home's consent
 * question (dismissed when the account still has it open).
 */
export async function signInAtHome(stack: Stack, user: DemoUser, { context, seen = [], welcomeSeen = [] }: SignInOptions = {}): Promise<TrackedPage> {
  if (welcomeSeen.length > 0) await markWelcomeSeen(stack.backendUrl, user, welcomeSeen);
  const tracked = await stack.newPage(context);
  const { page } = tracked;
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  if (seen.length > 0) {
    await page.evaluate((keys) => {
      for (const key of keys) localStorage.setItem(`pref:${key}`, 'true');
    }, [...seen]);
  }
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  const consent = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/marketing-consent', { timeout: CONSENT_TIMEOUT_MS });
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/home');
  const pending = ((await (await consent).json()) as { isPending?: unknown }).isPending === true;
  if (pending) await page.getByRole('button', { name: 'Не сейчас' }).click({ timeout: DISMISS_TIMEOUT_MS });
  return tracked;
}

/** A browser context holding the session of a demo user, so every tab opened in it starts signed in. */
export async function signedInContext(stack: Stack, userIndex: number): Promise<BrowserContext> {
  const context = await stack.newContext();
  const { page } = await signInAtHome(stack, DEMO_USERS[userIndex], { context });
  await page.close();
  return context;
}
