/*
 * Drives the feed in a real browser as one demo user, checking gallery paging and the rollback of
 * a refused reaction. Both tests start from `annaOnFeed`, which returns once a post card is on the
 * front page, and then pick their card by a word in its text. The second test holds the server's
 * answer behind a promise, so the order is fixed: tap, chip shown, refusal, chip gone.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { openRoute } from './app';
import { refuseUnavailable, signInPastFeedCoach } from './feedPage';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;

const isReact = (url: URL) => /^\/api\/posts\/\d+\/react$/.test(url.pathname);

const annaOnFeed = async () => {
  const tracked = await signInPastFeedCoach(stack, DEMO_USERS[ANNA]);
  await openRoute(tracked.page, '/feed');
  await tracked.page.locator(FRONT).getByTestId('post-card').first().waitFor({ timeout: 15_000 });
  return tracked;
};

it('Анна swipes the gallery of a post: the counter follows, and a tap opens the viewer on the page she is on', async () => {
  const { page, errors } = await annaOnFeed();
  const gallery = page.locator(FRONT).getByTestId('post-card').filter({ hasText: 'субботника' });
  await gallery.scrollIntoViewIfNeeded();
  const counter = gallery.getByTestId('carousel-counter');
  expect(await counter.textContent()).toBe('1 / 4');

  const pager = gallery.getByTestId('carousel-pager');
  // Scrolls two page widths in: a pager 400 px wide lands at 800 px, the third of four slides, so
  // the counter must read `3 / 4`.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await counter.getByText('3 / 4').waitFor({ timeout: 5000 });
  expect(await gallery.locator('[data-testid="carousel-dot"][data-active="true"]').count()).toBe(1);

  await gallery.getByTestId('carousel-slide').nth(2).click();
  expect(await page.getByTestId('viewer-counter').textContent({ timeout: 15_000 })).toBe('3 / 4');
  expect(errors).toEqual([]);
}, 90_000);

it('a reaction the server refuses goes back to what it was', async () => {
  const { page } = await annaOnFeed();
  const card = page.locator(FRONT).getByTestId('post-card').filter({ hasText: 'отключат воду' });
  // The refusal waits until the card has shown the reaction at once.
  let release!: () => void;
  // The promise executor runs synchronously, so `release` is already assigned when the route
  // handler is registered below.
  const shown = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the tap, or the request would go straight to the server.
  await page.route(isReact, async (route) => {
    await shown;
    await refuseUnavailable(route);
  });
  await card.getByRole('button', { name: 'Добавить реакцию' }).click();
  await page.getByRole('toolbar').getByText('🎉').click();
  const chip = card.getByRole('button', { name: '🎉 1' });
  await chip.waitFor({ timeout: 5000 });
  release();
  await chip.waitFor({ state: 'detached', timeout: 5000 });
  expect(await card.getByTestId('reaction-chip').filter({ hasText: '🎉' }).count()).toBe(0);
}, 90_000);
