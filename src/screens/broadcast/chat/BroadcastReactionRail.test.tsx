/*
 * Checks the reaction rail from outside: a tap on one of its three buttons sends that emoji, and
 * holding the first opens a sheet with all six. The sheet appears in the OverlayHost rendered
 * beside the rail, and the tests that hold a button replace the timeouts so they can pass the
 * threshold without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { LONG_PRESS_MS } from '@/widgets/gestures/useLongPress';
import { BroadcastReactionRail } from './BroadcastReactionRail';

afterEach(() => {
  act(() => OverlayController.resetForTests());
  vi.useRealTimers();
});

function renderRail() {
  const onReaction = vi.fn<(emoji: string) => void>();
  render(
    <>
      <BroadcastReactionRail onReaction={onReaction} />
      <OverlayHost />
    </>,
  );
  return onReaction;
}

/** A still hold ended by lifting the finger, which the browser follows with a click. */
function hold(el: HTMLElement) {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
  // This click is the one that could send 👍 by mistake after a hold, so leaving it out would make
  // the check on the hold worthless.
  fireEvent.click(el);
}

describe('BroadcastReactionRail', () => {
  it('offers the first three reactions, each sent by a tap', () => {
    const onReaction = renderRail();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['👍', '❤️', '👏']);
    for (const b of buttons) fireEvent.click(b);
    // The heart is two code points, U+2764 and the variation selector U+FE0F, which an editor does
    // not show. The escapes make sure the selector is sent too.
    expect(onReaction.mock.calls).toEqual([['👍'], ['\u2764\uFE0F'], ['👏']]);
  });

  it('holding the first opens all six; the chosen one is sent and the hold itself sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onReaction = renderRail();
    hold(screen.getByRole('button', { name: '👍' }));
    const sheet = screen.getByRole('dialog', { name: 'Реакции' });
    // Searched within the sheet, as the rail behind it has buttons with the same emoji.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['👍', '❤️', '👏', '😂', '🔥', '🙏']);
    expect(onReaction).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole('button', { name: '🔥' }));
    // Lets pending promises settle before the closed sheet and the sent emoji are checked.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onReaction).toHaveBeenCalledExactlyOnceWith('🔥');
  });

  it('dismissing the picker sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onReaction = renderRail();
    hold(screen.getByRole('button', { name: '👍' }));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onReaction).not.toHaveBeenCalled();
  });

  it.each(['❤️', '👏'])('holding %s opens nothing', (emoji) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderRail();
    const button = screen.getByRole('button', { name: emoji });
    fireEvent.pointerDown(button, { button: 0 });
    // Twice the threshold and no lifting of the finger, so a picker that opened late would be
    // caught as well.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    fireEvent.contextMenu(button);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
