/*
 * Covers the action sheet at two levels. The first group calls the row builder as a plain function
 * and compares labels in order, by branch kind, state and rights. The second renders the overlay
 * host, opens the real sheet and clicks through it, including the question that stands between the
 * delete row and its callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Branch } from '@/services/branches/Branch';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { branchActions, showBranchActionsSheet, type BranchActionsOptions } from './showBranchActionsSheet';

/**
 * New mocks on each call, so call counts don't carry over from one case to another.
 */
const handlers = () => ({ onDelete: vi.fn(), onShare: vi.fn(), onMute: vi.fn(), onPin: vi.fn(), onUnsubscribe: vi.fn() });
const options = (branch: Branch, more: Partial<BranchActionsOptions> = {}): BranchActionsOptions => ({
  branch, mayDelete: false, pinned: false, ...handlers(), ...more,
});

describe('branchActions', () => {
  // The third case is official, so it loses sharing and unsubscribing while `mayDelete` still adds
  // a last row. Its pin and notification labels are the reversed ones, because the branch is
  // already pinned and muted.
  it.each<[string, Branch, Partial<BranchActionsOptions>, string[]]>([
    ['an open branch', { id: 1, kind: 'open' }, {}, ['Закрепить ветку', 'Отключить уведомления', 'Поделиться (пригласить)', 'Отписаться от ветки']],
    ['a closed one', { id: 1, kind: 'closed' }, {}, ['Закрепить ветку', 'Отключить уведомления']],
    ['an official one, pinned and muted, for an admin', { id: 1, kind: 'official', muted: true }, { pinned: true, mayDelete: true }, ['Открепить ветку', 'Включить уведомления', 'Удалить ветку']],
  ])('%s', (_label, branch, more, labels) => {
    expect(branchActions(options(branch, more), () => {}).map((r) => r.label)).toEqual(labels);
  });
});

describe('showBranchActionsSheet', () => {
  beforeEach(() => {
    // Overlay state lives outside the React tree, so it is cleared before a new host is rendered.
    OverlayController.resetForTests();
    render(<OverlayHost />);
  });

  // `showBranchActionsSheet` settles without waiting for a choice, so it can be awaited before any
  // row is clicked. The menu is looked up by the name «Дороги», which the options passed in must
  // therefore carry.
  const openSheet = async (o: BranchActionsOptions) => {
    await act(() => showBranchActionsSheet(o));
    return screen.findByRole('menu', { name: 'Действия с веткой «Дороги»' });
  };

  it('runs the chosen row alone', async () => {
    const o = options({ id: 1, name: 'Дороги', kind: 'open' });
    await openSheet(o);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Закрепить ветку' })));
    await waitFor(() => expect(o.onPin).toHaveBeenCalledTimes(1));
    expect(o.onShare).not.toHaveBeenCalled();
  });

  it('deletes only after a yes; cancelling sends nothing', async () => {
    const o = options({ id: 1, name: 'Дороги', kind: 'open' }, { mayDelete: true });
    // Both rounds share one `o`, so the single call expected after the loop shows that the
    // cancelled round added none.
    for (const answer of ['Отмена', 'Удалить']) {
      await openSheet(o);
      await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить ветку' })));
      const dialog = await screen.findByRole('dialog', { name: 'Удалить ветку «Дороги»?' });
      expect(dialog.textContent).toContain('Все сообщения ветки будут удалены безвозвратно.');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: answer })));
      // The dialog must be gone before the next round opens the sheet again.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(o.onDelete).toHaveBeenCalledTimes(1);
  });
});
