/*
 * Drives the invite sheet as a user would, inside a real OverlayHost, with HTTP and the launcher
 * replaced by doubles. A test queues its server replies, opens the sheet, waits for the link or
 * the alert, then clicks and reads what the launcher recorded. The doubles and the reply queue are
 * rebuilt before each test. Replies must be queued before open(), because the sheet sends its
 * request as soon as it is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { setLauncher, type ShareResult } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CLOSED_CAPTION, OPEN_CAPTION, showInviteLinkDialog } from './showInviteLinkDialog';

const LINK = 'http://test/i/0123456789abcdef0123';
let d: Doubles;
let launcher: FakeLauncher;
let replies: FakeReply[];

beforeEach(() => {
  resetServicesForTests();
  replies = [];
  // Queued replies are used up in order; once the queue is empty the route answers with a working
  // link and no isClosed, which reads as an open group. A test that queues one failing reply
  // therefore gets a good one on its second request. Any other path gets a 404.
  d = installDoubles((req) =>
    new URL(req.url).pathname === '/api/rooms/generate-invite/7' ? replies.shift() ?? { json: { url: LINK } } : { status: 404, body: '{}' },
  );
  launcher = new FakeLauncher();
  setLauncher(launcher);
  render(<OverlayHost />);
});
// The copy test leaves fake timers on, so real ones are restored here for the next test. The
// overlay reset runs inside act because it updates the host that is still rendered.
afterEach(() => {
  vi.useRealTimers();
  act(() => OverlayController.resetForTests());
  setLauncher(null);
});

/**
 * A function rather than a stored element, so each use looks the dialog up again and throws if it
 * has gone.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Пригласить в «Дача»' });

async function open(): Promise<void> {
  // The dialog's promise settles only when the sheet closes, so it is not awaited; the recorded
  // request is the sign that opening has got far enough.
  act(() => void showInviteLinkDialog(7, 'Дача'));
  await waitFor(() => expect(d.http.to('/api/rooms/generate-invite/7')).toHaveLength(1));
}

describe('the room invite link sheet', () => {
  // The second case sends isClosed as the text 'true': isTrue does not accept it, so the sheet
  // shows the caption of an open group.
  it.each([
    ['a closed group', { url: LINK, isClosed: true }, CLOSED_CAPTION],
    ['an open one', { url: LINK, isClosed: 'true' }, OPEN_CAPTION],
  ])('shows the link and the caption of %s', async (_case, json, caption) => {
    replies.push({ json });
    await open();
    await within(sheet()).findByText(LINK);
    expect(within(sheet()).getByText(caption)).toBeTruthy();
    expect(d.http.bodyOf(d.http.to('/api/rooms/generate-invite/7')[0]!)).toEqual({});
  });

  // Only the first reply fails; the retry finds the queue empty and gets the default link. The 403
  // case also fixes that the server's own error text is not shown, as the sheet gives one text for
  // a failed request.
  it.each([
    ['a reply without a link', { json: { url: '' } }, 'Не удалось получить ссылку'],
    ['a refusal', { status: 403, json: { error: 'Нет доступа' } }, 'Сеть недоступна'],
  ])('tells %s and asks again on "Попробовать снова"', async (_case, reply, text) => {
    replies.push(reply as FakeReply);
    await open();
    expect((await within(sheet()).findByRole('alert')).textContent).toBe(text);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Попробовать снова' }));
    await within(sheet()).findByText(LINK);
    expect(d.http.to('/api/rooms/generate-invite/7')).toHaveLength(2);
  });

  it('copies the link alone and reads "Скопировано ✓" for 2 s', async () => {
    await open();
    await within(sheet()).findByText(LINK);
    // Fake timers start after findByText, which polls with real ones, and before the click, so
    // that the 2 s timer of the copied label is a fake one. From here on, the empty async act lets
    // the clipboard promise settle instead of a polling wait.
    vi.useFakeTimers();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Скопировать' }));
    await act(async () => {});
    expect(launcher.copied).toEqual([LINK]);
    expect(within(sheet()).getByRole('button', { name: 'Скопировано ✓' })).toBeTruthy();
    // Tests both sides of the limit: at 1,999 ms the label still reads as copied, and one more
    // millisecond brings the first label back.
    act(() => vi.advanceTimersByTime(1_999));
    expect(within(sheet()).queryByRole('button', { name: 'Скопировано ✓' })).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(within(sheet()).getByRole('button', { name: 'Скопировать' })).toBeTruthy();
    // The link box copies too.
    fireEvent.click(within(sheet()).getByRole('button', { name: `Скопировать ссылку ${LINK}` }));
    await act(async () => {});
    expect(launcher.copied).toEqual([LINK, LINK]);
  });

  // A share that was shared or dismissed leaves the clipboard alone; unavailable and failed both
  // fall back to copying the whole invitation, each with its own notice.
  it.each<[ShareResult, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['unavailable', 'Поделиться нельзя в этом браузере — текст скопирован в буфер'],
    ['failed', 'Текст скопирован — вставьте в мессенджер'],
  ])('shares the invitation, closing the sheet first; a share ending %s', async (result, notice) => {
    replies.push({ json: { url: LINK, isClosed: true } });
    launcher.shareResult = result;
    await open();
    await within(sheet()).findByText(LINK);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Поделиться' }));
    // Checked straight after the click without waiting, since the sheet must close in the same
    // handler that starts the share.
    expect(screen.queryByRole('dialog', { name: 'Пригласить в «Дача»' })).toBeNull();
    const text = `Подай заявку на вступление в группу «Дача» в DirIzoro: ${LINK}`;
    await waitFor(() => expect(launcher.shared).toEqual([expect.objectContaining({ text, subject: 'Приглашение в группу' })]));
    if (notice === null) {
      // Gives pending promises a turn first; without it the empty clipboard could be seen merely
      // because the fallback had not run yet.
      await act(async () => {});
      expect(launcher.copied).toEqual([]);
    } else {
      await screen.findByText(notice);
      expect(launcher.copied).toEqual([text]);
    }
  });

  it('invites to an open group with its own words', async () => {
    await open();
    await within(sheet()).findByText(LINK);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Поделиться' }));
    await waitFor(() => expect(launcher.shared[0]?.text).toBe(`Присоединяйся к группе «Дача» в DirIzoro: ${LINK}`));
  });
});
