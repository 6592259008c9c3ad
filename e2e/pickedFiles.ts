import type { Locator, Page } from 'playwright-core';

const FILE_CHOOSER_TIMEOUT_MS = 20_000;

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A PNG of one colour drawn by the browser itself, so it is a picture Chromium decodes. */
export async function drawnPng(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h, c]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height, colour] as const,
  );
  return Buffer.from(bytes);
}

/** Taps a control that opens the file chooser and picks the file in it. */
export async function pickWith(page: Page, control: Locator, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: FILE_CHOOSER_TIMEOUT_MS });
  await control.click();
  await (await chooser).setFiles([file]);
}
