/*
 * Drives HintButton under fake timers and reads its state from the DOM: the pulse through the
 * data-pulsing attribute, the tap through a spy. The tests follow the idle wait from mount through
 * taps, changes of enabled or onTap, and unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HintButton, type HintButtonProps } from './HintButton';

const IDLE = 6_000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Given props override the defaults, even with an explicit undefined. The returned onTap is the
 * default spy, and rerender starts again from the mount props, not from the previous rerender.
 */
function mount(props: Partial<HintButtonProps> = {}) {
  const onTap = vi.fn();
  const all: HintButtonProps = { enabled: true, onTap, idleDelay: IDLE, label: 'Подсказка', ...props };
  const view = render(<HintButton {...all} />);
  return {
    onTap,
    rerender: (next: Partial<HintButtonProps>) => view.rerender(<HintButton {...all} {...next} />),
    unmount: view.unmount,
  };
}

const button = () => screen.getByRole('button', { name: 'Подсказка' });
/**
 * The component sets the attribute to undefined when it is not pulsing, which removes it, so
 * presence alone is the state.
 */
const pulsing = () => button().closest('.hint-button')!.hasAttribute('data-pulsing');
/**
 * The timer callback sets state; act lets React apply it before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('HintButton', () => {
  it('starts to pulse only once the idle delay has passed', () => {
    mount();
    wait(IDLE - 1);
    expect(pulsing()).toBe(false);
    wait(1);
    expect(pulsing()).toBe(true);
  });

  it.each([
    ['disabled', { enabled: false }],
    ['without an action', { onTap: undefined }],
  ])('%s it never pulses', (_name, props) => {
    mount(props);
    wait(IDLE * 5);
    expect(pulsing()).toBe(false);
  });

  it('without an action it is shown but cannot be tapped', () => {
    mount({ onTap: undefined });
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });

  it('a tap during the pulse stops it, runs the hint, and no pulse follows while enabled stays on', () => {
    const { onTap } = mount();
    wait(IDLE);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pulsing()).toBe(false);
    // The effect depends on enabled alone, so nothing sets a new timer after a tap.
    wait(IDLE * 3);
    expect(pulsing()).toBe(false);
  });

  it('a tap before the pulse cancels the wait', () => {
    mount();
    wait(IDLE / 2);
    fireEvent.click(button());
    // This ends at 9000 ms, past the 6000 ms at which the cancelled timer would have fired.
    wait(IDLE);
    expect(pulsing()).toBe(false);
  });

  it('switching off during the pulse stops it; switching on starts a new full wait', () => {
    const { rerender } = mount();
    wait(IDLE);
    rerender({ enabled: false });
    expect(pulsing()).toBe(false);
    // Time spent switched off must not count towards the next wait.
    wait(IDLE);
    rerender({ enabled: true });
    wait(IDLE - 1);
    expect(pulsing()).toBe(false);
    wait(1);
    expect(pulsing()).toBe(true);
  });

  it('a new action alone does not restart the wait, and the tap runs the newest action', () => {
    const { rerender } = mount();
    wait(IDLE - 1000);
    const newer = vi.fn();
    rerender({ onTap: newer });
    // 5000 ms before the new action plus 1000 ms after it make one full delay, so the pulse shows
    // that the timer was not restarted.
    wait(1000);
    expect(pulsing()).toBe(true);
    fireEvent.click(button());
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when it goes away', () => {
    const { unmount } = mount();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
