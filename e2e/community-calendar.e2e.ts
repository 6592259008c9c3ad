/*
 * Drives two signed-in pages against one running stack: the first demo user adds a meeting to the
 * community calendar, then a second user opens the same calendar and finds it without buttons to
 * add or delete. openCalendar takes both pages along the same path and returns the calendar helper
 * whose day, sheet and title locators the test reads. The member signs in after the owner's save
 * has been answered and the day carries a marker, so the first load on that page can already hold
 * the event. Both pages collect errors, compared with an empty list at the end.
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
const [ivan, anna] = [DEMO_USERS[0], DEMO_USERS[1]];
const TITLE = 'Общее собрание';
/** Away from the seeded events (the 6th, 12th and 25th). */
const FREE_DAY = 16;

/** From the personal home into the demo community and its calendar module. */
async function openCalendar(page: Page) {
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: UI_TIMEOUT_MS });
  // The wait is set up before the click, because a reply that came between the click and a later
  // wait would be missed. Comparing the pathname ignores a query string, and the GET check leaves
  // out the POST that saves to the same path.
  const loaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/communities/${DEMO_COMMUNITY_ID}/calendar/events`);
  await page.locator(`${FRONT} [data-testid="community-module-icons"] [data-module-id="calendar"]`).click({ timeout: UI_TIMEOUT_MS });
  const cal = calendar(page);
  await cal.front.getByRole('heading', { name: '🏘  Сообщество' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The heading can stand before the events have arrived, so the caller gets the calendar after
  // the list request is answered too.
  await loaded;
  return cal;
}

/** Answers the browser's time picker opened by the button. */
async function pickTime(page: Page, button: RegExp, value: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const picker = page.locator('dialog[data-picker="time"]');
  await picker.waitFor();
  await picker.locator('input').fill(value);
  await picker.getByRole('button', { name: 'Готово' }).click();
  // The picker has to be gone before the next call, or its locator could match the dialog that is
  // still closing.
  await picker.waitFor({ state: 'detached' });
}

it('Иван adds a community meeting; Анна, a member, sees it and cannot change it', async () => {
  const owner = await signInAtHome(stack, ivan, { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const i = owner.page;
  const cal = await openCalendar(i);
  // A marker on some day shows that the events are drawn. Without this wait the null check below
  // would also pass on a grid that is still empty.
  await cal.grid.locator('[data-markers]').first().waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await cal.day(FREE_DAY).getAttribute('data-markers')).toBeNull();
  await expectAccessible(i);

  await cal.day(FREE_DAY).click();
  const sheet = cal.sheet();
  await sheet.getByRole('button', { name: 'Добавить событие сообщества' }).click();
  const form = i.getByRole('dialog').filter({ has: i.getByRole('heading', { name: 'Новое событие' }) });
  await form.waitFor();
  await form.getByRole('textbox', { name: 'Заголовок' }).fill(TITLE);
  await form.getByRole('combobox', { name: 'Тип' }).selectOption({ label: '📋 Собрание' });
  await pickTime(i, /^Начало:/, '18:00');
  // The button's name carries the chosen time, so this waits until the form has taken 18:00 before
  // the second picker opens.
  await form.getByRole('button', { name: 'Начало: 18:00' }).waitFor();
  await pickTime(i, /^Конец:/, '19:30');
  await form.getByRole('button', { name: 'Конец: 19:30' }).waitFor();
  await expectAccessible(i);
  const saved = i.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/communities/${DEMO_COMMUNITY_ID}/calendar/events`);
  await form.getByRole('button', { name: 'Сохранить' }).click();
  expect((await saved).status()).toBeLessThan(300);
  await i.getByRole('dialog').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // `and` asks one element to match both locators: the cell of the 16th must itself carry the
  // marker, and a marker on a neighbouring day does not count.
  await cal.day(FREE_DAY).and(i.locator('[data-markers]')).waitFor({ timeout: UI_TIMEOUT_MS });

  await cal.day(FREE_DAY).click();
  const ownerCard = cal.sheet().getByTestId('calendar-event-card').filter({ hasText: TITLE });
  await ownerCard.waitFor();
  expect(await ownerCard.textContent()).toContain('18:00–19:30');
  expect(await ownerCard.getByRole('button', { name: 'Удалить событие' }).count()).toBe(1);
  await i.keyboard.press('Escape');

  const member = await signInAtHome(stack, anna, { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const a = member.page;
  const annaCal = await openCalendar(a);
  // Equal titles tie the two calendars together, so day 16 is looked up under the same heading on
  // both pages.
  expect(await annaCal.title.textContent()).toBe(await cal.title.textContent());
  await annaCal.day(FREE_DAY).and(a.locator('[data-markers]')).waitFor({ timeout: UI_TIMEOUT_MS });
  await annaCal.day(FREE_DAY).click();
  const annaSheet = annaCal.sheet();
  const memberCard = annaSheet.getByTestId('calendar-event-card').filter({ hasText: TITLE });
  // count() does not wait. The card has to be there first, or the zero counts below could come
  // from a sheet that is not drawn yet.
  await memberCard.waitFor();
  expect(await memberCard.textContent()).toContain('18:00–19:30');
  expect(await annaSheet.getByRole('button', { name: 'Удалить событие' }).count()).toBe(0);
  expect(await annaSheet.getByRole('button', { name: 'Добавить событие сообщества' }).count()).toBe(0);
  await expectAccessible(a);

  expect(owner.errors).toEqual([]);
  expect(member.errors).toEqual([]);
}, 120_000);
