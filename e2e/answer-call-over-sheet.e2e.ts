/*
 * Checks how an incoming call and an open sheet share the screen, with Иван and Анна in the same
 * private room on two pages. Анна opens the attachment sheet before Иван calls; the call must
 * cover it while ringing and while talking, and uncover it when it ends. The order matters, as the
 * sheet has to be open when the call arrives.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { expectAccessible } from './a11y';
import { openPrivateRoomPair, room } from './chat';
import { topmostAtCentre } from './layoutChecks';

const STEP_MS = 30_000;
const stack = useStack();

/**
 * Covered pages stay in the DOM marked `hidden`, so the search is limited to the page on show.
 */
const callScreen = (page: Page) => page.locator('.nav-page:not([hidden]) [data-testid="call-screen"]');
const waitForStatus = (page: Page, text: string | RegExp) => callScreen(page).getByTestId('call-status').filter({ hasText: text }).waitFor({ timeout: STEP_MS });

describe('a call that comes while a sheet is open', () => {
  it('rings above the sheet: "Ответить" is on top and answers; after the call the sheet is there again and works', async () => {
    const { ivan, anna, errors } = await openPrivateRoomPair(stack);
    await room(anna).getByRole('button', { name: 'Прикрепить' }).click();
    const sheet = anna.getByRole('dialog', { name: 'Прикрепить к сообщению' });
    await sheet.waitFor();

    await room(ivan).getByRole('button', { name: 'Позвонить' }).click();
    await ivan.getByRole('button', { name: /Аудио через приложение/ }).click();
    await waitForStatus(anna, 'Входящий звонок...');

    const accept = callScreen(anna).getByRole('button', { name: 'Ответить' });
    // A locator counts an element as visible even when another lies over it, so what is topmost at
    // the button's centre is checked separately.
    expect(await topmostAtCentre(accept)).toBe(true);
    expect(await topmostAtCentre(callScreen(anna).getByRole('button', { name: 'Отклонить' }))).toBe(true);
    await expectAccessible(anna);
    await accept.click();
    // The status goes on after the dot, so the pattern fixes just its beginning. Both sides must
    // reach the conversation.
    await Promise.all([waitForStatus(ivan, /^Разговор · /), waitForStatus(anna, /^Разговор · /)]);
    // The answered call keeps the screen; the sheet does not fall back over it.
    expect(await topmostAtCentre(callScreen(anna).getByRole('button', { name: 'Сброс' }))).toBe(true);

    await callScreen(anna).getByRole('button', { name: 'Сброс' }).click();
    // Анна hangs up, and the call has to end on Иван's screen as well.
    await Promise.all([callScreen(anna).waitFor({ state: 'detached', timeout: STEP_MS }), callScreen(ivan).waitFor({ state: 'detached', timeout: STEP_MS })]);
    await sheet.waitFor();
    // That the sheet reacts to Escape shows it still takes input and was not merely left drawn.
    await anna.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The errors come grouped in nested arrays; `flat` joins them so that one comparison covers
    // both people.
    expect(errors.flat()).toEqual([]);
  }, 120_000);
});
