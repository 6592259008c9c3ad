/*
 * Checks two things about the watering schedule in one visit: that a failed load can be retried,
 * and that a table wider than its box scrolls inside that box. A sector and a Sunday slot are
 * created through the API before the viewer signs in, so the retried load has something to show.
 * The first schedule request is answered with an error, the next goes to the backend, and mouse
 * drags then bring the last column into view.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS, type DemoUser } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { markWelcomeSeen } from './communityWelcome';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const ENTER_TIMEOUT_MS = 15_000;
const SEEN = [HOME_COACH_SEEN, 'coach_seen_community_modules_v1'];
const [ivan, anna] = [DEMO_USERS[0], DEMO_USERS[1]];
/**
 * Serves both as the base of the API calls that fill the schedule and as the address whose first
 * load is made to fail.
 */
const WATERING = `/api/communities/${DEMO_COMMUNITY_ID}/watering`;

/**
 * Logs in anew on each call, so no token is kept between calls. A refused request throws with its
 * method, path and status, which stops the test at the setup step that failed.
 */
async function api(user: DemoUser, method: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${stack.backendUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

it('Анна retries a failed load and drags the wide schedule sideways inside its box, not the page', async () => {
  await markWelcomeSeen(stack.backendUrl, anna, [DEMO_COMMUNITY_ID]);
  const { sector } = (await api(ivan, 'POST', `${WATERING}/sectors`, { name: 'Дальний' })) as { sector: { id: number } };
  // The slot refers to the id returned for the new sector, so the sector has to be created first.
  // Day 7 is the Sunday column, whose position the drag check relies on.
  await api(ivan, 'POST', `${WATERING}/slots`, { sector_id: sector.id, day_of_week: 7, season: 'any', start_time: '18:00', end_time: '20:00' });

  const { page, errors } = await signInAtHome(stack, anna, { seen: SEEN });
  let failNext = true;
  // The pattern ends with the schedule path, so addresses that go on to /sectors or /slots do not
  // match. It is registered before the module is opened, as a load already sent could not be
  // intercepted.
  await page.route(`**${WATERING}`, async (route) => {
    if (!failNext) return route.continue();
    // Cleared before the reply is awaited, so a second request arriving meanwhile goes through to
    // the backend.
    failNext = false;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"internal"}' });
  });
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: ENTER_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-module-icons"] [data-module-id="watering"]`).click({ timeout: ENTER_TIMEOUT_MS });

  const front = page.locator(FRONT);
  await front.getByText('Не удалось загрузить').waitFor({ timeout: ENTER_TIMEOUT_MS });
  // A failed load must not pass for an empty schedule.
  expect(await front.getByText('График ещё не настроен').count()).toBe(0);
  await front.getByRole('button', { name: 'Повторить' }).click();

  const table = front.getByRole('table', { name: 'График полива' });
  await table.waitFor();
  const box = front.getByTestId('watering-table-box');
  const sizes = await box.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(sizes.scroll).toBe(1120);
  expect(sizes.client).toBeLessThan(sizes.scroll);
  // The page itself stays as wide as the window.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

  // The Sunday column lies past the right edge of a phone-wide box.
  const sunday = table.getByText('18:00–20:00').first();
  // Both boxes are measured against the viewport, so the cell's x falls as the box scrolls. Only
  // the right edges are compared, with one pixel allowed for rounding; an element without a box
  // counts as out of view.
  const inView = async () => {
    const [cell, frame] = [await sunday.boundingBox(), await box.boundingBox()];
    return cell !== null && frame !== null && cell.x + cell.width <= frame.x + frame.width + 1;
  };
  expect(await inView()).toBe(false);
  const frame = (await box.boundingBox())!;
  const y = frame.y + frame.height / 2;
  // A mouse drag across the box, three times: the last column comes into view.
  for (let i = 0; i < 3; i++) {
    // Each drag runs from 20 px inside the right edge to 20 px inside the left. In a box 360 px
    // wide that is 320 px a drag, or 960 for three, more than the 1120 - 360 = 760 px there are to
    // scroll.
    await page.mouse.move(frame.x + frame.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(frame.x + 20, y, { steps: 8 });
    await page.mouse.up();
  }
  const handle = await box.elementHandle();
  // Polled because the scroll position may still be changing after the button is released. The
  // furthest position is scrollWidth minus clientWidth, and the one pixel allows for fractional
  // values.
  await page.waitForFunction((el) => el!.scrollLeft >= el!.scrollWidth - el!.clientWidth - 1, handle);
  expect(await inView()).toBe(true);
  // Only the refused request of the first try may have been reported.
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
}, 90_000);
