import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { ServedPage } from '../scripts/bench/standalonePage';
import { launchChromium } from './chromium';

/** How long a freshly built standalone page may take to show what a check waits for. */
export const READY_TIMEOUT_MS = 30_000;
/** A phone's screen in CSS pixels. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
const SETUP_TIMEOUT_MS = 90_000;

export interface StandalonePage {
  /** Opens the served page with `query` appended, in a context of its own closed after the test. */
  open(query?: string, options?: BrowserContextOptions): Promise<Page>;
}

/**
 * Builds and serves a standalone page once for the file (into a temporary folder named after
 * `name`), with one Chromium; every page opened through the result gets `defaults` for its context.
 */
export function useStandalonePage(
  name: string,
  serve: (outDir: string) => Promise<ServedPage>,
  defaults: BrowserContextOptions,
): StandalonePage {
  let browser: Browser;
  let context: BrowserContext | null = null;
  let served: ServedPage;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `${name}-`));
    browser = await launchChromium();
    served = await serve(join(dir, 'out'));
  }, SETUP_TIMEOUT_MS);

  afterEach(async () => {
    await context?.close();
    context = null;
  });

  afterAll(async () => {
    await served?.close();
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  return {
    async open(query = '', options = {}) {
      context = await browser.newContext({ ...defaults, ...options });
      const page = await context.newPage();
      await page.goto(`${served.url}${query}`);
      return page;
    },
  };
}
