import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { waitForRoute, openRoute } from './app';

const stack = useStack();

/** Room around a control for its ring: the ring's offset and width, and a pixel of anti-aliasing. */
const MARGIN = 8;

const onTop = (page: Page) => page.locator('.nav-page:not([hidden])');

async function regionOf(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: Math.floor(box.x - MARGIN), y: Math.floor(box.y - MARGIN), width: Math.ceil(box.width + 2 * MARGIN), height: Math.ceil(box.height + 2 * MARGIN) };
}

/**
 * The largest contrast ratio, between the two shots, of a pixel on the row through the middle of
 * the region, in the band just left of the control where its ring lies.
 */
async function ringContrast(page: Page, before: Buffer, after: Buffer, region: { width: number; height: number }): Promise<number> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ([a, b, margin, w, h]) => {
        const pixels = async (png: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [img.width, img.height];
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          // The shot may be taken at a device scale; read it back in CSS pixels.
          return { data: ctx.getImageData(0, 0, img.width, img.height).data, scale: img.width / (w as number) };
        };
        const lum = (d: Uint8ClampedArray, i: number) => {
          const [r, g, bl] = [d[i]!, d[i + 1]!, d[i + 2]!].map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
        };
        const pa = await pixels(a as string);
        const pb = await pixels(b as string);
        const width = Math.round((w as number) * pa.scale);
        const row = Math.round(((h as number) / 2) * pa.scale);
        let best = 1;
        for (let x = 0; x < Math.round((margin as number) * pa.scale); x++) {
          const i = (row * width + x) * 4;
          const [hi, lo] = [lum(pa.data, i), lum(pb.data, i)].sort((p, q) => q - p);
          best = Math.max(best, (hi! + 0.05) / (lo! + 0.05));
        }
        return best;
      },
      [before.toString('base64'), after.toString('base64'), MARGIN, region.width, region.height] as const,
    );
  } finally {
    await scratch.close();
  }
}

const TARGETS: readonly [string, string, (page: Page) => Locator, (page: Page) => Locator][] = [
  // A text field rings its whole box, so the box is what is compared.
  ['the phone field', '/login', (p) => onTop(p).getByLabel('Телефон'), (p) => onTop(p).locator('.app-text-field').first()],
  ['the password field', '/login', (p) => onTop(p).getByLabel('Пароль', { exact: true }), (p) => onTop(p).locator('.app-text-field').nth(1)],
  ['the sign-in button', '/login', (p) => onTop(p).getByRole('button', { name: 'Войти', exact: true }), (p) => onTop(p).getByRole('button', { name: 'Войти', exact: true })],
  // A plain browser control that no component styles gets the theme's ring as well.
  ['a consent check box', '/register', (p) => onTop(p).getByRole('checkbox').first(), (p) => onTop(p).getByRole('checkbox').first()],
];

it.each(TARGETS)('%s shows a ring of at least 3:1 against its surroundings while focused', async (_name, route, control, frame) => {
  const { page, errors } = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, route);
  await control(page).scrollIntoViewIfNeeded();
  const region = await regionOf(frame(page));
  const shot = () => page.screenshot({ clip: region, animations: 'disabled', caret: 'hide' });

  const unfocused = await shot();
  // Keyboard focus: the previous control, then Tab onto this one.
  await control(page).focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect.poll(() => control(page).evaluate((el) => el === document.activeElement)).toBe(true);
  const focused = await shot();

  expect(focused.equals(unfocused)).toBe(false);
  expect(await ringContrast(page, unfocused, focused, region)).toBeGreaterThanOrEqual(3);
  expect(errors).toEqual([]);
});
