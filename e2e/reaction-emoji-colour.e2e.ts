import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { bubbleWith, openPrivateRoom, send } from './chat';

// This machine has no colour emoji font of its own: colour can only come from the app's.
const TEXT = 'Реакции в цвете';
const REACTIONS = ['👍', '❤️', '🔥', '😂', '😮', '🤝'];

/** A pixel counts as colour when its channels differ this much (0–255); greys and black boxes do not. */
const MIN_CHROMA = 90;
/** Share of an emoji button's pixels that must be colour. */
const MIN_COLOUR_SHARE = 0.08;

const stack = useStack();
let page: Page;
let errors: string[] = [];

beforeAll(async () => {
  ({ page, errors } = await openPrivateRoom(stack, 0));
}, 90_000);

/** The share of strongly coloured pixels in a screenshot of the element, decoded in the page itself. */
async function colourShare(target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(
    async ([b64, minChroma]) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]) >= minChroma) coloured++;
      }
      return coloured / (data.length / 4);
    },
    [png, MIN_CHROMA] as const,
  );
}

/** The fonts Chromium actually drew the element's own text with. */
async function fontsDrawing(target: Locator): Promise<string[]> {
  await target.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await cdp.detach();
    await target.evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}

describe('reaction emoji', () => {
  it('are drawn in colour by the packaged emoji font in the message menu', async () => {
    await send(page, TEXT);
    await bubbleWith(page, TEXT).last().click({ button: 'right' });
    const menu = page.getByRole('dialog', { name: 'Действия с сообщением' });
    await menu.waitFor();
    // The font's pieces load once the menu shows their emoji.
    await page.evaluate(() => document.fonts.ready);

    for (const emoji of REACTIONS) {
      const button = menu.getByRole('button', { name: emoji, exact: true });
      await button.scrollIntoViewIfNeeded();
      await expect.poll(() => fontsDrawing(button), { timeout: 15_000 }).toContain('Noto Color Emoji');
      await expect.poll(() => colourShare(button), { timeout: 15_000, message: emoji }).toBeGreaterThanOrEqual(MIN_COLOUR_SHARE);
    }
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('in message text come from the emoji font while the words stay in Manrope', async () => {
    const text = 'Спасибо 😂 до завтра';
    await send(page, text);
    const words = bubbleWith(page, text).last().getByText(text, { exact: true });
    await words.waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Fontsource names its Manrope face "Manrope ExtraLight" and the like; no system font draws any of it.
    const families = async () => (await fontsDrawing(words)).map((f) => (f.startsWith('Manrope') ? 'Manrope' : f)).sort();
    await expect.poll(families, { timeout: 15_000 }).toEqual(['Manrope', 'Noto Color Emoji']);
    await expect.poll(() => colourShare(words), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
