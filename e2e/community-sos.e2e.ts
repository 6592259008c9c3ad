/*
 * Sends an alarm from one member and reads it as another. Anna enters the community, opens the
 * alarm sheet from the module row, is stopped once for want of a type, and then sends a fire alarm
 * with a place. Ivan afterwards signs in to his chats and opens the room, where the message must
 * stand.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { bubbleWith, room, signInToChats, TILES } from './chat';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const ENTER_TIMEOUT_MS = 15_000;
const IVAN = 0;
const anna = DEMO_USERS[1];

it('a member raises a fire alarm with the place, and the owner finds it in the community\'s room', async () => {
  const { page, errors } = await signInAtHome(stack, anna, { seen: [HOME_COACH_SEEN], welcomeSeen: [DEMO_COMMUNITY_ID] });
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: ENTER_TIMEOUT_MS });
  const row = page.locator(`${FRONT} [data-testid="community-module-icons"]`);
  await row.waitFor({ timeout: ENTER_TIMEOUT_MS });
  await row.locator('[data-module-id="sos"]').click();

  const sheet = page.getByRole('dialog', { name: 'Тревога' });
  await sheet.getByText('Сообщение придёт всем в чат и push').waitFor();
  // Sending with no type chosen must show a prompt and leave the sheet open.
  await sheet.getByRole('button', { name: 'Отправить тревогу' }).click();
  await sheet.getByText('Выберите тип тревоги').waitFor();
  await sheet.getByRole('button', { name: /Пожар/ }).click();
  await sheet.getByLabel('Описание (опц.)').fill('5-я линия');
  // Set up after the refused try, so it belongs to the real sending.
  const sent = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/communities/${DEMO_COMMUNITY_ID}/sos`);
  await sheet.getByRole('button', { name: 'Отправить тревогу' }).click();
  expect((await sent).status()).toBe(200);
  await page.getByText('🚨 Тревога отправлена').waitFor();
  await sheet.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);

  const ivan = await signInToChats(stack, IVAN);
  // The tile is found by the alarm's text in it, not by the room's name.
  await ivan.page.locator(TILES, { hasText: 'ТРЕВОГА' }).first().click();
  await room(ivan.page).waitFor();
  // The place typed by Anna picks out the message, and the type is then checked inside it.
  const alarm = bubbleWith(ivan.page, '5-я линия');
  await alarm.waitFor();
  expect(await alarm.textContent()).toContain('🔥 Пожар');
  expect(ivan.errors).toEqual([]);
});
