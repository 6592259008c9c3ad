/*
 * Renders the voice message row with different props and checks its parts: waveform bars, time,
 * speed chip, seeking, play button and the unplayed dot. The component is controlled by its props,
 * so tests rerender with new ones instead of waiting for playback. Bars are found by their data
 * attributes, and their colours and heights are read from inline styles.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { VoiceMessageBubble, type VoiceMessageBubbleProps } from './VoiceMessageBubble';

/**
 * A paused, already played message with neither speed nor onSeek, so the chip, the dot and seeking
 * are off unless a test turns them on.
 */
const base: VoiceMessageBubbleProps = { durationSec: 125, onPlayPause: () => {}, playing: false, progress: 0, mine: false, played: true };
const bars = () => [...screen.getByTestId('voice-waveform').querySelectorAll<HTMLElement>('[data-bar]')];

describe('VoiceMessageBubble', () => {
  it('draws twenty bars, colours the played ones and shows the time', () => {
    // Half of twenty bars gives ten played. The three levels are spread over all the bars, the
    // first landing on bar 0 and the last on bar 19.
    render(<VoiceMessageBubble {...base} progress={0.5} samples={[0, 0.5, 1.4]} />);
    expect(bars()).toHaveLength(20);
    expect(bars().filter((b) => b.dataset.played).length).toBe(10);
    expect(bars()[0].style.backgroundColor).toBe('var(--c-primary)');
    // Bar 10 is the first one past the played part.
    expect(bars()[10].style.backgroundColor).toBe('color-mix(in srgb, var(--c-text-primary) 30%, transparent)');
    // A level of 0 is raised to 0.05, so a silent bar stays 1.6px high; the 1.4 at the other end
    // is cut to 1, the full 32px.
    expect(bars()[0].style.height).toBe(`${32 * 0.05}px`);
    expect(bars()[19].style.height).toBe('32px');
    expect(screen.getByText('2:05')).toBeTruthy();
  });

  it('shows the speed chip only with both a speed and a callback', () => {
    const onSpeed = vi.fn();
    const { rerender } = render(<VoiceMessageBubble {...base} speed={1.5} onSpeed={onSpeed} />);
    // The label uses a decimal comma, and a whole speed such as 2 has no decimals.
    fireEvent.click(screen.getByRole('button', { name: '1,5×' }));
    expect(onSpeed).toHaveBeenCalledTimes(1);
    rerender(<VoiceMessageBubble {...base} speed={1.5} />);
    expect(screen.queryByText('1,5×')).toBeNull();
    rerender(<VoiceMessageBubble {...base} onSpeed={onSpeed} />);
    expect(screen.queryByText(/×/)).toBeNull();
  });

  it('the speed chip darkens and shrinks while pressed', () => {
    render(<VoiceMessageBubble {...base} speed={2} onSpeed={() => {}} />);
    const chip = screen.getByRole('button', { name: '2×' });
    fireEvent.pointerDown(chip, { pointerType: 'touch' });
    expect(chip.style.transform).toBe('scale(0.92)');
    expect(chip.style.backgroundColor).toContain('32%');
    // A cancelled press must restore the scale as a release would, or the chip would stay shrunk.
    fireEvent.pointerCancel(chip, { pointerType: 'touch' });
    expect(chip.style.transform).toBe('scale(1)');
  });

  it('seeks on touch and drag, clamped to the waveform; without onSeek touches do nothing', () => {
    const onSeek = vi.fn();
    const { rerender } = render(<VoiceMessageBubble {...base} onSeek={onSeek} />);
    const wave = screen.getByTestId('voice-waveform');
    // The box's left edge is at 0 here, so clientX is the offset itself: 25 gives 0.25, and 180
    // lies past the right edge and gives 1.
    fireEvent.pointerDown(wave, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(wave, { pointerId: 1, clientX: 25 });
    fireEvent.pointerMove(wave, { pointerId: 1, clientX: 180 });
    fireEvent.pointerUp(wave, { pointerId: 1, clientX: 180 });
    // This move comes after the release, so it must not add a fourth call.
    fireEvent.pointerMove(wave, { pointerId: 1, clientX: 50 });
    expect(onSeek.mock.calls.map((c) => c[0])).toEqual([0, 0.25, 1]);
    rerender(<VoiceMessageBubble {...base} />);
    // The same element stays on the page, but its pointer handlers are gone, so the count remains
    // three.
    fireEvent.pointerDown(wave, { pointerId: 2, clientX: 30 });
    expect(onSeek).toHaveBeenCalledTimes(3);
  });

  it.each([
    [{ loading: true }, 'spinner'],
    [{ playing: true }, 'e39e'],
    [{ playing: false }, 'e3d0'],
  ])('the play button with %o shows %s and still taps', (props, content) => {
    const onPlayPause = vi.fn();
    render(<VoiceMessageBubble {...base} {...props} onPlayPause={onPlayPause} />);
    // The play button comes first in the row, ahead of any speed chip.
    const play = screen.getAllByRole('button')[0];
    if (content === 'spinner') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(play.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(content);
    // Loading changes the look only; the button is not disabled and the tap still reaches the
    // caller.
    fireEvent.click(play);
    expect(onPlayPause).toHaveBeenCalledTimes(1);
  });

  it('marks a recording not yet listened to, with the ring by ownership', () => {
    const { rerender } = render(<VoiceMessageBubble {...base} played={false} mine />);
    // Ownership changes only the dot's ring colour; whether the dot appears depends on played.
    expect(screen.getByTestId('voice-unplayed-dot').style.borderColor).toBe('color-mix(in srgb, var(--c-primary) 40%, transparent)');
    rerender(<VoiceMessageBubble {...base} played={false} mine={false} />);
    expect(screen.getByTestId('voice-unplayed-dot').style.borderColor).toBe('var(--c-glass-strong)');
    rerender(<VoiceMessageBubble {...base} played />);
    expect(screen.queryByTestId('voice-unplayed-dot')).toBeNull();
  });
});
