import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { auditScreen, formatFindings } from './a11y';
import { pushRoute } from './app';
import { contentUnderBars, framesScrolledByFocus, scrolledFrames } from './layoutChecks';

// The sweep over the route table: every page, as it opens and with each of its fields focused,
// stands still in its frame, clear of the bars, with its coach marks on screen.

const FRONT = '.nav-page:not([hidden])';
/** Routes that open before a session: the splash is the start itself, not a page to visit. */
export const SIGNED_OUT_ROUTES = ['/welcome', '/login', '/register'] as const;
const NOT_VISITED = new Set(['/splash', ...SIGNED_OUT_ROUTES]);
const LOADED_TIMEOUT_MS = 15_000;
// More steps than any tour has: a tour that never ends is a finding, not a hang.
const MAX_COACH_STEPS = 12;
// Twenty pages, each checked by axe at two widths and with every field focused.
export const SWEEP_TIMEOUT_MS = 420_000;

declare global {
  interface Window {
    __e2eRouteNames?: readonly string[];
  }
}

/** The route table's names, as the app holds them. */
export async function routeNames(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.__e2eRouteNames !== undefined);
  return page.evaluate(() => [...window.__e2eRouteNames!]);
}

/**
 * The signed-in routes to visit: the table's pages that have an address (inner pages open from the
 * pages that hold their arguments), but the signed-out ones, the console only for its staff.
 */
export async function signedInRoutes(page: Page, staff: boolean): Promise<string[]> {
  return (await routeNames(page)).filter((name) => name.startsWith('/') && !NOT_VISITED.has(name) && (staff || name !== '/admin'));
}

/** Waits until the page on top shows no spinner or busy region: its first content is in. */
async function loaded(page: Page, name: string): Promise<void> {
  // A progress bar with a value shows progress, not loading.
  const busy = `${FRONT} :is([role="progressbar"]:not([aria-valuenow]), [aria-busy="true"])`;
  const settled = await page
    .waitForFunction((sel) => document.querySelector(sel) === null, busy, { timeout: LOADED_TIMEOUT_MS })
    .then(() => true, () => false);
  const still = settled ? [] : await page.locator(busy).evaluateAll((els) => els.map((el) => el.outerHTML.slice(0, 160)));
  expect.soft(still, `${name}: still loading after ${LOADED_TIMEOUT_MS} ms`).toEqual([]);
}

/** Walks a coach tour that is showing, step by step, and gives the steps whose bubble left the viewport. */
export async function coachBubblesOffScreen(page: Page): Promise<string[]> {
  const off: string[] = [];
  const bubble = page.getByTestId('coach-bubble');
  for (let step = 0; step < MAX_COACH_STEPS; step++) {
    if ((await page.getByTestId('coach-overlay').count()) === 0) return off;
    // Measured unseen first, then placed: the visible bubble is the placed one.
    await bubble.waitFor({ state: 'visible' });
    const box = await bubble.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, title: el.textContent?.slice(0, 40) ?? '' };
    });
    const size = page.viewportSize()!;
    if (box.top < -0.5 || box.left < -0.5 || box.bottom > size.height + 0.5 || box.right > size.width + 0.5) {
      off.push(`step ${step + 1} «${box.title}» at ${Math.round(box.top)}…${Math.round(box.bottom)}`);
    }
    const next = bubble.getByRole('button', { name: /^(Далее|Готово)$/ });
    const title = box.title;
    await next.click();
    await page.waitForFunction(
      (was) => {
        const el = document.querySelector('[data-testid="coach-bubble"]');
        return el === null || el.textContent?.slice(0, 40) !== was;
      },
      title,
    );
  }
  off.push(`the tour did not end after ${MAX_COACH_STEPS} steps`);
  return off;
}

/** What axe finds serious on the screen as it is now (each screen once per file), as readable text. */
async function axeFindings(page: Page): Promise<string> {
  return formatFindings(await auditScreen(page));
}

/**
 * The checks every page must pass once it has opened; failures are soft, named by the page. Axe
 * checks the page once its content is in, with its coach mark and again without it.
 */
export async function expectPageFits(page: Page, name: string): Promise<void> {
  await loaded(page, name);
  expect.soft(await axeFindings(page), `${name}: axe`).toBe('');
  expect.soft(await coachBubblesOffScreen(page), `${name}: a coach bubble off the screen`).toEqual([]);
  expect.soft(await axeFindings(page), `${name}: axe after its coach marks`).toBe('');
  expect.soft(await scrolledFrames(page), `${name}: the frame scrolled on opening`).toEqual([]);
  expect.soft(await contentUnderBars(page), `${name}: content under a bar`).toEqual([]);
  expect.soft(await framesScrolledByFocus(page), `${name}: a focused field scrolled the frame`).toEqual([]);
}

/** Opens each route by name over the one before and checks how it fits. */
export async function sweepRoutes(page: Page, routes: readonly string[], argsOf: (name: string) => unknown = () => undefined): Promise<void> {
  for (const name of routes) {
    await pushRoute(page, name, argsOf(name));
    await expectPageFits(page, name);
  }
}
