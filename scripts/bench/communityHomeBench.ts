// Entering a community: the tap on its carousel card → the frame that paints the community
// home's header with the community's name, on a home that is up and idle.
import type { Page } from 'playwright-core';
import { READY_TIMEOUT_MS } from './benchPage';
import { COMMUNITY_CARD, showPersonalHome, withBenchSession } from './benchSession';
import { REFERENCE_FLOOR_MS, budgetText, timeText } from './budget';
import { median } from './median';

/** The header paints within this share of the empty page's start (100 ms where it starts in 108 ms). */
export const COMMUNITY_HEADER_BUDGET = 100 / REFERENCE_FLOOR_MS;
const RUNS = 5;
const COMMUNITY = 'СНТ «Берёзка»';

const FRONT = '.nav-page:not([hidden])';
const HEADER = `${FRONT} [data-testid="community-home-header"]`;

/** One tap on the card, timed to the frame after the header holds the name; then back home. */
async function enterOnce(page: Page): Promise<number> {
  const card = page.locator(COMMUNITY_CARD, { hasText: COMMUNITY });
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
    [COMMUNITY_CARD, HEADER, COMMUNITY, READY_TIMEOUT_MS] as const,
  );
  // The bar's exit item leaves the community; the personal home shows again.
  await page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Главная' }).click();
  await page.locator(HEADER).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
  return ms;
}

/** Measures entering the demo community with the e2e bundle in `outDir`; stated against the empty page's `floorMs`. */
export async function benchCommunityHome(outDir: string, floorMs: number): Promise<string[]> {
  return withBenchSession(outDir, {}, async ({ served, context }) => {
    const page = await context.newPage();
    // The first demo user has seen the community's welcome slides: nothing covers the header.
    await showPersonalHome(page, served.url);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await enterOnce(page));
    await context.close();
    const ms = median(runs);
    return [`carousel tap → community header: ${timeText(ms, floorMs).padStart(14)}   median of ${RUNS}, the home up and idle   ${budgetText(ms, floorMs, COMMUNITY_HEADER_BUDGET)}`];
  });
}
