/*
 * Tests two blocks of the room menu, the closed-group switch and the room avatar entry, by
 * rendering them beside an OverlayHost so that dialogs and snack bars appear in the same document.
 * HTTP goes to a handler that serves the room record from a queue, and each test fills that queue
 * before rendering. The avatar tests also replace the file picker and the upload functions, so
 * what is checked is the path from click to message and the arguments passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { ApiException } from '@/services/api/ApiException';
import { prepareAvatar, uploadAvatar } from '@/services/media/avatarUpload';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ClosedGroupBlock } from './ClosedGroupBlock';
import { RoomAvatarBlock } from './RoomAvatarBlock';

// The upload is replaced as a whole: by default preparing keeps the file name and sending
// succeeds. One test overrides the sending for a single call.
vi.mock('@/services/media/avatarUpload', () => ({
  prepareAvatar: vi.fn(async (_file: Blob, name: string) => ({ bytes: new Uint8Array([1]), fileName: name, mime: 'image/png' })),
  uploadAvatar: vi.fn(async () => ({ avatarUrl: '/media/avatars/a.png' })),
}));

const ROOM = 9;
let d: Doubles;
/**
 * Room records in the order they are served. It has to be set before rendering, as the first load
 * reads it. Two records describe a state before and after a change; a single one means that a
 * reload brings the same state.
 */
let metas: Record<string, unknown>[];
let closedReply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 1;
  // The default is success; a test that wants a refusal assigns another reply before it clicks.
  closedReply = { json: { success: true } };
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    // Each load takes the next record; the last one stays.
    if (path === `/api/rooms/${ROOM}/meta`) return { json: metas.length > 1 ? metas.shift() : metas[0] };
    if (path === `/api/rooms/${ROOM}/closed`) return closedReply;
    // A path that no branch knows gets a 404, so an unexpected request does not look like a
    // success.
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setMediaPicker(null);
  // Clears the recorded calls but keeps the default implementation, so the check that nothing was
  // uploaded does not see calls of an earlier test.
  vi.mocked(uploadAvatar).mockClear();
});

/**
 * The bodies sent to the switch's endpoint, in order. An empty array proves that no change was
 * requested.
 */
const closedPosts = () => d.http.to(`/api/rooms/${ROOM}/closed`).map((r) => JSON.parse(r.body ?? '{}') as unknown);

function showClosed(onOpenRequests = vi.fn()) {
  render(
    <>
      <ClosedGroupBlock roomId={ROOM} roomName="Двор" onOpenRequests={onOpenRequests} />
      <OverlayHost />
    </>,
  );
  return onOpenRequests;
}

