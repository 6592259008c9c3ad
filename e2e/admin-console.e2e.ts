/*
 * Checks who gets into the console and how it is laid out. The administrator enters from the
 * profile, moves between sections in the drawer and then in the sidebar, and finally arrives by a
 * link to one section. Анна tries the link and the route and stays at home, and the API refuses
 * her separately from the interface. Both tests also look at whether the console's script was
 * requested, since it should load for those who open the console and not before.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;
/**
 * Found by role, so the order of the demo users may change without touching this file.
 */
const ADMIN = DEMO_USERS.findIndex((u) => u.role === 'platform_admin');
const PROFILE_COACH_SEEN = 'coach_seen_profile_v1';
const UI_TIMEOUT_MS = 15_000;
const SIDEBAR_PX = 260;

const front = (page: Page) => page.locator(FRONT);
const consoleLayout = (page: Page) => front(page).getByTestId('admin-layout');
const barTitle = (page: Page) => front(page).getByTestId('admin-mobile-bar').getByRole('heading');
/**
 * Looks through the resource entries of the current document. A full navigation empties them, so
 * an answer covers the time since the last page load.
 */
const adminCodeAsked = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/AdminScreen-[\w-]+\.js$/.test(e.name)));

it('the administrator opens the console from the profile; the drawer on a phone, the sidebar beside the view on a wide window', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN, PROFILE_COACH_SEEN] });
  expect(await adminCodeAsked(page)).toBe(false);
  await front(page).getByRole('button', { name: 'Профиль', exact: true }).click();
  await front(page).getByRole('button', { name: 'Админ-панель' }).click({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('heading', { name: 'Админ-панель' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await barTitle(page).filter({ hasText: 'Дашборд' }).waitFor();
  expect(await consoleLayout(page).getAttribute('data-layout')).toBe('narrow');

  await front(page).getByRole('button', { name: 'Открыть меню разделов' }).click();
  const drawer = front(page).getByRole('dialog', { name: 'Разделы' });
  await drawer.getByRole('button', { name: /^Журнал действий/ }).click();
  // Choosing a section has to close the drawer too, or it would go on covering the view.
  await drawer.waitFor({ state: 'detached' });
  await barTitle(page).filter({ hasText: 'Журнал действий' }).waitFor();

  await page.setViewportSize({ width: 1024, height: 768 });
  // The window is resized without a reload, so the open console itself has to change its layout.
  // Both conditions apply to the same element.
  await consoleLayout(page).and(page.locator('[data-layout="wide"]')).waitFor();
  const sidebar = front(page).getByRole('navigation', { name: 'Разделы админ-панели' });
  const side = (await sidebar.boundingBox())!;
  const view = (await front(page).getByTestId('admin-view').boundingBox())!;
  expect(side.width).toBe(SIDEBAR_PX);
  // With the sidebar at x = 0 and 260 wide, the view may start at 260 or further right, so the two
  // do not overlap.
  expect(view.x).toBeGreaterThanOrEqual(side.x + SIDEBAR_PX);
  // Tops less than a pixel apart mean that the view stands beside the sidebar and not below it.
  expect(Math.abs(view.y - side.y)).toBeLessThan(1);
  expect(await front(page).getByRole('button', { name: 'Открыть меню разделов' }).count()).toBe(0);
  await sidebar.getByRole('button', { name: /^Заблокированные/ }).click();
  await sidebar.locator('[aria-current="page"][data-section="blocked"]').waitFor();

  // A console link opens it at the linked section.
  await page.goto(`${stack.appUrl}/?dl=${encodeURIComponent('admin/reports')}`);
  await front(page).getByRole('heading', { name: 'Админ-панель' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The link's second part, reports, has to select "Жалобы"; opening the console at its first
  // section would not be enough.
  expect(await front(page).getByRole('navigation', { name: 'Разделы админ-панели' }).getByRole('button', { name: /^Жалобы/ }).getAttribute('aria-current')).toBe('page');
  expect(errors).toEqual([]);
}, 180_000);

it('Анна is no staff: the console link and route open nothing, and the stand-in refuses her the counters', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN] });
  // Set up before the navigation because the refusal is logged while the page loads. A request
  // without a body counts as empty text, so the search in it does not fail.
  const refused = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/dlog' && (r.postData() ?? '').includes('deeplink.admin_refused'), { timeout: UI_TIMEOUT_MS });
  await page.goto(`${stack.appUrl}/?dl=${encodeURIComponent('admin/users/2')}`);
  await page.locator(`${FRONT}[data-route="/home"]`).waitFor({ timeout: UI_TIMEOUT_MS });
  await refused;
  // The route gives no page, so the push answers at once instead of when a page would close.
  await page.waitForFunction(() => window.__e2eNavigator !== undefined);
  expect(await page.evaluate(() => window.__e2eNavigator!.pushNamed('/admin'))).toBeUndefined();
  expect(await page.locator('.nav-page').count()).toBe(1);
  expect(await page.getByRole('heading', { name: 'Админ-панель' }).count()).toBe(0);
  // Asked after both the link and the push, so it covers the two attempts: neither made the
  // browser fetch the console's script.
  expect(await adminCodeAsked(page)).toBe(false);

  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_USERS[ANNA].phone, password: DEMO_USERS[ANNA].password }),
  });
  // A direct login supplies a valid token of her own, so the 403 below is about her role and not
  // about a missing sign-in.
  const { accessToken } = (await login.json()) as { accessToken: string };
  const stats = await fetch(`${stack.backendUrl}/api/admin/stats`, { headers: { authorization: `Bearer ${accessToken}` } });
  expect(stats.status).toBe(403);
  expect(await stats.json()).toMatchObject({ error: 'forbidden', message: 'Нет доступа' });
  expect(errors).toEqual([]);
}, 180_000);
