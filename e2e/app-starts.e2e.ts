/*
 * Checks that the app renders without console errors and that a login survives a reload without
 * its tokens lying in readable form. The second test works on a probe page whose `window.probe`
 * gives access to the login and the token store. It notes the tokens, reloads, has them loaded
 * from the store and compares, then searches the raw storage for them.
 */
import type {} from './probe/probe';
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

describe('the app starts against the stand-in', () => {
  it('renders its first page with no console error', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.getByTestId('app-root').waitFor();
    expect(errors).toEqual([]);
  });

  it('keeps tokens from a login encrypted in the store across a reload', async () => {
    const { page, errors } = await stack.newPage();
    const user = DEMO_USERS[0];
    await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
    await page.locator('#probe[data-ready="1"]').waitFor();
    // The callback runs in the browser and cannot see the test's variables, so phone and password
    // are passed in as an argument.
    const id = await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
    expect(id).toBeGreaterThan(0);
    const { access, refresh } = await page.evaluate(() => window.probe.tokens());

    await page.reload();
    await page.locator('#probe[data-ready="1"]').waitFor();
    // The reload empties memory, and nothing is restored until `loadTokens` is called. Without
    // this check, the equality below would not prove that the tokens came from the store.
    expect(await page.evaluate(() => window.probe.tokens())).toEqual({ access: null, refresh: null });
    expect(await page.evaluate(() => window.probe.loadTokens())).toEqual({ hasAccess: true, hasRefresh: true });
    expect(await page.evaluate(() => window.probe.tokens())).toEqual({ access, refresh });
    const me = await page.evaluate(() => window.probe.me());
    // The restored tokens must also work: a request made with them returns the same user.
    expect(me).toMatchObject({ id });

    const raw = await page.evaluate(() => window.probe.rawTokenRecords());
    // The raw records are searched for the tokens as text; finding one would mean it was stored
    // unencrypted.
    expect(raw).not.toContain(access!);
    expect(raw).not.toContain(refresh!);
    const localStorageDump = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(localStorageDump).not.toContain(access!);
    expect(errors).toEqual([]);
  });
});
