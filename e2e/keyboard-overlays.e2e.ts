/*
 * Checks focus and landmarks around the chat list. The keyboard tests focus the opener, press
 * Enter, and follow `document.activeElement` into the sheet or dialog and back to the opener after
 * Escape. The landmark test counts roles at the starting size, then widens the viewport and opens
 * a private chat beside the list. The Tab cycle relies on tags written into the page, so that
 * stops can be compared between separate calls.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { openChatList, TILES } from './chatList';

const stack = useStack();

/** Enough presses to go round any sheet of this app more than once. */
const MAX_TAB_PRESSES = 40;

/** A tag for the focused element, so a repeat shows the cycle closing. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return { id: '', inDialog: false };
    // The count is taken before the tag is set, so the first element gets "1" and the next new one
    // "2". An element met again keeps its tag.
    if (!el.dataset.e2eStop) el.dataset.e2eStop = String(document.querySelectorAll('[data-e2e-stop]').length + 1);
    return { id: el.dataset.e2eStop, inDialog: !!el.closest('[role="dialog"]') };
  });
}

it('a sheet opened from a button with the keyboard keeps Tab inside, closes on Escape and gives focus back to the button', async () => {
  const { page, errors } = await openChatList(stack, 0);
  const opener = page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Создать чат' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('menuitem', { name: /Создать группу/ }).waitFor();
  expect((await focused(page)).inDialog).toBe(true);

  // Forward: every stop is inside the sheet, and the cycle comes back to where it started.
  await page.keyboard.press('Tab');
  const start = await focused(page);
  const seen = [start.id];
  // Suppose the sheet has three stops and opened on the one tagged "1": the Tab above gives "2",
  // `seen` grows to 2, 3, 1, and the next press meets "2" and ends the loop.
  for (let i = 0; i < MAX_TAB_PRESSES; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.inDialog).toBe(true);
    if (now.id === start.id) break;
    seen.push(now.id);
  }
  // The loop also ends when the presses run out, and only this tells that from a closed cycle.
  expect((await focused(page)).id).toBe(start.id);
  // A sheet with a single stop would close the cycle on the first press and prove nothing about
  // moving.
  expect(seen.length).toBeGreaterThan(1);
  // Backward from the first stop wraps to the last one.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toEqual({ id: seen.at(-1), inDialog: true });

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  // Polled, because focus may come back a moment after the sheet has left the DOM.
  await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(errors).toEqual([]);
}, 90_000);

it('the page on top has one main, a banner and a named navigation; the wide layout’s room is a region of that main', async () => {
  const { page, errors } = await openChatList(stack, 0);
  expect(await page.getByRole('main').count()).toBe(1);
  expect(await page.getByRole('banner').count()).toBe(1);
  await page.getByRole('navigation', { name: 'Основная навигация' }).waitFor();

  await page.setViewportSize({ width: 1280, height: 800 });
  const wide = page.locator('.nav-page:not([hidden]) [data-testid="chat-list-wide"]');
  await wide.waitFor();
  const tile = page.locator(`${TILES}[data-chat-type="private"]`).first();
  await tile.getByTestId('chat-preview').click();
  const pane = wide.locator('[data-testid="chat-detail-room"] [data-testid="room-screen"]');
  await pane.waitFor();
  await page.getByRole('navigation', { name: 'Основная навигация' }).waitFor();
  // Opening the room must not add a second main; the room is looked for as a region inside the
  // existing one.
  expect(await page.getByRole('main').count()).toBe(1);
  const region = page.getByRole('main').getByRole('region');
  expect(await region.count()).toBe(1);
  expect(await region.getAttribute('aria-label')).toBeTruthy();
  expect(errors).toEqual([]);
}, 90_000);

it('a dialog opened from a sheet’s row closes on Escape and gives focus back to the button that opened the sheet', async () => {
  const { page, errors } = await openChatList(stack, 0);
  const opener = page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Создать чат' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const row = page.getByRole('menuitem', { name: /Создать группу/ });
  await row.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Создать группу' });
  await dialog.waitFor();
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // One Escape must leave no dialog at all, so the sheet may not reappear underneath. Its row is
  // then no place for focus to return to, which is why the first button is expected.
  expect(await page.getByRole('dialog').count()).toBe(0);
  await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(errors).toEqual([]);
}, 90_000);