describe('ClosedGroupBlock', () => {
  // Cancelling must leave both sides alone: no request goes out and the switch still reads as
  // closed. The last click shows that the requests entry still works afterwards.
  it('opening with 3 waiting asks first; cancelling sends nothing', async () => {
    metas = [{ canManage: true, isClosed: true, pendingCount: 3 }];
    const onOpen = showClosed();
    expect((await screen.findByTestId('requests-badge')).textContent).toBe('3');
    expect(screen.getByText('Новые вступают через заявку')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Закрытая группа' }));
    const dialog = await screen.findByRole('dialog', { name: 'Сделать открытой?' });
    expect(dialog.textContent).toContain('Все 3 заявок будут автоматически одобрены.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Сделать открытой?' })).toBeNull());
    expect(closedPosts()).toEqual([]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Заявки'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('opening with requests waiting, once confirmed, follows the reloaded record', async () => {
    // The second record is what the reload after the change returns. Its count of 0 is what
    // removes the badge, so the test fails if the block flips the switch without loading again.
    metas = [{ canManage: true, isClosed: true, pendingCount: 3 }, { canManage: true, isClosed: false, pendingCount: 0 }];
    showClosed();
    fireEvent.click(await screen.findByRole('switch'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Сделать открытой?' })).getByRole('button', { name: 'Сделать открытой' }));
    await screen.findByText('Группа открыта');
    expect(closedPosts()).toEqual([{ isClosed: false }]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('По ссылке вступают сразу')).toBeTruthy();
    expect(screen.queryByTestId('requests-badge')).toBeNull();
  });

  it('closing never asks', async () => {
    // Five requests wait here on purpose: the count alone must not bring up the question, only a
    // count together with opening does.
    metas = [{ canManage: true, isClosed: false, pendingCount: 5 }, { canManage: true, isClosed: true, pendingCount: 5 }];
    showClosed();
    fireEvent.click(await screen.findByRole('switch'));
    await screen.findByText('Группа закрыта');
    expect(closedPosts()).toEqual([{ isClosed: true }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused change shows nothing and keeps the last state', async () => {
    // The single record keeps being served, so the switch reads the same whether or not the block
    // reloads after the refusal.
    metas = [{ canManage: true, isClosed: false }];
    closedReply = { status: 403, json: { error: 'forbidden', message: 'Нет доступа' } };
    showClosed();
    const toggle = await screen.findByRole('switch');
    fireEvent.click(toggle);
    // Two waits are needed: the first sees the request leave, the second sees the switch enabled
    // again. Checking the state between them would look at a change still in progress.
    await vi.waitFor(() => expect(closedPosts()).toHaveLength(1));
    await vi.waitFor(() => expect((screen.getByRole('switch') as HTMLButtonElement).disabled).toBe(false));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('RoomAvatarBlock', () => {
  let picker: FakeMediaPicker;
  beforeEach(() => {
    picker = new FakeMediaPicker();
    // Installed before rendering so that the click reaches this picker; the outer afterEach takes
    // it away again.
    setMediaPicker(picker);
  });

  function showAvatar() {
    render(
      <>
        <RoomAvatarBlock roomId={ROOM} />
        <OverlayHost />
      </>,
    );
  }

  // The answers are functions so that a rejected promise is created only when the upload runs;
  // created in the table, it would be rejected with nobody handling it. The rows also fix which
  // text wins: the 413 with a body shows its own message, while the 500 without one shows "Не
  // удалось (500)" and not the exception's message.
  it.each<[string, () => unknown, string]>([
    ['accepted', () => ({ avatarUrl: '/media/avatars/a.png' }), 'Аватарка обновлена'],
    ['refused with a text', () => Promise.reject(new ApiException(413, 'Файл слишком большой', 'file_too_large', { error: 'Файл слишком большой' })), 'Файл слишком большой'],
    ['refused without a body', () => Promise.reject(new ApiException(500, 'Сервер временно недоступен')), 'Не удалось (500)'],
    ['failed to send', () => Promise.reject(new Error('нет связи с сервером')), 'Ошибка: нет связи с сервером'],
  ])('sends the picked picture to the room and tells when %s', async (_case, answer, text) => {
    metas = [{ ownerId: 1 }];
    // Applies to one call only, after which the default success is back for the next test.
    vi.mocked(uploadAvatar).mockImplementationOnce(async () => (await answer()) as Record<string, unknown>);
    picker.next = [fakePickedFile('PHOTO.PNG', new Uint8Array([7, 7]), 'image/png')];
    showAvatar();
    fireEvent.click(await screen.findByText('Сменить аватарку чата'));
    await screen.findByText(text);
    // The last call is read because prepareAvatar's calls are not cleared between tests.
    expect(vi.mocked(prepareAvatar).mock.calls.at(-1)?.[1]).toBe('PHOTO.PNG');
    expect(vi.mocked(uploadAvatar).mock.calls.at(-1)?.[0]).toBe(`/api/rooms/${ROOM}/avatar`);
    // The entry must be usable again after success and failure alike, so that the owner can try
    // once more.
    expect((screen.getByText('Сменить аватарку чата').closest('button') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends nothing when no picture is picked', async () => {
    metas = [{ ownerId: 1 }];
    showAvatar();
    fireEvent.click(await screen.findByText('Сменить аватарку чата'));
    // The picker's call shows that the click arrived. The empty act that follows lets pending
    // promises run, so an upload started after picking would be noticed by the next check.
    await vi.waitFor(() => expect(picker.calls).toHaveLength(1));
    await act(async () => {});
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
