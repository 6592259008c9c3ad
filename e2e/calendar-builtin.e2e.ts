/*
 * Walks one user through the built-in calendars in a single long test, from the hub's layout and
 * first-time coach mark to the moon month and the personal dates. The steps depend on each other:
 * the coach mark has to be dismissed before the cards are used, and the personal date that is
 * removed at the end is the one added just before. Month titles are worked out from the browser's
 * clock, so the test is not tied to a fixed month.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { openRoute } from './app';
import { calendar, FRONT, monthTitleFromNow, PHASE_EMOJI, UI_TIMEOUT_MS } from './calendarPage';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();
const anna = DEMO_USERS[1];
const NOTE = 'День рождения мамы';
/** Away from the seeded personal dates (the 20th to the 24th). */
const FREE_DAY = 3;
/**
 * Bounds the search for a banner, so that a calendar without one ends in a failed check and not in
 * an endless loop.
 */
const MAX_MONTHS_TO_POWER_DAYS = 12;

/** The user's way in: the tools hub, then its "Календарь" tile. */
async function openHub(page: Page): Promise<void> {
  await openRoute(page, '/tools');
  await page.locator(FRONT).getByRole('button', { name: 'Календарь', exact: true }).click();
  await page.locator(FRONT).getByTestId('calendar-hub-grid').waitFor({ timeout: UI_TIMEOUT_MS });
}

async function back(page: Page): Promise<void> {
  await page.locator(FRONT).getByRole('button', { name: 'Назад', exact: true }).click();
}

