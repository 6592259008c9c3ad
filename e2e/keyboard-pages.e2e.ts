/*
 * Walks signed-in pages by keyboard and compares accessible names with what is shown. Each test
 * signs in at phone width, reaches controls through the page on top, and waits for focus to land
 * on a heading or control before going on, since that also shows the new page has arrived.
 * Accessibility checks run on the pages reached, and collected page errors must be empty at the
 * end.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { openRoute } from './app';
import { expectAccessible } from './a11y';

const stack = useStack();
const FRONT = '.nav-page:not([hidden])';
const front = (page: Page) => page.locator(FRONT);
const SEEN = [HOME_COACH_SEEN, 'coach_seen_chats_v1', 'coach_seen_community_modules_v1', 'coach_seen_profile_v1', 'coach_seen_board_v1', 'coach_seen_tools_v1'];
/** Fewer presses than this reach the bottom bar from a page's start. */
const FEW_TABS = 15;

/**
 * A failed evaluation, for example when the element goes away during navigation, counts as not
 * focused, so a poll goes on instead of ending the test.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false);
/**
 * `aria-describedby` may list several ids separated by spaces. Their texts are joined in that
 * order, and an id without an element adds no text.
 */
const describedAs = (target: Locator) =>
  target.evaluate((el) => (el.getAttribute('aria-describedby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim());

/**
 * Gives the number of presses used, 0 if the target already has focus. Focus is tested before each
 * press: with `max` 3 it is looked at after 0, 1 and 2 presses, then a third press is made and the
 * error thrown. A returned number is therefore always below `max`.
 */
async function tabTo(page: Page, target: Locator, max: number, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<number> {
  await target.waitFor({ timeout: 20_000 });
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return i;
    await page.keyboard.press(key);
  }
  throw new Error(`not reached in ${max} presses of ${key}`);
}

async function atHome(width: number) {
  const tracked = await signInAtHome(stack, DEMO_USERS[0], { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
  // Only 390 is paired with height 844; other widths get 800.
  await tracked.page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
  return tracked;
}

it('at 390 the home’s bar is a few Tab presses away, and its items say their counts after their labels', async () => {
  const { page, errors } = await atHome(390);
  const bar = front(page).getByRole('navigation', { name: 'Основная навигация' });
  const chats = bar.getByRole('button', { name: /^Чаты/ });
  await chats.waitFor({ timeout: 20_000 });
  // The badge is counted first because reading the text of an absent element would wait until the
  // timeout. With a badge of "3" the exact name must be "Чаты, 3 новых"; without one it is just
  // "Чаты".
  const badge = (await chats.getByTestId('nav-badge').count()) > 0 ? await chats.getByTestId('nav-badge').textContent() : null;
  expect(await bar.getByRole('button', { name: badge ? `Чаты, ${badge} новых` : 'Чаты', exact: true }).count()).toBe(1);

  // The page opened at its start: the skip link is the first stop of its main.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  const skip = front(page).getByRole('button', { name: 'Перейти к навигации' });
  expect(await tabTo(page, skip, FEW_TABS)).toBeLessThan(FEW_TABS);
  expect(await skip.isVisible()).toBe(true);
  await page.keyboard.press('Enter');
  // Activating the skip link must move real focus to the bar's first-named target, not merely
  // scroll to it.
  await expect.poll(() => isFocused(bar.getByRole('button', { name: 'Главная' }))).toBe(true);
  expect(await bar.getByRole('button', { name: 'Главная' }).getAttribute('aria-current')).toBe('page');
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

it('a page opened from the keyboard starts at its heading, and Back returns to the control that opened it', async () => {
  const { page, errors } = await atHome(390);
  const chip = front(page).getByTestId('users-count-chip');
  await tabTo(page, chip, FEW_TABS);
  // The figures as the chip shows them, each followed by what it counts.
  const named = front(page).getByRole('button', { name: /^\d+ пользовател(ь|я|ей)(, \d+ в сети)?$/ });
  // The button is found by its accessible name alone, and the test id then proves it is the chip.
  // The online part is optional: both "12 пользователей" and "12 пользователей, 3 в сети" match.
  expect(await named.getAttribute('data-testid')).toBe('users-count-chip');
  await page.keyboard.press('Enter');
  const heading = front(page).getByRole('heading', { name: 'Все люди', level: 1 });
  await expect.poll(() => isFocused(heading)).toBe(true);

  // The back button stands before the title in the bar, a stop or two back.
  expect(await tabTo(page, front(page).getByRole('button', { name: 'Назад' }), 3, 'Shift+Tab')).toBeLessThan(3);
  await page.keyboard.press('Enter');
  // The chip is located afresh, and focus on it shows that the return has finished before Enter is
  // pressed again.
  await expect.poll(() => isFocused(front(page).getByTestId('users-count-chip'))).toBe(true);

  // Once more, for the rows: the person's name as shown first, then the rest of what the row shows.
  await page.keyboard.press('Enter');
  await expect.poll(() => isFocused(heading)).toBe(true);
  const list = front(page).getByTestId('people-list');
  const staff = list.getByRole('button', { name: /, (Администратор|Модератор)/ }).first();
  await staff.waitFor({ timeout: 20_000 });
  // Only the first two parts of the label are kept: "Имя, Модератор, в сети" gives "Имя" and
  // "Модератор".
  const [shownName, shownRole] = (await staff.getAttribute('aria-label'))!.split(', ');
  const shown = await staff.innerText();
  expect(shown.indexOf(shownName)).toBeGreaterThanOrEqual(0);
  // `indexOf` gives -1 for a missing text, so a role that is not shown fails here as well as one
  // shown before the name.
  expect(shown.indexOf(shownRole)).toBeGreaterThan(shown.indexOf(shownName));
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

it('the emergency numbers and the cashbox members are named by what they show, label first', async () => {
  const { page, errors } = await atHome(390);
  await openRoute(page, '/tools');
  await front(page).getByRole('button', { name: 'Экстренные телефоны', exact: true }).click();
  await expect.poll(() => isFocused(front(page).getByRole('heading', { name: 'Экстренные телефоны', level: 1 }))).toBe(true);
  const ambulance = front(page).getByRole('button', { name: 'Скорая помощь, 103', exact: true });
  // The advice is expected in the description, while the exact name above holds only the label and
  // the number.
  expect(await describedAs(ambulance)).toBe('Угроза жизни, тяжёлая травма, плохо с сердцем');
  await expectAccessible(page);

  await openRoute(page, '/home');
  await front(page).locator('[data-testid="community-card"]', { hasText: 'СНТ «Берёзка»' }).click({ timeout: 20_000 });
  await front(page).locator('[data-testid="community-module-icons"] [data-module-id="dues"]').click({ timeout: 20_000 });
  await front(page).getByRole('heading', { name: 'Касса' }).waitFor({ timeout: 20_000 });
  await front(page).getByRole('button', { name: 'Управление кассой' }).click();
  await expect.poll(() => isFocused(front(page).getByRole('heading', { name: 'Управление кассой', level: 1 }))).toBe(true);
  // The pattern fixes the name and the start of the account part, leaving the rest of the label
  // open.
  await front(page).getByRole('button', { name: /^Иванов Иван Иванович, лс / }).waitFor({ timeout: 20_000 });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
