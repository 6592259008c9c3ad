/*
 * Checks that the connection indicators stay off the login and registration pages, and that the
 * dot does appear on the chat list after signing in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute, waitForRoute } from './app';
import { signInToChats } from './chat';

const stack = useStack();

/**
 * Looks only inside the page in front, so an indicator on a hidden page does not count.
 */
const inFront = (page: Page, testId: string) => page.locator(`.nav-page:not([hidden]) [data-testid="${testId}"]`);

describe('pages before sign-in', () => {
  it('show no connection strip and no connection dot; signed in, the chat list shows the dot', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(stack.appUrl);
    await waitForRoute(page, '/welcome');
    for (const route of ['/login', '/register']) {
      await openRoute(page, route);
      // The app bar is drawn, so the indicators would be in it by now.
      await inFront(page, 'glass-app-bar').waitFor();
      // `count` reads the page once without waiting, so a zero means something only after the bar
      // has been drawn.
      expect(await inFront(page, 'connection-strip').count()).toBe(0);
      expect(await inFront(page, 'connection-circle').count()).toBe(0);
    }
    expect(errors).toEqual([]);

    // The same lookup must find the dot here, which shows that the zero above was not due to a
    // wrong test id.
    const signed = await signInToChats(stack, 0);
    await inFront(signed.page, 'connection-circle').waitFor();
  });
});
