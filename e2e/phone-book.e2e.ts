/*
 * Checks "Мои контакты" on the contacts page in two kinds of browser. Without a contact picker the
 * page must show a notice and look up no phone numbers. With one, simulated by a stub on
 * navigator, a cancelled second pick must leave the names from the first on screen. Both tests
 * sign Ivan in with the coach marks already seen.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const NEIGHBORS_COACH_SEEN = 'coach_seen_neighbors_v1';
const UI_TIMEOUT_MS = 15_000;
const [ivan] = DEMO_USERS;

const front = (page: Page) => page.locator(FRONT);

it('in a browser without a contact picker, "Мои контакты" explains that the phone book is in the app', async () => {
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN, NEIGHBORS_COACH_SEEN] });
  // Listening starts before the contacts page opens, so a lookup made on opening would be recorded
  // too.
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/users/by-phones') lookups.push(r.url());
  });
  // The first test holds only where the API is absent; a browser that has it stops here with a
  // clear cause.
  expect(await page.evaluate(() => 'contacts' in navigator)).toBe(false);
  await openRoute(page, '/neighbors');
  await front(page).getByRole('heading', { name: 'Контакты' }).waitFor();
  await front(page).getByRole('button', { name: 'Мои контакты' }).first().click({ timeout: UI_TIMEOUT_MS });

  await front(page).getByRole('heading', { name: 'Мои контакты' }).waitFor({ timeout: UI_TIMEOUT_MS });
  const notice = front(page).getByRole('status').filter({ hasText: 'Доступно в приложении' });
  await notice.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await notice.textContent()).toContain('В браузере телефонная книга недоступна.');
  expect(await notice.getByRole('button').count()).toBe(0);
  expect(lookups).toEqual([]);

  await page.goBack();
  await front(page).getByRole('heading', { name: 'Контакты' }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 90_000);

it('with a contact picker, a pull whose pick is cancelled keeps the book shown before', async () => {
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN, NEIGHBORS_COACH_SEEN] });
  // The picker of a phone browser: the first pick chooses Анна, every later one is cancelled (nothing back).
  await page.evaluate(() => {
    // A queue with one answer: the first select() shifts it out, later calls find the queue empty
    // and get []. Name and tel are arrays, as in the Contact Picker API.
    const picks: Array<Array<{ name: string[]; tel: string[] }>> = [[{ name: ['Анна из книги'], tel: ['+7 900 000-00-02'] }]];
    const state = window as unknown as { pickerCalls: number };
    // Kept on window so that the test can read from outside how often the picker was opened.
    state.pickerCalls = 0;
    // Lives in the loaded document only, so a full reload would remove it.
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: {
        select: async () => {
          state.pickerCalls += 1;
          return picks.shift() ?? [];
        },
      },
    });
  });
  await openRoute(page, '/neighbors');
  await front(page).getByRole('heading', { name: 'Контакты' }).waitFor();
  await front(page).getByRole('button', { name: 'Мои контакты' }).first().click({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('button', { name: 'Показать контакты' }).click({ timeout: UI_TIMEOUT_MS });
  const row = front(page).getByText('Анна из книги');
  await row.waitFor({ timeout: UI_TIMEOUT_MS });

  const area = front(page).getByTestId('pull-scroll');
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Below the floating app bar, which would take the pointer.
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 25 px each, so the page sees a gradual drag and not a single jump.
  await page.mouse.move(x, y + 300, { steps: 12 });
  await page.mouse.up();
  // The first pick was call 1, so 2 means that the pull asked the picker again. Without this wait
  // the row check below would pass on the old list before the pull had any effect.
  await page.waitForFunction(() => (window as unknown as { pickerCalls: number }).pickerCalls === 2, undefined, { timeout: UI_TIMEOUT_MS });
  await row.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await front(page).getByText('В книге нет номеров').count()).toBe(0);
  expect(errors).toEqual([]);
}, 90_000);
