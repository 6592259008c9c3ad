import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FIRST_CARD = '.nav-page:not([hidden])[data-route="/home"] [data-testid="community-card"]';
// The broadcast reactions: each in the emoji font's pieces.
const EMOJI = '👍👏🔥';

/** Waits until the app's worker is active and controls the page, so what it keeps can serve a reload. */
async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/** Whether the app's emoji font draws the text: its pieces for it load. */
function emojiFontDraws(page: Page, text: string): Promise<boolean> {
  return page.evaluate(async (t) => {
    try {
      const faces = await document.fonts.load(`16px 'Noto Color Emoji'`, t);
      return faces.length > 0 && faces.every((f) => f.status === 'loaded');
    } catch {
      return false;
    }
  }, text);
}

it('emoji the app has shown still draw in colour after a reload without network', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 15_000 });
  await waitForWorkerControl(page);
  expect(await emojiFontDraws(page, EMOJI)).toBe(true);

  await page.context().setOffline(true);
  await page.reload();
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 15_000 });
  expect(await emojiFontDraws(page, EMOJI)).toBe(true);
  await page.context().setOffline(false);
  expect(errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
}, 60_000);
