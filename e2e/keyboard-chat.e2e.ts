import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute, waitForRoute } from './app';
import { expectAccessible } from './a11y';
import { openPrivateRoom, room, TILES } from './chat';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

/** More Tab presses than any page of the flow has stops before its target. */
const MAX_TABS = 150;

/** What the focused element is, in a word: its test id, else its accessible label or text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return el.dataset.testid ?? el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim().slice(0, 30);
  });
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has the focus; returns the names of the stops passed on the way. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<string[]> {
  await target.waitFor({ timeout: 20_000 });
  const passed: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    if (await isFocused(target)) return passed;
    await page.keyboard.press(key);
    passed.push(await focusedName(page));
  }
  throw new Error(`not reached by ${key}; passed: ${passed.join(' | ')}`);
}

/** The message bubble inside the focused element, by its text. */
const focusedBubbleText = (page: Page) =>
  page.evaluate(() => document.activeElement?.querySelector('[data-testid="message-bubble"]')?.textContent ?? null);

it('signs in, opens a chat, sends a message and opens its actions menu, all from the keyboard', async () => {
  const { page, errors } = await stack.newPage();
  const user = DEMO_USERS[0];
  await page.goto(stack.appUrl);
  // Overlays that greet a first visit are not what this flow is about.
  await page.evaluate(() => {
    localStorage.setItem('pref:coach_seen_chats_v1', 'true');
    localStorage.setItem('pref:marketing_consent_dialog_shown', '"true"');
  });
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/login');

  const login = page.locator('.nav-page:not([hidden])[data-route="/login"]');
  await tabTo(page, login.getByLabel('Телефон'));
  await page.keyboard.type(user.phone);
  await tabTo(page, login.getByLabel('Пароль', { exact: true }));
  await page.keyboard.type(user.password!);
  await tabTo(page, login.getByRole('button', { name: 'Войти', exact: true }));
  await page.keyboard.press('Enter');
  await waitForRoute(page, '/home');

  // The home is still a stub without links: the chat list is opened by its address.
  await page.goto(`${stack.appUrl}/?dl=/chat`);
  const tile = page.locator(`${TILES}[data-chat-type="private"]`).first();
  await tile.waitFor({ timeout: 20_000 });

  // The search field is met before the first tile.
  const passed = await tabTo(page, tile.getByTestId('chat-open'));
  const search = passed.indexOf('Поиск чатов');
  expect(search).toBeGreaterThanOrEqual(0);
  expect(search).toBeLessThan(passed.indexOf('chat-open'));

  // No tile is a control holding controls.
  const nested = await page.locator(TILES).evaluateAll((tiles) =>
    tiles.filter((t) => t.matches('button, [role="button"]') || t.querySelector('button button, [role="button"] button, button [role="button"]') !== null).length,
  );
  expect(nested).toBe(0);

  // The tile's menu opens from the keyboard as from a long press, and gives the focus back.
  await page.keyboard.press('Shift+F10');
  const chatMenu = page.getByRole('menu', { name: 'Действия с чатом' });
  await chatMenu.waitFor();
  await page.keyboard.press('Escape');
  await chatMenu.waitFor({ state: 'detached' });
  await expect.poll(() => isFocused(tile.getByTestId('chat-open'))).toBe(true);

  await page.keyboard.press('Enter');
  await room(page).waitFor();
  const field = room(page).getByRole('textbox', { name: 'Сообщение' });
  await tabTo(page, field);
  const text = `с клавиатуры ${Date.now()}`;
  await page.keyboard.type(text);
  await tabTo(page, room(page).getByRole('button', { name: 'Отправить' }));
  await page.keyboard.press('Enter');
  const bubble = room(page).locator('[data-testid="message-bubble"]', { hasText: text });
  await bubble.waitFor();
  // The menu belongs to delivered messages: wait for the server's id.
  await expect.poll(() => bubble.getAttribute('data-message-id')).not.toBeNull();

  // Back from the composer, the list is one stop: the message focused last on the way in.
  const timeline = room(page).getByTestId('timeline');
  const newest = timeline.locator('[data-row-key]', { has: page.locator('[data-testid="message-bubble"]', { hasText: text }) });
  await tabTo(page, timeline.locator('[data-row-key][tabindex="0"]'), 'Shift+Tab');
  await page.keyboard.press('End');
  await expect.poll(() => focusedBubbleText(page)).toContain(text);
  await page.keyboard.press('Home');
  await expect.poll(() => focusedBubbleText(page)).not.toContain(text);
  await page.keyboard.press('End');
  await expect.poll(() => focusedBubbleText(page)).toContain(text);
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => focusedBubbleText(page)).not.toContain(text);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusedBubbleText(page)).toContain(text);
  expect(await timeline.locator('[data-row-key][tabindex="0"]').count()).toBe(1);

  await page.keyboard.press('Shift+F10');
  const menu = page.locator('.overlay-layer').getByText('Редактировать', { exact: true });
  await menu.waitFor();
  expect(await page.locator('.overlay-layer').count()).toBe(1);
  // The menu's own colours, its danger entry «Удалить» among them, read on the sheet.
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  await expect.poll(() => focusedBubbleText(page)).toContain(text);
  expect(await isFocused(newest)).toBe(true);

  await expectAccessible(page);
  expect(errors).toEqual([]);
});

