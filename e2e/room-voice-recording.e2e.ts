/*
 * Records a voice message in a real browser and follows it from the held button to playback on the
 * other side. The file starts its own stack and opens one private room for both users, which the
 * tests share. The first test has to leave the microphone button in voice mode, because the second
 * one holds that same button to record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { expectAccessible } from './a11y';
import { openPrivateRoomPair, room } from './chat';

let stack: Stack;
let ivan: Page;
let anna: Page;
let errors: string[][] = [];

/**
 * Bubbles count only when they contain a waveform, so text messages do not shift the positions
 * used below.
 */
const voiceBubbles = (page: Page) => room(page).locator('[data-testid="message-bubble"]').filter({ has: page.getByTestId('voice-waveform') });
/**
 * The button keeps this name in both modes; data-round-mode tells them apart.
 */
const mic = (page: Page) => room(page).getByRole('button', { name: 'Голосовое сообщение' });
/** Level readings come every 100 ms: this many lines on the live waveform is about 1.5 s of recording. */
const LEVELS_IN_1500_MS = 15;

beforeAll(async () => {
  stack = await startStack();
  ({ ivan, anna, errors } = await openPrivateRoomPair(stack));
}, 120_000);

afterAll(async () => {
  // If the start itself failed, there is no stack to stop, and the "?." keeps that first error
  // from being followed by a second one.
  await stack?.stop();
});

describe('recording a voice message', () => {
  it('Ivan switches the recording mode with a tap and back', async () => {
    await mic(ivan).click();
    await ivan.getByText('Держите кнопку — запишется кружок. Нажмите ещё раз — голосовое.').waitFor();
    expect(await mic(ivan).getAttribute('data-round-mode')).toBe('1');
    // Restores voice mode. Left at "1", the hold in the next test would record a round video.
    await mic(ivan).click();
    const hint = ivan.getByText('Держите кнопку — запишется голосовое. Нажмите ещё раз — кружок.');
    await hint.waitFor();
    expect(await mic(ivan).getAttribute('data-round-mode')).toBe('0');
    // The hint goes by itself after a moment.
    await hint.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('Ivan holds the mic for 1.5 s and releases; the voice with its waveform reaches both sides and Anna plays it', async () => {
    // Positions start at zero, so the old count is the index of the new bubble: with two before,
    // nth(2) is the third.
    const before = { ivan: await voiceBubbles(ivan).count(), anna: await voiceBubbles(anna).count() };
    // Registered before the recording, because the request may go out as soon as the button is
    // released. It is awaited further down.
    const uploadUrl = ivan.waitForRequest((r) => r.url().endsWith('/api/attachments/upload-url'));

    const box = (await mic(ivan).boundingBox())!;
    await ivan.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await ivan.mouse.down();
    const indicator = room(ivan).getByTestId('recording-indicator');
    await indicator.waitFor();
    await expectAccessible(ivan);
    // Waits for drawn levels instead of a fixed time: 15 lines at 100 ms each are 1.5 s of sound,
    // even on a slow machine. A waveform not yet on the page counts as zero lines.
    await ivan.waitForFunction(
      (n) => (document.querySelector('.nav-page:not([hidden]) [data-testid="live-waveform"]')?.querySelectorAll('line').length ?? 0) >= n,
      LEVELS_IN_1500_MS,
      { timeout: 15_000 },
    );
    await ivan.mouse.up();
    await indicator.waitFor({ state: 'detached' });

    // The request names the type the browser really recorded in.
    const asked = JSON.parse((await uploadUrl).postData() ?? '{}') as { kind: string; mime: string };
    expect(asked.kind).toBe('voice');
    // Whole strings are compared, so a type with a codec added, such as "audio/webm;codecs=opus",
    // would fail here.
    expect(['audio/mp4', 'audio/webm']).toContain(asked.mime);

    await voiceBubbles(ivan).nth(before.ivan).waitFor({ timeout: 20_000 });
    const heard = voiceBubbles(anna).nth(before.anna);
    await heard.waitFor({ timeout: 20_000 });
    expect(await heard.getByTestId('voice-waveform').isVisible()).toBe(true);

    await heard.getByRole('button', { name: 'Воспроизвести' }).click();
    // The pressed state shows that playback has begun, which can take a while after the click.
    await heard.locator('button[aria-pressed="true"]').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([[], []]);
  });
});
