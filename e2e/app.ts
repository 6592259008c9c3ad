import type { Locator, Page } from 'playwright-core';
import type {} from './probe/probe';
import { expectAccessible } from './a11y';

declare global {
  interface Window {
    __e2eNavigator?: { pushNamed(route: string, args?: unknown): Promise<unknown> };
  }
}

/** The app's page on top, when it is the named route. */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`.nav-page:not([hidden])[data-route="${route}"]`);
}

/**
 * Waits until the page on top of the app's stack is the named route, then checks it with axe
 * (once per screen per file): serious or critical findings fail the flow.
 */
export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await routePage(page, route).waitFor({ timeout });
  await expectAccessible(page);
}

/** Pushes a named route through the app's own navigator (exposed by e2e builds only) and waits for its page. */
export async function pushRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__e2eNavigator !== undefined);
  await page.evaluate(([name, a]) => void window.__e2eNavigator!.pushNamed(name as string, a), [route, args] as const);
  await routePage(page, route).waitFor({ timeout: 15_000 });
}

/** Opens a named route as `pushRoute` does, then checks it with axe as `waitForRoute` does. */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await pushRoute(page, route, args);
  await expectAccessible(page);
}

/** A screen's coach marks show once per account on first visit; the tests skip them. */
export async function skipCoachMarks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Пропустить' }).first().click({ timeout: 10_000 });
}
