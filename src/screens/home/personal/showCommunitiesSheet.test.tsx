/*
 * Opens the sheet through a real overlay host, taps each tile by its title and checks that the
 * matching action alone runs, once the sheet is gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showCommunitiesSheet, type CommunitiesSheetActions } from './showCommunitiesSheet';

afterEach(() => {
  // The controller is a shared instance, so a sheet left open would carry over into the next case.
  act(() => OverlayController.resetForTests());
});

describe('showCommunitiesSheet', () => {
  it.each<[string, keyof CommunitiesSheetActions]>([
    ['Создать', 'create'],
    ['Найти', 'search'],
    ['Все мои', 'list'],
  ])('"%s" closes the sheet first, then runs its action', async (title, expected) => {
    const runs: Array<{ action: string; sheetOpen: boolean }> = [];
    // Reads the open modal at the moment the action runs; checking it after the wait could not
    // prove the order.
    const record = (action: string) => () => runs.push({ action, sheetOpen: OverlayController.instance.topModal !== null });
    render(<OverlayHost />);
    // `void` drops the promise, which settles only after a tile is tapped, so `act` stays
    // synchronous here.
    act(() => void showCommunitiesSheet({ create: record('create'), search: record('search'), list: record('list') }));
    expect(screen.getByRole('heading', { name: 'Сообщества' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(runs).toEqual([{ action: expected, sheetOpen: false }]));
  });
});
