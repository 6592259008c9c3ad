/*
 * Renders the two round video recorders and works them through their buttons, checking the visible
 * texts, the camera sessions and the outcome. The full-screen recorder runs on a fake camera with
 * its real controller, and its result arrives through the promise given back when it is opened.
 * The quick recorder gets its fake recorder and upload directly and is shown through OverlayHost.
 * Recording time comes from a faked Date and interval, while other timers stay real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setCamera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera.fake';
import { Dlog } from '@/services/diagnostics/Dlog';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { openRoundVideoRecorder } from './openRoundVideoRecorder';
import { NO_CAMERA_TEXT } from './RoundRecorderController';
import { QUICK_HINT, QUICK_WILL_CANCEL } from './RoundQuickOverlay';
import { RoundQuickRecorder } from './RoundQuickRecorder';
import { FakeRoundVideoRecorder } from './RoundVideoRecorder.fake';

let cam: FakeCamera;

beforeEach(() => {
  // setTimeout is deliberately absent from the list: the findBy queries rely on it for their time
  // limits and would hang if it were frozen.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  cam = new FakeCamera();
  setCamera(cam);
  vi.spyOn(Dlog, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Wrapped in act because a mounted OverlayHost may redraw when the shared controller is emptied.
  // Without the reset, an overlay left open would reach the next test.
  act(() => OverlayController.resetForTests());
  setCamera(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open() {
  const navigator = new AppNavigator(() => null);
  // Gives the recorder a page to lie on and to return to when it closes.
  void navigator.push({ name: '/chat', build: () => <p>Комната</p> });
  render(<NavigatorView navigator={navigator} />);
  let result!: Promise<unknown>;
  // The callback has a block body so that it returns nothing. Returning the promise would make act
  // wait for it, and it settles only once the recorder closes.
  act(() => {
    result = openRoundVideoRecorder(navigator, 3);
  });
  return { navigator, result };
}

/**
 * Allows five seconds instead of the library's default of one, for texts that appear after
 * asynchronous steps.
 */
const status = (text: string) => screen.findByText(text, undefined, { timeout: 5000 });

describe('the full-screen round video recorder', () => {
  it('records, shows the clip with the camera released, and closes with the sent attachment', async () => {
    // Replaces the last step alone, so the code that prepares the upload and its metadata still
    // runs and can be checked below.
    const upload = vi.spyOn(AttachmentUploadService, 'upload').mockResolvedValue({ kind: 'video', s3_key: 'video/3/a.webm', round: true });
    const { result } = open();
    await status('Нажмите кнопку — запись до 1 минуты');
    fireEvent.click(screen.getByRole('button', { name: 'Начать запись' }));
    await screen.findByRole('button', { name: 'Остановить запись' });
    // Twenty ticks of 100 ms give 2,000 ms, shown as 0:02 and later sent as duration_sec 2.
    act(() => vi.advanceTimersByTime(2000));
    await status('0:02 / 1:00');
    fireEvent.click(screen.getByRole('button', { name: 'Остановить запись' }));
    await status('Так увидит собеседник');
    // The camera is already free while the clip is being watched, before anything is sent.
    expect(cam.liveSessions).toHaveLength(0);
    expect(cam.players[0].calls).toEqual(['initialize', 'loop true', 'play']);

    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await expect(result).resolves.toEqual({ kind: 'video', s3_key: 'video/3/a.webm', round: true });
    // The extra metadata marks the video as round and carries its length in seconds.
    expect(upload).toHaveBeenCalledWith(expect.any(Uint8Array), 'video', 'video/webm', 3, expect.objectContaining({ extraMeta: { round: true, duration_sec: 2 } }));
    expect(screen.queryByTestId('round-video-recorder')).toBeNull();
    expect(cam.players[0].disposed).toBe(true);
  });

  it('shows the refused camera and tries again; closing returns nothing and releases the camera', async () => {
    cam.refuse = true;
    const { result } = open();
    await screen.findByText(NO_CAMERA_TEXT, undefined, { timeout: 5000 });
    // Lifted before the click, so the second attempt finds a working camera and leaves exactly one
    // live session.
    cam.refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Ещё раз' }));
    await status('Нажмите кнопку — запись до 1 минуты');
    expect(cam.liveSessions).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // undefined tells the caller that the recorder was closed without sending, as opposed to an
    // attachment.
    await expect(result).resolves.toBeUndefined();
    expect(cam.liveSessions).toHaveLength(0);
  });
});

describe('the quick recorder overlay', () => {
  it('lies over the page with the time and the hint, warns before a cancel, and shows the locked take\'s actions', async () => {
    const recorder = new FakeRoundVideoRecorder();
    const sent: unknown[] = [];
    const upload = vi.fn(async () => ({ kind: 'video' }));
    render(<OverlayHost />);
    // No overlays option is passed, so the recorder uses the shared OverlayController.instance,
    // which afterEach resets.
    const q = new RoundQuickRecorder({ roomId: 3, onError: () => {}, onSent: (a) => sent.push(a), recorder, upload });
    // start() is returned to act, so the wait ends with the recorder already in its 'recording'
    // stage.
    await act(() => q.start());
    const overlay = await screen.findByTestId('round-quick-overlay');
    // Shown as 0:01 because the time is cut down to whole seconds. The 1,500 ms also pass the
    // one-second minimum, without which the send below would be refused.
    act(() => vi.advanceTimersByTime(1500));
    expect(within(overlay).getByTestId('round-quick-time').textContent).toBe('0:01');
    // Three blanks either side of the dot, as written.
    expect(overlay.textContent).toContain(QUICK_HINT);

    // One pixel past the discard limit of -110. The finger has not lifted yet, so this changes the
    // hint and discards nothing.
    act(() => q.drag({ dx: -111, dy: 0 }));
    expect(overlay.textContent).toContain(QUICK_WILL_CANCEL);
    // One pixel past the lock limit of -80. Locking replaces the sliding hint with buttons, since
    // no finger is held down any more.
    act(() => q.drag({ dx: 0, dy: -81 }));
    expect(overlay.textContent).not.toContain(QUICK_HINT);
    expect(within(overlay).getByRole('button', { name: 'Удалить' })).toBeTruthy();
    fireEvent.click(within(overlay).getByRole('button', { name: 'Отправить' }));
    // The click does not return send()'s promise, so the test polls until the attachment arrives.
    // The overlay closes before onSent is called, so it is gone by then.
    await vi.waitFor(() => expect(sent).toEqual([{ kind: 'video' }]));
    expect(screen.queryByTestId('round-quick-overlay')).toBeNull();
  });
});
