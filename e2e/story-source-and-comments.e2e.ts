/*
 * Follows a story made from a post: the watcher opens the post behind it, returns, and leaves a
 * comment that the story's pill and the feed both count. Anna's side runs through the API and
 * Ivan's through the page. The API calls come first, so the story is already there when his home
 * loads.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { apiAs } from './chatList';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const IVAN = 0;
const ANNA = 1;

const viewer = (page: Page) => page.getByTestId('story-viewer');
/**
 * Removes the characters from U+E000 to U+F8FF, a private range where icon fonts keep their
 * glyphs, so an icon followed by 1 reads as just 1.
 */
const pillText = (page: Page, testId: string) =>
  viewer(page)
    .getByTestId(testId)
    .evaluate((el) => (el.textContent ?? '').replace(/[\ue000-\uf8ff]/g, ''));

it('Ivan opens the post behind Anna\'s story with "Смотреть запись", then comments on the story and its pill counts it', async () => {
  const anna = await apiAs(stack, ANNA);
  const post = (await anna('POST', '/api/posts', { content: 'Лёд на пруду уже крепкий', media: [] })) as { id: number };
  const story = (await anna('POST', `/api/posts/${post.id}/to-story`, {})) as { id: number; source_post_id: number };
  expect(story.source_post_id).toBe(post.id);

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[IVAN], { seen: [HOME_COACH_SEEN] });
  // The tile is taken by position and not by name, so Anna's must be first in the bar.
  await page.locator(FRONT).getByTestId('story-group-tile').first().click();
  await viewer(page).waitFor();

  // Opening the source pauses the story; the sheet shows the post as a card.
  await viewer(page).getByRole('button', { name: 'Смотреть запись' }).click();
  const sheet = page.getByRole('dialog', { name: 'Запись' });
  await sheet.getByText('Лёд на пруду уже крепкий').waitFor();
  await sheet.getByTestId('post-card').waitFor();
  // Escape has to close the sheet alone; the viewer must still be there for the comment.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await viewer(page).waitFor();

  await viewer(page).getByTestId('story-comment-pill').click();
  const comments = page.getByRole('dialog', { name: 'Комментарии' });
  await comments.getByPlaceholder('Комментарий…').fill('Завтра выйду на коньках');
  await comments.getByRole('button', { name: 'Отправить' }).click();
  await comments.getByText('Завтра выйду на коньках').waitFor();
  expect(await pillText(page, 'story-comment-pill')).toBe('1');
  await page.keyboard.press('Escape');
  await comments.waitFor({ state: 'detached' });

  // Her only story plays on after the sheets and closes the viewer at its end.
  await viewer(page).waitFor({ state: 'detached', timeout: 15_000 });
  const groups = (await anna('GET', '/api/feed/stories')) as Array<{ items: Array<{ id: number; comment_count: number }> }>;
  // The feed is grouped, so the groups are flattened before the search by id. If the story is
  // absent the result is undefined, which fails the check as well.
  expect(groups.flatMap((g) => g.items).find((i) => i.id === story.id)?.comment_count).toBe(1);
  expect(errors).toEqual([]);
}, 120_000);
