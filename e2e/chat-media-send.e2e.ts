/*
 * Sends files through the attach sheet and checks what both users see: two photos as one album, a
 * PDF as a card, and an undecodable picture that is refused. The tests share one pair of pages, so
 * they look at the last matching bubble and take their upload interception off again. That
 * interception holds the uploads back in the photo test and counts them in the refusal test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { bubbleWith, chooseFromAttachSheet, openPrivateRoomPair, room } from './chat';
import { drawnPng } from './pickedFiles';

const stack = useStack();
let ivan: Page;
let anna: Page;
let errors: string[][] = [];

beforeAll(async () => {
  ({ ivan, anna, errors } = await openPrivateRoomPair(stack));
}, 90_000);

const PDF = readFileSync(new URL('./fixtures/plan.pdf', import.meta.url));

const preview = (page: Page) => page.locator('[data-testid="attachment-preview"]');

describe('sending photos from the gallery', () => {
  it('two photos with a caption go up with progress and arrive as one album on both sides', async () => {
    const caption = 'Две фотки с прогулки';
    const photos = [
      { name: 'sea.png', mimeType: 'image/png', buffer: await drawnPng(ivan, 320, 240, '#2a6bd4') },
      { name: 'sand.png', mimeType: 'image/png', buffer: await drawnPng(ivan, 240, 320, '#e0b050') },
    ];

    // The storage PUTs wait until the progress has been seen.
    let release!: () => void;
    // The executor runs at once, so release is already assigned when the constructor returns; the
    // "!" on its declaration relies on this.
    const gate = new Promise<void>((r) => (release = r));
    const sentTypes: string[] = [];
    // Just the PUTs are held; requests with other methods go straight on.
    await ivan.route('**/uploads/**', async (route) => {
      if (route.request().method() === 'PUT') {
        // Recorded before the gate, so the list shows uploads as they start and not as they
        // finish.
        sentTypes.push(route.request().headers()['content-type'] ?? '');
        await gate;
      }
      await route.continue();
    });

    const picked = await chooseFromAttachSheet(ivan, 'Галерея');
    expect(picked.isMultiple()).toBe(true);
    await picked.setFiles(photos);

    // The counter starts at one and already knows the total, so it proves that both files were
    // taken.
    await expect.poll(() => preview(ivan).getByTestId('preview-counter').textContent()).toBe('1 из 2');
    // The first page shows the photo as re-encoded, at its own size.
    await expect.poll(() => preview(ivan).getByTestId('preview-photo').first().evaluate((c) => (c as HTMLCanvasElement).width)).toBe(320);
    await preview(ivan).getByRole('textbox', { name: 'Подпись' }).fill(caption);
    await preview(ivan).getByRole('button', { name: 'Отправить' }).click();

    const status = preview(ivan).getByTestId('preview-status');
    await status.waitFor();
    // The text cannot move past the first file while the gate is closed, which makes "1 из 2"
    // stable to read. The {2} stands for the two spaces after the dot.
    expect(await status.textContent()).toMatch(/^Загружаю фото в облако….*· {2}файл 1 из 2$/);
    await preview(ivan).getByRole('progressbar', { name: 'Загрузка' }).waitFor();
    // Opened after both the status text and the progress bar have been seen; any earlier and the
    // upload could be over before the checks.
    release();

    await preview(ivan).waitFor({ state: 'detached', timeout: 20_000 });
    for (const page of [ivan, anna]) {
      const bubble = bubbleWith(page, caption).last();
      await bubble.waitFor({ timeout: 15_000 });
      // Polled, since the cells may be filled in after the bubble itself appears.
      await expect.poll(() => bubble.locator('[data-testid="album-cell"]').count(), { timeout: 10_000 }).toBe(2);
    }
    // The picked PNGs went up re-encoded.
    expect(sentTypes).toEqual(['image/jpeg', 'image/jpeg']);
    // The page lives on into the next tests, which should not run through this handler.
    await ivan.unroute('**/uploads/**');
    expect(errors.flat()).toEqual([]);
  });

  it('"Файл" sends a picked PDF at once, and Anna sees its card', async () => {
    await (await chooseFromAttachSheet(ivan, 'Файл')).setFiles([{ name: 'Смета.pdf', mimeType: 'application/pdf', buffer: PDF }]);
    for (const page of [ivan, anna]) {
      const card = room(page).getByTestId('file-card').filter({ hasText: 'Смета.pdf' }).last();
      await card.waitFor({ timeout: 20_000 });
      // The size is compared with the fixture's own length in bytes, so replacing the PDF needs no
      // new number here as long as the card shows plain bytes.
      expect(await card.getByTestId('file-subtitle').textContent()).toBe(`PDF · ${PDF.length} Б`);
    }
    expect(errors.flat()).toEqual([]);
  });

  it('a photo that does not decode stops the send with its own text and sends nothing', async () => {
    let puts = 0;
    await ivan.route('**/uploads/**', async (route) => {
      // Counted as the request starts, so even an upload that later failed would show.
      if (route.request().method() === 'PUT') puts++;
      await route.continue();
    });
    await (await chooseFromAttachSheet(ivan, 'Галерея')).setFiles([{ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }]);
    await preview(ivan).getByRole('button', { name: 'Отправить' }).click();
    await expect.poll(() => preview(ivan).getByRole('alert').textContent()).toBe('Не удалось прочитать фото — выберите другое');
    // Read after the alert is up, when the send has already stopped: 0 means the decoding error
    // came before any bytes left the page.
    expect(puts).toBe(0);
    // The preview stays open after the error and has to be closed by hand, otherwise it would
    // still cover the room.
    await preview(ivan).getByRole('button', { name: 'Закрыть' }).click();
    await preview(ivan).waitFor({ state: 'detached' });
    await ivan.unroute('**/uploads/**');
  });
});
