/*
 * Changes a community's name, picture and notification setting as Ivan and checks that each change
 * reaches the server and the screen. The steps run in one page and depend on each other: after the
 * reload the community is looked for under its new name, so the rename has to have lasted too.
 * Each wait for a response is set up before the action that causes it, so a quick reply cannot be
 * missed.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoPhotoPng } from '../dev-backend/src/attachments/seedMedia';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { expectAccessible } from './a11y';
import { waitForRoute } from './app';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const RENAMED = 'СНТ «Берёзка-2»';
const ENTER_TIMEOUT_MS = 15_000;
const [ivan] = DEMO_USERS;

/**
 * The locator is resolved at each use, so it follows whichever page is in front at that moment.
 */
const front = (page: Page) => page.locator(FRONT);
/**
 * Compares the method and the path without its query, so a GET of the same address does not
 * satisfy a wait for a PUT.
 */
const isCall = (method: string, path: string) => (r: { url(): string; request(): { method(): string } }) =>
  r.request().method() === method && new URL(r.url()).pathname === path;

/** From the personal home into the community and its menu; taps the item. */
async function openMenuItem(page: Page, community: string, item: string): Promise<void> {
  // The name is matched as a substring, but the closing quote keeps the two names apart: «Берёзка»
  // is not found in «Берёзка-2».
  await front(page).locator('[data-testid="community-card"]', { hasText: community }).click({ timeout: ENTER_TIMEOUT_MS });
  const header = front(page).locator('[data-testid="community-home-header"]');
  await header.waitFor({ timeout: ENTER_TIMEOUT_MS });
  await header.click();
  const menu = page.getByRole('dialog', { name: 'Меню сообщества' });
  await menu.getByRole('button', { name: item }).click();
}

it('Ivan renames the community and changes its picture on the about page; "Выключено" stays chosen after a reload', async () => {
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN], welcomeSeen: [DEMO_COMMUNITY_ID] });
  await openMenuItem(page, BIRCH, 'О сообществе');
  const about = front(page);
  await about.getByTestId('community-about-header').waitFor();

  await about.getByRole('button', { name: 'Редактировать сведения' }).click();
  const sheet = page.getByRole('dialog', { name: 'Редактировать сообщество' });
  await sheet.getByRole('textbox', { name: 'Название' }).fill(RENAMED);
  const saved = page.waitForResponse(isCall('PUT', `/api/communities/${DEMO_COMMUNITY_ID}`));
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  expect((await saved).status()).toBe(200);
  await sheet.waitFor({ state: 'detached' });
  // The sheet closing is not enough; the page beneath must show the new name without a reload.
  await about.getByTestId('community-about-header').getByRole('heading', { name: RENAMED }).waitFor();

  // A new picture goes through the re-encoding and shows once the server has it.
  const chooser = page.waitForEvent('filechooser');
  await about.getByRole('button', { name: 'Сменить аватарку' }).click();
  const uploaded = page.waitForResponse(isCall('POST', `/api/communities/${DEMO_COMMUNITY_ID}/avatar`));
  // The picture is 64 pixels wide and 48 high; the width is what the check on the loaded image
  // looks for.
  await (await chooser).setFiles({ name: 'Сад.PNG', mimeType: 'image/png', buffer: demoPhotoPng(64, 48) });
  expect((await uploaded).status()).toBe(200);
  const picture = about.getByTestId('community-avatar').locator('img');
  await picture.waitFor();
  expect(await picture.getAttribute('src')).toMatch(/\/media\/avatars\/[0-9a-f]{32}\.png$/);
  // Gives false while the image loads, 0 if it cannot be decoded and 64 once it is drawn from the
  // uploaded file, so the poll ends only on a picture that really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
  await expectAccessible(page);

  // Leaves the about page for the community's home, whose header opens the menu again.
  await page.goBack();
  await about.getByTestId('community-about-header').waitFor({ state: 'detached' });
  await front(page).locator('[data-testid="community-home-header"]').click();
  await page.getByRole('dialog', { name: 'Меню сообщества' }).getByRole('button', { name: 'Уведомления' }).click();
  const off = front(page).getByRole('radio', { name: /^Выключено/ });
  const stored = page.waitForResponse(isCall('PUT', `/api/communities/${DEMO_COMMUNITY_ID}/notifications/me`));
  await off.click();
  // The reload must not start before the server has confirmed the choice, or it could cut the
  // request off.
  expect((await stored).status()).toBe(200);

  await page.reload();
  await waitForRoute(page, '/home', 20_000);
  await openMenuItem(page, RENAMED, 'Уведомления');
  const offAgain = front(page).getByRole('radio', { name: /^Выключено/ });
  // Polled, because the radio may be on screen before the stored choice is applied to it.
  await expect.poll(() => offAgain.getAttribute('aria-checked')).toBe('true');
  // The choices exclude each other, so the other radio must be off as well.
  expect(await front(page).getByRole('radio', { name: /^Все уведомления/ }).getAttribute('aria-checked')).toBe('false');
  await expectAccessible(page);
  expect(errors).toEqual([]);
}, 120_000);
