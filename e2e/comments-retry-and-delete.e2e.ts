/*
 * Takes the comments sheet of the first feed post through failure and recovery. Requests are
 * refused by routes put in place before the action and removed after it, so the same button is
 * tried once against a failure and once against the real backend. The comment written in the
 * middle is the one deleted at the end, and the number of comments is compared at each stage.
 */
import { expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { useStack } from './harness';
import { openRoute } from './app';
import { refuseUnavailable, signInPastFeedCoach } from './feedPage';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;
const UI_TIMEOUT_MS = 20_000;

const isCommentsList = (url: URL) => /^\/api\/comments\/(post|pravlenie|platform)\/\d+$/.test(url.pathname);
/**
 * Takes a single number after `comments`, so `/api/comments/12` matches and
 * `/api/comments/post/12` does not; refusing a delete leaves the list requests alone.
 */
const isCommentPath = (url: URL) => /^\/api\/comments\/\d+$/.test(url.pathname);

/** Page errors other than the refused requests this file makes on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

it('Анна retries a failed load of comments, writes a long one shown as text, and a failed delete puts it back', async () => {
  const { page, errors } = await signInPastFeedCoach(stack, DEMO_USERS[ANNA]);
  await openRoute(page, '/feed');
  const card = page.locator(FRONT).getByTestId('post-card').first();
  await card.waitFor({ timeout: UI_TIMEOUT_MS });

  // A load that fails says so, and "Повторить" loads the list.
  const refuseList = (route: Route) => (route.request().method() === 'GET' ? refuseUnavailable(route) : route.fallback());
  // Set before the sheet is opened, since opening it sends the request. Only GET is refused; other
  // methods on the same path fall through.
  await page.route(isCommentsList, refuseList);
  await card.getByTestId('post-comments').click();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: /^Комментарии/ }) });
  await sheet.getByText('Не удалось загрузить комментарии').waitFor({ timeout: UI_TIMEOUT_MS });
  // A failed load must not pass for a post without comments.
  expect(await sheet.getByText(/Пока нет комментариев/).count()).toBe(0);
  // Needs the same predicate and handler objects that were given to `route`, which is why both are
  // kept in constants.
  await page.unroute(isCommentsList, refuseList);
  await sheet.getByRole('button', { name: 'Повторить' }).click();
  await sheet.getByText('Не удалось загрузить комментарии').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  const before = await sheet.getByTestId('comment').count();

  // A comment of several kilobytes with markup in it goes whole and is shown as text.
  const marker = `Разметка <b>не жирная</b> ${Date.now()} `;
  // The repeated phrase has 27 characters, so 300 of them make 8100, and Cyrillic letters take two
  // bytes each in UTF-8. Trimming drops the space at the end, so the exact comparison below does
  // not depend on it.
  const long = (marker + 'длинный текст комментария. '.repeat(300)).trim();
  await sheet.getByPlaceholder('Комментарий…').fill(long);
  const posted = page.waitForResponse((r) => isCommentsList(new URL(r.url())) && r.request().method() === 'POST');
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  expect((await posted).status()).toBe(200);
  const mine = sheet.getByTestId('comment').filter({ hasText: marker.trim() });
  await mine.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await mine.getByTestId('comment-text').textContent()).toBe(long);
  // Had the markup been parsed, there would be a `b` element here and the tags would be missing
  // from the text.
  expect(await mine.locator('b').count()).toBe(0);
  expect(await sheet.getByTestId('comment').count()).toBe(before + 1);

  // A refused delete puts the comment back and says so.
  await page.route(isCommentPath, refuseUnavailable);
  await mine.getByRole('button', { name: 'Удалить' }).click();
  await page.getByText('Не удалось удалить комментарий').waitFor({ timeout: UI_TIMEOUT_MS });
  await mine.waitFor({ timeout: UI_TIMEOUT_MS });
  await page.unroute(isCommentPath, refuseUnavailable);

  // A delete that goes through removes it for good.
  const deleted = page.waitForResponse((r) => isCommentPath(new URL(r.url())) && r.request().method() === 'DELETE');
  // The same comment is deleted again, which also shows that the one put back still works.
  await mine.getByRole('button', { name: 'Удалить' }).click();
  expect((await deleted).status()).toBe(200);
  await mine.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // One was added and one removed, so the count is back where it started.
  expect(await sheet.getByTestId('comment').count()).toBe(before);
  expect(unexpected(errors)).toEqual([]);
}, 120_000);
