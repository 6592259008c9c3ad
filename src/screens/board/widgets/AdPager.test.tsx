/*
 * Drives the pager through its handle, its props and hand-made pointer events, and reads the
 * result from the track's inline style and the page callback. A drag is judged by distance and
 * speed, so the helpers fix both the pager's width and the time of each event. Clicks are fired
 * separately, since synthetic pointer events do not produce them. The last cases cover which pages
 * are drawn and how the pager follows its owner.
 */
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { AdPager, PAGE_ANIMATION, type AdPagerHandle } from './AdPager';

function setup(count = 3, extra: { onTapPage?: (i: number) => void } = {}) {
  const onPageChange = vi.fn();
  const ref = createRef<AdPagerHandle>();
  const view = render(<AdPager ref={ref} count={count} onPageChange={onPageChange} renderPage={(i) => <p>{`page ${i}`}</p>} label="Фото" {...extra} />);
  const pager = screen.getByRole('region', { name: 'Фото' });
  // A test DOM does no layout and would report a width of 0; with 200, a drag of 80 px is 40% of a
  // page.
  Object.defineProperty(pager, 'clientWidth', { value: 200 });
  const track = pager.firstElementChild as HTMLElement;
  return { ...view, onPageChange, ref, pager, track };
}

type PointerKind = 'pointerDown' | 'pointerMove' | 'pointerUp';

function firePointer(el: HTMLElement, kind: PointerKind, x: number, y: number, timeStamp: number) {
  const event = createEvent[kind](el, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  // The pager reads the speed from the events' own times.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  // Fired only after the time is replaced, because handlers read the event during dispatch.
  fireEvent(el, event);
}

/** A drag by (dx, dy) that lasts `duration` ms. */
function swipe(el: HTMLElement, dx: number, dy = 0, duration = 1_000, steps = 4) {
  const start = 5_000;
  firePointer(el, 'pointerDown', 100, 100, start);
  // The moves are spread evenly: a drag of -80 in 1000 ms passes x = 80, 60, 40 and 20, at 250 ms
  // apart.
  for (let s = 1; s <= steps; s++) firePointer(el, 'pointerMove', 100 + (dx * s) / steps, 100 + (dy * s) / steps, start + (duration * s) / steps);
  firePointer(el, 'pointerUp', 100 + dx, 100 + dy, start + duration);
}

/** The track's page offset in per cent of one page. */
const offsetOf = (track: HTMLElement) => Number(/calc\((-?[\d.]+)%/.exec(track.style.transform)?.[1]);

afterEach(() => vi.restoreAllMocks());

describe('AdPager', () => {
  it('goTo animates the track to the page in 240 ms ease-out, moving only its transform', () => {
    const { ref, track, onPageChange } = setup();
    expect(track.style.transition).toBe('none');
    // The handle is called from outside a React event, so act flushes the update before the style
    // is read.
    act(() => ref.current!.goTo(2));
    expect(onPageChange).toHaveBeenCalledWith(2);
    expect(track.style.transition).toBe(PAGE_ANIMATION);
    expect(PAGE_ANIMATION).toBe('transform 240ms ease-out');
    expect(offsetOf(track)).toBe(-200);
  });

  // With three pages the valid targets are 0 to 2; -1 and 3 lie just outside, and the other two
  // are not whole numbers.
  it.each([-1, 3, 1.5, Number.NaN])('goTo(%s) outside the pages is ignored', (target) => {
    const { ref, onPageChange, track } = setup();
    act(() => ref.current!.goTo(target));
    expect(onPageChange).not.toHaveBeenCalled();
    expect(offsetOf(track)).toBe(0);
  });

  it('a long horizontal drag turns one page; the click that ends it is no tap', () => {
    const onTapPage = vi.fn();
    const { pager, onPageChange } = setup(3, { onTapPage });
    swipe(pager, -80);
    // A browser sends a click after the pointer goes up, so the test adds the one that would
    // follow the drag.
    fireEvent.click(pager);
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    expect(onTapPage).not.toHaveBeenCalled();
    // A fresh press and release at one point starts a new gesture, so its click counts as a tap,
    // now on page 1.
    fireEvent.pointerDown(pager, { pointerId: 2, pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.pointerUp(pager, { pointerId: 2, pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.click(pager);
    expect(onTapPage).toHaveBeenCalledWith(1);
  });

  it('a short slow drag springs back; a quick short flick turns the page', () => {
    const { pager, onPageChange, track } = setup();
    // 30 px is 15% of the width at 0.03 px per ms, too little on both counts.
    swipe(pager, -30, 0, 1_000);
    expect(onPageChange).not.toHaveBeenCalled();
    expect(track.style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)');
    expect(track.style.transition).toBe(PAGE_ANIMATION);
    // The same 30 px in 20 ms is 1.5 px per ms, so speed alone turns the page.
    swipe(pager, -30, 0, 20);
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });

  it('a vertical drag leaves the page alone (the page scrolls instead)', () => {
    const { pager, onPageChange, track } = setup();
    // 20 px across against 120 px down makes the drag mainly vertical.
    swipe(pager, -20, 120);
    expect(onPageChange).not.toHaveBeenCalled();
    expect(offsetOf(track)).toBe(0);
  });

  it('a drag past the first page stays on it', () => {
    const { pager, onPageChange } = setup();
    // 150 px is most of a page, but there is nothing before page 0 to turn to.
    swipe(pager, 150);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('draws only the pages next to the current one', () => {
    const { ref } = setup(5);
    expect(screen.queryByText('page 0')).not.toBeNull();
    expect(screen.queryByText('page 1')).not.toBeNull();
    expect(screen.queryByText('page 2')).toBeNull();
    // From page 3 the neighbours are 2 and 4, so page 0 leaves the DOM and page 4 enters it.
    act(() => ref.current!.goTo(3));
    expect(screen.queryByText('page 0')).toBeNull();
    expect(screen.queryByText('page 4')).not.toBeNull();
  });

  it('follows a page set by its owner and keeps within fewer pages', () => {
    const { rerender, track } = setup(3);
    rerender(<AdPager count={3} page={2} renderPage={(i) => <p>{`page ${i}`}</p>} label="Фото" />);
    expect(offsetOf(track)).toBe(-200);
    // The owner still asks for page 2, but one page leaves only index 0, so the track returns to
    // the start.
    rerender(<AdPager count={1} page={2} renderPage={(i) => <p>{`page ${i}`}</p>} label="Фото" />);
    expect(offsetOf(track)).toBe(0);
    expect(screen.getByText('page 0')).toBeTruthy();
  });
});
