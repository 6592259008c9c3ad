/*
 * Opens the tools page at phone size and checks that its coach mark can be read and closed there.
 * The bubble and its button are measured against the viewport first, then the text is scrolled to
 * its end if it overflows, and only then does the button close the overlay.
 */
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { openRoute } from './app';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { DEMO_USERS } from '../dev-backend/src/server';
import { topmostAtCentre } from './layoutChecks';

const stack = useStack();

describe('coach marks fit the screen', () => {
  it('on "Инструменты" at 390 × 844 the bubble lies inside the viewport, its text whole or scrolled, "Готово" in reach', async () => {
    // Only the home's marks are passed as seen, so those of the tools page can still appear.
    const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
    await openRoute(page, '/tools');
    const bubble = page.getByTestId('coach-bubble');
    const done = bubble.getByRole('button', { name: 'Готово' });
    await done.waitFor({ timeout: 15_000 });

    const viewport = page.viewportSize()!;
    expect(viewport).toEqual({ width: 390, height: 844 });
    const b = (await bubble.boundingBox())!;
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
    const d = (await done.boundingBox())!;
    expect(d.y).toBeGreaterThanOrEqual(0);
    expect(d.y + d.height).toBeLessThanOrEqual(viewport.height);
    // A box inside the viewport may still be covered by something else, which the measurements
    // above cannot tell.
    expect(await topmostAtCentre(done)).toBe(true);

    // The whole text is on screen, or its box scrolls to the end of it.
    const text = bubble.getByTestId('coach-text');
    // Both heights are rounded to whole pixels, so a difference of one, such as 201 against 200,
    // still counts as fitting.
    const fits = await text.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
    if (!fits) {
      await text.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="coach-text"]');
        // `scrollTop` may be fractional: with heights of 500 and 300 the end is at 200, and 199.5
        // is accepted.
        return el !== null && Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) <= 1;
      });
    }
    await expect(text.textContent()).resolves.toContain('Экстренные телефоны РФ (звонок в один тап).');

    await done.click();
    await page.getByTestId('coach-overlay').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  }, 90_000);
});
