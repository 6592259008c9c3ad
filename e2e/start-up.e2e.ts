/*
 * Checks what the app opens on under different starting conditions: no session, a saved session, a
 * backend that is down, and newly published legal terms. Tests that need a session get it from the
 * probe page and then load the app address, so the app starts cold with it. The order counts,
 * because the offline test stops the backend of the stack shared by the tests before it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from './probe/probe';
import { startStack, useStack } from './harness';
import { waitForRoute } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

/**
 * Logs in by a call on the probe page, not through the login form; window.probe is used only after
 * the page reports itself ready. The browser is left on the probe page, so the caller must go to
 * the app address next.
 */
async function signIn(page: Page) {
  const user = DEMO_USERS[0];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
}

/** The first home of an account asks for the e-mail consent once. */
async function dismissConsent(page: Page) {
  // The click fails if the prompt does not show within five seconds, so this belongs after the
  // first arrival at home and not after the reload that follows it.
  await page.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 5_000 });
}

const topRoute = (page: Page) => page.locator('.nav-page:not([hidden])').getAttribute('data-route');

describe('start-up', () => {
  it('a fresh browser goes from the splash to the welcome page', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(stack.appUrl);
    await waitForRoute(page, '/welcome');
    expect(new URL(page.url()).pathname).toBe('/welcome');
    expect(errors).toEqual([]);
  });

  it('with a session it reaches home, a reload returns there, and Back pops a pushed page', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(stack.appUrl);
    await waitForRoute(page, '/home');
    await dismissConsent(page);
    await page.reload();
    await waitForRoute(page, '/home');

    // A cold link opens over home; the browser's Back returns. The contacts page's first tour,
    // which a Back would close first, is marked as seen.
    await page.evaluate(() => localStorage.setItem('pref:coach_seen_neighbors_v1', 'true'));
    // The link travels in the dl parameter of the root address, yet the address bar must end up
    // showing /neighbors itself.
    await page.goto(`${stack.appUrl}/?dl=/neighbors`);
    await waitForRoute(page, '/neighbors');
    expect(new URL(page.url()).pathname).toBe('/neighbors');
    await page.goBack();
    await waitForRoute(page, '/home');
    expect(await topRoute(page)).toBe('/home');
    expect(errors).toEqual([]);
  });
});

describe('offline entry', () => {
  it('with the stand-in stopped it enters from the cached user', async () => {
    const { page } = await stack.newPage();
    await signIn(page);
    // Signing in has to come first, as it needs the backend and leaves behind the session that the
    // next load starts from.
    await stack.stopBackend();
    await page.goto(stack.appUrl);
    await waitForRoute(page, '/home', 30_000);
  });
});

describe('legal acceptance', () => {
  it('a 451 from the stand-in opens the acceptance screen once, and accepting lets the user go on', async () => {
    // A stack of its own, since the shared one has lost its backend by now and this test publishes
    // terms that affect signed-in users.
    const fresh = await startStack();
    try {
      const { page, errors } = await fresh.newPage();
      const user = DEMO_USERS[1];
      await page.goto(`${fresh.appUrl}/e2e/probe/index.html`);
      await page.locator('#probe[data-ready="1"]').waitFor();
      await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
      // Published after the login, so the session already exists when the terms change.
      const published = await fetch(`${fresh.backendUrl}/api/test/legal/publish`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ contents: { tos: '# Новые правила\n\nТекст <b>без</b> разметки.' } }),
      });
      expect(published.status).toBe(200);

      await page.goto(fresh.appUrl);
      const accept = page.getByRole('button', { name: 'Принимаю' });
      await accept.waitFor({ timeout: 15_000 });
      expect(await page.getByText('Правила и политика').count()).toBeGreaterThan(0);
      // Back cannot leave it.
      await page.goBack();
      await accept.waitFor();
      await page.getByText('Я принимаю Правила пользования').click();
      await page.getByText('Я даю Согласие на обработку персональных данных').click();
      await accept.click();
      await waitForRoute(page, '/home');
      await accept.waitFor({ state: 'detached' });
      expect(await page.getByRole('button', { name: 'Принимаю' }).count()).toBe(0);
      // Errors that mention 451 are the expected refusals; whatever else was gathered still fails
      // the test.
      expect(errors.filter((e) => !e.includes('451'))).toEqual([]);
    } finally {
      await fresh.stop();
    }
  });
});
