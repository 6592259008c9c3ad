// The story baker alone in a page: a decoded photo, three labels, a sticker and 40 strokes on a
// 390 × 693.3 canvas, baked to its PNG; the bench times each bake. Its end-to-end check bakes
// small scenes and reads their pixels.
import { StoryDoc, StoryOverlay, StoryStroke } from '../../../src/screens/feed/stories/doc/StoryDoc';
import { bakeStoryPng, decodeStoryPhoto, type StoryBakeInput } from '../../../src/screens/feed/stories/bake/bakeStory';

const SIZE = { width: 390, height: 693.3 };
const STROKES = 40;
const POINTS_PER_STROKE = 30;

async function photoBytes(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#2a6bd4');
  g.addColorStop(1, '#e0b050');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 2000; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
    ctx.fillRect((i * 7919) % width, (i * 104729) % height, 24, 24);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  return new Uint8Array(await blob.arrayBuffer());
}

function strokes(): StoryStroke[] {
  return Array.from({ length: STROKES }, (_, s) => {
    const points = Array.from({ length: POINTS_PER_STROKE }, (_, i) => ({
      x: 0.1 + (0.8 * i) / POINTS_PER_STROKE,
      y: (s + 0.5) / STROKES + 0.02 * Math.sin(i / 3 + s),
    }));
    return new StoryStroke(0xff000000 | ((s * 0x35a7e1) & 0xffffff), 6 / SIZE.width, { points });
  });
}

async function setUp(): Promise<StoryBakeInput> {
  // The gallery picker hands the editor photos at most 1280 pixels wide.
  const picture = await decodeStoryPhoto(await photoBytes(1280, 960));
  return {
    size: SIZE,
    background: { kind: 'picture', picture },
    items: [
      new StoryOverlay({ content: 'Доброе утро', position: { x: 0.5, y: 0.2 }, scale: 0.05, color: 0xffffffff }),
      new StoryOverlay({ content: 'Сегодня во дворе субботник, приходите все, кто может', position: { x: 0.5, y: 0.45 }, scale: 0.04, color: 0xffffcc00 }),
      new StoryOverlay({ content: 'до встречи 👋', position: { x: 0.4, y: 0.8 }, scale: 0.06, color: 0xffff2d55 }),
      new StoryOverlay({ content: '🔥', position: { x: 0.7, y: 0.65 }, scale: 0.09, isEmoji: true }),
    ],
    strokes: strokes(),
  };
}

const ready = setUp();

async function bakeOnce(): Promise<{ ms: number; width: number; height: number; type: string }> {
  const input = await ready;
  const t0 = performance.now();
  const png = await bakeStoryPng(input);
  const ms = performance.now() - t0;
  const bitmap = await createImageBitmap(png);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return { ms, ...size, type: png.type };
}

/** A scene for checking the picture: a background and a document in its text form. */
export interface BakeScene {
  /** Vertical bands of a 1280 × 960 photo: red below x 400, green to 880, blue beyond. */
  photo?: 'bands';
  gradient?: [string, string];
  doc?: string;
}

async function bandsPhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1280, 960);
  const ctx = canvas.getContext('2d')!;
  for (const [x, w, colour] of [[0, 400, '#ff0000'], [400, 480, '#00ff00'], [880, 400, '#0000ff']] as const) {
    ctx.fillStyle = colour;
    ctx.fillRect(x, 0, w, 960);
  }
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Bakes the scene and reads the picture's pixels (r, g, b, a) at points in logical pixels of the canvas. */
async function sample(scene: BakeScene, points: [number, number][]): Promise<{ width: number; height: number; type: string; pixels: number[][] }> {
  const doc = scene.doc ? StoryDoc.tryDecode(scene.doc) : new StoryDoc();
  if (!doc) throw new Error('unreadable document');
  const background: StoryBakeInput['background'] = scene.photo
    ? { kind: 'picture', picture: await decodeStoryPhoto(await bandsPhoto()) }
    : { kind: 'gradient', from: scene.gradient?.[0] ?? '#000000', to: scene.gradient?.[1] ?? '#000000' };
  const png = await bakeStoryPng({ size: SIZE, background, items: doc.items, strokes: doc.strokes });
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(bitmap, 0, 0);
  const ratio = bitmap.width / SIZE.width;
  const out = { width: bitmap.width, height: bitmap.height, type: png.type };
  bitmap.close();
  const pixels = points.map(([x, y]) => Array.from(ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data));
  return { ...out, pixels };
}

declare global {
  interface Window {
    storyBake: { bakeOnce: typeof bakeOnce; sample: typeof sample };
  }
}

window.storyBake = { bakeOnce, sample };
