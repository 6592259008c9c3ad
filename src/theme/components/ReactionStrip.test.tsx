/*
 * Checks the reaction strip through the rendered page: what it draws for empty and filled lists,
 * how it tells a tap from a long press, and that chips survive new data. Each test runs against a
 * fresh fake haptics object put in place of the real one, so the recorded impacts show both which
 * feedback was given and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { LONG_PRESS_MS, ReactionStrip } from './ReactionStrip';

let haptics: FakeHaptics;
beforeEach(() => {
  haptics = new FakeHaptics();
  setHaptics(haptics);
});
afterEach(() => {
  // Undone after each test, even a failed one, so neither the fake haptics nor the fake clock of
  // the press test reaches the next.
  setHaptics(null);
  vi.useRealTimers();
});

describe('ReactionStrip', () => {
  it('shows nothing for no reactions', () => {
    const { container } = render(<ReactionStrip reactions={[]} onTap={() => {}} onLongPress={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('one chip per item in list order; mine colours only the number', () => {
    render(
      <ReactionStrip
        reactions={[
          { emoji: '👍', count: 1, mine: true },
          { emoji: '🔥', count: 12, mine: false },
        ]}
        onTap={() => {}}
        onLongPress={() => {}}
      />,
    );
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['👍1', '🔥12']);
    // The attribute picks out the number alone, since the emoji sits in a sibling span that keeps
    // its colour.
    const count = (i: number) => chips[i].querySelector('[data-count]') as HTMLElement;
    expect(count(0).style.color).toBe('var(--c-primary)');
    expect(count(0).style.marginLeft).toBe('3px');
    expect(count(1).style.color).toBe('var(--c-text-secondary)');
  });

  it('a tap gives a selection click and the emoji; a long press a medium impact and no tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<ReactionStrip reactions={[{ emoji: '😂', count: 2, mine: false }]} onTap={onTap} onLongPress={onLongPress} />);
    const chip = screen.getByRole('button');
    fireEvent.pointerDown(chip, { pointerType: 'touch' });
    expect(chip.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(chip, { pointerType: 'touch' });
    // A fired pointerup does not bring a click with it, so the click a browser would send is sent
    // by hand.
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledWith('😂');
    expect(haptics.impacts).toEqual(['selection']);

    fireEvent.pointerDown(chip, { pointerType: 'touch' });
    // Reaching exactly the hold time runs the pending timer, so the long press has already fired
    // when the menu event comes.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // The browser's own long-press menu event must not fire it twice.
    fireEvent.contextMenu(chip);
    fireEvent.pointerUp(chip, { pointerType: 'touch' });
    // The release still ends in a click; the chip has to swallow it, which is why onTap stays at
    // one call below.
    fireEvent.click(chip);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledWith('😂');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.impacts).toEqual(['selection', 'medium']);
  });

  it('a chip keeps its element (and so its appear animation) across rebuilds', () => {
    const { rerender } = render(<ReactionStrip reactions={[{ emoji: '👍', count: 1, mine: false }]} onTap={() => {}} onLongPress={() => {}} />);
    // The parent is the span with the animation class. The same node after the rerender means no
    // remount, so the animation does not start again.
    const before = screen.getByRole('button').parentElement;
    expect(before?.className).toContain('reaction-chip-appear');
    rerender(<ReactionStrip reactions={[{ emoji: '👍', count: 2, mine: true }]} onTap={() => {}} onLongPress={() => {}} />);
    expect(screen.getByRole('button').parentElement).toBe(before);
  });
});
