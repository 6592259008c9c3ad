/*
 * Follows posts on the platform's news page from publishing to reading. In the first test a
 * moderator publishes a poll through the form, and a second user sees its unread badge, has it
 * marked read and votes. The second test stores formatted text over the API and checks how its
 * card shows it. Both first delete posts with their own title, and API clients prepare and confirm
 * what the pages do.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { PLATFORM_ROLE_PATH } from '../dev-backend/src/routes/platform';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
/**
 * These three are positions in `DEMO_USERS`, which is also what `apiAs` is given.
 */
const IVAN = 0;
const ANNA = 1;
const ADMIN = 4;
const TITLE = 'Где поставить новую детскую площадку?';
const OPTIONS = ['У пруда', 'У въезда'];

/**
 * Compares the path alone, so the list is matched with or without a query such as `?type=poll`,
 * while other platform requests pass freely.
 */
const isNewsList = (url: URL) => url.pathname === '/api/platform/news';
const card = (page: Page) => page.locator(`${FRONT} [data-testid="board-post-card"]`, { hasText: TITLE });

/** Whether the element's box lies inside the news list's viewport. */
const inView = (page: Page) => card(page).evaluate((el) => {
  const box = el.closest('[data-testid="news-list"]')!.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  // The top edge decides: in a list reaching from 100 to 700, a card starting at 650 counts and
  // one starting at 700 does not, however tall it is.
  return r.top >= box.top && r.top < box.bottom;
});

interface NewsPost {
  id: number;
  title: string;
}

