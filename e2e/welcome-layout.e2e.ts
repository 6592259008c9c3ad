/*
 * Checks the welcome page on both sides of its layout breakpoint and the way to the login page and
 * back. Each case opens its own browser context at the width it needs and closes it in a finally
 * block, so a failed check leaves no context behind.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';

const stack = useStack();

/**
 * Hands the context back along with the page and its error list, because the caller has to close
 * it.
 */
async function openWelcome(width: number) {
  const context = await stack.browser.newContext({ viewport: { width, height: 900 }, locale: 'ru-RU' });
  const tracked = await stack.newPage(context);
  await tracked.page.goto(stack.appUrl);
  await tracked.page.locator('.nav-page:not([hidden])[data-route="/welcome"]').waitFor({ timeout: 15_000 });
  return { ...tracked, context };
}

/** Waits until the carousel's front screenshot has loaded from the stand-in. */
async function frontShotLoaded(page: Page) {
  const img = page.locator('[data-testid="promo-carousel"] > div > div:not([aria-hidden]) img');
  await img.waitFor();
  // The element can be attached before its picture has arrived, so the wait goes on until it has
  // real pixels; a failed load is complete too, but has zero width.
  await page.waitForFunction(
    () => {
      const el = document.querySelector<HTMLImageElement>('[data-testid="promo-carousel"] > div > div:not([aria-hidden]) img');
      return !!el && el.complete && el.naturalWidth > 0;
    },
    undefined,
    { timeout: 10_000 },
  );
  return img.getAttribute('src');
}

describe('welcome layout', () => {
  // The widths are neighbours, so they pin the breakpoint exactly: 859 is still narrow and 860 is
  // already wide.
  it.each([
    [859, 'welcome-narrow', 208],
    [860, 'welcome-wide', 244],
  ])('at %i px wide shows the %s layout with its phone frame', async (width, layout, frameWidth) => {
    const { page, errors, context } = await openWelcome(width);
    try {
      await page.getByTestId(layout).waitFor();
      expect(await page.getByTestId(layout === 'welcome-wide' ? 'welcome-narrow' : 'welcome-wide').count()).toBe(0);
      expect(await page.getByRole('heading', { name: 'DirIzoro' }).isVisible()).toBe(true);
      expect(await page.getByText('Звонки бесплатно').first().isVisible()).toBe(true);

      // The frame is found as the parent of the glass inside the carousel item that is not
      // aria-hidden.
      const frame = page.locator('[data-testid="promo-carousel"] > div > div:not([aria-hidden]) [data-testid="promo-glass"]').locator('..');
      // Zero digits of precision accept a difference below half a pixel. A missing box gives
      // undefined and fails.
      expect((await frame.boundingBox())?.width).toBeCloseTo(frameWidth, 0);
      expect(new URL((await frontShotLoaded(page))!).pathname).toBe('/promo/shot_calls.jpg');

      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('"У меня уже есть аккаунт" opens the login page, and Back returns to the welcome page', async () => {
    const { page, errors, context } = await openWelcome(390);
    try {
      await page.getByText('У меня уже есть аккаунт').click();
      await page.locator('.nav-page:not([hidden])[data-route="/login"]').waitFor();
      await page.goBack();
      await page.locator('.nav-page:not([hidden])[data-route="/welcome"]').waitFor();
      expect(await page.getByTestId('welcome-narrow').isVisible()).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
