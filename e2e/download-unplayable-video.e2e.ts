import { expect, it } from 'vitest';
import { useStack } from './harness';
import { chooseFromAttachSheet, openPrivateRoom, room } from './chat';
import { topmostAtCentre } from './layoutChecks';

const stack = useStack();

// An MP4 box header over bytes no decoder reads: uploaded as a video, the browser cannot play it.
const UNPLAYABLE = Buffer.concat([Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x76, 0x31]), Buffer.alloc(4096, 0x5a)]);
const UI_TIMEOUT_MS = 20_000;

it('a video the browser cannot play shows its whole message, and "Скачать файл" is there to tap', async () => {
  const { page, errors } = await openPrivateRoom(stack, 0);
  await (await chooseFromAttachSheet(page, 'Галерея')).setFiles([{ name: 'iphone.mp4', mimeType: 'video/mp4', buffer: UNPLAYABLE }]);
  const preview = page.locator('[data-testid="attachment-preview"]');
  await preview.getByRole('button', { name: 'Отправить' }).click();
  await preview.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  const bubble = room(page).locator('[data-testid="video-bubble"][data-state="failed"]').last();
  await bubble.waitFor({ timeout: UI_TIMEOUT_MS });

  const save = bubble.getByRole('button', { name: 'Скачать файл' });
  const [own, link] = [(await bubble.boundingBox())!, (await save.boundingBox())!];
  // Inside the bubble's box, not cut off below it.
  expect(link.y + link.height).toBeLessThanOrEqual(own.y + own.height + 0.5);
  await save.scrollIntoViewIfNeeded();
  expect(await topmostAtCentre(save)).toBe(true);
  // A headless browser's save picker waits for a user forever: the save goes through a download.
  await page.evaluate(() => Reflect.deleteProperty(window, 'showSaveFilePicker'));
  const download = page.waitForEvent('download', { timeout: UI_TIMEOUT_MS });
  await save.click();
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
  await page.getByText('Файл сохранён').waitFor({ timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 120_000);
