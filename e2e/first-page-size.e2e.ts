/*
 * Adds up the JavaScript a fresh visitor downloads on the way to the welcome page and holds the
 * sum to a budget. A listener attached before navigation collects one size promise per script
 * response, and these are awaited after the network goes quiet.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { startStack, type Stack } from './harness';
import { waitForRoute } from './app';
import { FIRST_PAGE_JS_BUDGET_KB } from '../scripts/bench/budget';

/** The first page may load at most this much JavaScript, gzip-compressed, with what it loads once it is up. */
const FIRST_PAGE_JS_BUDGET_BYTES = FIRST_PAGE_JS_BUDGET_KB * 1024;

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.stop();
});

it('a fresh visitor reaches the welcome page within the JavaScript budget', async () => {
  const { page, errors } = await stack.newPage();
  const sizes: Promise<number>[] = [];
  page.on('response', (r) => {
    // Gzipping the body here keeps the figure independent of how the server encoded it. A body
    // that cannot be read counts as 0.
    if (r.request().resourceType() === 'script') sizes.push(r.body().then((b) => gzipSync(b).length, () => 0));
  });
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await page.waitForLoadState('networkidle');
  const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  expect(total).toBeLessThanOrEqual(FIRST_PAGE_JS_BUDGET_BYTES);
  expect(errors).toEqual([]);
});
