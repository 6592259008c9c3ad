/*
 * Checks the DOM the overlay layer builds for labels and emoji, and that the strokes canvas can be
 * painted again from outside React. The canvas sizes turn the fractional positions and scales into
 * whole pixels that can be compared as style strings. The painter test swaps the 2D context for a
 * recorder and reads the drawing back as a list of calls.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoryOverlay, StoryStroke } from './StoryDoc';
import { StoryOverlayLayer } from './StoryOverlayLayer';
import { StrokesPainter, type StrokesPainterHandle } from './StrokesPainter';

// The `getContext` spy sits on the shared canvas prototype and would otherwise reach canvases of
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('StoryOverlayLayer', () => {
  it('lets every touch through and draws items centred on their anchors, later ones above', () => {
    const items = [
      new StoryOverlay({ content: 'снизу', position: { x: 0.25, y: 0.5 } }),
      new StoryOverlay({ content: '🔥', position: { x: 0.5, y: 0.1 }, scale: 0.09, isEmoji: true }),
    ];
    render(<StoryOverlayLayer items={items} strokes={[]} size={{ width: 200, height: 400 }} />);
    const layer = screen.getByTestId('story-overlay-layer');
    expect(layer.style.pointerEvents).toBe('none');
    const [label, emoji] = [screen.getByTestId('story-label'), screen.getByTestId('story-emoji')];
    // The result is a bit mask; this bit says the emoji comes after the label in the document,
    // which puts it on top as neither has a z-index.
    expect(label.compareDocumentPosition(emoji) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const box = label.parentElement!;
    // 0.25 of 200 is 50 and 0.5 of 400 is 200; the translate then moves the box's centre onto that
    // point.
    expect([box.style.left, box.style.top, box.style.transform]).toEqual(['50px', '200px', 'translate(-50%, -50%)']);
  });

  it('shows a label bold, in its colour, with the shadow, on the lines the layout chose', () => {
    // Without a canvas each character counts 0.6 of the font size: 20 px here, 164 px allow 13 a line.
    const item = new StoryOverlay({ content: 'Доброе утро всем соседям', scale: 0.05, color: 0xffff3b30 });
    render(<StoryOverlayLayer items={[item]} strokes={[]} size={{ width: 200, height: 400 }} />);
    const label = screen.getByTestId('story-label');
    // "Доброе утро" has 11 characters and the next word would make 16, over the 13 allowed; "всем
    // соседям" has 12 and fits.
    expect([...label.children].map((l) => l.textContent)).toEqual(['Доброе утро', 'всем соседям']);
    expect(label.style.fontWeight).toBe('700');
    expect(label.style.fontSize).toBe('20px');
    // The `font` shorthand resets the line height, so this holds only while the style sets
    // `lineHeight` after `font`.
    expect(label.style.lineHeight).toBe('22px');
    expect(label.style.color).toBe('rgb(255, 59, 48)');
    expect(label.style.textShadow).toMatch(/6px/);
    expect(label.style.textAlign).toBe('center');
  });

  it('draws an emoji without colour or shadow', () => {
    render(<StoryOverlayLayer items={[new StoryOverlay({ content: '🔥', color: 0xff000000, isEmoji: true })]} strokes={[]} size={{ width: 90, height: 160 }} />);
    const emoji = screen.getByTestId('story-emoji');
    expect(emoji.textContent).toBe('🔥');
    expect(emoji.style.color).toBe('');
    expect(emoji.style.textShadow).toBe('');
  });
});

describe('StrokesPainter', () => {
  it('paints the strokes again on request, without a render', () => {
    const ops: string[] = [];
    // Any property read gives a function that logs its name and arguments. Writes are dropped, but
    // `set` must return true, or assignments in strict code would throw.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (_t, key) => (...args: unknown[]) => ops.push(`${String(key)}(${args.join(',')})`),
      set: () => true,
    });
    // Must be in place before the render, since the painter asks for a context once per canvas and
    // keeps the answer.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const stroke = new StoryStroke(0xffffffff, 0.02, { points: [{ x: 0, y: 0 }] });
    const handle = createRef<StrokesPainterHandle>();
    render(<StrokesPainter strokes={[stroke]} size={{ width: 100, height: 200 }} painterRef={handle} />);
    expect(screen.getByTestId('story-strokes').style.pointerEvents).toBe('none');
    // Mounting has already painted once; emptying the log leaves only what `repaint` draws.
    ops.length = 0;
    stroke.points.push({ x: 1, y: 1 });
    handle.current!.repaint();
    expect(ops).toContain('moveTo(0,0)');
    // Coordinates are logical pixels, so the point (1, 1) lands at (100, 200); the device ratio
    // goes into the transform.
    expect(ops).toContain('lineTo(100,200)');
    expect(ops.filter((o) => o.startsWith('stroke('))).toHaveLength(1);
  });
});
