/*
 * Follows Анна through the feed in the browser: reading and reacting, the picture viewer,
 * discovering communities and sources, and leaving through the navigation bar. Where a change must
 * reach the server, the test also asks the API as the same user, so the state shown and the state
 * stored are both checked. Posts are found by fragments of their seeded text, through postWith in
 * API replies and through card on the page.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute, waitForRoute } from './app';
import { apiAs } from './chatList';
import { signInPastFeedCoach } from './feedPage';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;
const IVAN_POST = 'отключат воду';
const GALLERY_POST = 'субботника';
const LONG_POST = 'Итоги сезона';
const GARDEN_COMMUNITY_POST = 'осенний обмен саженцами';
const GARDEN_CLUB = 'Клуб садоводов «Урожай»';
const UI_TIMEOUT_MS = 15_000;

type Post = Record<string, unknown>;

/** Анна signed in on her home, the coach marks of the home and the feed seen. */
const annaAtHome = () => signInPastFeedCoach(stack, DEMO_USERS[ANNA]);

/** Анна's "Моя лента" first page as the stand-in gives it to her. */
async function annaFeed(): Promise<Post[]> {
  const anna = await apiAs(stack, ANNA);
  return (await anna('GET', '/api/feed?filter=mine&limit=20&order=unseen')) as Post[];
}

/**
 * Content is typed as unknown and may not be a string, so it is checked before the search; no
 * match gives undefined.
 */
const postWith = (posts: Post[], text: string) => posts.find((p) => typeof p.content === 'string' && p.content.includes(text));
/**
 * Limited to the front page, so cards in pages kept hidden do not match.
 */
const card = (page: Page, text: string) => page.locator(FRONT).getByTestId('post-card').filter({ hasText: text });

async function openFeed(page: Page): Promise<void> {
  await openRoute(page, '/feed');
  await page.locator(FRONT).getByTestId('post-card').first().waitFor({ timeout: UI_TIMEOUT_MS });
}

it('Анна reads "Моя лента": the newest post is marked seen, a long post unfolds, and her reaction outlives a reload', async () => {
  // Read before the browser opens the feed, because viewing the post is what turns this flag to
  // true.
  const before = postWith(await annaFeed(), IVAN_POST);
  expect(before?.seen_by_me).toBe(false);

  const { page, errors } = await annaAtHome();
  await openFeed(page);
  const front = page.locator(FRONT);
  await front.getByRole('heading', { name: 'Лента' }).waitFor();
  expect(await front.getByRole('tab', { name: 'Моя лента' }).getAttribute('aria-selected')).toBe('true');

  // Unseen posts come first, so Ivan's newest stands at the top in view; after a second it counts as seen.
  await card(page, IVAN_POST).waitFor();
  // The mark reaches the server some time after the post is shown, so the API is asked repeatedly
  // until it says true or the timeout ends.
  await expect.poll(async () => postWith(await annaFeed(), IVAN_POST)?.seen_by_me, { timeout: UI_TIMEOUT_MS }).toBe(true);

  const long = card(page, LONG_POST);
  await long.getByText('Читать дальше').click();
  await long.getByText('Свернуть').waitFor();

  await card(page, IVAN_POST).getByRole('button', { name: 'Добавить реакцию' }).click();
  await page.getByRole('toolbar').getByText('👍').click();
  // The button's name joins the reaction and its count; 1 means Анна's is the only one of this
  // kind.
  await card(page, IVAN_POST).getByRole('button', { name: '👍 1' }).waitFor({ timeout: UI_TIMEOUT_MS });

  await page.reload();
  await waitForRoute(page, '/feed');
  // After the reload the count can no longer come from the page's memory, which shows that the
  // reaction was stored.
  await card(page, IVAN_POST).getByRole('button', { name: '👍 1' }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 90_000);

it('a tap on the second picture of the three-picture post opens the full-screen viewer on it', async () => {
  const { page, errors } = await annaAtHome();
  await openFeed(page);
  const gallery = card(page, GALLERY_POST);
  await gallery.scrollIntoViewIfNeeded({ timeout: UI_TIMEOUT_MS });
  // nth counts from zero, so 1 is the second slide, and the viewer's counter must start with 2.
  await gallery.getByTestId('carousel-slide').nth(1).click();
  // Three pictures and the video.
  expect(await page.getByTestId('viewer-counter').textContent({ timeout: UI_TIMEOUT_MS })).toBe('2 / 4');
  expect(errors).toEqual([]);
}, 90_000);

it('under "Интересное" Анна opens a community she is not in from its post, and follows a source from "Что читать"', async () => {
  const { page, errors } = await annaAtHome();
  await openFeed(page);
  const front = page.locator(FRONT);
  // Listening starts before the tap, since the request may go out at once. The filter value tells
  // it from requests of the "Моя лента" tab.
  const discoverAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/feed' && new URL(r.url()).searchParams.get('filter') === 'discover');
  await front.getByRole('tab', { name: 'Интересное' }).click();
  await discoverAsked;
  expect(await front.getByRole('tab', { name: 'Интересное' }).getAttribute('aria-selected')).toBe('true');
  // The invitation to write a post is not shown under this tab.
  expect(await front.getByText('Что нового?').count()).toBe(0);

  await card(page, GARDEN_COMMUNITY_POST).getByTestId('post-author').click();
  const info = page.getByTestId('community-info');
  await info.getByText(/\d+ участник/).waitFor({ timeout: UI_TIMEOUT_MS });
  await info.getByRole('button', { name: 'Вступить' }).waitFor();
  // The community card lies over the feed and must be gone before the sources row is used.
  await page.keyboard.press('Escape');
  await info.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  const sources = front.getByTestId('feed-sources-row');
  await sources.getByText('Что читать').waitFor({ timeout: UI_TIMEOUT_MS });
  const garden = sources.getByTestId('feed-source-card').filter({ hasText: GARDEN_CLUB });
  // Following a source makes the feed ask for its first page again. A request with a cursor would
  // be mere scrolling, so it does not count.
  const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/feed' && !new URL(r.url()).searchParams.has('cursor'));
  await garden.getByRole('button', { name: 'Подписаться' }).click();
  await garden.getByRole('button', { name: '✓ Читаю' }).waitFor();
  await reloaded;
  await front.getByTestId('feed-loading').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // Checked a second time because the first "✓ Читаю" appeared before the feed was loaded anew;
  // the row must keep it afterwards.
  await garden.getByRole('button', { name: '✓ Читаю' }).waitFor();

  const anna = await apiAs(stack, ANNA);
  const { sources: list } = (await anna('GET', '/api/feed/sources')) as { sources: Post[] };
  // The server's own list confirms the subscription, independently of what the button shows.
  expect(list.find((s) => s.name === GARDEN_CLUB)?.subscribed).toBe(true);
  expect(errors).toEqual([]);
}, 90_000);

it('the feed\'s "Звонки" item leaves the feed and tells that calls are still coming', async () => {
  const { page, errors } = await annaAtHome();
  await openFeed(page);
  await page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Звонки' }).click();
  await page.getByText('Звонки — в разработке').waitFor({ timeout: UI_TIMEOUT_MS });
  // The item has no page of its own yet: the message appears and the app ends up on home.
  await waitForRoute(page, '/home');
  expect(errors).toEqual([]);
}, 90_000);
