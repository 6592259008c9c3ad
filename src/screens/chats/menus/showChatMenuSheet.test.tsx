/*
 * Drives the chat row menu through the real overlay host: it opens the sheet, clicks an entry by
 * its visible label, and looks at the row, the stored preferences and the callbacks. Services and
 * overlays are reset before each test, so neither stored marks nor an open sheet carry over to the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SessionStorage } from '@/services/session/SessionStorage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import { showChatMenuSheet } from './showChatMenuSheet';

/**
 * The default mocks are created anew on each call, so call counts cover a single menu choice.
 */
async function choose(chat: ChatRow, entry: string, onChanged = vi.fn(), onDelete = vi.fn()) {
  // The promise is kept rather than awaited inside `act`, because it settles only after an entry
  // is clicked; waiting there would never end.
  let done!: Promise<void>;
  act(() => {
    done = showChatMenuSheet(chat, onChanged, onDelete);
  });
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
  await act(() => done);
  return { onChanged, onDelete };
}

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  installDoubles();
  render(<OverlayHost />);
});

afterEach(() => resetServicesForTests());

describe('showChatMenuSheet', () => {
  it('pinning and then unpinning leaves the preference list as it was', async () => {
    // Chat 3 is pinned beforehand to show that pinning 5 adds to the list and unpinning removes 5
    // alone.
    await SessionStorage.setPinnedChat(3, true);
    const chat: ChatRow = { id: 5, type: 'group' };
    const { onChanged } = await choose(chat, 'Закрепить');
    expect(chat.pinned).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The menu does not await the preference write, so the stored list has to be polled.
    await waitFor(async () => expect(await SessionStorage.getPinnedChats()).toEqual([3, 5]));
    // Passing the same row object makes the second sheet offer "Открепить", since the first choice
    // changed `pinned` in place.
    await choose(chat, 'Открепить');
    expect(chat.pinned).toBe(false);
    await waitFor(async () => expect(await SessionStorage.getPinnedChats()).toEqual([3]));
  });

  it('mutes on the row and in the preference', async () => {
    const chat: ChatRow = { id: 5, type: 'group' };
    await choose(chat, 'Отключить уведомления');
    expect(chat.muted).toBe(true);
    await waitFor(async () => expect(await SessionStorage.getMutedChats()).toEqual([5]));
    await choose(chat, 'Включить уведомления');
    expect(chat.muted).toBe(false);
  });

  it('delete closes the sheet, then hands over to the caller', async () => {
    const { onDelete } = await choose({ id: 5, type: 'group' }, 'Удалить чат');
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The sheet must be gone by the time the caller takes over, so that a confirmation would not
    // open on top of it.
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
