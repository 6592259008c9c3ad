import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { openStoryBakePage } from '../scripts/bench/storyBakeBench';
import type { BakeScene } from '../scripts/bench/storyBake/storyBakePage';

// The story's own canvas renderer in real Chromium: what a published photo or text story looks like.
let browser: Browser;
let page: Page;
let close: () => Promise<void>;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'story-bake-'));
  browser = await launchChromium();
  ({ page, close } = await openStoryBakePage(browser, join(dir, 'out')));
}, 90_000);

afterAll(async () => {
  await close?.();
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

const W = 390;
const H = 693.3;

function sample(scene: BakeScene, points: [number, number][]) {
  return page.evaluate(([s, p]) => window.storyBake.sample(s, p), [scene, points] as const);
}

const near = (px: number[], rgb: [number, number, number], tolerance = 12) =>
  px.slice(0, 3).every((v, i) => Math.abs(v - rgb[i]) <= tolerance);

describe('baking a story picture', () => {
  it('gives a PNG of three pixels per point with the photo cropped to cover the canvas', async () => {
    // The 1280 × 960 photo is scaled by H / 960 and its middle 540 pixels kept: canvas x 21.7 and 368.3 are the band edges.
    const r = await sample({ photo: 'bands' }, [[10, 300], [40, 300], [350, 300], [385, 300]]);
    expect([r.width, r.height, r.type]).toEqual([1170, 2080, 'image/png']);
    expect(near(r.pixels[0], [255, 0, 0])).toBe(true);
    expect(near(r.pixels[1], [0, 255, 0])).toBe(true);
    expect(near(r.pixels[2], [0, 255, 0])).toBe(true);
    expect(near(r.pixels[3], [0, 0, 255])).toBe(true);
  });

  it('runs the gradient from the top-left to the bottom-right corner', async () => {
    const r = await sample({ gradient: ['#6A11CB', '#2575FC'] }, [[0.5, 0.5], [W - 0.5, H - 0.5], [W - 0.5, 0.5]]);
    expect(near(r.pixels[0], [0x6a, 0x11, 0xcb], 4)).toBe(true);
    expect(near(r.pixels[1], [0x25, 0x75, 0xfc], 4)).toBe(true);
    expect(near(r.pixels[2], [0x6a, 0x11, 0xcb], 4)).toBe(false);
  });

  it('draws a one-point stroke as a round dot as wide as the stroke', async () => {
    // Width 0.05 × W = 19.5 px: radius 9.75 around the centre (195, 346.65).
    const doc = 'STORYDOC:{"strokes":[{"col":4294901760,"w":0.05,"pts":[[0.5,0.5]]}]}';
    const r = await sample({ gradient: ['#000000', '#000000'], doc }, [[195, 346.65], [203, 346.65], [195, 338.5], [203.5, 355], [195, 358.5]]);
    expect(near(r.pixels[0], [255, 0, 0])).toBe(true);
    expect(near(r.pixels[1], [255, 0, 0])).toBe(true);
    expect(near(r.pixels[2], [255, 0, 0])).toBe(true);
    // The corner of a square cap would be red; a round one leaves it black.
    expect(near(r.pixels[3], [0, 0, 0])).toBe(true);
    expect(near(r.pixels[4], [0, 0, 0])).toBe(true);
  });

  it('gives a label its shadow and an emoji its colours', async () => {
    // A white label on white shows only as its shadow; the fire is drawn in colour, not as a blank.
    const doc =
      'STORYDOC:{"items":[{"t":"txt","c":"ЖЖЖ","x":0.5,"y":0.25,"s":0.08,"col":4294967295},{"t":"emo","c":"🔥","x":0.5,"y":0.7,"s":0.12}]}';
    const label: [number, number][] = [];
    for (let dx = -60; dx <= 60; dx += 4) for (let dy = -25; dy <= 25; dy += 5) label.push([195 + dx, 0.25 * H + dy]);
    const fire: [number, number][] = [];
    for (let dx = -30; dx <= 30; dx += 3) for (let dy = -35; dy <= 35; dy += 3) fire.push([195 + dx, 0.7 * H + dy]);
    const far: [number, number][] = [[20, 20], [370, 600]];
    const r = await sample({ gradient: ['#FFFFFF', '#FFFFFF'], doc }, [...label, ...fire, ...far]);
    const labelPx = r.pixels.slice(0, label.length);
    const firePx = r.pixels.slice(label.length, label.length + fire.length);
    expect(labelPx.some((p) => p[0] < 200)).toBe(true);
    expect(firePx.some((p) => p[0] > 200 && p[1] < 190 && p[2] < 120)).toBe(true);
    expect(r.pixels.slice(-2).every((p) => near(p, [255, 255, 255], 0))).toBe(true);
  });
});
