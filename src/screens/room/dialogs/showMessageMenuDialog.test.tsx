/*
 * Checks the accessible structure of the message menu: a named dialog containing a menu of the
 * same name, with the quick reactions outside that menu. The one scenario runs with and without a
 * reaction handler, on freshly reset services and overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { showMessageMenuDialog } from './showMessageMenuDialog';

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

/**
 * The callbacks do nothing, as only structure is examined. A null reaction handler is what turns
 * the quick reactions off.
 */
function open(withReactions: boolean) {
  render(<OverlayHost />);
  const noop = vi.fn();
  act(() => {
    void showMessageMenuDialog({
      isMine: true,
      isPinned: false,
      onReply: noop,
      onPin: noop,
      onUnpin: noop,
      onEdit: noop,
      onDelete: noop,
      onShowReads: noop,
      onReact: withReactions ? noop : null,
    });
  });
}

describe('showMessageMenuDialog', () => {
  it.each([true, false])('is a named sheet whose menu holds only its entries (reactions %s)', (withReactions) => {
    open(withReactions);
    const sheet = screen.getByRole('dialog', { name: 'Действия с сообщением' });
    const menu = within(sheet).getByRole('menu', { name: 'Действия с сообщением' });
    // Entries carry the menuitem role, so a plain button found here would be a stray control
    // inside the menu.
    expect(within(menu).queryAllByRole('button')).toEqual([]);
    expect(within(menu).getByRole('menuitem', { name: 'Ответить' })).toBeTruthy();
    // The quick reactions stand beside the menu, inside the sheet.
    expect(within(sheet).queryAllByRole('button').length > 0).toBe(withReactions);
  });
});
