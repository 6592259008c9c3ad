/*
 * Follows an ad through its life with two users in separate browser contexts. Анна searches, keeps
 * a demo ad, publishes one of her own with a photo, withdraws it and renews it; Иван then finds
 * that ad and writes to her from it. The steps hand state on: the generated title identifies the
 * ad everywhere, and it must be active again before Иван searches for it. Helpers wrap the
 * repeated moves, and response waiters are created before the tap that causes the request. Her
 * page stays open throughout, so she can read his message at the end.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { bubbleWith, openChatTile, PRIVATE_ROW, room, send } from './chat';
import { useStack } from './harness';
import { drawnPng, pickWith } from './pickedFiles';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const IVAN = 0;
const ANNA = 1;
// Coach marks of the pages the flow visits count as seen, so nothing comes over the taps.
const SEEN = [HOME_COACH_SEEN, 'coach_seen_board_v1', 'coach_seen_chats_v1'];
const LOAD_TIMEOUT_MS = 15_000;
const UPLOAD_TIMEOUT_MS = 20_000;

const DEMO_TITLE = 'Продам велосипед Stels Navigator';
/**
 * The remainder keeps the last five digits of the clock, for example 1700000012345 gives 12345,
 * which tells this run's ad from those of earlier runs. It is computed once when the module loads,
 * so every step refers to the same title.
 */
const NEW_TITLE = `Отдам ящики для рассады ${Date.now() % 100_000}`;
const NEW_DESCRIPTION = 'Пластиковые ящики для рассады, десять штук, чистые.';
const MESSAGE = 'Добрый день! Ящики ещё свободны?';

const front = (page: Page) => page.locator(FRONT);
const grid = (page: Page) => front(page).getByTestId('board-grid');
const cards = (page: Page) => grid(page).locator('[data-ad-id]');
/**
 * Filters by a substring of the card's text, so several cards may match; callers that click take
 * the first one.
 */
const cardOf = (page: Page, title: string) => cards(page).filter({ hasText: title });
const filterBar = (page: Page) => front(page).getByTestId('board-filter-bar');
/**
 * Builds a predicate for waitForResponse. The path is compared whole and the query is ignored, so
 * "/api/favorites" does not accept an answer from "/api/favorites/remove".
 */
const isPath = (path: string, method = 'GET') => (r: { url(): string; request(): { method(): string } }) =>
  new URL(r.url()).pathname === path && r.request().method() === method;

async function openBoard(page: Page): Promise<void> {
  await front(page).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Доска' }).click();
  await front(page).getByRole('heading', { name: 'Доска объявлений', exact: true }).waitFor({ timeout: LOAD_TIMEOUT_MS });
  // The heading can be there before the list is, so one card is awaited as well; callers may then
  // count or pick cards straight away.
  await cards(page).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
}

/** Types into the board's search and waits for the list that search answers. */
async function search(page: Page, text: string): Promise<void> {
  await filterBar(page).getByRole('button', { name: 'Поиск' }).click();
  const field = filterBar(page).getByRole('searchbox', { name: 'Поиск объявлений...' });
  await field.fill(text);
  // The search is settled only when no unrelated card is left, so callers can open a result
  // without hitting a card of the old list.
  await expectOnly(page, text);
}

/** Every card in the grid carries the text. */
async function expectOnly(page: Page, text: string): Promise<void> {
  // The check runs inside the page and reads all cards in one pass, so a list redrawn halfway
  // cannot mix old and new cards.
  await page.waitForFunction(
    ([selector, wanted]) => {
      const tiles = [...document.querySelectorAll(selector)];
      // The length test matters because every() is true for an empty list: a grid cleared while
      // loading would otherwise pass as a finished search. Both sides are lower-cased, so
      // "велосипед" also matches a capitalised word.
      return tiles.length > 0 && tiles.every((tile) => tile.textContent!.toLowerCase().includes(wanted.toLowerCase()));
    },
    [`${FRONT} [data-testid="board-grid"] [data-ad-id]`, text] as const,
    { timeout: LOAD_TIMEOUT_MS },
  );
}

/** The quick view of a card. */
async function quickView(page: Page, card: Locator): Promise<Locator> {
  await card.click();
  // The sheet is looked up on the whole page rather than inside the front navigation page, unlike
  // the grid it was opened from.
  const sheet = page.getByTestId('board-quick-view');
  await sheet.waitFor();
  return sheet;
}

