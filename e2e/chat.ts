import type { BrowserContext, FileChooser, Page } from 'playwright-core';
import type {} from './probe/probe';
import type { Stack } from './harness';
import { expectAccessible } from './a11y';
import { DEMO_USERS } from '../dev-backend/src/server';

/** The private chat's tile on the chat list in front. */
export const PRIVATE_ROW = '.nav-page:not([hidden]) [data-testid="chat-tile"][data-chat-type="private"]';

/**
 * The home may ask for marketing consent, and the chat list shows its coach marks once per device;
 * either may come a moment after the list, so both are waited for a little and closed, the coach first.
 */
export async function dismissStartOverlays(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'Пропустить' }).first();
  const consent = page.getByRole('button', { name: 'Не сейчас' });
  let quiet = 0;
  while (quiet < 3) {
    if (await skip.isVisible()) await skip.click({ timeout: 2_000 }).catch(() => {});
    else if (await consent.isVisible()) await consent.click({ timeout: 2_000 }).catch(() => {});
    else quiet++;
    await page.waitForTimeout(400);
  }
}

/** The chat tiles of the chat list in front. */
export const TILES = '.nav-page:not([hidden]) [data-testid="chat-tile"]';

/** Signs the user in through the probe page and opens the chat list, past the start-up overlays. */
export async function signInToChats(stack: Stack, userIndex: number, context?: BrowserContext): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const ctx = context ?? (await stack.newContext());
  const { page, errors } = await stack.newPage(ctx);
  const user = DEMO_USERS[userIndex];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(`${stack.appUrl}/?dl=/chat`);
  await page.locator(TILES).first().waitFor({ timeout: 20_000 });
  await dismissStartOverlays(page);
  await expectAccessible(page);
  return { page, errors, context: ctx };
}

/** Opens the chat of the first tile matching `tile`; an overlay may still come late, so the tap is retried past it. */
export async function openChatTile(page: Page, tile: string): Promise<void> {
  const row = page.locator(tile).first();
  await row.waitFor({ timeout: 20_000 });
  for (let attempt = 0; ; attempt++) {
    try {
      await row.click({ timeout: 3_000 });
      break;
    } catch (e) {
      if (attempt === 4) throw e;
      await dismissStartOverlays(page);
    }
  }
  await room(page).waitFor();
  await room(page).locator('[role="progressbar"]').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => {});
  await expectAccessible(page);
}

/** Signs the user in through the probe page, then opens the private chat of the two demo users. */
export async function openPrivateRoom(stack: Stack, userIndex: number, context?: BrowserContext): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const opened = await signInToChats(stack, userIndex, context);
  await openChatTile(opened.page, PRIVATE_ROW);
  return opened;
}

/** Ivan and Anna, each in a page of their own with the demo private chat open. */
export async function openPrivateRoomPair(stack: Stack): Promise<{ ivan: Page; anna: Page; errors: string[][] }> {
  const a = await openPrivateRoom(stack, 0);
  const b = await openPrivateRoom(stack, 1);
  return { ivan: a.page, anna: b.page, errors: [a.errors, b.errors] };
}

export function room(page: Page) {
  return page.locator('.nav-page:not([hidden]) [data-testid="room-screen"]');
}

export function bubbleWith(page: Page, text: string) {
  return room(page).locator('[data-testid="message-bubble"]', { hasText: text });
}

export async function send(page: Page, text: string): Promise<void> {
  const field = room(page).getByRole('textbox', { name: 'Сообщение' });
  await field.fill(text);
  await room(page).getByRole('button', { name: 'Отправить' }).click();
}

/** Opens the room's attach sheet, taps one of its tiles and returns the file chooser it opens. */
export async function chooseFromAttachSheet(page: Page, tile: 'Галерея' | 'Файл' | 'Снять фото' | 'Снять видео'): Promise<FileChooser> {
  await room(page).getByRole('button', { name: 'Прикрепить' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Прикрепить к сообщению' }).getByRole('button', { name: tile }).click();
  return chooser;
}
