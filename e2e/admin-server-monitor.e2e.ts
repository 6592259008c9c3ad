/*
 * Opens the server monitor in the administrator's console and checks that it loads on demand,
 * refreshes by itself and explains its figures. The readings change from run to run, so the test
 * checks their format, their number or the presence of ink on a canvas instead of fixed values.
 * `monitorCodeAsked` is called before and after the section opens, which makes the order of those
 * steps part of the test.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, inkedPixels, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
/** Two poll periods and a slow machine's margin. */
const NEXT_UPDATE_TIMEOUT_MS = 12_000;
/**
 * The wordings a verdict may have. The test accepts any of them, since it does not control how
 * loaded the server is.
 */
const VERDICTS = ['Всё отлично — сервер здоров', 'Работает, но есть на что обратить внимание', 'Нужно вмешаться'];

/**
 * Searches the page's resource timing entries for built script files: `/assets/chart-a1B2.js`
 * fits, `/assets/chart.js` does not, as it lacks the dash and suffix.
 */
const monitorCodeAsked = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/(ServerMonitorTab|useChart|chart)-[\w-]+\.js$/.test(e.name)));

/** Whether anything at all is painted on the canvas. */
const painted = async (page: Page, testId: string) => (await inkedPixels(front(page).getByTestId(testId))) > 0;

it('the administrator watches the server live under "Сервер" and reads what the CPU gauge means', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await front(page).getByRole('heading', { name: 'Дашборд' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The monitor's code and chart.js come with its section, not with the console.
  expect(await monitorCodeAsked(page)).toBe(false);
  await section(page, 'Сервер').click();

  const view = front(page).getByTestId('admin-view');
  await view.getByRole('heading', { name: 'Мониторинг сервера' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Turning true here also shows that the earlier false was not down to a pattern that matches
  // nothing.
  expect(await monitorCodeAsked(page)).toBe(true);
  const updated = view.getByTestId('monitor-updated');
  const first = await updated.textContent();
  // The pattern makes sure a real time was read, such as «обновлено 09:05:07»; otherwise the poll
  // below could end on a placeholder giving way to the first time.
  expect(first).toMatch(/^обновлено \d{2}:\d{2}:\d{2}$/);
  // The next document arrives by itself and moves the time.
  await expect.poll(() => updated.textContent(), { timeout: NEXT_UPDATE_TIMEOUT_MS }).not.toBe(first);

  expect(VERDICTS).toContain(await view.getByTestId('monitor-verdict-text').textContent());
  await view.getByTestId('monitor-check').first().waitFor();
  // `count` does not wait, so the line above waits for the first check to be drawn.
  expect(await view.getByTestId('monitor-check').count()).toBe(5);
  expect(await view.getByRole('region', { name: 'Программа' }).getByTestId('info-value').textContent()).toBe('✅ работает');
  // One decimal is required even for whole values: 7.0% passes, 7% does not.
  expect(await view.getByTestId('cpu-percent').textContent()).toMatch(/^\d+\.\d%$/);
  // A canvas can be in the page before anything is drawn on it, so the pixels are polled instead
  // of read once.
  await expect.poll(() => painted(page, 'cpu-gauge'), { timeout: UI_TIMEOUT_MS }).toBe(true);
  // The stand-in keeps a sample from its first answer on, so the hour's chart is there too.
  await view.getByTestId('cpu-history-summary').waitFor({ timeout: UI_TIMEOUT_MS });
  await expect.poll(() => painted(page, 'cpu-history'), { timeout: UI_TIMEOUT_MS }).toBe(true);
  await expectAccessibleWithin(page, '[data-testid="server-monitor"]');

  await view.getByRole('button', { name: 'Что это: Загрузка процессора (CPU)' }).click();
  const sheet = page.getByRole('dialog', { name: 'Загрузка процессора (CPU)' });
  await sheet.getByText(/^Это «спидометр» того, насколько занят «мозг» сервера/).waitFor({ timeout: UI_TIMEOUT_MS });
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next button is pressed, or it could still cover it.
  await sheet.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  // The number of cores depends on the machine, so any count is accepted, «4 Ядра» for one.
  await view.getByRole('button', { name: /^\d+ Ядра$/ }).click();
  await page.getByRole('dialog', { name: 'Ядра процессора' }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
});