it('Анна opens the built-in calendars: the moon month with its power days, and a personal date added and removed', async () => {
  // The tools hub's own coach is not the subject here.
  const { page, errors } = await signInAtHome(stack, anna, { seen: [HOME_COACH_SEEN, 'coach_seen_tools_v1'] });
  await openHub(page);
  const hub = page.locator(FRONT);
  await hub.getByRole('heading', { name: 'Календари' }).waitFor();

  // Four cards in two rows, no community card.
  const cards = hub.getByTestId(/^hub-card-/);
  expect(await cards.count()).toBe(4);
  // The cards fly in; measure them once they have landed.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="hub-card-"]')].every((c) => c.parentElement!.getAnimations().length === 0));
  // The boxes come back in the order of the labels, so equal y values show a shared row and x
  // values the order within it.
  const boxes = await Promise.all(['РФ', 'Луна', 'Дачник', 'Мои даты'].map((t) => hub.getByRole('button', { name: new RegExp(t) }).boundingBox()));
  const [rf, moon, garden, mine] = boxes.map((b) => b!);
  expect(rf.y).toBe(moon.y);
  expect(garden.y).toBe(mine.y);
  expect(garden.y).toBeGreaterThan(rf.y);
  expect(rf.x).toBeLessThan(moon.x);
  expect(garden.x).toBeLessThan(mine.x);
  expect(await hub.getByText('Сообщество').count()).toBe(0);

  // The coach mark shows by itself the first time.
  const coach = page.getByRole('dialog', { name: 'Календари' });
  await coach.waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessible(page);
  await coach.getByRole('button', { name: 'Готово' }).click();
  await coach.waitFor({ state: 'detached' });
  // Sign-in marked only the other two coach marks as seen, so this flag comes from pressing the
  // button.
  expect(await page.evaluate(() => localStorage.getItem('pref:coach_seen_calendar_v1'))).toBe('true');

  // The moon.
  await hub.getByTestId('hub-card-lunar').click();
  // Locators search the page at each use, so this one object serves the moon page now and the
  // personal dates later.
  const cal = calendar(page);
  await cal.front.getByRole('heading', { name: '🌕  Луна' }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await cal.front.getByRole('heading', { level: 1 }).textContent()).toBe('🌕  Луна');
  expect(await cal.title.textContent()).toBe(await monthTitleFromNow(page, 0));
  const cellTexts = await cal.grid.getByRole('button').allTextContents();
  // The bound is the length of the shortest month, since the test may run in February.
  expect(cellTexts.length).toBeGreaterThanOrEqual(28);
  for (const t of cellTexts) expect(t).toMatch(PHASE_EMOJI);
  expect(await cal.grid.getByTestId('day-dot').count()).toBe(0);
  await expectAccessible(page);

  // The arrows and "Сегодня" change the month.
  await cal.front.getByRole('button', { name: 'Следующий месяц' }).click();
  await cal.title.filter({ hasText: await monthTitleFromNow(page, 1) }).waitFor();
  await cal.front.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await cal.front.getByRole('button', { name: 'Предыдущий месяц' }).click();
  // One step forward and two back end a month before now. The helper counts in whole months, so
  // the turn of the year works too: from January 2026 it gets 24312 − 1 = 24311, which is December
  // 2025.
  await cal.title.filter({ hasText: await monthTitleFromNow(page, -1) }).waitFor();
  await cal.front.getByRole('button', { name: 'Сегодня' }).click();
  await cal.title.filter({ hasText: await monthTitleFromNow(page, 0) }).waitFor();
  expect(await cal.title.textContent()).toMatch(/^[А-Я][а-я]+ \d{4}$/);

  // A month with power days shows the banner.
  const banner = cal.front.getByTestId('power-days');
  // The current month is looked at before the first click, and i then equals the distance from now
  // because "Сегодня" has just reset the view. Waiting for the new title keeps the next count from
  // reading the month being left.
  for (let i = 1; (await banner.count()) === 0 && i <= MAX_MONTHS_TO_POWER_DAYS; i++) {
    await cal.front.getByRole('button', { name: 'Следующий месяц' }).click();
    await cal.title.filter({ hasText: await monthTitleFromNow(page, i) }).waitFor();
  }
  expect(await banner.textContent()).toMatch(/Дни силы: \d+(, \d+)*/);

  // A day's sheet: eight lines, the first with the phase, no buttons.
  await cal.day(15).click();
  const sheet = cal.sheet();
  await sheet.getByRole('heading', { name: /^15 / }).waitFor();
  const lines = await sheet.locator('p').allTextContents();
  expect(lines).toHaveLength(8);
  expect(lines[0]).toMatch(PHASE_EMOJI);
  expect(await sheet.getByRole('button').count()).toBe(0);
  await expectAccessible(page);
  // The sheet has no button to press, so the keyboard closes it.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // My dates: add one and remove it.
  await back(page);
  await hub.getByTestId('hub-card-mine').click();
  await cal.front.getByRole('heading', { name: '📌  Мои даты' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await cal.day(FREE_DAY).click();
  let day = cal.sheet();
  await day.getByText('Пока нет личных дат на этот день').waitFor();
  await day.getByRole('button', { name: 'Добавить личную дату' }).click();
  // The form is a page of its own, so the front selector now resolves to it and no longer to the
  // calendar.
  const notePage = page.locator(FRONT);
  await notePage.getByRole('heading', { name: 'Личная дата' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await notePage.getByRole('textbox', { name: 'Что за дата' }).fill(NOTE);
  await notePage.getByRole('radio', { name: '🎂' }).click();
  await expectAccessible(page);
  await notePage.getByRole('button', { name: 'Сохранить' }).click();
  await cal.front.getByRole('heading', { name: '📌  Мои даты' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // No sheet may be left over here, because cal.sheet() takes the last dialog in the document.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // The marker on the cell shows that the saved date has reached the month grid.
  await cal.day(FREE_DAY).and(page.locator('[data-markers]')).waitFor({ timeout: UI_TIMEOUT_MS });

  await cal.day(FREE_DAY).click();
  day = cal.sheet();
  const card = day.getByTestId('calendar-note-card');
  await card.waitFor();
  expect(await card.textContent()).toContain('🎂');
  expect(await card.textContent()).toContain(NOTE);
  await card.getByRole('button', { name: 'Удалить дату' }).click();
  // Looked up by its name, because the day's sheet is a dialog as well.
  const confirm = page.getByRole('dialog', { name: `Удалить «${NOTE}»?` });
  await confirm.getByText(`Удалить «${NOTE}»?`).waitFor();
  await confirm.getByText('Отменить будет нельзя.').waitFor();
  await confirm.getByRole('button', { name: 'Удалить', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // A missing cell gives undefined, which is not equal to false, so the wait ends only when the
  // cell is there and has lost its marker.
  await page.waitForFunction(
    ([sel, n]) => document.querySelector(`${sel} [data-testid="month-grid"] [data-day="${n}"]`)?.hasAttribute('data-markers') === false,
    [FRONT, FREE_DAY] as const,
  );

  expect(errors).toEqual([]);
}, 120_000);
