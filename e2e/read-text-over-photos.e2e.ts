/*
 * Guards the legibility of two overlays that lie over post photos: the viewer's counter must be
 * pure white, and the comments sheet nearly opaque. One signed-in page goes through both in turn,
 * closing the viewer before it opens the comments, and judges by computed styles rather than by
 * screenshots.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute } from './app';
import { signInPastFeedCoach } from './feedPage';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();
const FRONT = '.nav-page:not([hidden])';
const GALLERY_POST = 'субботника';
const UI_TIMEOUT_MS = 15_000;

const card = (page: Page, text: string) => page.locator(FRONT).getByTestId('post-card').filter({ hasText: text });

/** The opacity of an element's own background colour, as the browser computed it. */
function backgroundAlpha(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const bg = getComputedStyle(el).backgroundColor;
    // Computed colours come in two forms: alpha after a slash, or as the fourth part of rgba().
    // For "rgba(20, 20, 20, 0.92)" the first pattern fails and the second gives 0.92. A colour
    // with neither form has no alpha part and counts as 1.
    const m = /\/\s*([\d.]+)\s*\)$/.exec(bg) ?? /rgba\([^)]*,\s*([\d.]+)\s*\)$/.exec(bg);
    return m ? Number(m[1]) : 1;
  });
}

describe('text on overlays over photos stays readable', () => {
  it('the viewer counts in white, and the comments sheet over the photos is not see-through at either width', async () => {
    const { page, errors } = await signInPastFeedCoach(stack, DEMO_USERS[1]);
    await openRoute(page, '/feed');
    const gallery = card(page, GALLERY_POST);
    await gallery.scrollIntoViewIfNeeded({ timeout: UI_TIMEOUT_MS });
    await gallery.getByTestId('carousel-slide').nth(1).click();

    const counter = page.getByTestId('viewer-counter');
    await counter.waitFor({ timeout: UI_TIMEOUT_MS });
    expect(await counter.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await page.getByTestId('media-viewer').getByRole('button', { name: 'Закрыть' }).click();
    // The viewer has to be gone before the post beneath it can be clicked.
    await counter.waitFor({ state: 'detached' });

    await gallery.getByTestId('post-comments').click();
    const surface = page.locator('[data-glass-sheet]').filter({ has: page.getByTestId('comments-sheet') });
    await surface.waitFor();
    // The same open sheet is measured at both widths; only the viewport changes.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      expect(await backgroundAlpha(surface)).toBeGreaterThanOrEqual(0.9);
    }
    expect(errors).toEqual([]);
  }, 90_000);
});
