/*
 * Checks a profile QR code from both ends: the code drawn on one user's page must decode to her
 * link, and a camera filming such a code must open that profile in place of the scanner. The first
 * test rasterises the page's SVG path and decodes it; the second encodes its own camera picture,
 * so neither depends on the other's output. Both build the link from the stack's address and the
 * user's id.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { DEMO_USERS } from '../dev-backend/src/server';
import { waitForRoute, openRoute } from './app';
import { launchChromium } from './chromium';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const IVAN = 0;
const ANNA = 1;
/**
 * DEMO_USERS is addressed by position, while links and API paths carry the server's id: position 1
 * is id 2.
 */
const ANNA_ID = 2;
const NEIGHBORS_COACH_SEEN = 'coach_seen_neighbors_v1';
const PROFILE_COACH_SEEN = 'coach_seen_profile_v1';
const UI_TIMEOUT_MS = 20_000;
const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 10;
const QUIET_MODULES = 4;
const FRAMES = 2;

/**
 * A raw 4:2:0 video of a still QR code of the text, black on white in the middle of the picture,
 * which Chromium plays as its fake camera.
 */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  // The quiet zone counts on both sides. For 25 modules the side is (25 + 8) * 10 = 330, so left
  // is 155, top is 75 and the first module starts at x 195, y 115. Up to 40 modules fit the
  // 480-pixel height with their margin.
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col) !== 1) continue;
      const y0 = top + (row + QUIET_MODULES) * MODULE_PX;
      const x0 = left + (col + QUIET_MODULES) * MODULE_PX;
      for (let y = y0; y < y0 + MODULE_PX; y++) luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + MODULE_PX);
    }
  }
  // Two quarter-size planes in one buffer, 2 * 320 * 240 = 153,600 bytes, all neutral, so the
  // picture stays grey.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // Frames carry no length of their own: it follows from this width, height and chroma layout,
  // which must agree with the buffers above.
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Reads back the drawn modules (unit squares of one SVG path), painted at `scale` pixels a module. */
function decodeModules(path: string, scale = 4): string | null {
  const cells = [...path.matchAll(/M(\d+) (\d+)/g)].map(([, x, y]) => [Number(x), Number(y)] as const);
  // Finder patterns reach the last column and the last row, so the largest coordinate plus one is
  // the full size. A path without modules gives an infinite size, and the allocation below throws.
  const size = Math.max(...cells.flat()) + 1;
  const side = (size + 2 * QUIET_MODULES) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [x, y] of cells) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        // With 25 modules at scale 4 the side is 132 and module (0, 0) starts at pixel (16, 16):
        // (16 * 132 + 16) * 4 = 8512. Alpha keeps the 255 of the fill.
        const i = (((y + QUIET_MODULES) * scale + dy) * side + (x + QUIET_MODULES) * scale + dx) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return jsQR(data, side, side)?.data ?? null;
}

const dir = mkdtempSync(join(tmpdir(), 'qr-camera-'));
let camera: Browser | null = null;

afterAll(async () => {
  // The browser plays a file from this directory, so it closes before the directory goes.
  await camera?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('Анна shows her QR code: the sheet holds her profile link, drawn and written', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN, PROFILE_COACH_SEEN] });
  await openRoute(page, '/profile');
  await page.locator(FRONT).getByRole('button', { name: 'QR-код' }).click();
  await page.getByRole('heading', { name: 'Мой QR-код' }).waitFor({ timeout: UI_TIMEOUT_MS });
  const link = `${stack.appUrl}/u/${ANNA_ID}`;
  await page.getByTestId('my-qr-link').getByText(link, { exact: true }).waitFor();
  const modules = page.getByTestId('qr-code').locator('path');
  await modules.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(decodeModules((await modules.getAttribute('d')) ?? '')).toBe(link);
  expect(errors).toEqual([]);
}, 120_000);

it('Иван points his camera at Анна\'s code and her profile opens once, in place of the scanner', async () => {
  const video = join(dir, 'anna-qr.y4m');
  writeFileSync(video, qrVideo(`${stack.appUrl}/u/${ANNA_ID}`));
  // The flag holds for a whole browser process, so this test needs its own, launched once the file
  // exists.
  camera = await launchChromium([`--use-file-for-fake-video-capture=${video}`]);
  const context = await camera.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[IVAN], { context, seen: [HOME_COACH_SEEN, NEIGHBORS_COACH_SEEN] });
  await openRoute(page, '/neighbors');

  // Listening starts before the click, so an early profile request is not missed.
  const profileLoads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/users/${ANNA_ID}`) profileLoads.push(r.url());
  });
  await page.locator(FRONT).getByRole('button', { name: 'Сканировать QR контакта' }).click();
  await waitForRoute(page, '/user', UI_TIMEOUT_MS);
  await page.locator(`${FRONT}[data-route="/user"]`).getByText('Анна', { exact: false }).first().waitFor({ timeout: UI_TIMEOUT_MS });

  // The scanner is gone and only one profile page was put in its place.
  expect(await page.locator('.nav-page[data-route="/user"]').count()).toBe(1);
  expect(await page.getByRole('heading', { name: 'Сканировать QR' }).count()).toBe(0);
  // Back from the profile leads to the page under the scanner, not to a second profile.
  await page.locator(FRONT).getByRole('button', { name: 'Назад' }).first().click();
  await waitForRoute(page, '/neighbors');
  expect(await page.locator('.nav-page[data-route="/user"]').count()).toBe(0);
  expect(profileLoads.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
}, 180_000);
