/*
 * Runs the archive sheet against a fake server and a real overlay host. The cases cover a filled
 * list with a tap, a failed load, and a room that closes while the list is loading. Each sets
 * `reply` before opening the sheet, since the request goes out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { ARCHIVE_EMPTY_TEXT, ARCHIVED_NOTE, showBranchArchiveSheet } from './showBranchArchiveSheet';

/**
 * Read by the double when a request arrives, not when it is installed, so a test can set it after
 * `beforeEach` has run.
 */
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  // Only the archive path of community 3 gets `reply`; any other path answers 404.
  installDoubles((r) => (new URL(r.url).pathname === '/api/communities/3/branches/archived' ? reply : { status: 404, body: '{}' }));
  render(<OverlayHost />);
});

afterEach(() => resetServicesForTests());

describe('showBranchArchiveSheet', () => {
  it('lists the archived branches in the server order and opens the one tapped', async () => {
    // The second record has just an id, which brings out the fallback icon and name expected
    // below.
    reply = { json: { branches: [{ id: 8, name: 'Старое', branch_icon: '🌳' }, { id: 9 }] } };
    const onOpen = vi.fn();
    await act(() => showBranchArchiveSheet(3, onOpen));
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([`🌳Старое${ARCHIVED_NOTE}`, `💬Ветка${ARCHIVED_NOTE}`]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Старое/ })));
    await waitFor(() => expect(onOpen).toHaveBeenCalledWith({ id: 8, name: 'Старое', branch_icon: '🌳' }));
    // The list is gone as well: choosing a row closes the sheet.
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows an empty archive when the list fails to load', async () => {
    reply = { status: 500, body: '{}' };
    await act(() => showBranchArchiveSheet(3, vi.fn()));
    expect(screen.getByText(ARCHIVE_EMPTY_TEXT)).toBeTruthy();
  });

  it('opens nothing when the room has gone away while the list loaded', async () => {
    reply = { json: { branches: [{ id: 8 }] } };
    // The third argument reports the room as closed once the load is over, so the sheet's title
    // must not appear even though a branch was returned.
    await act(() => showBranchArchiveSheet(3, vi.fn(), () => false));
    expect(screen.queryByText('Архив веток')).toBeNull();
  });
});
