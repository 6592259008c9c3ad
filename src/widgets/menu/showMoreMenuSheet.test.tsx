/*
 * Drives the sheet through a real OverlayHost and checks its tiles, the order of closing and
 * acting, and dismissal. The recorded actions note the controller's state at the moment they run,
 * which is how a test can tell that the sheet had closed by then. Tests that finish the sheet keep
 * its promise and await it only after a tap or a close, because it does not settle before that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showMoreMenuSheet, type MoreMenuAction, type MoreMenuActions } from './showMoreMenuSheet';

afterEach(() => {
  act(() => OverlayController.resetForTests());
});

/** Actions that record which ran and whether the sheet was still open at that moment. */
function recordingActions() {
  const runs: Array<{ action: MoreMenuAction; sheetOpen: boolean }> = [];
  // topModal is read when the action runs, not when it is recorded here, so an action started too
  // early would log sheetOpen as true.
  const record = (action: MoreMenuAction) => () => runs.push({ action, sheetOpen: OverlayController.instance.topModal !== null });
  const actions: MoreMenuActions = {
    board: record('board'),
    contact: record('contact'),
    games: record('games'),
    help: record('help'),
    learning: record('learning'),
    settings: record('settings'),
    tools: record('tools'),
  };
  return { runs, actions };
}

describe('showMoreMenuSheet', () => {
  it('shows the seven tiles in order under the title', () => {
    render(<OverlayHost />);
    act(() => void showMoreMenuSheet(recordingActions().actions));
    expect(screen.getByRole('heading', { name: 'Ещё' })).toBeTruthy();
    // Looking only inside the navigation element keeps buttons elsewhere in the sheet out of the
    // count and the order.
    const tiles = within(screen.getByRole('navigation', { name: 'Ещё' })).getAllByRole('button');
    // The glyph is hidden from assistive technology; the caption is the tile's last child.
    expect(tiles.map((t) => t.lastElementChild?.textContent)).toEqual(['Объявления', 'Инструменты', 'Связь', 'Мини-игры', 'Обучение', 'Настройки', 'Помощь']);
  });

  it.each<[string, MoreMenuAction]>([
    ['Объявления', 'board'],
    ['Инструменты', 'tools'],
    ['Связь', 'contact'],
    ['Мини-игры', 'games'],
    ['Обучение', 'learning'],
    ['Настройки', 'settings'],
    ['Помощь', 'help'],
  ])('"%s" closes the sheet first, then runs %s once', async (title, action) => {
    const { runs, actions } = recordingActions();
    render(<OverlayHost />);
    let done: Promise<void> = Promise.resolve();
    // The promise is stored rather than returned to act: awaiting it here would hang, as the tile
    // is tapped only on the next line.
    act(() => void (done = showMoreMenuSheet(actions)));
    fireEvent.click(screen.getByRole('button', { name: title }));
    await act(() => done);
    // Comparing the whole list proves three things at once: the right action ran, it ran once, and
    // no other ran with it.
    expect(runs).toEqual([{ action, sheetOpen: false }]);
    expect(screen.queryByRole('navigation', { name: 'Ещё' })).toBeNull();
  });

  it('dismissed without a choice runs nothing', async () => {
    const { runs, actions } = recordingActions();
    render(<OverlayHost />);
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = showMoreMenuSheet(actions)));
    // Closing with no value stands for a dismissal; the promise still has to resolve, or the await
    // below would never end.
    act(() => OverlayController.instance.topModal?.close());
    await act(() => done);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Ещё' })).toBeNull());
    expect(runs).toEqual([]);
  });
});
