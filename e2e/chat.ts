import type { BrowserContext, FileChooser, Page } from 'playwright-core';
import type {} from './probe/probe';
import type { Stack } from './harness';
import { expectAccessible } from './a11y';
import { DEMO_USERS } from '../dev-backend/src/server';

/** The private chat's tile on the chat list in front. */
export const PRIVATE_ROW = '.nav-page:not([hidden]) [data-testid="chat-tile"][data-chat-type="private"]';

/**
 * What the app reads before it greets a device: the chat list's coach marks counted as seen and the
 * home's marketing-consent question counted as asked. Flows that are not about those overlays set
 * them before the app starts, so neither can come over what they do.
 */
export const START_OVERLAYS_ANSWERED: Readonly<Record<string, string>> = {
  'pref:coach_seen_chats_v1': 'true',
  'pref:marketing_consent_dialog_shown': '"true"',
};

/** Marks the start-up overlays as answered in the page's storage; the page must be of the app's origin. */
export async function suppressStartOverlays(page: Page): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(START_OVERLAYS_ANSWERED));
}

/**
 * Checks that the start-up overlays cannot come on this page: their answers are in its storage
 * (set by `suppressStartOverlays` before the app started, kept over reloads) and neither is shown.
 */
export async function dismissStartOverlays(page: Page): Promise<void> {
  const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), Object.keys(START_OVERLAYS_ANSWERED));
  if (stored.some((v, i) => v !== Object.values(START_OVERLAYS_ANSWERED)[i])) {
    throw new Error('start-up overlays are not suppressed on this page: call suppressStartOverlays before the app starts');
  }
  await page.getByRole('button', { name: 'Пропустить' }).first().waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Не сейчас' }).first().waitFor({ state: 'hidden' });
}

/** The chat tiles of the chat list in front. */
export const TILES = '.nav-page:not([hidden]) [data-testid="chat-tile"]';

/** Signs the user in through the probe page and opens the chat list, its start-up overlays answered beforehand. */
export async function signInToChats(stack: Stack, userIndex: number, context?: BrowserContext): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const ctx = context ?? (await stack.newContext());
  const { page, errors } = await stack.newPage(ctx);
  const user = DEMO_USERS[userIndex];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await suppressStartOverlays(page);
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(`${stack.appUrl}/?dl=/chat`);
  await page.locator(TILES).first().waitFor({ timeout: 20_000 });
  await dismissStartOverlays(page);
  await expectAccessible(page);
  return { page, errors, context: ctx };
}

/** Opens the chat of the first tile matching `tile`. */
export async function openChatTile(page: Page, tile: string): Promise<void> {
  const row = page.locator(tile).first();
  await row.waitFor({ timeout: 20_000 });
  await row.click();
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
