// Opening a module of the demo community the way a user does: its card on the personal home, then
// the module's tile on the community home.
import type { Locator, Page } from 'playwright-core';

const FRONT = '.nav-page:not([hidden])';
const DEMO_COMMUNITY_NAME = 'СНТ «Берёзка»';
/** Entering the community and opening the module load code and data on a slow machine. */
export const MODULE_OPEN_TIMEOUT_MS = 15_000;

/** Taps into the demo community and its module's tile; the page on top (the module once it opens). */
export async function openDemoModule(page: Page, moduleId: string): Promise<Locator> {
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: DEMO_COMMUNITY_NAME }).click({ timeout: MODULE_OPEN_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-module-icons"] [data-module-id="${moduleId}"]`).click({ timeout: MODULE_OPEN_TIMEOUT_MS });
  return page.locator(FRONT);
}
