import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const FIRST_CARD = `${FRONT}[data-route="/home"] [data-testid="community-card"]`;
const STRIP = `${FRONT} [data-testid="connection-strip"]`;
const OFFLINE_STRIP = `${STRIP}[data-tone="danger"]`;
/** The home, shell included, paints this soon after a reload without network. */
const OFFLINE_PAINT_MS = 1_500;

/** Waits until the app's worker is active and controls the page, so a reload can come from its cache. */
async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/** The page's own clock (from its navigation start) when the selector first matches, checked every frame. */
function shownAt(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : 0), selector, { polling: 'raf', timeout: 20_000 })
    .then((handle) => handle.jsonValue());
}

const isMeRequest = (url: string) => new URL(url).pathname === '/api/me';

describe('reloading the app without network', () => {
  it('paints the cached home at once with the offline strip, and checks the session once the network is back', async () => {
    const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
    // One visit online: the worker keeps the shell, the home's lists are in the offline copy.
    await page.locator(FIRST_CARD).first().waitFor({ timeout: 15_000 });
    await waitForWorkerControl(page);

    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'commit' });
    const cardAt = await shownAt(page, FIRST_CARD);
    const stripAt = await shownAt(page, OFFLINE_STRIP);
    expect(cardAt).toBeLessThan(OFFLINE_PAINT_MS);
    expect(stripAt).toBeLessThan(OFFLINE_PAINT_MS);
    expect(await page.locator(OFFLINE_STRIP).textContent()).toContain('Нет связи');

    // Back online: the session check the start skipped goes out, and the strip leaves the offline state.
    const me = page.waitForResponse((r) => isMeRequest(r.url()), { timeout: 15_000 });
    await page.context().setOffline(false);
    expect((await me).status()).toBe(200);
    await page.locator(OFFLINE_STRIP).waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(FIRST_CARD).first().waitFor();
    // Offline, only requests and the socket's connection could fail: nothing else went wrong on the way.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  }, 60_000);
});
