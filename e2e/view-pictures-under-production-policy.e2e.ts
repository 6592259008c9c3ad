/*
 * Loads pictures in a real browser while the app is served with its production security policy,
 * and checks that they show and that nothing was refused. A script installed in the browser
 * context collects the policy's refusals inside the page. The tests first wait until a chosen
 * picture is shown from the app's origin, then until every picture has settled, and only then read
 * the collected list. Seeded feed photos and a freshly uploaded chat photo go through the same
 * steps.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute } from './app';
import { bubbleWith, chooseFromAttachSheet, openPrivateRoom, room } from './chat';
import { markWelcomeSeen } from './communityWelcome';
import { FEED_COACH_SEEN } from './feedPage';
import { drawnPng } from './pickedFiles';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { headerContentSecurityPolicy, metaContentSecurityPolicy } from '../scripts/securityHeaders';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';

// The stand-in runs on a loopback port of its own, as it does beside `vite preview`; the app's
// build and server carry the policy a deployment does, with no media origin added.
const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const GALLERY_POST = 'субботника';
const BIRCH = 'СНТ «Берёзка»';
const UI_TIMEOUT_MS = 15_000;
const anna = DEMO_USERS[1];

type Refusals = { __refused: string[] };

/** A context whose pages keep every refusal of the security policy, from before the first script. */
async function recordingContext(): Promise<BrowserContext> {
  const context = await stack.newContext();
  // Installed on the context before any page is opened, so the listener is in place when a
  // document starts loading. The script runs again for each new document, so the list covers the
  // current document and starts empty after a full load.
  await context.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as Refusals).__refused = refused;
    // An entry joins the directive and the blocked address: a refused picture gives "img-src", a
    // space and the picture's URI, so a failed comparison with the empty list shows what was
    // refused and by which rule.
    document.addEventListener('securitypolicyviolation', (e) => refused.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return context;
}

/**
 * Works for pages of a recordingContext(); in other contexts the list does not exist and the
 * result is undefined, which is not equal to an empty array.
 */
const refusals = (page: Page) => page.evaluate(() => (window as unknown as Refusals).__refused);

/** The picture has loaded, from the app's own origin. */
async function expectShownFromApp(picture: Locator): Promise<void> {
  // Scrolling comes first, because a lazily loaded picture may not start loading while it is far
  // outside the viewport.
  await picture.scrollIntoViewIfNeeded({ timeout: UI_TIMEOUT_MS });
  // The complete flag is also true for a picture that failed to load, so a natural width above
  // zero is needed to tell a shown picture from a broken one.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: UI_TIMEOUT_MS })
    .toBe(true);
  // currentSrc is the absolute address the browser chose, so it parses without a base even when
  // the src attribute is relative.
  const src = await picture.evaluate((img: HTMLImageElement) => img.currentSrc);
  expect(new URL(src).origin).toBe(new URL(stack.appUrl).origin);
}

/** Every picture the page holds has settled, shown or refused. */
async function picturesSettled(page: Page): Promise<void> {
  // Failed pictures count as complete too, so a refused one ends this wait instead of hanging it.
  // Reading the refusals earlier could miss a picture whose request was still pending.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: UI_TIMEOUT_MS });
}

describe('pictures under the production policy, the stand-in on its own port', () => {
  it('the app is served with the policy a deployment sends, and the stand-in elsewhere', async () => {
    // The other tests lean on this: with equal origins, a picture fetched straight from the
    // backend would also pass the origin check in expectShownFromApp.
    expect(new URL(stack.backendUrl).origin).not.toBe(new URL(stack.appUrl).origin);
    const res = await fetch(stack.appUrl);
    expect(res.headers.get('content-security-policy')).toBe(headerContentSecurityPolicy());
  });

  it('Anna sees the seeded post photos in the feed and on her community home, and nothing is refused', async () => {
    await markWelcomeSeen(stack.backendUrl, anna, [DEMO_COMMUNITY_ID]);
    const context = await recordingContext();
    const { page, errors } = await signInAtHome(stack, anna, {
      context,
      seen: [HOME_COACH_SEEN, FEED_COACH_SEEN, 'coach_seen_chats_v1', 'coach_seen_community_modules_v1'],
    });
    // The meta tag the built page carries is the production one too.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(metaContentSecurityPolicy());

    await openRoute(page, '/feed');
    const feedPost = page.locator(FRONT).getByTestId('post-card').filter({ hasText: GALLERY_POST });
    await expectShownFromApp(feedPost.getByTestId('carousel-slide').first().locator('img'));
    await picturesSettled(page);
    expect(await refusals(page)).toEqual([]);

    await page.goBack();
    await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: UI_TIMEOUT_MS });
    await page.locator(`${FRONT} [data-testid="community-home-header"]`).getByText(BIRCH).first().waitFor({ timeout: UI_TIMEOUT_MS });
    const homePost = page.locator(FRONT).getByTestId('post-card').filter({ hasText: GALLERY_POST });
    await expectShownFromApp(homePost.getByTestId('carousel-slide').first().locator('img'));
    await picturesSettled(page);
    expect(await refusals(page)).toEqual([]);
    expect(errors).toEqual([]);
  }, 90_000);

  it('a photo Ivan uploads in a room shows on both sides, and nothing is refused', async () => {
    // Both rooms are open before the photo is sent, so the second one has to show a bubble that
    // arrives while it is already open. Each side has its own recording context, and so its own
    // list of refusals.
    const ivan = await openPrivateRoom(stack, 0, await recordingContext());
    const other = await openPrivateRoom(stack, 1, await recordingContext());
    const caption = 'Фото крыльца после ремонта';

    // A real, decodable PNG is needed, because expectShownFromApp waits for a natural width above
    // zero.
    const photo = { name: 'porch.png', mimeType: 'image/png', buffer: await drawnPng(ivan.page, 320, 240, '#3a8f5c') };
    await (await chooseFromAttachSheet(ivan.page, 'Галерея')).setFiles([photo]);
    const preview = ivan.page.locator('[data-testid="attachment-preview"]');
    await preview.getByRole('textbox', { name: 'Подпись' }).fill(caption);
    await preview.getByRole('button', { name: 'Отправить' }).click();
    await preview.waitFor({ state: 'detached', timeout: 20_000 });

    for (const { page } of [ivan, other]) {
      // The caption identifies the message, and last() takes the newest match should there be
      // several.
      const bubble = bubbleWith(page, caption).last();
      await bubble.waitFor({ timeout: 20_000 });
      await expectShownFromApp(bubble.getByTestId('image-bubble').locator('img'));
      await room(page).waitFor();
      await picturesSettled(page);
      expect(await refusals(page)).toEqual([]);
    }
    expect([...ivan.errors, ...other.errors]).toEqual([]);
  }, 90_000);
});
