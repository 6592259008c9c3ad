/*
 * Moves a seeded community event from the 6th to the 7th through the edit form, then deletes it.
 * The date picker is opened twice, first cancelled and then confirmed, and the form's date button
 * is read after each to see which choice it took. Markers on the month grid show the outcome of
 * saving and deleting. The order matters, because the deletion looks for the event on the day it
 * was moved to.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { expectAccessible } from './a11y';
import { calendar, FRONT, UI_TIMEOUT_MS } from './calendarPage';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const BIRCH = 'СНТ «Берёзка»';
const SEEN = [HOME_COACH_SEEN, 'coach_seen_community_modules_v1'];
const ivan = DEMO_USERS[0];
/** The seeded clean-up of this month and the day it is moved to. */
const SEEDED_DAY = 6;
const SEEDED_TITLE = 'Субботник у ворот';
const MOVED_DAY = 7;

/**
 * Goes from the home page through the community card to its calendar. It returns only once the
 * seeded day carries a marker, so the event is on the grid before the test clicks that day.
 */
async function openCalendar(page: Page) {
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: UI_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-module-icons"] [data-module-id="calendar"]`).click({ timeout: UI_TIMEOUT_MS });
  const cal = calendar(page);
  await cal.front.getByRole('heading', { name: '🏘  Сообщество' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await cal.day(SEEDED_DAY).and(page.locator('[data-markers]')).waitFor({ timeout: UI_TIMEOUT_MS });
  return cal;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

it('Иван moves an event to another day through the date picker, a cancelled picker changing nothing, then deletes it', async () => {
  const owner = await signInAtHome(stack, ivan, { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const i = owner.page;
  const cal = await openCalendar(i);
  // Year and month come from the browser, whose clock the page lives by; getMonth counts from 0,
  // hence the added 1.
  const [y, m] = await i.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);

  await cal.day(SEEDED_DAY).click();
  await cal.sheet().getByTestId('calendar-event-card').filter({ hasText: SEEDED_TITLE }).getByRole('button', { name: new RegExp(SEEDED_TITLE) }).click();
  // Picked out by the heading inside it, since the day's sheet has the dialog role too.
  const form = i.getByRole('dialog').filter({ has: i.getByRole('heading', { name: 'Изменить событие' }) });
  await form.waitFor();
  await form.getByRole('button', { name: 'Начало: 10:00' }).waitFor();
  const dateButton = form.getByRole('button', { name: /^Дата: / });
  expect(await dateButton.textContent()).toContain(`${pad2(SEEDED_DAY)}.${pad2(m)}.${y}`);

  const picker = i.locator('dialog[data-picker="date"]');
  await dateButton.click();
  await picker.waitFor();
  // The button writes the day first and the input the year first: 06.03.2026 on one is 2026-03-06
  // in the other.
  expect(await picker.locator('input').inputValue()).toBe(`${y}-${pad2(m)}-${pad2(SEEDED_DAY)}`);
  expect(await picker.locator('input').getAttribute('min')).toBe(`${y - 1}-01-01`);
  await picker.locator('input').fill(`${y}-${pad2(m)}-${pad2(MOVED_DAY)}`);
  await picker.getByRole('button', { name: 'Отмена' }).click();
  await picker.waitFor({ state: 'detached' });
  // The 7th was already typed into the picker, so this shows that cancelling drops it.
  expect(await dateButton.textContent()).toContain(`${pad2(SEEDED_DAY)}.${pad2(m)}.${y}`);

  await dateButton.click();
  await picker.waitFor();
  await picker.locator('input').fill(`${y}-${pad2(m)}-${pad2(MOVED_DAY)}`);
  await picker.getByRole('button', { name: 'Готово' }).click();
  await picker.waitFor({ state: 'detached' });
  await form.getByRole('button', { name: `Дата: ${pad2(MOVED_DAY)}.${pad2(m)}.${y}` }).waitFor();
  // The wait is set up before the click, since a quick response could otherwise be missed. It
  // takes the first PUT, whatever its address.
  const saved = i.waitForResponse((r) => r.request().method() === 'PUT');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  expect((await saved).status()).toBe(200);
  await i.getByRole('dialog').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  await cal.day(MOVED_DAY).and(i.locator('[data-markers]')).waitFor({ timeout: UI_TIMEOUT_MS });
  // The event has to be moved, not copied, so the old day ends up with no marker at all.
  expect(await cal.day(SEEDED_DAY).getAttribute('data-markers')).toBeNull();

  await cal.day(MOVED_DAY).click();
  await cal.sheet().getByRole('button', { name: 'Удалить событие' }).click();
  const confirm = i.getByRole('dialog', { name: `Удалить «${SEEDED_TITLE}»?` });
  await confirm.getByText('Отменить будет нельзя.').waitFor();
  await expectAccessible(i);
  await confirm.getByRole('button', { name: 'Удалить', exact: true }).click();
  await i.getByRole('dialog').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // The :not() condition makes this wait for the cell itself, present but without its marker.
  await i.locator(`${FRONT} [data-testid="month-grid"]`).getByRole('button', { name: String(MOVED_DAY), exact: true }).and(i.locator(':not([data-markers])')).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(owner.errors).toEqual([]);
}, 120_000);