it('a moderator publishes a poll on "Лента платформы"; Анна sees it unread, has it marked read and votes', async () => {
  // A retry meets the poll its failed attempt published: remove it, so each attempt starts alike.
  const adminApi = await apiAs(stack, ADMIN);
  for (const post of (await adminApi('GET', '/api/platform/news?type=poll')) as NewsPost[]) {
    if (post.title === TITLE) expect(await adminApi('DELETE', `/api/platform/news/${post.id}`, {})).toEqual({ success: true });
  }
  // Анна has read what the platform had so far, so the new poll is her only unread one.
  const annaApi = await apiAs(stack, ANNA);
  for (const post of (await annaApi('GET', '/api/platform/news')) as NewsPost[]) {
    await annaApi('POST', '/api/platform/read', { postId: post.id });
  }
  const role = await fetch(`${stack.backendUrl}${PLATFORM_ROLE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: DEMO_USERS[IVAN]!.id, role: 'platform_moderator' }),
  });
  expect(role.status).toBe(200);

  const ivan = await signInAtHome(stack, DEMO_USERS[IVAN]!, { seen: [HOME_COACH_SEEN] });
  await openRoute(ivan.page, '/news');
  const front = ivan.page.locator(FRONT);
  await front.getByRole('heading', { name: 'Лента платформы' }).waitFor();
  await front.getByRole('button', { name: 'Создать' }).click();
  await ivan.page.getByRole('menuitem', { name: 'Создать Опрос' }).click();
  const form = ivan.page.getByRole('dialog', { name: 'Создать Опрос' });
  await form.getByRole('textbox', { name: 'Заголовок' }).fill(TITLE);
  // The fields are labelled from 1, so the option at index 0 goes into "Вариант 1". A field is
  // added before it is filled.
  for (const [i, option] of OPTIONS.entries()) {
    await form.getByRole('button', { name: 'Добавить вариант' }).click();
    await form.getByRole('textbox', { name: `Вариант ${i + 1}` }).fill(option);
  }
  await form.getByRole('button', { name: 'Опубликовать' }).click();
  await form.waitFor({ state: 'detached' });
  await card(ivan.page).getByTestId('board-type-label').getByText('Опрос').waitFor();
  expect(ivan.errors).toEqual([]);
  await ivan.page.close();

  const anna = await signInAtHome(stack, DEMO_USERS[ANNA]!, { seen: [HOME_COACH_SEEN] });
  const { page } = anna;
  // The list waits until the chip's count has been seen: the card lowers it as soon as it is shown.
  let release: () => void = () => {};
  // The promise runs its function at once, so `release` is already the real resolver when the
  // first request reaches the route.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(isNewsList, async (route) => {
    await held;
    await route.continue();
  });
  // Collected from here on: a window of waitForRequest could close while a loaded machine is still at the chips.
  const readMarks: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/platform/read') readMarks.push(r.postDataJSON());
  });
  await openRoute(page, '/news');
  const chips = page.locator(`${FRONT} [data-testid="news-tabs"]`);
  // `textContent()` waits for the poll badge to appear. `count()` does not wait, so the missing
  // news badge is checked after it.
  expect(await chips.getByTestId('lenta-badge-poll').textContent()).toBe('1');
  expect(await chips.getByTestId('lenta-badge-news').count()).toBe(0);
  expect(await page.locator(FRONT).getByRole('button', { name: 'Создать' }).count()).toBe(0);
  // From here the held list request goes on and the card can appear, which is what lowers the
  // count.
  release();

  await card(page).waitFor();
  const polls = (await annaApi('GET', '/api/platform/news?type=poll')) as NewsPost[];
  // The new poll has to come first in the list, and the filter below makes sure it was published
  // once.
  const [created] = polls;
  expect(created!.title).toBe(TITLE);
  expect(polls.filter((p) => p.title === TITLE)).toHaveLength(1);
  // The page sends the id as a string, and `toEqual` tells '12' from 12, hence the conversion.
  // Comparing the whole array also rules out a second mark for the same post.
  await expect.poll(() => readMarks, { timeout: 30_000 }).toEqual([{ postId: String(created!.id) }]);
  await chips.getByTestId('lenta-badge-poll').waitFor({ state: 'detached' });
  // Polled because `inView` measures a single moment, and the list may still be moving.
  await expect.poll(() => inView(page)).toBe(true);

  await card(page).getByRole('button', { name: OPTIONS[1] }).click();
  await card(page).getByText('Всего голосов: 1').waitFor();
  // The poll count has gone from 1 to 0 on the server too, not just on the chip.
  expect(((await annaApi('GET', '/api/platform/unread-count')) as { by_type: unknown }).by_type).toEqual({ news: 0, poll: 0, vote: 0 });

  // The help bar under the news leads to the developer's contacts.
  await page.locator(FRONT).getByRole('button', { name: 'Связь с разработчиком' }).click();
  await page.locator(FRONT).getByRole('heading', { name: 'Связь с разработчиком' }).waitFor();
  expect(anna.errors).toEqual([]);
}, 120_000);

it('a post the composer wrote "От платформы" shows its text on "Лента платформы", not its stored form, under its author', async () => {
  const title = 'Новый раздел «Погода»';
  const adminApi = await apiAs(stack, ADMIN);
  // Clears what an earlier attempt may have left, so the title below matches a single card.
  for (const post of (await adminApi('GET', '/api/platform/news?type=news')) as NewsPost[]) {
    if (post.title === title) await adminApi('DELETE', `/api/platform/news/${post.id}`, {});
  }
  // As the composer's official mode stores it: the text's operation list.
  const content = JSON.stringify([{ insert: 'Прогноз и советы для сада — ' }, { insert: 'в Инструментах', attributes: { bold: true } }, { insert: '\n' }]);
  await adminApi('POST', '/api/platform/news', { title, content, media: [], options: [], postType: 'news' });

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA]!, { seen: [HOME_COACH_SEEN] });
  await openRoute(page, '/news');
  const posted = page.locator(`${FRONT} [data-testid="board-post-card"]`, { hasText: title });
  await posted.waitFor();
  const body = posted.getByTestId('board-content');
  await body.getByText('в Инструментах').waitFor();
  // An exact comparison: neither the stored JSON nor the closing line break may show up in the
  // text.
  expect(await body.textContent()).toBe('Прогноз и советы для сада — в Инструментах');
  expect(await body.locator('strong').textContent()).toBe('в Инструментах');
  // Takes the second word of the name, so this demo user's name needs at least two.
  const admin = DEMO_USERS[ADMIN]!.name.split(' ')[1]!;
  expect(await posted.getByTestId('board-author').textContent()).toContain(admin);
  expect(errors).toEqual([]);
}, 120_000);
