// Entering a community: the tap on its carousel card → the frame that paints the community
// home's header with the community's name, on a home that is up and idle.
import type { Page } from 'playwright-core';
import { startServer } from '../../dev-backend/src/server';
import { launchChromium } from '../../e2e/chromium';
import { READY_TIMEOUT_MS, dismissPrompts, serve, signIn } from './benchPage';
import { REFERENCE_FLOOR_MS, budgetText, timeText } from './budget';
import { median } from './median';

/** The header paints within this share of the empty page's start (100 ms where it starts in 108 ms). */
export const COMMUNITY_HEADER_BUDGET = 100 / REFERENCE_FLOOR_MS;
const RUNS = 5;
const COMMUNITY = 'СНТ «Берёзка»';

const FRONT = '.nav-page:not([hidden])';
const CARD = `${FRONT} [data-testid="community-card"]`;
const HEADER = `${FRONT} [data-testid="community-home-header"]`;

/** One tap on the card, timed to the frame after the header holds the name; then back home. */
async function enterOnce(page: Page): Promise<number> {
  const card = page.locator(CARD, { hasText: COMMUNITY });
  await card.waitFor({ timeout: READY_TIMEOUT_MS });
  const ms = await page.evaluate(
    async ([cardSel, headerSel, name, timeout]) => {
      const target = [...document.querySelectorAll<HTMLElement>(cardSel)].find((el) => el.textContent?.includes(name));
      if (!target) throw new Error('no card');
      const painted = new Promise<void>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('no header')), timeout);
        const check = () => {
          if (!document.querySelector(headerSel)?.textContent?.includes(name)) return false;
          observer.disconnect();
          clearTimeout(timer);
          done();
          return true;
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      const tappedAt = performance.now();
      target.click();
      await painted;
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      return performance.now() - tappedAt;
    },
    [CARD, HEADER, COMMUNITY, READY_TIMEOUT_MS] as const,
  );
  // The bar's exit item leaves the community; the personal home shows again.
  await page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Главная' }).click();
  await page.locator(HEADER).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
  return ms;
}

/** Measures entering the demo community with the e2e bundle in `outDir`; stated against the empty page's `floorMs`. */
export async function benchCommunityHome(outDir: string, floorMs: number): Promise<string[]> {
  const backend = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  try {
    const served = await serve(outDir, backend);
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript('globalThis.__name ??= (f) => f;');
      const page = await context.newPage();
      // The first demo user has seen the community's welcome slides: nothing covers the header.
      await signIn(page, served.url);
      await page.goto(served.url);
      await page.locator(CARD).first().waitFor({ timeout: READY_TIMEOUT_MS });
      await dismissPrompts(page, true);
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await enterOnce(page));
      await context.close();
      const ms = median(runs);
      return [`carousel tap → community header: ${timeText(ms, floorMs).padStart(14)}   median of ${RUNS}, the home up and idle   ${budgetText(ms, floorMs, COMMUNITY_HEADER_BUDGET)}`];
    } finally {
      await browser.close();
      await served.close();
    }
  } finally {
    await backend.close();
  }
}
