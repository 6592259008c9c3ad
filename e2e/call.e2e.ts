/*
 * Drives two browser pages through audio and video calls on one shared stack. The setup signs both
 * users in and opens their private room; the tests then run in order on the same pages, so the
 * first one leaves both on the calls tab from which the second redials. The helpers read call
 * state from the page that is not hidden, while sound is judged by WebRTC statistics and picture
 * by the video elements themselves. The final test checks the errors collected since the pages
 * were opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { openRoute } from './app';
import { expectAccessible } from './a11y';
import { openPrivateRoomPair, room } from './chat';
import { apiAs } from './chatList';
import { DEMO_USERS } from '../dev-backend/src/server';

declare global {
  interface Window {
    /**
     * Optional, because the page may not have set it yet; the reader in waitForRemoteAudio then
     * sees an empty list and keeps polling.
     */
    __e2eCall?: {
      remoteRenderer: { srcObject: MediaStream | null };
      stats(): Promise<Array<Record<string, unknown>>>;
    };
  }
}

/**
 * Bounds a single wait, not a whole test, so a test with several steps may take longer than this.
 */
const STEP_MS = 30_000;

let stack: Stack;
let ivan: Page;
let anna: Page;
let errors: string[][] = [];

beforeAll(async () => {
  stack = await startStack();
  // The demo data makes Иван and Анна friends, so the start-call sheet lists her.
  expect(await (await apiAs(stack, 0))('GET', `/api/friends/status/${DEMO_USERS[0].id}/${DEMO_USERS[1].id}`)).toEqual({ status: 'accepted' });
  // The parentheses make this a destructuring assignment to the variables above; without them the
  // opening brace would start a block.
  ({ ivan, anna, errors } = await openPrivateRoomPair(stack));
}, 90_000);

afterAll(async () => {
  // If startStack failed, stack was never assigned, and the optional call keeps the teardown from
  // adding an error of its own.
  await stack?.stop();
});

/**
 * Tied to a page without the hidden attribute. Waiting for "detached" on this locator therefore
 * ends either when the screen is removed or when its page is hidden.
 */
const callScreen = (page: Page) => page.locator('.nav-page:not([hidden]) [data-testid="call-screen"]');
const status = (page: Page, text: string | RegExp) => callScreen(page).getByTestId('call-status').filter({ hasText: text });

async function waitForStatus(page: Page, text: string | RegExp): Promise<void> {
  await status(page, text).waitFor({ timeout: STEP_MS });
}

/** The peer's sound reaches this page: a live audio track in the playing keeper, and audio bytes coming in. */
async function waitForRemoteAudio(page: Page): Promise<void> {
  // The predicate runs inside the page, so it can use nothing from the test's scope. It is polled
  // every 250 ms because it awaits the statistics on each pass.
  await page.waitForFunction(
    async () => {
      const keeper = document.querySelector<HTMLAudioElement>('[data-testid="call-remote-audio"]');
      const stream = keeper?.srcObject;
      // The instanceof check fails for a missing keeper as well as for an empty srcObject, so past
      // it the keeper is known to exist.
      if (!(stream instanceof MediaStream) || keeper!.paused) return false;
      if (!stream.getAudioTracks().some((t) => t.readyState === 'live')) return false;
      const stats = (await window.__e2eCall?.stats()) ?? [];
      // A report without bytesReceived becomes NaN, and NaN > 0 is false, so it counts as silence
      // instead of throwing.
      return stats.some((r) => r.type === 'inbound-rtp' && r.kind === 'audio' && Number(r.bytesReceived) > 0);
    },
    undefined,
    { timeout: STEP_MS, polling: 250 },
  );
}

/** A video element of the call screen shows frames. */
async function waitForFrames(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const video = document.querySelector<HTMLVideoElement>(`.nav-page:not([hidden]) [data-testid="${id}"]`);
      // videoWidth stays 0 until the element knows its picture size, so a mounted video without a
      // stream does not pass.
      return video !== null && video.videoWidth > 0 && !video.paused;
    },
    testId,
    { timeout: STEP_MS, polling: 250 },
  );
}

