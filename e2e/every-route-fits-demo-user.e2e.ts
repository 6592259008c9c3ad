/*
 * Checks that pages fit the window at the audit widths, with two tests per width: one for the
 * signed-out pages, one for an ordinary signed-in user. Both set the window size before measuring
 * and finish by requiring that the browser reported no errors.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { pushRoute, routePage } from './app';
import { useStack } from './harness';
import { AUDIT_HEIGHT, AUDIT_WIDTHS } from './a11y';
import { expectPageFits, SIGNED_OUT_ROUTES, signedInRoutes, sweepRoutes, SWEEP_TIMEOUT_MS } from './routeSweep';
import { signInAtHome } from './signedInContext';

const stack = useStack();
const OTHER_USER_ID = DEMO_USERS[1].id;

for (const width of AUDIT_WIDTHS) {
  const size = { width, height: AUDIT_HEIGHT[width] };

  it(`at ${width} × ${size.height} every signed-out page fits its window`, async () => {
    const { page, errors } = await stack.newPage();
    await page.setViewportSize(size);
    await page.goto(stack.appUrl);
    await routePage(page, '/welcome').waitFor();
    await expectPageFits(page, '/welcome');
    // /welcome is left out because it was measured as the start page; the others are pushed within
    // the running app, without a new load.
    for (const name of SIGNED_OUT_ROUTES.filter((r) => r !== '/welcome')) {
      await pushRoute(page, name);
      await expectPageFits(page, name);
    }
    expect(errors).toEqual([]);
  }, SWEEP_TIMEOUT_MS);

  it(`at ${width} × ${size.height} every page of the route table fits its window for a signed-in neighbour`, async () => {
    const { page, errors } = await signInAtHome(stack, DEMO_USERS[0]);
    await page.setViewportSize(size);
    await expectPageFits(page, '/home');
    // Another user's id is given, so /user shows somebody other than the one signed in.
    await sweepRoutes(page, await signedInRoutes(page, false), (name) => (name === '/user' ? OTHER_USER_ID : undefined));
    expect(errors).toEqual([]);
  }, SWEEP_TIMEOUT_MS);
}
