/*
 * Prepares a two-photo album and a PDF message with direct HTTP calls as one user, then has the
 * other view the photos and save the file in a browser. The messages are sent before her page
 * opens, so she finds them already in the room. Both tests share that page, and the saved file is
 * compared with the fixture's bytes.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { openPrivateRoom, room } from './chat';
import { expectAccessible } from './a11y';
import { DEMO_USERS } from '../dev-backend/src/server';
import { demoPhotoPng } from '../dev-backend/src/attachments/seedMedia';

const PDF = readFileSync(new URL('./fixtures/plan.pdf', import.meta.url));
const CAPTION = 'Двор после уборки';

let stack: Stack;
let anna: Page;
let annaContext: BrowserContext;
let errors: string[] = [];

/** Ivan, straight against the stand-in: upload-url, the PUT of the bytes, and the send. */
async function asIvan() {
  const [ivan] = DEMO_USERS;
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: ivan.phone, password: ivan.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${stack.backendUrl}${path}`, {
      method, headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` }, body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Fails the setup at the request that went wrong, not later at a message that never shows up.
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };
  const me = (await call('GET', '/api/me')) as { id?: number; user?: { id: number } };
  // Accepts both answer shapes: the id at the top level or inside user.
  const myId = me.id ?? me.user!.id;
  const chats = (await call('GET', `/api/chat/private/list/${myId}`)).data as Array<{ id: number }>;
  // Takes the first private chat; it has to be the room that openPrivateRoom shows the other user,
  // because the tests look for the messages there.
  const roomId = chats[0].id;
  // Gives the key back after the PUT has answered 200, so a message never names a file that was
  // not stored.
  const upload = async (kind: string, mime: string, bytes: Uint8Array<ArrayBuffer>) => {
    const { uploadUrl, s3Key } = (await call('POST', '/api/attachments/upload-url', { roomId, kind, mime })) as { uploadUrl: string; s3Key: string };
    const put = await fetch(uploadUrl, { method: 'PUT', body: bytes, headers: { 'content-type': mime } });
    expect(put.status).toBe(200);
    return s3Key;
  };
  const sendWith = (content: string, attachments: unknown[]) => call('POST', '/api/messages/send', { roomId, content, attachments });
  return { upload, sendWith };
}

beforeAll(async () => {
  stack = await startStack();
  const ivan = await asIvan();
  const photos = [demoPhotoPng(48, 36), demoPhotoPng(36, 48)];
  // Promise.all keeps the input order whichever upload ends first, so keys[0] is the 48 × 36 photo
  // and keys[1] the 36 × 48 one, as the sizes below require.
  const keys = await Promise.all(photos.map((bytes) => ivan.upload('image', 'image/png', Uint8Array.from(bytes))));
  await ivan.sendWith(CAPTION, [
    { kind: 'image', s3_key: keys[0], width: 48, height: 36 },
    { kind: 'image', s3_key: keys[1], width: 36, height: 48 },
  ]);
  const pdfKey = await ivan.upload('file', 'application/pdf', Uint8Array.from(PDF));
  // Sent after the album, with no text of its own; the file name given here is the one the
  // download must carry.
  await ivan.sendWith('', [{ kind: 'file', s3_key: pdfKey, file_name: 'План участка.pdf' }]);

  // The context is made separately because an init script affects pages loaded after it is added,
  // so it has to be in place before the room opens.
  annaContext = await stack.newContext();
  // The save picker is a system dialog a headless run cannot answer; without it the file goes
  // through the browser's own download, which the test can read.
  await annaContext.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const opened = await openPrivateRoom(stack, 1, annaContext);
  anna = opened.page;
  errors = opened.errors;
}, 90_000);

afterAll(async () => {
  await stack?.stop();
});

async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight steps produce a series of move events, as a finger would; without them the whole
  // distance would arrive as a single jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

describe('viewing and saving chat media', () => {
  it('Anna opens the album in the viewer, swipes to the second photo and drags the viewer closed', async () => {
    const album = room(anna).getByTestId('album-bubble').last();
    await album.waitFor({ timeout: 20_000 });
    // The caption is outside the album element, so the bubble is found by the album it contains.
    const bubble = room(anna).locator('[data-testid="message-bubble"]', { has: anna.getByTestId('album-bubble') }).last();
    await bubble.getByText(CAPTION).waitFor();
    // The box has a fixed size although one photo is wide and the other tall. The position is left
    // out of the comparison.
    expect(await album.boundingBox()).toMatchObject({ width: 250, height: 140 });
    // nth counts from zero, so this waits for the second photo.
    await album.locator('img').nth(1).waitFor();

    await album.getByRole('button', { name: 'Открыть фото' }).first().click();
    const viewer = anna.getByTestId('media-viewer');
    const counter = viewer.getByTestId('viewer-counter');
    await counter.waitFor();
    expect(await counter.textContent()).toBe('1 / 2');
    await expectAccessible(anna);

    // 260 px to the left and 5 px down: mostly sideways, so it must turn to the next photo and not
    // count as a downward drag.
    await swipe(anna, { x: 320, y: 420 }, { x: 60, y: 425 });
    await expect.poll(() => counter.textContent()).toBe('2 / 2');

    // 220 px straight down with no sideways movement, which must close the viewer.
    await swipe(anna, { x: 200, y: 300 }, { x: 200, y: 520 });
    await viewer.waitFor({ state: 'detached' });
    await album.waitFor();
  });

  it('Anna taps the PDF card and the saved file holds the sent bytes', async () => {
    const card = room(anna).getByTestId('file-card').last();
    await card.waitFor({ timeout: 20_000 });
    expect(await card.getByTestId('file-subtitle').textContent()).toBe(`PDF · ${PDF.length} Б`);

    // Started before the tap and awaited after it; a download that began at once would otherwise
    // be missed.
    const download = anna.waitForEvent('download');
    await card.click();
    const file = await download;
    // The name comes from the message's file_name and not from the storage key.
    expect(file.suggestedFilename()).toBe('План участка.pdf');
    await anna.getByText('Файл сохранён').waitFor();
    // path() waits until the download has finished, so the file is complete when it is read.
    const saved = readFileSync((await file.path())!);
    expect(saved.equals(PDF)).toBe(true);
    expect(errors).toEqual([]);
  });
});
