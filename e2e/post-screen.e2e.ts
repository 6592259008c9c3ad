/*
 * Follows deep links to a post's comments and checks the screen behind them, first for a real post
 * and then for an id that cannot be read. The post and its comment are created over the API before
 * the browser opens, so the page only has to load them. `openLink` serves both cases and returns
 * once the post screen's heading is in front.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { signedInContext } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;
const IVAN = 0;
const ANNA = 1;
/**
 * The timestamp keeps the text from matching a post left by an earlier run.
 */
const POST_TEXT = `Нашёл ключи у колодца ${Date.now()}`;
const COMMENT_TEXT = 'Мои! Зайду вечером';

/**
 * The heading is matched by its beginning, so whatever follows the word does not matter.
 */
const comments = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: /^Комментарии/ }) });

async function openLink(page: Page, link: string): Promise<void> {
  // Encoding keeps the link a single query value: `/comments/post/5` becomes
  // `%2Fcomments%2Fpost%2F5`.
  await page.goto(`${stack.appUrl}/?dl=${encodeURIComponent(link)}`);
  await page.locator(FRONT).getByRole('heading', { name: 'Публикация' }).waitFor({ timeout: UI_TIMEOUT_MS });
}

it('a link to a post\'s comments opens "Публикация" with the post and its comments; a missing post still opens the discussion', async () => {
  const ivan = await apiAs(stack, IVAN);
  const post = (await ivan('POST', '/api/posts', { content: POST_TEXT, media: [] })) as { id: number };
  const anna = await apiAs(stack, ANNA);
  await anna('POST', `/api/comments/post/${post.id}`, { content: COMMENT_TEXT });

  const { page, errors } = await stack.newPage(await signedInContext(stack, IVAN));
  // Listening starts before the navigation, since the read may finish before `openLink` returns.
  const read = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/posts/${post.id}`);
  await openLink(page, `/comments/post/${post.id}`);
  expect((await read).status()).toBe(200);
  await page.locator(FRONT).getByTestId('post-card').filter({ hasText: POST_TEXT }).waitFor({ timeout: UI_TIMEOUT_MS });
  const sheet = comments(page);
  await sheet.getByText(COMMENT_TEXT).waitFor({ timeout: UI_TIMEOUT_MS });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // A post that cannot be read: the fallback, and the comments open all the same.
  await openLink(page, '/comments/post/987654');
  await page.locator(FRONT).getByText('Обсуждение публикации').waitFor({ timeout: UI_TIMEOUT_MS });
  await comments(page).waitFor({ timeout: UI_TIMEOUT_MS });
  await page.keyboard.press('Escape');
  await page.locator(FRONT).getByRole('button', { name: 'Открыть комментарии' }).click();
  await comments(page).waitFor({ timeout: UI_TIMEOUT_MS });
  // The missing post's 404 is the only failure the page may log.
  expect(errors.filter((e) => !/404/.test(e))).toEqual([]);
}, 120_000);
