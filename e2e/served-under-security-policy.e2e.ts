/*
 * Checks that the app's responses and its built page carry the security policy, and that the
 * browser enforces it. One stack, started before the tests, serves them all. Expected policies are
 * computed by the shared helpers from the environment's origins, so they follow the configuration.
 * Pages that should raise no errors come from the stack, while those that provoke a refusal come
 * from a separate context and wait for the violation in the console.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { FIRST_FRAME_SCRIPT_SOURCE, headerContentSecurityPolicy, metaContentSecurityPolicy, policyOrigins } from '../scripts/securityHeaders';
import { isPolicyViolation, startStack, type Stack } from './harness';
import { waitForRoute } from './app';

let stack: Stack;
// Pages here break the policy on purpose; they live in a context of their own, outside the
// harness's check that nothing else does.
let offender: BrowserContext;

beforeAll(async () => {
  stack = await startStack();
  offender = await stack.browser.newContext();
});
afterAll(async () => {
  // Both may be unset when the start-up failed, and this hook runs even then. The context closes
  // first, since it belongs to the stack's browser.
  await offender?.close();
  await stack?.stop();
});

const origins = policyOrigins(process.env);

describe('the app is served under the security policy', () => {
  it.each(['/', '/chat/5', '/sw.js', '/manifest.webmanifest', '/e2e/probe/index.html'])('%s comes with the security headers', async (path) => {
    const res = await fetch(stack.appUrl + path);
    // An error response with the right headers would not do: each path, the deep `/chat/5`
    // included, must be answered with 200.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe(headerContentSecurityPolicy(origins));
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('the built page carries the policy before anything it loads, and one inline script, which the policy names by its hash', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(stack.appUrl);
    await waitForRoute(page, '/welcome');
    const head = await page.evaluate(() => {
      // A policy in a meta element governs only what comes after it in the document, so it has to
      // be the very first element of the head.
      const first = document.head.firstElementChild;
      return {
        first: first?.getAttribute('http-equiv') ?? null,
        policy: first?.getAttribute('content') ?? null,
        inlineScripts: [...document.scripts].filter((s) => !s.src).map((s) => s.textContent ?? ''),
      };
    });
    expect(head).toMatchObject({ first: 'Content-Security-Policy', policy: metaContentSecurityPolicy(origins) });
    // The hash covers the script's exact text, so even one changed space gives another value.
    // Comparing with a list of one also fails when there is a second inline script or none.
    expect(head.inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)).toEqual([FIRST_FRAME_SCRIPT_SOURCE]);
    expect(errors).toEqual([]);
  });

  it('refuses a script slipped into the page, and the console says so', async () => {
    const page = await offender.newPage();
    await page.goto(stack.appUrl);
    await waitForRoute(page, '/welcome');
    // The wait starts before the script is added: a violation logged before anyone listens would
    // be missed.
    const refused = page.waitForEvent('console', (m) => isPolicyViolation(m) && /script/i.test(m.text()));
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.head.append(s);
      // An inline script that is allowed runs during `append`, so the flag read right after it
      // already tells whether it ran.
      return (window as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await refused;
    await page.close();
  });

  it('cannot be shown inside another site\'s frame', async () => {
    const page = await offender.newPage();
    const refused = page.waitForEvent('console', (m) => isPolicyViolation(m) && m.text().includes('frame-ancestors'));
    // The outer page is set from a string and does not have the app's origin, so the frame counts
    // as embedding by another site.
    await page.setContent(`<iframe src="${stack.appUrl}/" width="390" height="600"></iframe>`);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame?.url()).not.toBe(`${stack.appUrl}/`);
    await page.close();
  });
});
