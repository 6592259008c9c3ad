/*
 * Signs in as the administrator, opens the console and checks the analytics section from its
 * figures down to the pixels of its charts. Activity is created through the API before the browser
 * opens, so the message figure cannot be zero. The loaded scripts are looked at on both sides of
 * opening the section, which shows when the chart code arrives. The refresh, the accessibility
 * check and the page's error list come last, on the same open page.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, inkedPixels, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
const TILES = ['Пользователей', 'Онлайн сегодня', 'Активных/нед', 'Сообществ', 'Объявлений', 'Сообщений'];

/**
 * Reads the browser's resource timing entries, so it tells whether a chart script was requested
 * since the current document loaded. A name such as /assets/chart-Ab12.js matches. The entries
 * start over on a full page load.
 */
const chartCodeAsked = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/(AnalyticsSection|useChart|chart)-[\w-]+\.js$/.test(e.name)));

it('the administrator opens "Аналитика": six figures and the charts drawn on their canvases', async () => {
  // Something of today's activity in every day series the flow looks at.
  const admin = await apiAs(stack, ADMIN);
  // The private chat comes first because its answer carries the room id that the message needs.
  const { roomId } = (await admin('POST', '/api/chat/private', { otherUserId: String(DEMO_USERS[0].id) })) as { roomId: number };
  await admin('POST', '/api/messages/send', { roomId, content: 'Сводка за день', clientId: `e2e-analytics-${Date.now()}` });

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await front(page).getByRole('heading', { name: 'Дашборд' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The charts' code comes with their section, not with the console.
  expect(await chartCodeAsked(page)).toBe(false);

  await section(page, 'Аналитика').click();
  const view = front(page).getByTestId('analytics-section');
  await view.getByTestId('metric-mini').first().waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await chartCodeAsked(page)).toBe(true);
  // A tile holds its figure in the first child and its label in the last one, hence the two ends.
  const tiles = await view.getByTestId('metric-mini').evaluateAll((list) =>
    list.map((t) => ({ label: t.lastElementChild!.textContent, value: t.firstElementChild!.textContent })),
  );
  // Order matters here as well as content: the check of tiles[5] below relies on the message count
  // being the sixth tile.
  expect(tiles.map((t) => t.label)).toEqual(TILES);
  for (const t of tiles) expect(t.value).toMatch(/^\d+$/);
  expect(Number(tiles[5].value)).toBeGreaterThan(0);

  // Three line charts and the two donuts of the seeded ads and posts, each with ink on it.
  const canvases = view.locator('canvas');
  await expect.poll(() => canvases.count(), { timeout: UI_TIMEOUT_MS }).toBe(5);
  // A canvas counts as drawn above 200 inked pixels. The poll repeats the whole measurement, since
  // a canvas can be in the page before its chart is painted.
  const inked = async () => Promise.all((await canvases.all()).map(async (c) => (await inkedPixels(c)) > 200));
  await expect.poll(inked, { timeout: UI_TIMEOUT_MS }).toEqual([true, true, true, true, true]);
  // Drawn at the screen's pixel ratio, to the size of its box.
  const box = await canvases.first().evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    return { ratio: canvas.width / canvas.getBoundingClientRect().width, dpr: window.devicePixelRatio };
  });
  // A canvas 300 CSS pixels wide on a screen of ratio 2 needs a bitmap 600 wide, and 600 / 300
  // gives 2. One decimal of precision lets the two differ by less than 0.05, which leaves room for
  // a rounded width.
  expect(box.ratio).toBeCloseTo(box.dpr, 1);
  await view.getByRole('heading', { name: 'Топ городов' }).waitFor();
  await view.getByRole('img', { name: /^Посты \d+%/ }).waitFor();

  // The refresh asks again and the figures stay.
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/analytics');
  // The wait for the response was set up before this click, so a quick answer is not missed.
  await view.getByRole('button', { name: 'Обновить' }).click();
  expect((await asked).status()).toBe(200);
  await view.getByRole('button', { name: 'Обновить' }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await view.getByTestId('metric-mini').count()).toBe(6);

  await expectAccessibleWithin(page, '[data-testid="analytics-section"]');
  expect(errors).toEqual([]);
}, 120_000);