async function answer(page: Page): Promise<void> {
  await waitForStatus(page, 'Входящий звонок...');
  // Only the two answers: no call controls while it rings.
  const controls = await callScreen(page).locator('[data-testid="incoming-call-actions"] button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(controls).toEqual(['Отклонить', 'Ответить']);
  // count() reads at once without waiting; it means something here because the ringing status has
  // already been seen.
  expect(await callScreen(page).getByTestId('call-action-bar').count()).toBe(0);
  await callScreen(page).getByRole('button', { name: 'Ответить' }).click();
}

/** Opens the calls tab and waits for the person's card there. */
async function openCallHistory(page: Page, name: string): Promise<void> {
  await openRoute(page, '/call');
  await page.locator('.nav-page:not([hidden]) [data-testid="contact-call-card"]', { hasText: name }).waitFor({ timeout: STEP_MS });
}

describe('two users call each other', () => {
  it('an audio call from the private chat: ringing, talk with sound both ways, hang-up, history on both sides', async () => {
    await room(ivan).getByRole('button', { name: 'Позвонить' }).click();
    await ivan.getByRole('button', { name: /Аудио через приложение/ }).click();
    await waitForStatus(ivan, 'Звоним...');

    await answer(anna);
    // The pattern leaves the last digit open, so 0:00 to 0:09 match and 0:10 does not. Both pages
    // are awaited together, since a wait started after the other had ended could miss those ten
    // seconds.
    await Promise.all([waitForStatus(ivan, /^Разговор · 0:0/), waitForStatus(anna, /^Разговор · 0:0/)]);
    await Promise.all([waitForRemoteAudio(ivan), waitForRemoteAudio(anna)]);
    await expectAccessible(ivan);

    // Minimised: the bar over the chat counts the talk on, and the peer is still heard.
    await callScreen(ivan).getByRole('button', { name: 'Свернуть' }).click();
    await callScreen(ivan).waitFor({ state: 'detached', timeout: STEP_MS });
    const bar = ivan.locator('[data-testid="mini-call-bar-layer"][aria-hidden="false"]');
    await bar.getByTestId('call-status').filter({ hasText: /^Анна · Разговор · \d+:\d\d$/ }).waitFor({ timeout: STEP_MS });
    // The keeper is looked up in the whole document, not inside the call screen, so the check
    // still works while that screen is gone.
    await waitForRemoteAudio(ivan);
    await bar.getByText('Нажмите, чтобы вернуться в звонок').click();
    await waitForStatus(ivan, /^Разговор · /);
    // The bar's layer is found by its aria-hidden value: "true" marks it as put away, so the wait
    // is for that value and not for its removal.
    await ivan.locator('[data-testid="mini-call-bar-layer"][aria-hidden="true"]').waitFor({ timeout: STEP_MS });

    // Listening starts before the hang-up click; a request sent right after the click could
    // otherwise be missed.
    const saved = ivan.waitForRequest((r) => new URL(r.url()).pathname === '/api/calls/save', { timeout: STEP_MS });
    await callScreen(ivan).getByRole('button', { name: 'Сброс' }).click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ receiverId: '2', status: 'completed' });
    // A missing duration becomes NaN and fails the comparison, so this also proves that the field
    // was sent.
    expect(Number(body.duration)).toBeGreaterThanOrEqual(0);
    await Promise.all([callScreen(ivan).waitFor({ state: 'detached', timeout: STEP_MS }), callScreen(anna).waitFor({ state: 'detached', timeout: STEP_MS })]);
    await room(ivan).waitFor({ timeout: STEP_MS });

    // Leaves both pages on the calls tab; the next test looks for its card there.
    await openCallHistory(ivan, 'Анна');
    await openCallHistory(anna, 'Иван');
  });

  it('a video call again from the history: the peer\'s camera in the big view and the own preview, on both sides', async () => {
    const card = ivan.locator('.nav-page:not([hidden]) [data-testid="contact-call-card"]', { hasText: 'Анна' });
    await card.getByRole('button', { name: 'Позвонить ещё раз' }).click();
    await ivan.getByRole('button', { name: /Видеозвонок/ }).click();
    await waitForStatus(ivan, 'Звоним...');
    await answer(anna);
    for (const page of [ivan, anna]) {
      await waitForFrames(page, 'big-remote');
      await waitForFrames(page, 'small-local');
      // Accepts any talk time, unlike the audio test, because waiting for frames first may take
      // more than ten seconds.
      await waitForStatus(page, /Разговор · \d+:\d\d/);
    }
    await callScreen(ivan).getByRole('button', { name: 'Сброс' }).click();
    await Promise.all([callScreen(ivan).waitFor({ state: 'detached', timeout: STEP_MS }), callScreen(anna).waitFor({ state: 'detached', timeout: STEP_MS })]);
  });

  it('a call to a friend from the start-call sheet that Анна declines: Иван sees "Звонок завершён", then his screen closes', async () => {
    await ivan.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Новый звонок' }).click();
    await ivan.getByRole('dialog', { name: 'Кому позвонить' }).getByRole('button', { name: /Анна/ }).click();
    const kind = ivan.getByRole('dialog', { name: /Позвонить Петрова Анна/ });
    // A friend's own number is offered for the phone's dialer.
    await kind.getByRole('button', { name: /Сотовая связь/ }).filter({ hasText: '+79000000002' }).waitFor({ timeout: STEP_MS });
    await kind.getByRole('button', { name: /Аудио через приложение/ }).click();
    await waitForStatus(ivan, 'Звоним...');
    await waitForStatus(anna, 'Входящий звонок...');
    // The record is expected from the caller's page although the other side declines, so the
    // listener sits on ivan and is set before the decline.
    const saved = ivan.waitForRequest((r) => new URL(r.url()).pathname === '/api/calls/save', { timeout: STEP_MS });
    await callScreen(anna).getByRole('button', { name: 'Отклонить' }).click();
    await callScreen(anna).waitFor({ state: 'detached', timeout: STEP_MS });
    // The closing text goes away with the screen, so it has to be awaited before the detachment.
    await waitForStatus(ivan, 'Звонок завершён');
    await callScreen(ivan).waitFor({ state: 'detached', timeout: STEP_MS });
    // The duration travels as text, hence '0' and not 0.
    expect((await saved).postDataJSON()).toMatchObject({ receiverId: '2', status: 'declined', duration: '0' });
  });

  // Has to stay last: it covers just what was logged before it runs.
  it('logged no errors in either browser', () => {
    expect(errors.flat()).toEqual([]);
  });
});
