import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { dragScrollLeft, useHorizontalDragScroll } from './horizontalDragScroll';

describe('dragScrollLeft', () => {
  it.each([
    ['a drag to the left scrolls forward', 100, 200, 150, 500, 150],
    ['never before the start', 10, 200, 300, 500, 0],
    ['never past the end', 450, 200, 50, 500, 500],
    ['an area that does not overflow stays', 0, 200, 50, -20, 0],
  ])('%s', (_case, start, from, to, max, expected) => expect(dragScrollLeft(start, from, to, max)).toBe(expected));
});

function Strip({ onTap }: { onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useHorizontalDragScroll(ref);
  return (
    <div ref={ref} data-testid="strip">
      <button type="button" onClick={onTap}>
        Плитка
      </button>
    </div>
  );
}

describe('useHorizontalDragScroll', () => {
  it('a mouse drag scrolls and swallows the click after it; a plain click still taps', () => {
    const onTap = vi.fn();
    render(<Strip onTap={onTap} />);
    const strip = screen.getByTestId('strip');
    Object.defineProperty(strip, 'scrollWidth', { value: 1000 });
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    const tile = screen.getByRole('button', { name: 'Плитка' });

    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 200 });
    fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'mouse', clientX: 120 });
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'mouse', clientX: 120 });
    fireEvent.click(tile);
    expect(strip.scrollLeft).toBe(80);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.pointerDown(tile, { pointerId: 2, pointerType: 'mouse', button: 0, clientX: 200 });
    fireEvent.pointerUp(tile, { pointerId: 2, pointerType: 'mouse', clientX: 202 });
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
