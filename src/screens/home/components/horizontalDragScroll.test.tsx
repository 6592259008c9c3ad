/*
 * Tests drag scrolling in two parts: the offset formula on plain numbers, then the hook on a strip
 * with one button, driven by synthetic pointer events. mount renders the strip with known widths,
 * and press plays a whole gesture including the click that follows a release. The cases compare
 * the scroll offset with the number of taps, because a gesture should end as one or the other.
 */
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { dragScrollLeft, useHorizontalDragScroll } from './horizontalDragScroll';

describe('dragScrollLeft', () => {
  // In the first row 100 - (150 - 200) = 150. In the last the maximum is negative, which counts as
  // 0 and pins the offset there.
  it.each([
    ['a drag to the left scrolls forward', 100, 200, 150, 500, 150],
    ['never before the start', 10, 200, 300, 500, 0],
    ['never past the end', 450, 200, 50, 500, 500],
    ['an area that does not overflow stays', 0, 200, 50, -20, 0],
  ])('%s', (_case, start, from, to, max, expected) => expect(dragScrollLeft(start, from, to, max)).toBe(expected));
});

/**
 * An undefined slopPx triggers the hook's default parameter, so the same component covers the
 * default and a custom slop.
 */
function Strip({ onTap, slopPx }: { onTap: () => void; slopPx?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useHorizontalDragScroll(ref, { slopPx });
  return (
    <div ref={ref} data-testid="strip">
      <button type="button" onClick={onTap}>
        Плитка
      </button>
    </div>
  );
}

function mount(slopPx?: number) {
  const onTap = vi.fn();
  render(<Strip onTap={onTap} slopPx={slopPx} />);
  const strip = screen.getByTestId('strip');
  // Fixed widths make the largest offset 1000 - 300 = 700, whatever the layout. Setting them after
  // the render is early enough, since the hook reads them on each move.
  Object.defineProperty(strip, 'scrollWidth', { value: 1000 });
  Object.defineProperty(strip, 'clientWidth', { value: 300 });
  return { onTap, strip, tile: screen.getByRole('button', { name: 'Плитка' }) };
}

/** A press on the tile moved from `from` to `to`, released there and followed by the browser's click. */
function press(tile: HTMLElement, pointerId: number, from: number, to: number, pointerType = 'mouse') {
  fireEvent.pointerDown(tile, { pointerId, pointerType, button: 0, clientX: from });
  fireEvent.pointerMove(tile, { pointerId, pointerType, clientX: to });
  fireEvent.pointerUp(tile, { pointerId, pointerType, clientX: to });
  fireEvent.click(tile);
}

describe('useHorizontalDragScroll', () => {
  it('a mouse drag scrolls, marks the area while it runs and swallows the click after it; a plain click still taps', () => {
    const { onTap, strip, tile } = mount();
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 200 });
    fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'mouse', clientX: 120 });
    // The 80 px move is past the slop; the marker must appear during the drag, not at its release.
    expect(strip.dataset.dragging).toBe('true');
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'mouse', clientX: 120 });
    fireEvent.click(tile);
    expect(strip.scrollLeft).toBe(80);
    expect(strip.dataset.dragging).toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();

    // A 2 px move stays a tap. It follows the drag without a wait, so it also shows that the click
    // swallower is gone after one use.
    press(tile, 2, 200, 202);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The rows sit on both sides of the limit: 5 and 6 px for the default, 3 and 4 px for a slop of
  // 4. A drag scrolls by the full distance, slop included.
  it.each([
    ['below the default slop is a tap', undefined, 5, 0, 1],
    ['the default slop is a drag', undefined, 6, 6, 0],
    ['below a smaller slop is a tap', 4, 3, 0, 1],
    ['a smaller slop is a drag', 4, 4, 4, 0],
  ])('a move %s', (_case, slopPx, moved, scrolled, taps) => {
    const { onTap, strip, tile } = mount(slopPx);
    press(tile, 1, 200, 200 - moved);
    expect([strip.scrollLeft, onTap.mock.calls.length]).toEqual([scrolled, taps]);
  });

  it('leaves touch to the browser', () => {
    const { onTap, strip, tile } = mount();
    // The hook ignores a touch press and synthetic events start no native scrolling, so the offset
    // stays 0 and the click gets through.
    press(tile, 1, 200, 100, 'touch');
    expect([strip.scrollLeft, onTap.mock.calls.length]).toEqual([0, 1]);
  });
});
