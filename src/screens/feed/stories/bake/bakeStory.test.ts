/*
 * Checks story painting without a real canvas. A fake 2D context logs each drawing call with a
 * copy of the state it saw, and the tests compare positions, crops, fonts and colours with numbers
 * worked out by hand. Text widths are fixed at 10 px a character, both in the fake and in the
 * measurer passed in, so line breaks do not depend on installed fonts. Story positions and sizes
 * are fractions of the canvas, which is why most expected values are products of 390 or 693.3.
 */
import { describe, expect, it } from 'vitest';
import { StoryOverlay, StoryStroke } from '../doc/StoryDoc';
import type { OverlayMeasurer } from '../doc/storyLayout';
import { bakedPixelSize, paintStory, type StoryBakeInput } from './bakeStory';

type Call = { op: string; args: unknown[]; state: Record<string, unknown> };

/** A 2D context that records what is drawn and the state each drawing call saw. */
function recordingContext() {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {};
  const stack: Record<string, unknown>[] = [];
  // Copies the state at the moment of the call; a shared reference would show every call the final
  // colours and fonts.
  const record = (op: string) => (...args: unknown[]) => {
    calls.push({ op, args, state: { ...state } });
  };
  const gradient = { stops: [] as unknown[], addColorStop(offset: number, color: string) { this.stops.push([offset, color]); } };
  const ctx = new Proxy(
    {
      save: () => stack.push({ ...state }),
      restore: () => Object.assign(state, stack.pop()),
      // Ascent 0.8 and descent 0.2 of the font size.
      measureText: (text: string) => {
        // Takes the pixel size out of the font string, so the font must be set before measuring.
        // Without one the size counts as 0 and so do the ascent and descent.
        const px = Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 0);
        return { width: Array.from(text).length * 10, fontBoundingBoxAscent: 0.8 * px, fontBoundingBoxDescent: 0.2 * px };
      },
      createLinearGradient: (...args: unknown[]) => {
        calls.push({ op: 'createLinearGradient', args, state: {} });
        return gradient;
      },
    } as Record<string | symbol, unknown>,
    {
      // An unknown name yields a function that logs the call. Reading back a property such as
      // `fillStyle` therefore gives such a function and not the value set, so the painter may only
      // write these properties.
      get: (target, key) => (key in target ? target[key] : record(String(key))),
      set: (_target, key, value) => {
        state[String(key)] = value;
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, gradient };
}

/**
 * Array.from counts code points, so an emoji such as 🔥 is one character of 10 px although its
 * string length is 2.
 */
const tenPx: OverlayMeasurer = () => (text) => Array.from(text).length * 10;
const size = { width: 390, height: 693.3 };

/**
 * Paints an empty story on a gradient unless the test overrides a part, then returns the log.
 */
function paint(input: Partial<StoryBakeInput>) {
  const rec = recordingContext();
  paintStory(rec.ctx, { size, background: { kind: 'gradient', from: '#6A11CB', to: '#2575FC' }, items: [], strokes: [], ...input }, tenPx);
  return rec;
}

describe('paintStory', () => {
  it('gives 1170 × 2080 pixels for a 390 × 693.3 canvas', () => {
    // Three pixels to each logical one: 390 × 3 = 1170, and 693.3 × 3 = 2079.9, which must come
    // out as the whole number 2080.
    expect(bakedPixelSize(size)).toEqual({ width: 1170, height: 2080 });
  });

  it('draws in logical pixels scaled by the pixel ratio, the gradient from the top-left to the bottom-right corner', () => {
    const { calls, gradient } = paint({});
    // The scale has to be the very first call, as everything after it is given in logical pixels.
    expect(calls[0]).toMatchObject({ op: 'setTransform', args: [3, 0, 0, 3, 0, 0] });
    expect(calls.find((c) => c.op === 'createLinearGradient')!.args).toEqual([0, 0, 390, 693.3]);
    expect(gradient.stops).toEqual([[0, '#6A11CB'], [1, '#2575FC']]);
    expect(calls.find((c) => c.op === 'fillRect')).toMatchObject({ args: [0, 0, 390, 693.3], state: { fillStyle: gradient } });
  });

  it('crops a photo to cover the canvas', () => {
    const source = { tag: 'photo' } as unknown as CanvasImageSource;
    const { calls } = paint({ size: { width: 90, height: 160 }, background: { kind: 'picture', picture: { source, width: 4000, height: 3000 } } });
    const draw = calls.find((c) => c.op === 'drawImage')!;
    expect(draw.args[0]).toBe(source);
    // The canvas is 90:160, narrower than the photo, so the full height of 3000 is kept. The width
    // taken is 3000 × 90 / 160 = 1687.5, and the rest is cut equally from both sides: (4000 −
    // 1687.5) / 2 = 1156.25 from the left.
    expect((draw.args.slice(1) as number[]).map((n) => Math.round(n * 100) / 100)).toEqual([1156.25, 0, 1687.5, 3000, 0, 0, 90, 160]);
  });

  it('draws strokes with round caps and joins, one point as a dot, none for an empty stroke', () => {
    const { calls } = paint({
      strokes: [
        new StoryStroke(0xff000000, 0.02),
        new StoryStroke(0xffff3b30, 0.02, { points: [{ x: 0.5, y: 0.5 }] }),
        new StoryStroke(0xffffffff, 0.01, { points: [{ x: 0, y: 0 }, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }] }),
      ],
    });
    // The dot: a filled circle of the stroke's width (7.8 px across).
    const dot = calls.filter((c) => c.op === 'arc' || c.op === 'fill');
    // Exactly one arc and one fill for three strokes: the empty stroke leaves no trace, and the
    // three-point one is drawn as a line.
    expect(dot.map((c) => c.op)).toEqual(['arc', 'fill']);
    // The centre is half of each side, 195 and 346.65. The width is a fraction of the canvas
    // width, 0.02 × 390 = 7.8, so the radius is 3.9.
    expect(dot[0].args).toEqual([195, 346.65, 3.9, 0, 2 * Math.PI]);
    expect(dot[1].state).toMatchObject({ fillStyle: 'rgba(255, 59, 48, 1)' });
    const strokes = calls.filter((c) => c.op === 'stroke');
    expect(strokes).toHaveLength(1);
    expect(strokes[0].state).toMatchObject({ lineCap: 'round', lineJoin: 'round', strokeStyle: 'rgba(255, 255, 255, 1)', lineWidth: 3.9 });
    // x scales by the width and y by the height: the last point (0.5, 1) lands at (195, 693.3).
    const path = calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => [c.op, ...c.args]);
    expect(path).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 195, 0],
      ['lineTo', 195, 693.3],
    ]);
  });

  it('draws labels bold and centred with the shadow, wrapped at 0.82 of the width, after the strokes', () => {
    // 319.8 px allow 31 characters a line.
    const text = 'Доброе утро, это очень длинная подпись для истории';
    const { calls } = paint({
      strokes: [new StoryStroke(0xffffffff, 0.01, { points: [{ x: 0.1, y: 0.1 }] })],
      items: [new StoryOverlay({ content: text, position: { x: 0.5, y: 0.4 }, scale: 0.05, color: 0xffffcc00 })],
    });
    const lastStroke = calls.map((c) => c.op).lastIndexOf('stroke');
    const texts = calls.filter((c) => c.op === 'fillText');
    expect(calls.indexOf(texts[0])).toBeGreaterThan(lastStroke);
    // The first line has 30 characters, 300 px; the next word would make it 38, or 380 px, over
    // the 319.8 allowed.
    expect(texts.map((c) => c.args[0])).toEqual(['Доброе утро, это очень длинная', 'подпись для истории']);
    // Label size is a fraction of the canvas height: 34.665 px here, with a line height of about
    // 38.13.
    const fontPx = 0.05 * 693.3;
    const lineH = 1.1 * fontPx;
    expect(texts[0].args[1]).toBeCloseTo(195);
    // Two lines centred on y = 0.4 × H; each baseline sits as in a CSS line box: half the leading, then the ascent.
    const top = 0.4 * 693.3 - lineH;
    // The leading is 3.47 px, half of it above the text: 1.73 + 27.73 = 29.47 below the line's
    // top. With the block starting at 239.19, the baselines fall near 268.65 and 306.79.
    const baseline = (lineH - fontPx) / 2 + 0.8 * fontPx;
    expect(texts[0].args[2] as number).toBeCloseTo(top + baseline);
    expect(texts[1].args[2] as number).toBeCloseTo(top + lineH + baseline);
    expect(texts[0].state.textBaseline).toBe('alphabetic');
    expect(texts[0].state).toMatchObject({
      font: expect.stringMatching(new RegExp(`^700 ${fontPx}px `)),
      textAlign: 'center',
      fillStyle: 'rgba(255, 204, 0, 1)',
      shadowColor: 'rgba(0, 0, 0, 0.541)',
      shadowBlur: 18,
      shadowOffsetX: 0,
      shadowOffsetY: 0,
    });
  });

  it('draws an emoji as one run without shadow, whatever colour it carries', () => {
    const { calls } = paint({ items: [new StoryOverlay({ content: '🔥', scale: 0.09, color: 0xff000000, isEmoji: true })] });
    const [emoji] = calls.filter((c) => c.op === 'fillText');
    const px = 0.09 * 693.3;
    expect(emoji.args[0]).toBe('🔥');
    expect(emoji.args[1]).toBe(195);
    // One line of 1.1 × the size, centred on the anchor.
    expect(emoji.args[2] as number).toBeCloseTo(346.65 - 0.55 * px + 0.05 * px + 0.8 * px);
    // Undefined, not 0: no shadow may have been set on the context by the time the emoji is drawn.
    expect(emoji.state.shadowBlur).toBeUndefined();
    expect(emoji.state.font).toMatch(/^400 /);
  });

  it('draws items in list order, later ones above', () => {
    const { calls } = paint({
      items: [new StoryOverlay({ content: 'низ' }), new StoryOverlay({ content: '🔥', isEmoji: true }), new StoryOverlay({ content: 'верх' })],
    });
    // Later drawing covers earlier drawing on a canvas, so the order of the calls is the stacking
    // order, with labels and emoji in one sequence.
    expect(calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['низ', '🔥', 'верх']);
  });
});
