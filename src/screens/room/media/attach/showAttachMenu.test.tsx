import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import type { JsonMap } from '@/utils/json';
import { ATTACH_SHEET_TITLE } from './AttachmentPickerSheet';
import { FILE_TYPE_REFUSED_TEXT } from './FileSendHelper';
import { showAttachMenu, type AttachHost } from './showAttachMenu';

/**
 * `vi.mock` is hoisted above this constant, but the array is touched only when the recorder is
 * called, by which time it exists.
 */
const roundOpened: unknown[][] = [];
vi.mock('@/screens/room/media/round', () => ({
  openRoundVideoRecorder: async (...args: unknown[]) => {
    roundOpened.push(args);
    return { kind: 'video', round: true, s3_key: 'r' };
  },
}));

let picker: FakeMediaPicker;
let sent: [JsonMap[], string][];
let navigator: AppNavigator;
/**
 * Read through a closure each time the host is asked, so a test can take the bar away after the
 * menu has opened.
 */
let shown: boolean;

beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  setImageEncoder(new FakeImageEncoder());
  sent = [];
  shown = true;
  navigator = new AppNavigator(() => null);
  void navigator.push({ name: '/chat', build: () => <p>Комната</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost backRegistry={navigator} />
    </>,
  );
  // Echoes the kind, type and length and merges `extraMeta`, so a test can see the file name that
  // the helper passed along.
  vi.spyOn(AttachmentUploadService, 'upload').mockImplementation(async (bytes, kind, mime, _room, options = {}) => ({ kind, s3_key: 'k', mime, size_bytes: bytes.length, ...options.extraMeta }));
});

afterEach(() => {
  // Overlays live in a shared controller, so a sheet or notice left open would carry over into the
  // next test.
  act(() => OverlayController.resetForTests());
  setMediaPicker(null);
  setImageEncoder(null);
  vi.restoreAllMocks();
});

let busy: boolean[] = [];

/**
 * Hands out the menu's promise without awaiting it: that promise settles only after an action has
 * been tapped and has finished, so waiting inside `act` would hang.
 */
function openMenu(): Promise<void> {
  const host: AttachHost = { navigator, isShown: () => shown, fileUploading: false, onUploadingChange: (b) => busy.push(b) };
  let done!: Promise<void>;
  act(() => {
    done = showAttachMenu(4, (a, t) => sent.push([a, t]), host);
  });
  return done;
}

/**
 * Waits for the sheet to appear and searches only inside it, so a button with the same label
 * elsewhere cannot be hit.
 */
async function tap(label: string) {
  const sheet = await screen.findByRole('dialog', { name: ATTACH_SHEET_TITLE });
  fireEvent.click(within(sheet).getByRole('button', { name: label }));
}

describe('the attach menu', () => {
  it('holds the eight actions in order', async () => {
    void openMenu();
    const sheet = await screen.findByRole('dialog', { name: ATTACH_SHEET_TITLE });
    // Takes the text of the last child alone, which leaves out whatever a button holds before its
    // label.
    expect(within(sheet).getAllByRole('button').map((b) => b.lastElementChild?.textContent)).toEqual(['Галерея', 'Снять фото', 'Снять видео', 'Кружок', 'Файл', 'Контакт', 'Голосование', 'Местоположение']);
  });

  it('gallery: closes the sheet, opens the preview of the picked photos and sends its result', async () => {
    picker.next = [fakePickedFile('a.jpg', new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'), fakePickedFile('b.jpg', new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg')];
    const done = openMenu();
    await tap('Галерея');
    // The menu's promise is still pending here; it resolves once the preview has closed with a
    // result.
    expect((await screen.findByTestId('preview-counter')).textContent).toBe('1 из 2');
    expect(screen.queryByRole('dialog', { name: ATTACH_SHEET_TITLE })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Подпись' }), { target: { value: 'море' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await done;
    expect(sent).toHaveLength(1);
    expect(sent[0]![0].map((a) => a.kind)).toEqual(['image', 'image']);
    expect(sent[0]![1]).toBe('море');
  });

  it('file: sends the uploaded file with an empty text, or tells why not', async () => {
    busy = [];
    picker.next = [fakePickedFile('Отчёт.PDF', 4)];
    let done = openMenu();
    await tap('Файл');
    await done;
    expect(sent).toEqual([[[expect.objectContaining({ kind: 'file', mime: 'application/pdf', file_name: 'Отчёт.PDF' })], '']]);
    // The bar shows its uploading state only while the bytes go up.
    expect(busy).toEqual([true, false]);

    picker.next = [fakePickedFile('run.exe', 4)];
    done = openMenu();
    await tap('Файл');
    await done;
    expect((await screen.findByRole('status')).textContent).toContain(FILE_TYPE_REFUSED_TEXT);
    expect(sent).toHaveLength(1);
    // The refused file adds just one `false`: the upload never started, yet the menu's `finally`
    // still reports the end.
    expect(busy).toEqual([true, false, false]);
  });

  it('drops a result that arrives after the bar went away', async () => {
    picker.next = [fakePickedFile('a.pdf', 4)];
    const done = openMenu();
    // Set after the menu opened, because the host is asked when the result arrives and not when
    // the action is chosen.
    shown = false;
    await tap('Файл');
    await done;
    expect(sent).toEqual([]);
  });

  it('round video: opens the recorder on the bar\'s navigator and sends its note, but not over a voice recording', async () => {
    roundOpened.length = 0;
    let done = openMenu();
    await tap('Кружок');
    await done;
    expect(roundOpened).toEqual([[navigator, 4]]);
    expect(sent).toEqual([[[{ kind: 'video', round: true, s3_key: 'r' }], '']]);

    // A host of its own, as the one from `openMenu` has no `isVoiceRecording`. Both counts below
    // stay at one because the menu returns before the recorder is opened.
    const host: AttachHost = { navigator, isShown: () => true, fileUploading: false, isVoiceRecording: () => true };
    act(() => {
      done = showAttachMenu(4, (a, t) => sent.push([a, t]), host);
    });
    await tap('Кружок');
    await done;
    expect(roundOpened).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });
});
