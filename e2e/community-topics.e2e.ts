/*
 * Checks feed topics from creation to filtering in one browser flow. The API first prepares a post
 * without a topic, then Ivan adds a topic in the sheet, writes a post tagged with it, and presses
 * the topic's button in the bar. The feed must keep the tagged post and drop the other until "Все"
 * is pressed. The prepared post has to exist before the narrowing, or nothing would be left out.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const UI_TIMEOUT_MS = 20_000;
const IVAN = 0;
/**
 * The time in both texts makes them differ from posts of other runs, so the card lookup by text
 * finds just this one.
 */
const TAGGED = `Пирог с яблоками ${Date.now()}`;
const UNTAGGED = `Вывоз мусора во вторник ${Date.now()}`;

const card = (page: Page, text: string) => page.locator(FRONT).getByTestId('community-home-layer').getByTestId('post-card').filter({ hasText: text });
const topicBar = (page: Page) => page.locator(FRONT).getByRole('toolbar', { name: 'Рубрики ленты' });

it('Иван adds the topic "🍰 Рецепты", tags a post with it, and the bar narrows the feed to it', async () => {
  // A post without a topic, so narrowing has something to leave out.
  const ivanApi = await apiAs(stack, IVAN);
  await ivanApi('POST', '/api/posts', { content: UNTAGGED, media: [], communityId: DEMO_COMMUNITY_ID });
  // The seeded join request would put a count on the header's menu button, which this flow does not need.
  await ivanApi('POST', `/api/communities/${DEMO_COMMUNITY_ID}/requests/${DEMO_USERS[2].id}/reject`, {});

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[IVAN], {
    seen: [HOME_COACH_SEEN, 'coach_seen_community_modules_v1'],
    welcomeSeen: [DEMO_COMMUNITY_ID],
  });
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: UI_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-home-header"]`).waitFor({ timeout: UI_TIMEOUT_MS });

  // No topics yet: the manager sees "Все" and the manage button.
  await topicBar(page).getByRole('button', { name: 'Все' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await topicBar(page).getByRole('button', { name: 'Рубрики', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Рубрики' });
  await sheet.getByText('Пока нет рубрик. Добавьте первую выше.').waitFor({ timeout: UI_TIMEOUT_MS });
  // The emoji field's accessible name is itself "🍰", so the same sign both finds the field and
  // fills it.
  await sheet.getByRole('textbox', { name: '🍰' }).fill('🍰');
  await sheet.getByRole('textbox', { name: 'Новая рубрика' }).fill('Рецепты');
  await sheet.getByRole('button', { name: 'Добавить рубрику' }).click();
  await sheet.getByTestId('topic-row').filter({ hasText: 'Рецепты' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The name field must be emptied after adding, ready for another topic.
  expect(await sheet.getByRole('textbox', { name: 'Новая рубрика' }).inputValue()).toBe('');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // The bar has the topic once the sheet is closed; the composer offers it.
  const chip = topicBar(page).getByRole('button', { name: '🍰 Рецепты' });
  await chip.waitFor({ timeout: UI_TIMEOUT_MS });
  await page.locator(FRONT).getByTestId('community-home-layer').getByTestId('feed-compose-row').click();
  const composer = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Пост в сообщество' }) });
  await composer.waitFor({ timeout: UI_TIMEOUT_MS });
  // The keyboard types into whatever has focus, so the editor is clicked first.
  await composer.locator('.ql-editor').click();
  await page.keyboard.type(TAGGED);
  await composer.getByRole('button', { name: '🍰 Рецепты' }).click();
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/posts');
  await composer.getByRole('button', { name: 'Опубликовать' }).click();
  // The topic's id is given when it is created, so any number will do; other fields in the body
  // are ignored.
  expect((await created).request().postDataJSON()).toMatchObject({ communityId: DEMO_COMMUNITY_ID, topicId: expect.any(Number) });
  await card(page, TAGGED).getByText('🍰 Рецепты').waitFor({ timeout: UI_TIMEOUT_MS });

  // Narrowing to the topic leaves the untagged post out; "Все" brings it back.
  const narrowed = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/posts/community/${DEMO_COMMUNITY_ID}` && new URL(r.url()).searchParams.has('topicId'));
  await chip.click();
  await narrowed;
  await card(page, TAGGED).waitFor({ timeout: UI_TIMEOUT_MS });
  // The earlier feed may stay on screen until the reply is drawn, so this waits for the untagged
  // post to go.
  await card(page, UNTAGGED).waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  expect(await chip.getAttribute('aria-pressed')).toBe('true');

  await topicBar(page).getByRole('button', { name: 'Все' }).click();
  await card(page, UNTAGGED).waitFor({ timeout: UI_TIMEOUT_MS });
  // The tagged post must still be there, so "Все" widens the feed and doesn't merely swap one post
  // for the other.
  await card(page, TAGGED).waitFor();
  expect(errors).toEqual([]);
}, 120_000);
