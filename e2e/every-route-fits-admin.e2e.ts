/*
 * Checks at the audit widths, one test per width, that pages fit the window for the platform
 * administrator. Each test signs in, sizes the window, checks home, then sweeps the list
 * signedInRoutes gives for true.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { useStack } from './harness';
import { AUDIT_HEIGHT, AUDIT_WIDTHS } from './a11y';
import { expectPageFits, signedInRoutes, sweepRoutes, SWEEP_TIMEOUT_MS } from './routeSweep';
import { signInAtHome } from './signedInContext';

const stack = useStack();
const ADMIN = DEMO_USERS.find((u) => u.role === 'platform_admin')!;
const OTHER_USER_ID = DEMO_USERS[0].id;

for (const width of AUDIT_WIDTHS) {
  const size = { width, height: AUDIT_HEIGHT[width] };

  it(`at ${width} × ${size.height} every page of the route table fits its window for the console's administrator`, async () => {
    const { page, errors } = await signInAtHome(stack, ADMIN);
    await page.setViewportSize(size);
    await expectPageFits(page, '/home');
    // Only /user gets an id here, that of another user; undefined is returned for other names.
    await sweepRoutes(page, await signedInRoutes(page, true), (name) => (name === '/user' ? OTHER_USER_ID : undefined));
    expect(errors).toEqual([]);
  }, SWEEP_TIMEOUT_MS);
}
