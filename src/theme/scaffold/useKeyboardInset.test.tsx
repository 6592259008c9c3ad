/*
 * Tests the shared reading behind `useKeyboardInset` with a fake visual viewport, whose height is
 * changed and then announced by a resize event. The reading lives in the module and outlasts the
 * views, which is why one test unmounts every view and mounts a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useKeyboardInset } from './keyboardInset';

/**
 * Extends `EventTarget` so that the hook's listeners work unchanged; the defaults describe a
 * closed keyboard in a window 844 high.
 */
class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
  scale = 1;
}

function Inset({ name }: { name: string }) {
  return <p data-testid={name}>{useKeyboardInset()}</p>;
}

const shown = (name: string) => screen.getByTestId(name).textContent;

// Unmounting comes first, so the hook cancels its pending frame while the timers that issued it
// are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('useKeyboardInset', () => {
  it('every view follows the keyboard from one reading, and a view that comes later reads it again', () => {
    vi.useFakeTimers();
    const vv = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    const resize = (h: number) =>
      act(() => {
        vv.height = h;
        vv.dispatchEvent(new Event('resize'));
      });

    const first = render(
      <>
        <Inset name="a" />
        <Inset name="b" />
      </>,
    );
    resize(500);
    expect([shown('a'), shown('b')]).toEqual(['344', '344']);
    first.unmount();

    // The keyboard closes while no view listens; the next view reads the viewport with its first frame.
    vv.height = 844;
    render(<Inset name="c" />);
    // The new view starts with the old 344; the reading queued on mount runs only with this frame
    // and brings it to 0.
    act(() => vi.advanceTimersToNextFrame());
    expect(shown('c')).toBe('0');
    resize(600);
    expect(shown('c')).toBe('244');
  });

  it('reads nothing from the viewport while rendering', () => {
    const vv = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    const reads = vi.spyOn(window, 'innerHeight', 'get');
    // Mounting only queues a reading for the next frame, which has not run when the expectation
    // does.
    render(<Inset name="a" />);
    render(<Inset name="b" />);
    expect(reads).not.toHaveBeenCalled();
  });
});
