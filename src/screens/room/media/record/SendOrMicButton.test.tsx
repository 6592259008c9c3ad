/*
 * Drives the button through its three faces with raw pointer events and fake timers, so the hold
 * threshold can be crossed to the millisecond. A real browser sends a click after a press, but
 * fireEvent does not, so each press here fires pointer down, pointer up and click by hand. The
 * fake haptics record which kind of press the button took it for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { HOLD_START_MS, SendOrMicButton, type SendOrMicButtonProps } from './SendOrMicButton';

let haptics: FakeHaptics;

beforeEach(() => {
  // Must come before the press, since the button schedules its hold with setTimeout.
  vi.useFakeTimers();
  haptics = new FakeHaptics();
  setHaptics(haptics);
});
afterEach(() => {
  setHaptics(null);
  vi.useRealTimers();
});

/**
 * Defaults to an idle, empty input bar. rerender merges its changes over the first props, not over
 * the previous rerender, and keeps the same callback mocks.
 */
function button(over: Partial<SendOrMicButtonProps> = {}) {
  const props: SendOrMicButtonProps = {
    showMic: true,
    recording: false,
    uploading: false,
    willCancel: false,
    roundMode: false,
    onSend: vi.fn(),
    onPressStart: vi.fn(),
    onPressMove: vi.fn(),
    onPressEnd: vi.fn(),
    onToggleMode: vi.fn(),
    ...over,
  };
  const view = render(<SendOrMicButton {...props} />);
  return { props, rerender: (next: Partial<SendOrMicButtonProps>) => view.rerender(<SendOrMicButton {...props} {...next} />) };
}

const mic = () => screen.getByRole('button', { name: 'Голосовое сообщение' });

describe('SendOrMicButton', () => {
  it('uploading shows only a spinner', () => {
    // uploading is tested before the other flags, so neither the mic nor the send button is
    // rendered.
    button({ uploading: true, showMic: false });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with text it is the send button', () => {
    const { props } = button({ showMic: false });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(props.onSend).toHaveBeenCalledOnce();
  });

  it('a tap switches the mode with a click; a hold starts after 200 ms, passes both offsets, and its click is no tap', () => {
    const { props } = button();
    fireEvent.pointerDown(mic(), { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(mic(), { pointerId: 1 });
    fireEvent.click(mic());
    expect(props.onToggleMode).toHaveBeenCalledOnce();
    // The release came before the timer ran and cleared it, so the press never became a hold.
    expect(props.onPressStart).not.toHaveBeenCalled();
    expect(haptics.impacts).toEqual(['selection']);

    fireEvent.pointerDown(mic(), { clientX: 100, clientY: 200, pointerId: 2 });
    act(() => {
      // One millisecond short of the threshold nothing may start; the next single millisecond must
      // start it.
      vi.advanceTimersByTime(HOLD_START_MS - 1);
    });
    expect(props.onPressStart).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(props.onPressStart).toHaveBeenCalledOnce();
    fireEvent.pointerMove(mic(), { clientX: 60, clientY: 150, pointerId: 2 });
    // Offsets count from the press at (100, 200): 60 - 100 = -40 and 150 - 200 = -50.
    expect(props.onPressMove).toHaveBeenCalledWith(-40, -50);
    fireEvent.pointerUp(mic(), { pointerId: 2 });
    fireEvent.click(mic());
    expect(props.onPressEnd).toHaveBeenCalledOnce();
    // Still the one call from the tap above: the click after the hold was swallowed.
    expect(props.onToggleMode).toHaveBeenCalledOnce();
    expect(haptics.impacts).toEqual(['selection', 'medium']);
  });

  it('a cancelled hold ends the press too, and a tap while recording switches nothing', () => {
    const { props, rerender } = button();
    fireEvent.pointerDown(mic(), { clientX: 0, clientY: 0, pointerId: 1 });
    act(() => {
      vi.advanceTimersByTime(HOLD_START_MS);
    });
    // The parent answers onPressStart by setting recording; the mic face stays mounted, so the
    // running hold survives the rerender.
    rerender({ recording: true });
    fireEvent.pointerCancel(mic(), { pointerId: 1 });
    expect(props.onPressEnd).toHaveBeenCalledOnce();
    // A new press resets the swallow flag left by the cancelled hold, so this click is stopped by
    // the recording check itself.
    fireEvent.pointerDown(mic(), { pointerId: 3 });
    fireEvent.pointerUp(mic(), { pointerId: 3 });
    fireEvent.click(mic());
    expect(props.onToggleMode).not.toHaveBeenCalled();
  });
});