/** From a card through its quick view to the ad's page. */
async function openDetail(page: Page, title: string): Promise<void> {
  // Needs the board in front with a matching card in the grid. It returns once the ad's own
  // heading shows, so callers can use the buttons of that page directly.
  const sheet = await quickView(page, cardOf(page, title).first());
  await sheet.getByRole('button', { name: 'Подробнее' }).click();
  await front(page).getByRole('heading', { name: title }).waitFor();
}

async function statusChip(page: Page, label: 'Все' | 'Активные' | 'Архив'): Promise<void> {
  // Listens before tapping, as a quick answer would be missed otherwise. The answer only says that
  // the list has arrived, not that it is drawn, so callers still wait for the card they expect.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/board' && r.request().method() === 'GET');
  await front(page).getByRole('group', { name: 'Статус объявлений' }).getByRole('button', { name: label }).click();
  await listed;
}

it('Анна finds, keeps and publishes ads, withdraws and renews her own; Иван writes to her from her ad', async () => {
  const anna = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: SEEN });
  const { page } = anna;
  await openBoard(page);
  await cardOf(page, DEMO_TITLE).waitFor();
  // A board of several cards makes the following search meaningful: it has something to narrow
  // down.
  expect(await cards(page).count()).toBeGreaterThan(3);

  // Search by part of a title: only the matching cards stay.
  await search(page, 'велосипед');
  const sheet = await quickView(page, cardOf(page, DEMO_TITLE).first());
  const heart = sheet.getByRole('button', { name: 'Избранное' });
  // A retried run finds the ad kept by the first attempt: take it back out first.
  if ((await heart.getAttribute('aria-pressed')) === 'true') {
    const removed = page.waitForResponse(isPath('/api/favorites/remove', 'POST'));
    await heart.click();
    // The removal must be answered before the heart is tapped again, so that the next tap is an
    // adding one and its waiter sees the right request.
    await removed;
  }
  const favourited = page.waitForResponse(isPath('/api/favorites', 'POST'));
  await heart.click();
  expect((await favourited).status()).toBe(200);
  await sheet.getByRole('button', { name: 'Подробнее' }).click();
  await front(page).getByRole('heading', { name: DEMO_TITLE }).waitFor();
  await page.goBack();
  await front(page).getByRole('heading', { name: 'Доска объявлений', exact: true }).waitFor();

  // The search is closed before the favourites filter is switched on, so the next check measures
  // favourites alone and not their overlap with "велосипед".
  await filterBar(page).getByRole('button', { name: 'Закрыть поиск' }).click();
  await filterBar(page).getByRole('button', { name: 'Избранное' }).click();
  // This holds only while the demo ad is the sole favourite of this user; another kept ad with a
  // different title would keep the wait from ending.
  await expectOnly(page, DEMO_TITLE);
  await filterBar(page).getByRole('button', { name: 'Избранное' }).click();
  // A second card is the sign that the filter is off again, provided favourites showed just the
  // one ad.
  await cards(page).nth(1).waitFor();

  // A new ad with a photo.
  await front(page).getByRole('button', { name: 'Новое объявление' }).click();
  const composer = front(page);
  await composer.getByRole('heading', { name: 'Подать объявление' }).waitFor();
  const category = composer.getByRole('button', { name: 'Категория', exact: true });
  await category.click();
  await page.getByRole('dialog', { name: 'Выберите категорию' }).getByRole('button', { name: 'Отдам даром', exact: true }).click();
  // The button shows the chosen category, so this wait confirms that the choice reached the form
  // before the other fields are filled.
  await category.filter({ hasText: 'Отдам даром' }).waitFor();
  await composer.getByRole('textbox', { name: 'Заголовок' }).fill(NEW_TITLE);
  await composer.getByRole('textbox', { name: 'Цена' }).fill('Бесплатно');
  await composer.getByRole('textbox', { name: 'Описание' }).fill(NEW_DESCRIPTION);
  // The upload is held until the spinning tile has been seen, so a fast stand-in cannot skip it.
  let release = () => {};
  // A promise runs its executor at once, so release already points at the real resolver when the
  // route below is registered.
  const held = new Promise<void>((resolve) => { release = resolve; });
  // The route has to be in place before the photo is picked, because the upload follows the pick
  // without a further tap.
  await page.route((url) => url.pathname === '/api/board/upload-image', async (route) => {
    await held;
    await route.continue();
  });
  // Its timeout starts here and also covers the time the request is held back.
  const uploaded = page.waitForResponse(isPath('/api/board/upload-image', 'POST'), { timeout: UPLOAD_TIMEOUT_MS });
  await pickWith(page, composer.getByRole('button', { name: 'Добавить фото' }), {
    name: 'ящики.png', mimeType: 'image/png', buffer: await drawnPng(page, 64, 48, '#2e8b57'),
  });
  const photos = composer.getByTestId('photo-picker-row');
  await photos.getByRole('progressbar').first().waitFor();
  release();
  expect((await uploaded).status()).toBe(200);
  // The answer reaches the browser before the tile is redrawn, so the spinner's end is awaited
  // separately before the picture and the "1/5" counter are read.
  await photos.getByRole('progressbar').waitFor({ state: 'detached' });
  await photos.locator('img').first().waitFor();
  expect(await photos.getByTestId('photo-count').textContent()).toBe('1/5');
  const published = page.waitForResponse(isPath('/api/board', 'POST'));
  await composer.getByRole('button', { name: 'Опубликовать' }).click();
  expect((await published).status()).toBe(200);
  await front(page).getByRole('heading', { name: 'Доска объявлений', exact: true }).waitFor();
  const mine = cardOf(page, NEW_TITLE);
  // Requiring this path shows that the card uses the uploaded picture served by the backend, not a
  // preview local to the composer.
  await mine.locator('img[src*="/media/board-images/"]').waitFor({ timeout: LOAD_TIMEOUT_MS });

  // Under "Мои": active, withdrawn to the archive, renewed back.
  await filterBar(page).getByRole('button', { name: 'Мои' }).click();
  await statusChip(page, 'Активные');
  await cardOf(page, NEW_TITLE).waitFor();
  await openDetail(page, NEW_TITLE);
  await front(page).getByRole('button', { name: 'Снять' }).click();
  await front(page).getByRole('heading', { name: 'Доска объявлений', exact: true }).waitFor();
  await statusChip(page, 'Архив');
  // The text filter ties the withdrawn mark to this very card; another archived ad with the same
  // mark would not satisfy it.
  await cardOf(page, NEW_TITLE).filter({ hasText: 'СНЯТО' }).waitFor();
  await openDetail(page, NEW_TITLE);
  await front(page).getByRole('button', { name: 'Продлить на 7 дней' }).click();
  await front(page).getByRole('heading', { name: 'Доска объявлений', exact: true }).waitFor();
  await statusChip(page, 'Активные');
  await cardOf(page, NEW_TITLE).waitFor();
  // The card was awaited first on purpose: a list without the ad would also have no marked card
  // and would pass this check alone.
  await cardOf(page, NEW_TITLE).filter({ hasText: 'СНЯТО' }).waitFor({ state: 'detached' });

  // Иван, in a context of his own, writes to her from her ad.
  const ivan = await signInAtHome(stack, DEMO_USERS[IVAN], { seen: SEEN });
  await openBoard(ivan.page);
  // The whole title is the search text, so the grid must shrink to cards carrying it before one is
  // opened.
  await search(ivan.page, NEW_TITLE);
  await openDetail(ivan.page, NEW_TITLE);
  await front(ivan.page).getByRole('button', { name: 'Написать' }).click();
  // The other person's name in the room title shows that the button led to a chat with the ad's
  // owner.
  await room(ivan.page).getByTestId('room-title').filter({ hasText: 'Анна' }).waitFor({ timeout: LOAD_TIMEOUT_MS });
  await send(ivan.page, MESSAGE);
  await bubbleWith(ivan.page, MESSAGE).waitFor();

  // Her page is still on the board from the renewal, so she reaches the chats through the
  // navigation and must find the message there without a reload.
  await front(page).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Чаты' }).click();
  await openChatTile(page, PRIVATE_ROW);
  await bubbleWith(page, MESSAGE).waitFor({ timeout: LOAD_TIMEOUT_MS });

  // Both error lists are read last, so trouble that the chat causes on either page is included.
  expect(anna.errors).toEqual([]);
  expect(ivan.errors).toEqual([]);
}, 120_000);
