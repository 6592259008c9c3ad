/*
 * Loads the app in a real browser and checks what arrives, in which order and with which headers.
 * The first test opens a chat link in a signed-in context and compares two readings of one page
 * clock: the moment noted by a probe installed before navigation, and a start time from the
 * resource timing entries. The second starts without a signed-in context, so its listeners are
 * attached before navigation and their results are checked after the welcome route is up.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { skipCoachMarks, waitForRoute } from './app';
import { signedInContext } from './signedInContext';

const stack = useStack();

// Notes, in the page's own clock, when the chat list's first row is in the document.
const LIST_SHOWN_PROBE = `(() => {
  const seen = () => {
    if (window.__listShownAt !== undefined || document.querySelector('.nav-page:not([hidden]) [data-room-id]') === null) return;
    window.__listShownAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

declare global {
  interface Window {
    __listShownAt?: number;
  }
}

it("the signed-in chat list shows before the room's code is asked for, and that code comes once the list has painted", async () => {
  const context = await signedInContext(stack, 0);
  const { page, errors } = await stack.newPage(context);
  // Must come before goto: an init script runs ahead of the page's own scripts, so the observer is
  // already in place when the first row is inserted.
  await page.addInitScript(LIST_SHOWN_PROBE);
  await page.goto(`${stack.appUrl}/?dl=/chat`);
  // startTime is when the request began, counted from the same origin as performance.now(), which
  // makes the two numbers comparable. While no entry matches, the value is undefined and the wait
  // goes on.
  const roomCodeAskedAt = await page
    .waitForFunction(() => performance.getEntriesByType('resource').find((e) => /\/assets\/RoomScreen-[\w-]+\.js$/.test(e.name))?.startTime, undefined, { timeout: 30_000 })
    .then((h) => h.jsonValue());
  const listShownAt = await page.evaluate(() => window.__listShownAt);
  expect(listShownAt).toBeDefined();
  expect(roomCodeAskedAt).toBeGreaterThan(listShownAt!);
  await skipCoachMarks(page);
  expect(errors).toEqual([]);
});

it('the first visit: robots.txt is a robots file, the page has a description, pictures and JSON come cached and compressed', async () => {
  const { page, errors } = await stack.newPage();
  const promos = new Map<string, string | undefined>();
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/promo/')) promos.set(r.url(), r.headers()['cache-control']);
  });
  // Left unawaited on purpose: the wait has to be running before goto, or an early response would
  // be missed. Its headers are read further down.
  const legal = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/legal/current', { timeout: 30_000 });
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/[а-яё]{4}/i);

  // Pictures may still be on their way once the route shows, and with an empty map the loop below
  // would pass without checking anything.
  await expect.poll(() => promos.size, { timeout: 15_000 }).toBeGreaterThan(0);
  for (const [url, cache] of promos) {
    expect(new URL(url).searchParams.get('v'), url).toMatch(/^[0-9a-f]{10}$/);
    expect(cache, url).toContain('immutable');
  }

  // The stand-in's JSON arrives compressed through the server in front of it.
  const answer = await page.evaluate(() => fetch('/api/legal/current').then((r) => r.ok));
  expect(answer).toBe(true);
  expect(['gzip', 'br']).toContain((await legal).headers()['content-encoding']);

  // Asked for by a crawler (a navigation) and from the page (a fetch the service worker sees).
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  const fromPage = await page.evaluate(() => fetch('/robots.txt').then(async (r) => ({ type: r.headers.get('content-type'), text: await r.text() })));
  expect(fromPage.type).toContain('text/plain');
  expect(fromPage.text).toMatch(/^User-agent: \*/m);
  // A page of its own, closed after: it is no screen of the app.
  const crawler = await page.context().newPage();
  const navigation = await crawler.goto(`${stack.appUrl}/robots.txt`);
  expect(navigation?.headers()['content-type']).toContain('text/plain');
  expect(await navigation?.text()).toMatch(/^User-agent: \*/m);
  await crawler.close();
  expect(errors).toEqual([]);
});
