/*
 * Uploads a tiny image from the probe page and follows it round: issued key, reported progress,
 * download URL and the bytes served back. It then sends bytes that do not match the declared type
 * and expects an error text carrying the status 415.
 */
import type {} from './probe/probe';
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

// A 1 × 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

describe('uploading a chat attachment from the browser', () => {
  it('stores the bytes under the issued key, with progress, and names a refusal by its status', async () => {
    const { page, errors } = await stack.newPage();
    const user = DEMO_USERS[0];
    await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
    await page.locator('#probe[data-ready="1"]').waitFor();
    // The login resolves to the user's id, which the next call needs in its path.
    const me = await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
    const chats = await page.evaluate((id) => window.probe.get(`/api/chat/private/list/${id}`), me);
    const roomId = (chats.data as Array<{ id: number }>)[0].id;

    // The bytes are spread into a plain number array because evaluate serialises its arguments on
    // the way into the page.
    const stored = await page.evaluate(([room, bytes]) => window.probe.uploadAttachment(room, bytes, 'image', 'image/png'), [roomId, [...PNG]] as [number, number[]]);
    expect(stored.error).toBeUndefined();
    expect(stored.map).toMatchObject({ kind: 'image', mime: 'image/png', size_bytes: PNG.length });
    // The last progress pair must have both numbers at the full length, so the upload was reported
    // as finished.
    expect(stored.progress.at(-1)).toEqual([PNG.length, PNG.length]);
    const key = stored.map!.s3_key as string;
    // The key begins with the kind and the room: an image for room 7 starts with image/7/.
    expect(key.startsWith(`image/${roomId}/`)).toBe(true);

    const { downloadUrl } = await page.evaluate((k) => window.probe.get(`/api/attachments/download-url?key=${encodeURIComponent(k)}`), key);
    // Fetched from the test process with no headers of its own, so the URL has to work without the
    // page's session.
    const served = await fetch(downloadUrl as string);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    // Bytes that are not the declared picture: refused once, not retried.
    const refused = await page.evaluate((room) => window.probe.uploadAttachment(room, [104, 105], 'image', 'image/png'), roomId);
    expect(refused.error).toBe('Загрузка в облако не удалась: 415');
    // The second upload is meant to fail with 415, so just those entries are left out.
    expect(errors.filter((e) => !/415/.test(e))).toEqual([]);
  });
});
