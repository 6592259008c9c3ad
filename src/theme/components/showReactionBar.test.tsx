/*
 * Runs the reaction bar through a real OverlayHost and the shared OverlayController. Each test
 * renders the host, opens the bar through open, closes it in one of the possible ways and then
 * awaits the promise to see the result. The controller is a singleton, so it is reset after each
 * test to keep entries from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { QUICK_REACTIONS } from './QuickReactionRow';
import { showReactionBar } from './showReactionBar';

afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * Hands the promise over still pending, inside a tuple. A test must close the bar before awaiting
 * it, or the await would not end.
 */
function open(anchor?: Element | null): [Promise<string | undefined>] {
  let p!: Promise<string | undefined>;
  act(() => {
    p = showReactionBar(anchor);
  });
  return [p];
}

describe('showReactionBar', () => {
  it('offers the fifteen quick reactions in order and returns the picked one', async () => {
    render(<OverlayHost />);
    const [picked] = open();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([...QUICK_REACTIONS]);
    expect(buttons[2].textContent).toBe('\u2764\uFE0F');
    fireEvent.click(screen.getByRole('button', { name: '🔥' }));
    expect(await picked).toBe('🔥');
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('a tap outside returns none; a second tap while closing changes nothing', async () => {
    render(<OverlayHost />);
    const [picked] = open();
    const catcher = screen.getByTestId('reaction-bar-catcher');
    // Looked up before the first click, because closing may take the button out of the document.
    const emoji = screen.getByRole('button', { name: '👍' });
    fireEvent.click(catcher);
    fireEvent.click(emoji);
    expect(await picked).toBeUndefined();
    expect(OverlayController.instance.entries).toHaveLength(0);
  });

  it('Back or Escape closes it with none, so it never stays over the page behind', async () => {
    render(<OverlayHost />);
    const [picked] = open();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(await picked).toBeUndefined();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('an anchor that was never laid out centres the bar at the top', () => {
    render(<OverlayHost />);
    const detached = document.createElement('div');
    open(detached);
    const bar = screen.getByRole('toolbar');
    // A detached element fails the isConnected check and counts as no anchor, so the top is a zero
    // safe inset plus the 12 px margin.
    expect(bar.style.top).toBe('12px');
    expect(bar.style.width).toBe(`${Math.min(642, window.innerWidth - 24)}px`);
  });
});