/** Every focusable inside a row that is not the list's Tab stop, still in the Tab order: none may be. */
const strayTabStops = (page: Page) =>
  room(page)
    .getByTestId('timeline')
    .evaluate((list) =>
      [...list.querySelectorAll('[data-row-key]:not([tabindex="0"]) :is(a[href], button, input, select, textarea, [tabindex], [contenteditable])')]
        .filter((el) => el.getAttribute('tabindex') !== '-1')
        .map((el) => el.getAttribute('aria-label') ?? el.outerHTML.slice(0, 60)),
    );

it('reaches a photo message by Tab and arrows, steps into its buttons only there, and opens its actions', async () => {
  // Anna's copy of the demo chat: Ivan's photo with its caption, then his voice message, the newest.
  const { page, errors } = await openPrivateRoom(stack, 1);
  const timeline = room(page).getByTestId('timeline');
  const photoRow = timeline.locator('[data-row-key]', { has: page.getByTestId('image-bubble') });
  // The photo draws its buttons once its address arrives, after the list has rendered.
  await photoRow.getByRole('button', { name: 'Открыть фото' }).waitFor({ timeout: 20_000 });
  await expect.poll(() => strayTabStops(page)).toEqual([]);

  // From the composer, back into the list: one stop, then Tab leaves it without entering other rows.
  await tabTo(page, room(page).getByRole('textbox', { name: 'Сообщение' }));
  await tabTo(page, timeline.locator('[data-row-key][tabindex="0"]'), 'Shift+Tab');
  const newest = await page.evaluate(() => document.activeElement?.getAttribute('data-row-key'));
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const row = document.activeElement?.closest('[data-row-key]');
      return row ? row.getAttribute('data-row-key') : null;
    });
    if (where === null) break;
    expect(where).toBe(newest);
  }
  await tabTo(page, timeline.locator('[data-row-key][tabindex="0"]'), 'Shift+Tab');

  for (let i = 0; i < 10 && !(await isFocused(photoRow)); i++) await page.keyboard.press('ArrowUp');
  expect(await isFocused(photoRow)).toBe(true);
  await expect.poll(() => strayTabStops(page)).toEqual([]);
  // Now the photo's row is the stop, its controls follow it in the Tab order, the photo's among them.
  const open = photoRow.getByRole('button', { name: 'Открыть фото' });
  const inRow = () => photoRow.evaluate((row) => row.contains(document.activeElement) && row !== document.activeElement);
  let steps = 0;
  for (; steps < 10 && !(await isFocused(open)); steps++) {
    await page.keyboard.press('Tab');
    expect(await inRow()).toBe(true);
  }
  expect(await isFocused(open)).toBe(true);
  for (let i = 0; i < steps; i++) await page.keyboard.press('Shift+Tab');
  expect(await isFocused(photoRow)).toBe(true);

  await page.keyboard.press('Shift+F10');
  const reply = page.locator('.overlay-layer').getByText('Ответить', { exact: true });
  await reply.waitFor();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await reply.waitFor({ state: 'detached' });
  await expect.poll(() => isFocused(photoRow)).toBe(true);
  expect(errors).toEqual([]);
});
