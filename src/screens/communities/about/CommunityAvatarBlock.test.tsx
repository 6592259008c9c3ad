/*
 * Checks the avatar block from a tap on its badge, through the picker and the upload, to the
 * callback or the message shown to the user. The picker, encoder and HTTP layer are fakes
 * installed before each test, and a test sets their replies before it taps. The badge's aria-busy
 * attribute serves as the sign that an upload has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import type { FakeUploadReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CHANGE_AVATAR_LABEL, CommunityAvatarBlock } from './CommunityAvatarBlock';

let d: Doubles;
let picker: FakeMediaPicker;
let encoder: FakeImageEncoder;

beforeEach(async () => {
  resetServicesForTests();
  d = installDoubles();
  await ApiService.setTokens('access', 'refresh');
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
});
// The picker and encoder are installed globally, so they are cleared here along with any message
// still on the overlay.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setMediaPicker(null);
  setImageEncoder(null);
});

/**
 * Starts without an avatar address, so the fallback emoji is what gets drawn. The overlay host is
 * mounted beside the block because failure messages are looked up on the page by their status
 * role.
 */
function mount(canEdit = true) {
  const onUploaded = vi.fn();
  render(
    <>
      <CommunityAvatarBlock communityId={7} avatarUrl={null} fallbackText="🏡" accentColor={0xff56a77a} canEdit={canEdit} onUploaded={onUploaded} />
      <OverlayHost />
    </>,
  );
  return onUploaded;
}

/**
 * Queries again on every call, so the attribute checks read the button as it is currently
 * rendered.
 */
const badge = () => screen.getByRole('button', { name: CHANGE_AVATAR_LABEL });

describe('CommunityAvatarBlock', () => {
  it('a picked .PNG goes out as avatar.png and hands the new address on', async () => {
    // The upper-case extension and Cyrillic base name show that the name sent is rebuilt:
    // "Фото.PNG" goes out as "avatar.png".
    picker.next = [fakePickedFile('Фото.PNG', new Uint8Array([1, 2]), 'image/png')];
    d.http.uploadHandler = () => ({ json: { avatarUrl: '/media/avatars/new.png' } });
    const onUploaded = mount();
    fireEvent.click(badge());
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith('/media/avatars/new.png'));
    const part = (d.http.uploads[0].body as { files: Array<{ fileName: string; contentType: string }> }).files[0];
    expect([part.fileName, part.contentType]).toEqual(['avatar.png', 'image/png']);
    expect(d.http.uploads[0].url).toBe('http://test/api/communities/7/avatar');
    await waitFor(() => expect(badge().getAttribute('aria-busy')).toBeNull());
  });

  it('a cancelled picker sends nothing', async () => {
    mount();
    fireEvent.click(badge());
    // No file was put in picker.next, which stands for a cancelled choice. Waiting for the
    // recorded call makes sure the picker was really asked before the absence of uploads is
    // checked.
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    expect(d.http.uploads).toHaveLength(0);
    expect(badge().getAttribute('aria-busy')).toBeNull();
  });

  it('a second tap during an upload does nothing; a reply without an address changes nothing', async () => {
    // The resolver is captured when the upload handler runs, so answer may be called only after
    // the upload has been recorded. Until then the request hangs, which leaves time for the second
    // tap.
    let answer!: (r: FakeUploadReply) => void;
    d.http.uploadHandler = () => new Promise((r) => (answer = r));
    picker.next = [fakePickedFile('a.jpg', new Uint8Array([1]), 'image/jpeg')];
    const onUploaded = mount();
    fireEvent.click(badge());
    await waitFor(() => expect(d.http.uploads).toHaveLength(1));
    fireEvent.click(badge());
    expect(picker.calls).toHaveLength(1);
    // The upload itself succeeds but names no address, so neither the callback nor a message is
    // expected, just the end of the busy state.
    await act(async () => answer({ json: {} }));
    await waitFor(() => expect(badge().getAttribute('aria-busy')).toBeNull());
    expect(onUploaded).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Covers a status with a server message, a status with an empty body, and a failure of the
  // connection itself. The last has no status, so its text carries no number in brackets.
  it.each([
    ['a refusal with the server\'s reason', { status: 415, body: JSON.stringify({ error: 'unsupported_image', message: 'Поддерживаются только картинки PNG, JPEG, WebP и GIF' }) }, 'Не удалось загрузить аватарку (415): Поддерживаются только картинки PNG, JPEG, WebP и GIF'],
    ['a bare refusal', { status: 500, body: '' }, 'Не удалось загрузить аватарку (500)'],
    ['a lost connection', 'connectionError' as const, 'Ошибка: нет связи с сервером'],
  ])('%s is told', async (_case, reply, text) => {
    // An undecodable picture goes as picked; the server's verdict is what the user reads.
    encoder.undecodable = () => true;
    picker.next = [fakePickedFile('IMG.HEIC', new Uint8Array([0, 0, 0, 0x18]), 'image/heic')];
    d.http.uploadHandler = () => reply;
    mount();
    fireEvent.click(badge());
    expect((await screen.findByRole('status')).textContent).toContain(text);
  });

  // The right to edit governs the badge alone; the picture or its fallback is still drawn.
  it('without the right to edit there is no badge', () => {
    mount(false);
    expect(screen.queryByRole('button', { name: CHANGE_AVATAR_LABEL })).toBeNull();
    expect(screen.getByTestId('community-avatar').textContent).toBe('🏡');
  });
});
