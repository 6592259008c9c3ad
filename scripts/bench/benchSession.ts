// One bench's run: a stand-in in memory, the e2e bundle served in front of it and a phone-sized
// browser context, all closed again however the bench ends.
import type { BrowserContext, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../dev-backend/src/server';
import { launchChromium } from '../../e2e/chromium';
import { READY_TIMEOUT_MS, dismissPrompts, serve, signIn, type Served } from './benchPage';

/** A community card of the personal home's carousel on the page on top. */
export const COMMUNITY_CARD = '.nav-page:not([hidden]) [data-testid="community-card"]';

export interface BenchSession {
  readonly backend: RunningServer;
  readonly served: Served;
  readonly context: BrowserContext;
}

export interface BenchSessionOptions {
  /** The stand-in's test-only seeding routes. */
  testRoutes?: boolean;
  /** Fills the stand-in before the app is served. */
  prepare?: (backend: RunningServer) => Promise<void>;
}

export async function withBenchSession<T>(outDir: string, options: BenchSessionOptions, body: (session: BenchSession) => Promise<T>): Promise<T> {
  const backend = await startServer({ port: 0, dbFile: ':memory:', quiet: true, ...(options.testRoutes ? { testRoutes: true } : {}) });
  try {
    await options.prepare?.(backend);
    const served = await serve(outDir, backend);
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // tsx keeps function names through a helper the page functions would otherwise miss.
      await context.addInitScript('globalThis.__name ??= (f) => f;');
      return await body({ backend, served, context });
    } finally {
      await browser.close();
      await served.close();
    }
  } finally {
    await backend.close();
  }
}

/** Signs the first demo user in and waits for the personal home's carousel, its prompts passed. */
export async function showPersonalHome(page: Page, url: string): Promise<void> {
  await signIn(page, url);
  await page.goto(url);
  await page.locator(COMMUNITY_CARD).first().waitFor({ timeout: READY_TIMEOUT_MS });
  await dismissPrompts(page, true);
}
