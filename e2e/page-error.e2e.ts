/*
 * Pushes a page whose build throws onto the running app's navigator. The error view must appear
 * with one retry button, the failure must be posted to the log endpoint with its message, and
 * after Back the chat list and the bottom bar must still work.
 */
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { TILES, signInToChats } from './chat';

const stack = useStack();

interface PushingNavigator {
  push(page: { build: () => unknown }): Promise<unknown>;
}

describe('a page that fails to render', () => {
  it('shows the error view and is logged, and the app goes on behind it', async () => {
    const { page } = await signInToChats(stack, 0);
    // Registered before the push, so a report sent while the page renders is caught even though it
    // is awaited later.
    const logged = page.waitForRequest((r) => r.url().endsWith('/api/dlog') && (r.postData() ?? '').includes('"uncaught_error"'));
    await page.evaluate(() => {
      const nav = (window as unknown as { __e2eNavigator: PushingNavigator }).__e2eNavigator;
      // Not awaited, so evaluate returns whether or not the push ever settles.
      void nav.push({
        build: () => {
          throw new Error('поломка страницы');
        },
      });
    });
    const view = page.locator('.nav-page:not([hidden]) [data-testid="error-view"]');
    await view.waitFor();
    expect(await view.getByRole('button', { name: 'Повторить' }).count()).toBe(1);
    expect((await logged).postData()).toContain('поломка страницы');

    // Back leaves the broken page; the chat list under it still works.
    await page.goBack();
    await page.locator(TILES).first().waitFor();
    await page.locator('.nav-page:not([hidden]) [data-testid="bottom-nav"]').getByRole('button', { name: 'Звонки' }).click();
    // The calls page covers the list.
    await page.locator(TILES).first().waitFor({ state: 'detached' });
    await page.locator('.nav-page:not([hidden])').getByRole('heading', { name: 'Звонки' }).waitFor();
    // Searches the whole document, hidden pages included.
    expect(await page.locator('[data-testid="error-view"]').count()).toBe(0);
  });
});
