/*
 * Runs the layer on a fake clock and reads the results from the DOM: which flyers exist, their
 * inline transform and opacity, and when onDone is called. Owner stands in for the screen where a
 * flight has to leave the list after it ends; the tests of plain rendering pass a fixed list
 * instead. Time moves through advance, which wraps the clock in act so that state updates made by
 * a frame are rendered before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { FLIGHT_MS, type FlyingReaction } from './FlyingReaction';
import { FlyingReactionsLayer } from './FlyingReactionsLayer';

beforeEach(() => {
  // Just the frame and clock functions are faked; setTimeout and the rest stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The offset follows the id: ids 0, 1 and 2 get 0, 6 and -6, then the cycle repeats.
 */
const reaction = (id: number, name = 'Анна'): FlyingReaction => ({ id, emoji: '👍', name, dx: ((id + 1) % 3) * 6 - 6 });
const flyers = () => [...document.querySelectorAll<HTMLElement>('[data-flying]')];
const flyer = (id: number) => document.querySelector<HTMLElement>(`[data-flying="${id}"]`);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Holds the list as the screen does: a finished flight leaves it. */
function Owner({ initial, onDone, expose }: { initial: FlyingReaction[]; onDone: (id: number) => void; expose?: (add: (r: FlyingReaction) => void) => void }) {
  const [list, setList] = useState(initial);
  // Runs on each render and hands out an adder. The functional update appends to the current list,
  // so an adder taken from an earlier render still works.
  expose?.((r) => setList((l) => [...l, r]));
  return (
    <FlyingReactionsLayer
      reactions={list}
      startHeight={120}
      onDone={(id) => {
        onDone(id);
        setList((l) => l.filter((r) => r.id !== id));
      }}
    />
  );
}

describe('FlyingReactionsLayer', () => {
  it('flies at most the 13 newest and lets touches through', () => {
    render(<FlyingReactionsLayer reactions={Array.from({ length: 15 }, (_, i) => reaction(i))} onDone={() => {}} startHeight={0} />);
    // Ids 0 to 14 are given, so dropping the two oldest leaves 2 to 14, still in order.
    expect(flyers().map((f) => Number(f.dataset.flying))).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect((document.querySelector('[data-flying-layer]') as HTMLElement).style.pointerEvents).toBe('none');
  });

  it('moves by transform and opacity along the flight and reports its end, after which it is gone', () => {
    const onDone = vi.fn<(id: number) => void>();
    render(<Owner initial={[reaction(0)]} onDone={onDone} />);
    const el = flyer(0)!;
    expect(el.style.bottom).toBe('120px');
    expect(el.style.opacity).toBe('1');
    // The flight's clock starts at its first frame, not at mounting, so that frame has to run
    // before half a flight is measured.
    advance(16);
    advance(FLIGHT_MS / 2);
    const y = Number(/translate\([^,]+, (-?[\d.]+)px\)/.exec(el.style.transform)?.[1]);
    // Half of the 260 px rise is 130; the margin of 10 on each side allows for frames not landing
    // exactly on the half.
    expect(y).toBeLessThan(-120);
    expect(y).toBeGreaterThan(-140);
    // Opacity is 1 - p and y is -260 * p, so opacity equals 1 + y / 260 at whichever frame ran
    // last.
    expect(Number(el.style.opacity)).toBeCloseTo(1 + y / 260, 5);
    expect(onDone).not.toHaveBeenCalled();
    advance(FLIGHT_MS / 2 + 50);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(0);
    expect(flyer(0)).toBeNull();
  });

  it('keeps each flight on its own clock when others join', () => {
    const onDone = vi.fn<(id: number) => void>();
    let add!: (r: FlyingReaction) => void;
    render(<Owner initial={[reaction(0)]} onDone={onDone} expose={(a) => (add = a)} />);
    advance(16);
    advance(1000);
    act(() => add(reaction(1)));
    advance(16);
    // The first flight is now about 2450 ms old and has ended, while the second is about 1450 ms
    // old. The further 1100 ms below take the second past 2400.
    advance(FLIGHT_MS - 1000 + 50);
    expect(onDone.mock.calls).toEqual([[0]]);
    expect(flyers().map((f) => f.dataset.flying)).toEqual(['1']);
    advance(1100);
    expect(onDone.mock.calls).toEqual([[0], [1]]);
    expect(flyers()).toEqual([]);
  });

  it('shows the sender under the emoji, and only the emoji without a name', () => {
    render(<FlyingReactionsLayer reactions={[reaction(0, '<b>Олег</b>'), reaction(1, '')]} onDone={() => {}} startHeight={0} />);
    expect(flyer(0)!.textContent).toBe('👍<b>Олег</b>');
    // The name is rendered as text, so its tags appear literally and create no element.
    expect(flyer(0)!.querySelector('b')).toBeNull();
    expect(flyer(1)!.textContent).toBe('👍');
    expect(flyer(1)!.querySelector('[data-flying-name]')).toBeNull();
  });
});
