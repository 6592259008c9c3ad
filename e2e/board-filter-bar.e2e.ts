/*
 * Walks one user through the board's filter bar and checks each control by which known demo ads
 * appear in the grid and which leave it. Every filter is undone before the next one is tried, so
 * each step starts from the whole board; a step added in between has to do the same. The waits
 * pair an ad that must be shown with one that must vanish, because an ad still on screen from the
 * unfiltered board says nothing by itself. The run ends with the scroll-to-top button in a
 * shortened window.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { expectAccessible } from './a11y';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const TOMATOES = 'Продам рассаду томатов';
const MANURE = 'Куплю перегной, 2 мешка';
const BIKE = 'Продам велосипед Stels Navigator';
const KITTEN = 'Отдам котёнка в добрые руки';

const bar = (page: Page) => page.locator(`${FRONT} [data-testid="board-filter-bar"]`);
const grid = (page: Page) => page.locator(`${FRONT} [data-testid="board-grid"]`);
/**
 * The title is matched as a case-insensitive substring of the whole card, so a new demo ad that
 * contains one of these titles would make the lookup ambiguous.
 */
const tile = (page: Page, title: string) => grid(page).locator('[data-ad-id]', { hasText: title });

it('Ivan steers the board with its bar: categories, his own ads by status, the filter sheet and back to the top', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN, 'coach_seen_board_v1'] });
  await page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Доска' }).click();
  await page.locator(FRONT).getByRole('heading', { name: 'Доска объявлений', exact: true }).waitFor();
  await tile(page, TOMATOES).waitFor({ timeout: 15_000 });
  await expectAccessible(page);

  // Categories: only the picked one, until the selection is reset.
  await bar(page).getByRole('button', { name: 'Категории' }).click();
  const sheet = page.getByRole('dialog', { name: 'Выберите категории' });
  await sheet.getByRole('button', { name: 'Куплю', exact: true }).click();
  await tile(page, MANURE).waitFor();
  // The purchase ad may already have been on the unfiltered board; the seedlings leaving is what
  // shows the category took effect.
  await tile(page, TOMATOES).waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: 'Сбросить все' }).click();
  // Resetting the categories also closes the sheet, so there is no separate closing step before
  // the bar is used again.
  await sheet.waitFor({ state: 'detached' });
  await tile(page, TOMATOES).waitFor();

  // My ads: his own only, the chips choose the status.
  await bar(page).getByRole('button', { name: 'Мои' }).click();
  await tile(page, BIKE).waitFor();
  await tile(page, TOMATOES).waitFor({ state: 'detached' });
  const chips = page.locator(FRONT).getByRole('group', { name: 'Статус объявлений' });
  await chips.getByRole('button', { name: 'Архив' }).click();
  await tile(page, BIKE).waitFor({ state: 'detached' });
  await chips.getByRole('button', { name: 'Все' }).click();
  await tile(page, BIKE).waitFor();
  // The same button is a toggle: the second tap leaves the user's own ads, removes the status
  // chips and brings other people's ads back.
  await bar(page).getByRole('button', { name: 'Мои' }).click();
  await chips.waitFor({ state: 'detached' });
  await tile(page, TOMATOES).waitFor();

  // The filter sheet: friends' ads only (Анна is Иван's friend, Пётр is not); its reset closes it and the whole
  // board is back.
  await tile(page, KITTEN).waitFor();
  await bar(page).getByRole('button', { name: 'Фильтр' }).click();
  const filter = page.getByRole('dialog', { name: 'Фильтр' });
  await filter.getByRole('switch', { name: 'Объявления от друзей' }).click();
  // The switch applies at once, while the sheet is still open; nothing has to be confirmed before
  // the grid changes.
  await tile(page, KITTEN).waitFor({ state: 'detached' });
  await tile(page, TOMATOES).waitFor();
  await filter.getByRole('button', { name: 'Сбросить все фильтры' }).click();
  await filter.waitFor({ state: 'detached' });
  await tile(page, KITTEN).waitFor();

  // Scrolled down, the button takes the grid back to its top (a short window, so the demo board scrolls far enough).
  await page.setViewportSize({ width: 390, height: 600 });
  const scroll = page.locator(`${FRONT} [data-testid="board-scroll"]`);
  // The browser clamps this target to the furthest possible position, so scrollHeight is a simple
  // way to say "the very bottom".
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const up = page.locator(FRONT).getByRole('button', { name: 'Наверх' });
  await up.click();
  await up.waitFor({ state: 'detached' });
  // The position is read once, right after the button has left, which may happen before the grid
  // has come to rest at 0. Anything within 600 pixels, the height of the window set above,
  // therefore counts as the top.
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(600);
  expect(errors).toEqual([]);
}, 90_000);
