/*
 * Has Анна vote in the platform poll from her feed and compares the rows shown with the counts the
 * server holds. Ivan votes first through the API; Анна then votes in the browser, and
 * expectedPercents turns the server's record into the texts that shown must read from the page.
 * The same expectation is used again after a reload.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute, waitForRoute } from './app';
import { apiAs } from './chatList';
import { signInPastFeedCoach, wheelFeedUntil } from './feedPage';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const POLL_TITLE = 'Какой раздел добавить следующим?';
/**
 * The order matters: a position here is also the optionIndex sent in a vote and the index into the
 * server's votes.
 */
const OPTIONS = ['Календарь событий', 'Объявления', 'Голосования'];
const ANNA = 1;
const IVAN = 0;
const MAX_SCROLL_STEPS = 60;
const SCROLL_STEP_PX = 500;

/** The platform poll's options list in the front page's feed. */
const pollList = (page: Page) =>
  page.locator(`${FRONT} [data-testid="post-options"]`).filter({ hasText: OPTIONS[1] });

/** Scrolls the virtualised feed until the element is rendered. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // This stops as soon as the element exists in the document, which may still be outside the
  // window, so the next line brings it into view.
  await wheelFeedUntil(page, target, { maxSteps: MAX_SCROLL_STEPS, stepPx: SCROLL_STEP_PX });
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * Fields stay unknown because the reply is only cast, not validated; users of the record convert
 * them with Number or String.
 */
interface PollRecord {
  title?: unknown;
  my_vote?: unknown;
  total_votes?: unknown;
  votes?: unknown;
  id?: unknown;
}

/**
 * The poll as one user gets it: my_vote depends on who asks, so the index selects whose session
 * reads it.
 */
async function pollAsServer(userIndex: number): Promise<PollRecord> {
  const api = await apiAs(stack, userIndex);
  const news = (await api('GET', '/api/platform/news')) as PollRecord[];
  const poll = news.find((p) => p.title === POLL_TITLE);
  if (poll === undefined) throw new Error('the platform poll is not seeded');
  return poll;
}

/** What the rows show for the server's counts: each rounded on its own. */
function expectedPercents(poll: PollRecord): string[] {
  const total = Number(poll.total_votes);
  const votes = Array.isArray(poll.votes) ? poll.votes : [];
  // Votes [1, 1, 0] of 2 give 50%, 50% and 0%. Separate rounding means the shares need not add up
  // to 100: three single votes give 33% each. A total below 1 gives 0% and avoids dividing by
  // zero, and a missing count is taken as 0.
  return OPTIONS.map((_, i) => `${total < 1 ? 0 : Math.round((Number(votes[i] ?? 0) * 100) / total)}%`);
}

async function shown(list: Locator) {
  const rows = list.getByRole('button');
  return {
    total: await list.getByText(/^Всего голосов: /).textContent(),
    percents: await list.getByTestId('poll-percent').allTextContents(),
    pressed: await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed'))),
  };
}

it('Анна votes in the platform poll of "Моя лента", sees the total and the shares, and her vote stays after a reload', async () => {
  // Another vote first, so the shares are not all or nothing.
  const ivanPoll = await pollAsServer(IVAN);
  const ivan = await apiAs(stack, IVAN);
  await ivan('POST', '/api/platform/vote', { postId: String(ivanPoll.id), optionIndex: 0 });

  const { page, errors } = await signInPastFeedCoach(stack, DEMO_USERS[ANNA]);
  await openRoute(page, '/feed');
  await page.locator(FRONT).getByText('Моя лента').first().waitFor({ timeout: 15_000 });

  const list = pollList(page);
  await scrollTo(page, list);
  // Totals and shares stay hidden until the user has voted, even though Ivan's vote already
  // exists.
  expect(await list.getByText(/^Всего голосов: /).count()).toBe(0);
  expect(await list.getByTestId('poll-percent').count()).toBe(0);

  await list.getByRole('button', { name: OPTIONS[1] }).click();
  await list.getByText(/^Всего голосов: /).waitFor();

  const server = await pollAsServer(ANNA);
  // my_vote is a zero-based index, so 1 is the second option, the one just tapped.
  expect(Number(server.my_vote)).toBe(1);
  expect(Number(server.total_votes)).toBe(2);
  const expected = { total: `Всего голосов: ${Number(server.total_votes)}`, percents: expectedPercents(server), pressed: ['false', 'true', 'false'] };
  // Pins the numbers themselves, so the comparison below cannot agree on two equally empty
  // results.
  expect(expected.percents).toEqual(['50%', '50%', '0%']);
  expect(await shown(list)).toEqual(expected);

  await page.reload();
  await waitForRoute(page, '/feed', 20_000);
  const again = pollList(page);
  // The reloaded feed starts from the top, and the poll may not be rendered until it is scrolled
  // to again.
  await scrollTo(page, again);
  await again.getByText(/^Всего голосов: /).waitFor();
  expect(await shown(again)).toEqual(expected);
  expect(errors).toEqual([]);
}, 120_000);
