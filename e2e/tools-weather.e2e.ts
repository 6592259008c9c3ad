/*
 * Visits the tools section as two people: one whose record supplies a city, and one who has to
 * choose. The helpers act on the page in front and depend on order: openToolsFromMore starts from
 * home, openWeather from the tools page, and expectForecastOf from the weather page. The long test
 * also reloads to show that the chosen city is remembered, then checks that tapping emergency
 * numbers leaves the app where it was.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { openRoute, waitForRoute } from './app';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 15_000;
const TOOLS_COACH_SEEN = 'coach_seen_tools_v1';

const front = (page: Page) => page.locator(FRONT);

async function openToolsFromMore(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Ещё', exact: true }).click();
  const sheet = page.getByRole('navigation', { name: 'Ещё' });
  await sheet.getByRole('button', { name: 'Инструменты' }).click();
  await front(page).getByRole('heading', { name: 'Инструменты', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
}

async function openWeather(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Погода', exact: true }).click();
  await front(page).getByRole('heading', { name: 'Погода', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
}

/**
 * The place name is awaited first, as it tells the wanted forecast from that of the city shown
 * before; the headings and the first hour and day read the same for any city.
 */
async function expectForecastOf(page: Page, place: string): Promise<void> {
  const view = front(page);
  await view.getByTestId('weather-place').filter({ hasText: place }).waitFor({ timeout: UI_TIMEOUT_MS });
  await view.getByText('Ближайшие сутки').waitFor();
  await view.getByText('На 7 дней').waitFor();
  expect(await view.getByTestId('weather-hour').first().textContent()).toMatch(/^сейчас/);
  expect(await view.getByTestId('weather-day').first().textContent()).toMatch(/^Сегодня/);
}

it('Иван sees his city’s forecast with garden tips, picks another city that stays after a reload, and dials from the emergency list', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN, TOOLS_COACH_SEEN] });
  await openToolsFromMore(page);
  // evaluateAll returns the labels in document order, so the comparison fixes the order of the
  // tiles as well as their names.
  const tiles = await front(page).getByTestId('tools-grid').getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
  expect(tiles).toEqual(['Календарь', 'Погода', 'Экстренные телефоны', 'Калькуляторы', 'Заметки и списки']);
  expect(await front(page).getByTestId('tools-grid').getAttribute('data-columns')).toBe('2');

  // His record names Дмитров, where the demo forecast has frost at night.
  await openWeather(page);
  await expectForecastOf(page, 'Дмитров');
  const tips = front(page).getByTestId('weather-tips');
  await tips.getByText('Дачнику').waitFor();
  expect(await tips.getByTestId('weather-tip-frost').textContent()).toContain('Возможны заморозки (ночью до 1°)');
  await expectAccessible(page);

  // Another city, by two letters.
  await front(page).getByRole('button', { name: 'Сменить' }).click();
  const field = front(page).getByPlaceholder('Введите город…');
  await field.fill('Тв');
  // The pattern is tied to the start of the label only, so a suggestion may carry more text after
  // the city's name.
  await front(page).getByRole('button', { name: /^Тверь/ }).click({ timeout: UI_TIMEOUT_MS });
  await expectForecastOf(page, 'Тверь');
  await front(page).getByTestId('weather-tip-watering').waitFor();

  // After a reload the page opens on Тверь without asking the geocoder.
  await page.reload();
  await waitForRoute(page, '/home');
  const geocoded: string[] = [];
  // Attached before the tools page opens, so a geocoder call made on the way to the forecast would
  // be recorded; the list must still be empty once the forecast shows.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/weather/geocode') geocoded.push(r.url());
  });
  await openRoute(page, '/tools');
  await openWeather(page);
  await expectForecastOf(page, 'Тверь');
  expect(geocoded).toEqual([]);

  // The emergency numbers, under the notice; a tap keeps the app on its page.
  await front(page).getByRole('button', { name: 'Назад', exact: true }).click();
  await front(page).getByRole('heading', { name: 'Инструменты', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('button', { name: 'Экстренные телефоны', exact: true }).click();
  // A locator is resolved afresh at each use, so list means whichever page is in front at that
  // moment. That gives the checks after the taps their force: had another page come forward, the
  // notice would not be found.
  const list = front(page);
  await list.getByTestId('emergency-notice').waitFor({ timeout: UI_TIMEOUT_MS });
  // Digits are required after the prefix, which leaves out emergency-notice; slice then turns
  // emergency-112 into 112. The order on screen is kept, so the next check covers it too.
  const numbers = await list.getByTestId(/^emergency-\d+$/).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('emergency-'.length)));
  expect(numbers).toEqual(['112', '103', '102', '101', '104']);
  await expectAccessible(page);
  const before = page.url();
  // A property set on window is lost when the document is replaced, so finding it after the taps
  // rules out a reload, even one that ended at the same address.
  await page.evaluate(() => {
    (window as { __t3Marker?: boolean }).__t3Marker = true;
  });
  await list.getByTestId('emergency-112').click();
  await list.getByTestId('emergency-104').click();
  expect(page.url()).toBe(before);
  expect(await page.evaluate(() => (window as { __t3Marker?: boolean }).__t3Marker)).toBe(true);
  await list.getByTestId('emergency-notice').waitFor();
  expect(await list.getByRole('heading', { name: 'Экстренные телефоны', level: 1 }).count()).toBe(1);

  expect(errors).toEqual([]);
}, 120_000);

it('Анна, with no city of her own in her personal home, is asked to choose one', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[1], { seen: [HOME_COACH_SEEN, TOOLS_COACH_SEEN] });
  await openRoute(page, '/tools');
  await openWeather(page);
  await front(page).getByText('Выберите город').waitFor({ timeout: UI_TIMEOUT_MS });
  // The city field is open from the start here, whereas Ivan had to press "Сменить" to reach it.
  expect(await front(page).getByPlaceholder('Введите город…').count()).toBe(1);
  // getItem gives null for a key that was never stored, so this shows that no city was saved on
  // her behalf just by opening the page.
  expect(await page.evaluate(() => localStorage.getItem('pref:weather_city_name'))).toBeNull();
  expect(errors).toEqual([]);
}, 60_000);
