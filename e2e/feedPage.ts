import type { Locator, Page, Route } from 'playwright-core';
import type { Stack, TrackedPage } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import type { DemoUser } from '../dev-backend/src/server';

/** The stored flag of the feed's coach marks. */
export const FEED_COACH_SEEN = 'coach_seen_feed_v1';

/** The user signed in on the home, the coach marks of the home and the feed seen. */
export function signInPastFeedCoach(stack: Stack, user: DemoUser): Promise<TrackedPage> {
  return signInAtHome(stack, user, { seen: [HOME_COACH_SEEN, FEED_COACH_SEEN] });
}

/** Answers an intercepted request as a server that is down. */
export const refuseUnavailable = (route: Route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"unavailable"}' });

const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Wheels the virtualised feed down, a frame a step, until the target is rendered or the steps run out. */
export async function wheelFeedUntil(page: Page, target: Locator, { maxSteps, stepPx }: { maxSteps: number; stepPx: number }): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let step = 0; step < maxSteps && (await target.count()) === 0; step++) {
    await page.mouse.wheel(0, stepPx);
    await nextFrame(page);
  }
}
