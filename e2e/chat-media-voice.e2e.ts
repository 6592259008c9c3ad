import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { dismissStartOverlays, openChatTile, openPrivateRoom, PRIVATE_ROW, room, TILES } from './chat';

let stack: Stack;
let anna: Page;
let errors: string[] = [];

const voiceBubble = (page: Page) =>
  room(page).locator('[data-testid="message-bubble"]').filter({ has: page.getByTestId('voice-waveform') }).last();
const playButton = (page: Page) => voiceBubble(page).getByRole('button', { name: 'Воспроизвести' });

beforeAll(async () => {
  stack = await startStack();
  const opened = await openPrivateRoom(stack, 1);
  anna = opened.page;
  errors = opened.errors;
}, 90_000);

afterAll(async () => {
  await stack?.stop();
});

describe('listening to a voice message', () => {
  it('Anna plays the voice of the private chat at 1,5×, and it stays heard after a reload', async () => {
    await voiceBubble(anna).getByTestId('voice-unplayed-dot').waitFor({ timeout: 15_000 });
    const reported = anna.waitForResponse((r) => /\/api\/messages\/\d+\/voice-played$/.test(r.url()) && r.request().method() === 'POST');

    await playButton(anna).click();
    await voiceBubble(anna).locator('button[aria-pressed="true"]').waitFor({ timeout: 15_000 });
    expect((await reported).status()).toBe(200);
    expect(await voiceBubble(anna).getByTestId('voice-unplayed-dot').count()).toBe(0);

    // Paused, so the chip stays while it is read; playing on finishes the voice at the new speed.
    await playButton(anna).click();
    await voiceBubble(anna).locator('button[aria-pressed="false"]').first().waitFor();
    await voiceBubble(anna).getByRole('button', { name: '1×' }).click();
    await voiceBubble(anna).getByRole('button', { name: '1,5×' }).waitFor();
    await playButton(anna).click();
    // At its end the voice is no longer current: the chip goes and the button shows play again.
    await voiceBubble(anna).getByRole('button', { name: /×$/ }).waitFor({ state: 'detached', timeout: 15_000 });
    expect(await playButton(anna).getAttribute('aria-pressed')).toBe('false');

    const history = anna.waitForResponse((r) => /\/api\/messages\/\d+(\?|$)/.test(r.url()) && r.request().method() === 'GET' && r.ok());
    await anna.reload();
    // The reload returns to the room, or to the chat list where the room is opened again.
    await room(anna).or(anna.locator(TILES)).first().waitFor({ timeout: 20_000 });
    await dismissStartOverlays(anna);
    if ((await room(anna).count()) === 0) await openChatTile(anna, PRIVATE_ROW);
    await room(anna).locator('[role="progressbar"]').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => {});
    await playButton(anna).waitFor({ timeout: 15_000 });
    expect(await voiceBubble(anna).getByTestId('voice-unplayed-dot').count()).toBe(0);
    // The server's history says so, not only this device's copy.
    const reply = (await (await history).json()) as unknown;
    const list = (Array.isArray(reply) ? reply : (reply as { messages: unknown[] }).messages) as Array<{ attachments?: Array<{ kind?: string }>; voice_played?: boolean }>;
    const voices = list.filter((m) => m.attachments?.some((a) => a.kind === 'voice'));
    expect(voices.length).toBeGreaterThan(0);
    expect(voices.every((m) => m.voice_played === true)).toBe(true);
    expect(errors).toEqual([]);
  });
});
