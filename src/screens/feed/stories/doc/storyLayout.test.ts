/*
 * Pins the pure geometry of the story canvas: fitting the 9:16 area, laying out labels and emoji,
 * turning strokes into pixels, cropping a photo to cover and limiting a pinch. Positions and sizes
 * go in as fractions of the canvas and are checked as pixels. Text widths come from an injected
 * measurer, so the line breaks don't depend on a real font or a canvas.
 */
import { describe, expect, it } from 'vitest';
import { StoryOverlay, StoryStroke } from './StoryDoc';
import { coverSource, fitStoryCanvas, layoutOverlay, pinchedScale, strokeGeometry, type OverlayMeasurer } from './storyLayout';

// Every character 10 px wide, whatever the font: wrapping becomes countable.
const tenPx: OverlayMeasurer = () => (text) => Array.from(text).length * 10;
/**
 * A width of 100 puts the label limit at 82 px; the height comes to about 177.78, which makes a
 * 0.05 scale a font of about 8.89 px.
 */
const canvas = { width: 100, height: 100 / 0.5625 };

describe('fitStoryCanvas', () => {
  // The width decides while width / 0.5625 still fits the height: 390 gives 693.33, under 844. For
  // 1200 it would give 2133.33, over 800, so the height decides and the width becomes 800 × 0.5625
  // = 450.
  it.each([
    ['a phone page (height to spare)', { width: 390, height: 844 }, { width: 390, height: 693.333 }],
    ['a wide window (width to spare)', { width: 1200, height: 800 }, { width: 450, height: 800 }],
    ['exactly 9:16', { width: 90, height: 160 }, { width: 90, height: 160 }],
    ['nothing', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('takes the largest 9:16 rectangle in %s', (_what, available, expected) => {
    const fit = fitStoryCanvas(available);
    expect(fit.width).toBeCloseTo(expected.width, 2);
    expect(fit.height).toBeCloseTo(expected.height, 2);
    expect(fit.width).toBeLessThanOrEqual(available.width);
    expect(fit.height).toBeLessThanOrEqual(available.height + 1e-9);
  });
});

describe('layoutOverlay', () => {
  it('wraps a label longer than 0.82 of the width onto centred lines, centre on its anchor', () => {
    // 82 px allow 8 characters a line.
    const item = new StoryOverlay({ content: 'один два три четыре', position: { x: 0.3, y: 0.6 }, scale: 0.05 });
    const l = layoutOverlay(item, canvas, 'F', tenPx);
    // The first line is 8 characters, 80 px. Adding the next word would make 120 px, and the last
    // two words together take 100 px, so each of them gets its own line.
    expect(l.lines.map((x) => x.text)).toEqual(['один два', 'три', 'четыре']);
    expect(l.lines.every((x) => x.width <= 0.82 * canvas.width)).toBe(true);
    expect(l.fontPx).toBeCloseTo(0.05 * canvas.height);
    expect(l.lineHeightPx).toBeCloseTo(1.1 * l.fontPx);
    expect(l.height).toBeCloseTo(3 * l.lineHeightPx);
    // The box is not clamped to the canvas: the widest line is 80 px and the centre 30, so `left`
    // is -10 here.
    expect(l.left + l.width / 2).toBeCloseTo(0.3 * canvas.width);
    expect(l.top + l.height / 2).toBeCloseTo(0.6 * canvas.height);
    expect(l.font).toBe(`700 ${l.fontPx}px F`);
  });

  it('keeps written line breaks and breaks a word wider than the limit', () => {
    // The second line has 11 characters, 110 px, so it is cut after the 8 that fit and the other 3
    // follow.
    const item = new StoryOverlay({ content: 'а\nабвгдежзийк' });
    expect(layoutOverlay(item, canvas, 'F', tenPx).lines.map((x) => x.text)).toEqual(['а', 'абвгдежз', 'ийк']);
  });

  it('never wraps an emoji and draws it at the default weight', () => {
    // The limit here would be 8.2 px, less than the 10 px of the single code point, so only
    // skipping the wrap keeps the emoji whole.
    const item = new StoryOverlay({ content: '🔥', scale: 0.09, isEmoji: true });
    const l = layoutOverlay(item, { width: 10, height: 20 }, 'F', tenPx);
    expect(l.lines.map((x) => x.text)).toEqual(['🔥']);
    expect(l.font).toBe(`400 ${0.09 * 20}px F`);
  });

  it('keeps proportions on canvases of different pixel sizes', () => {
    const item = new StoryOverlay({ content: 'x', position: { x: 0.25, y: 0.75 }, scale: 0.1 });
    const small = layoutOverlay(item, { width: 90, height: 160 }, 'F', tenPx);
    const big = layoutOverlay(item, { width: 270, height: 480 }, 'F', tenPx);
    expect(big.fontPx / small.fontPx).toBeCloseTo(3);
    expect(big.centerX / small.centerX).toBeCloseTo(3);
    expect(big.centerY / small.centerY).toBeCloseTo(3);
  });
});

describe('strokeGeometry', () => {
  const size = { width: 200, height: 400 };

  it('draws nothing for a stroke without points', () => {
    expect(strokeGeometry(new StoryStroke(0xffffffff, 0.02), size)).toBeNull();
  });

  it('makes one point a dot as wide as the line', () => {
    const g = strokeGeometry(new StoryStroke(0xff000000, 0.03, { points: [{ x: 0.5, y: 0.25 }] }), size)!;
    expect(g).toEqual({ color: 'rgba(0, 0, 0, 1)', lineWidth: 6, points: [[100, 100]], dot: true });
  });

  it('makes a stroke that never left its first spot a dot too', () => {
    // The spread makes separate objects with equal coordinates, so the dot must be found by value
    // and not by identity.
    const p = { x: 0.2, y: 0.2 };
    expect(strokeGeometry(new StoryStroke(0xff000000, 0.03, { points: [p, { ...p }, { ...p }] }), size)!.dot).toBe(true);
  });

  it('scales the width with the canvas width and points with each side', () => {
    // The alpha 0x80 is 128 / 255 = 0.50196, rounded to three digits. The line width is 0.01 ×
    // 200; the height plays no part in it.
    const g = strokeGeometry(new StoryStroke(0x80ff0000, 0.01, { points: [{ x: 0, y: 0 }, { x: 1, y: 1 }] }), size)!;
    expect(g.lineWidth).toBeCloseTo(2);
    expect(g.points).toEqual([[0, 0], [200, 400]]);
    expect(g.dot).toBe(false);
    expect(g.color).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('coverSource', () => {
  // The larger of the two ratios wins. For 4000 × 3000 it is 160 / 3000, so the cut is 90 / (160 /
  // 3000) = 1687.5 wide and starts at (4000 - 1687.5) / 2 = 1156.25.
  it.each([
    ['a landscape photo loses its sides', { width: 4000, height: 3000 }, { sx: 1156.25, sy: 0, sw: 1687.5, sh: 3000 }],
    ['a tall photo loses its top and bottom', { width: 900, height: 3200 }, { sx: 0, sy: 800, sw: 900, sh: 1600 }],
  ])('%s', (_what, photo, expected) => {
    const src = coverSource(photo, { width: 90, height: 160 });
    expect(src.sx).toBeCloseTo(expected.sx);
    expect(src.sy).toBeCloseTo(expected.sy);
    expect(src.sw).toBeCloseTo(expected.sw);
    expect(src.sh).toBeCloseTo(expected.sh);
  });
});

describe('pinchedScale', () => {
  // 0.05 × 0.01 = 0.0005 is raised to the minimum 0.02, and 0.3 × 10 = 3 is cut to the maximum
  // 0.4.
  it.each([
    [0.05, 2, 0.1],
    [0.05, 0.01, 0.02],
    [0.3, 10, 0.4],
  ])('scale %d pinched by %d becomes %d', (start, factor, expected) => {
    expect(pinchedScale(start, factor)).toBeCloseTo(expected);
  });
});
