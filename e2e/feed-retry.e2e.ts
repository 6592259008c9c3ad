import { expect, it } from 'vitest';
import { useStack } from './harness';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { refuseUnavailable, signInPastFeedCoach, wheelFeedUntil } from './feedPage';
import { DEMO_USERS } from '../dev-backend/src/server';
import { BENCH_FEED_SEED_PATH } from '../dev-backend/src/routes/benchSeed';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;
/** More than one page of posts in Анна's "Моя лента". */
const EXTRA_POSTS = 30;
const MAX_SCROLL_STEPS = 80;
const SCROLL_STEP_PX = 600;

const isFeedPage = (url: URL) => url.pathname === '/api/feed';
/**
 * A cursor marks a continuation: /api/feed?cursor=x matches, while /api/feed?filter=mine is a
 * first page and does not.
 */
const isFurtherPage = (url: URL) => isFeedPage(url) && url.searchParams.has('cursor');

/** Page errors other than the refused requests this file makes on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

/** Анна signed in, the coach marks of her home and the feed seen. */
const annaAtHome = () => signInPastFeedCoach(stack, DEMO_USERS[ANNA]);

it('when the feed cannot be loaded Анна sees why, and "Повторить" brings the posts', async () => {
  const { page, errors } = await annaAtHome();
  await page.route(isFeedPage, refuseUnavailable);
  await openRoute(page, '/feed');
  const front = page.locator(FRONT);
  await front.getByText('Не удалось загрузить ленту').waitFor({ timeout: 15_000 });
  // A failed load must not pass for an empty feed.
  expect(await front.getByText('Пока тихо').count()).toBe(0);

  // The handler has to go before the tap, or the retry would be refused as well.
  await page.unroute(isFeedPage, refuseUnavailable);
  await front.getByTestId('feed-error').getByRole('button', { name: 'Повторить' }).click();
  await front.getByTestId('post-card').first().waitFor({ timeout: 15_000 });
  expect(await front.getByText('Не удалось загрузить ленту').count()).toBe(0);
  expect(unexpected(errors)).toEqual([]);
}, 90_000);

it('a further page that fails keeps the posts and offers "Повторить" at the end, which loads it', async () => {
  const anna = await apiAs(stack, ANNA);
  await anna('POST', BENCH_FEED_SEED_PATH, { count: EXTRA_POSTS });
  const { page, errors } = await annaAtHome();
  // Only requests with a cursor are refused, so the first page still loads and there are posts to
  // keep.
  await page.route(isFurtherPage, refuseUnavailable);
  await openRoute(page, '/feed');
  const front = page.locator(FRONT);
  await front.getByTestId('post-card').first().waitFor({ timeout: 15_000 });

  // Scroll to the end of the first page: the further page is asked for and refused.
  const retry = front.getByTestId('feed-end-row').getByRole('button', { name: 'Повторить' });
  // The end row is rendered only near the end of the virtualised list, hence the wheel steps; if
  // they run out, the wait below fails the test.
  await wheelFeedUntil(page, retry, { maxSteps: MAX_SCROLL_STEPS, stepPx: SCROLL_STEP_PX });
  await retry.waitFor({ timeout: 15_000 });
  expect(await front.getByTestId('post-card').count()).toBeGreaterThan(0);
  expect(await front.getByText('Не удалось загрузить ленту').count()).toBe(0);

  await page.unroute(isFurtherPage, refuseUnavailable);
  // Set up before the tap so a quick reply is not missed. The status check makes sure it is a
  // successful answer.
  const loaded = page.waitForResponse((r) => isFurtherPage(new URL(r.url())) && r.status() === 200);
  await retry.click();
  const reply = (await (await loaded).json()) as unknown[];
  expect(reply.length).toBeGreaterThan(0);
  await retry.waitFor({ state: 'detached', timeout: 15_000 });
  expect(unexpected(errors)).toEqual([]);
}, 120_000);
