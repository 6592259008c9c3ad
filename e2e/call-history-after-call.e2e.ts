/*
 * Runs a call between two signed-in pages and checks that the caller's history fills in without
 * being reopened. It starts from an empty history, so the card found at the end can only come from
 * this call. The status texts pace the test, each side being awaited before the next button is
 * pressed.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute } from './app';
import { openPrivateRoomPair } from './chat';
import { useStack } from './harness';

const stack = useStack();

const STEP_MS = 30_000;
const FRONT = '.nav-page:not([hidden])';
const callScreen = (page: Page) => page.locator(`${FRONT} [data-testid="call-screen"]`);
const status = (page: Page, text: string | RegExp) => callScreen(page).getByTestId('call-status').filter({ hasText: text });

it('Иван calls Анна from his empty call history, and the call is there as soon as he hangs up', async () => {
  const { ivan, anna, errors } = await openPrivateRoomPair(stack);
  await openRoute(ivan, '/call');
  const history = ivan.locator(FRONT);
  await history.getByText('Здесь будут ваши звонки').waitFor({ timeout: STEP_MS });

  await history.getByRole('button', { name: 'Позвонить', exact: true }).click();
  await ivan.getByRole('dialog', { name: 'Кому позвонить' }).getByRole('button', { name: /Анна/ }).click();
  await ivan.getByRole('dialog', { name: /Позвонить Петрова Анна/ }).getByRole('button', { name: /Аудио через приложение/ }).click();
  await status(ivan, 'Звоним...').waitFor({ timeout: STEP_MS });
  // Анна can answer only once the call has reached her page, so her ringing is awaited separately
  // from his dialling.
  await status(anna, 'Входящий звонок...').waitFor({ timeout: STEP_MS });
  await callScreen(anna).getByRole('button', { name: 'Ответить' }).click();
  // Hanging up waits for the conversation to begin, which makes this an answered call.
  await status(ivan, /^Разговор · /).waitFor({ timeout: STEP_MS });

  await callScreen(ivan).getByRole('button', { name: 'Сброс' }).click();
  await callScreen(ivan).waitFor({ state: 'detached', timeout: STEP_MS });
  // The page under the call was never left: no reopening, the card arrives by itself.
  await history.locator('[data-testid="contact-call-card"]', { hasText: 'Анна' }).waitFor({ timeout: STEP_MS });
  // Read once, without polling: by the time the card has arrived the empty-state text must be
  // gone.
  expect(await history.getByText('Здесь будут ваши звонки').count()).toBe(0);
  expect(errors.flat()).toEqual([]);
}, 120_000);
