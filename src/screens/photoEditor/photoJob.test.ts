/*
 * Runs PhotoJob's export against a fake 2D context and checks the calls it leaves behind instead
 * of pixels. The recording canvas is handed to the job as its factory, and a stubbed
 * createImageBitmap supplies the photo. A job has to open before it can export, so the tests do
 * both in that order and then read the canvas size and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoJob, type CanvasFactory, type ExportScene } from './photoJob';

interface Call {
  name: string;
  args: unknown[];
}

/** A 2D context that records what is drawn on it. */
function recordingCanvas() {
  // One entry per canvas the job asks for, in order, with the size it asked for.
  const made: { width: number; height: number; calls: Call[] }[] = [];
  const factory: CanvasFactory = (width, height) => {
    const calls: Call[] = [];
    made.push({ width, height, calls });
    const context = new Proxy({} as Record<string, unknown>, {
      get: (target, prop: string) => {
        // A property the code has set reads back as its value; without this it would come back as
        // a recording function.
        if (prop in target) return target[prop];
        // Text measuring needs a real result, so it gives 10 pixels per character: a five-letter
        // caption is 50 wide.
        if (prop === 'measureText') return (s: string) => ({ width: s.length * 10 });
        return (...args: unknown[]) => calls.push({ name: prop, args });
      },
      set: (target, prop: string, value) => {
        target[prop] = value;
        // Assignments are logged with a leading "=", which keeps them apart from method calls and
        // in order with them.
        calls.push({ name: `=${prop}`, args: [value] });
        return true;
      },
    });
    return { context: context as unknown as CanvasRenderingContext2D, toPng: async () => new Blob([new Uint8Array([0x89, 0x50])]) };
  };
  return { factory, made };
}

const photo = { width: 2000, height: 1500, close: vi.fn() };

beforeEach(() => {
  // The bytes passed to open do not matter: the decode gives this 2000 × 1500 photo whatever they
  // are.
  vi.stubGlobal('createImageBitmap', vi.fn(async () => photo));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const scene = (over: Partial<ExportScene> = {}): ExportScene => ({
  layers: {
    strokes: [{ points: [{ x: 0.2, y: 0.2 }, { x: 0.4, y: 0.4 }], color: 0xffe53935, width: 0.012 }],
    redactions: [{ rect: { left: 0.1, top: 0.1, right: 0.3, bottom: 0.3 } }],
    redactStrokes: [],
    texts: [{ text: 'Труба', pos: { x: 0.5, y: 0.5 }, size: 0.06, color: 0xffffffff }],
  },
  crop: null,
  quarterTurns: 0,
  width: 360,
  height: 270,
  ratio: 4,
  ...over,
});

describe('the export', () => {
  it('draws the photo and the document at the ratio, and nothing of the frame layer', async () => {
    const { factory, made } = recordingCanvas();
    const job = new PhotoJob(factory);
    await job.open(new Uint8Array([1]));
    expect(await job.export(scene())).toBeInstanceOf(Blob);
    const [canvas] = made;
    // 360 × 4 and 270 × 4.
    expect([canvas!.width, canvas!.height]).toEqual([1440, 1080]);
    const names = canvas!.calls.map((c) => c.name);
    // Without a crop the source is the whole photo, while the target stays in layer units because
    // the context is already scaled by the ratio.
    expect(canvas!.calls.find((c) => c.name === 'drawImage')?.args).toEqual([photo, 0, 0, 2000, 1500, 0, 0, 360, 270]);
    expect(names).toContain('stroke');
    expect(canvas!.calls.filter((c) => c.name === 'fillText').map((c) => c.args[0])).toEqual(['Труба']);
    // No dimming (even-odd fill), frame line or handle dots.
    expect(canvas!.calls.some((c) => c.name === 'fill' && c.args[0] === 'evenodd')).toBe(false);
    expect(names).not.toContain('strokeRect');
    expect(canvas!.calls.some((c) => c.name === 'arc' && c.args[2] === 7)).toBe(false);
    // The caption's shadow grows with the ratio, as the drawing does.
    expect(canvas!.calls.find((c) => c.name === '=shadowBlur')?.args).toEqual([24]);
  });

  it('a turned export swaps the sides and draws only the crop of the photo', async () => {
    const { factory, made } = recordingCanvas();
    const job = new PhotoJob(factory);
    await job.open(new Uint8Array([1]));
    await job.export(scene({ quarterTurns: 1, crop: { left: 0.25, top: 0, right: 0.75, bottom: 1 }, width: 240, height: 360, ratio: 2 }));
    // An odd number of quarter turns swaps the sides: 360 × 2 by 240 × 2.
    expect([made[0]!.width, made[0]!.height]).toEqual([720, 480]);
    expect(made[0]!.calls.find((c) => c.name === 'rotate')?.args).toEqual([Math.PI / 2]);
    // The crop in photo pixels: left 0.25 × 2000 = 500, width 0.5 × 2000 = 1000, full height 1500.
    // The target keeps the unrotated 240 × 360, since the rotation is in the context.
    expect(made[0]!.calls.find((c) => c.name === 'drawImage')?.args).toEqual([photo, 500, 0, 1000, 1500, 0, 0, 240, 360]);
  });
});
