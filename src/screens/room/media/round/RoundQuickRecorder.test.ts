/*
 * Puts the hold-to-record round video through presses, drags and releases, then checks the
 * reported texts, the sent attachments and the state of the camera and overlay. A hold is start(),
 * perhaps some drag() calls, then end(); what end() does depends on the stage reached by then. The
 * fake clock also drives Date.now(), so advancing the timers moves both the measured length and
 * the ticks that enforce the minute. beforeEach rebuilds the shared variables, and a test scripts
 * the fake recorder or the upload before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPageVisibility } from '@/platform/pageVisibility';
import { FakePageVisibility } from '@/platform/pageVisibility.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import {
  QUICK_HOLD_TEXT, QUICK_NO_CAMERA_TEXT, QUICK_NO_CLIP_TEXT, QUICK_SEND_FAILED_TEXT, QUICK_TOO_SHORT_TEXT, RoundQuickRecorder,
} from './RoundQuickRecorder';
import { FakeRoundVideoRecorder } from './RoundVideoRecorder.fake';
import { ROUND_TOO_HEAVY_TEXT, RoundVideoRefusal } from './uploadRoundVideo';

/**
 * Drains queued promise callbacks without moving the fake clock. Twenty turns are enough for the
 * awaits chained in a send (stop, close, upload), so the assertions after it see the outcome.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let recorder: FakeRoundVideoRecorder;
let overlays: OverlayController;
let upload: ReturnType<typeof vi.fn>;
let errors: string[];
let sent: unknown[];
let page: FakePageVisibility;

function make(): RoundQuickRecorder {
  return new RoundQuickRecorder({ roomId: 7, onError: (t) => errors.push(t), onSent: (a) => sent.push(a), recorder, overlays, upload: upload as never });
}

/** A hold that reached the recording stage. */
async function holding(q: RoundQuickRecorder): Promise<void> {
  await q.start();
  expect(q.stage).toBe('recording');
}

beforeEach(() => {
  vi.useFakeTimers();
  recorder = new FakeRoundVideoRecorder();
  overlays = new OverlayController();
  upload = vi.fn(async () => ({ kind: 'video', round: true }));
  errors = [];
  sent = [];
  page = new FakePageVisibility();
  // start() subscribes through pageVisibility(), so the fake has to be installed before a take
  // begins.
  setPageVisibility(page);
});
afterEach(() => {
  setPageVisibility(null);
  vi.useRealTimers();
});

const overlayOpen = () => overlays.entries.some((e) => e.kind === 'popup');

describe('a quick round video', () => {
  it('released before the camera is ready records nothing; the next hold opens the camera again', async () => {
    recorder.holdOpen = true;
    const q = make();
    // Not awaited: start() runs synchronously as far as recorder.open(), which holdOpen leaves
    // pending. The overlay is therefore already open while the stage is still 'opening'.
    const starting = q.start();
    expect(overlayOpen()).toBe(true);
    // In the 'opening' stage end() merely notes the early release. start() acts on it once open()
    // has answered and closes the recorder without starting it, which is why calls holds no
    // 'start'.
    await q.end();
    recorder.finishOpen(true);
    await starting;
    expect([errors, recorder.calls, recorder.cameraOn, overlayOpen()]).toEqual([[QUICK_HOLD_TEXT], ['open', 'close'], false, false]);

    recorder.holdOpen = false;
    await holding(q);
    expect(recorder.opens).toBe(2);
  });

  // The check is elapsed < ROUND_MIN_MS (1,000): 900 is refused with a text, while exactly 1,000
  // is sent.
  it.each([
    [900, QUICK_TOO_SHORT_TEXT, 0],
    [1000, null, 1],
  ])('released after %i ms: error %s, %i sent', async (ms, error, count) => {
    const q = make();
    await holding(q);
    await vi.advanceTimersByTimeAsync(ms);
    await q.end();
    expect([errors, sent.length, recorder.cameraOn, overlayOpen()]).toEqual([error ? [error] : [], count, false, false]);
  });

  // The limit itself does not count as past it: -111 < -110 discards, -110 sends. A discard is the
  // user's choice and reports no text, so errors stays empty in both rows.
  it.each([
    [{ dx: -111, dy: 0 }, 0],
    [{ dx: -110, dy: 0 }, 1],
  ])('slid to %o and released: %i sent', async (offset, count) => {
    const q = make();
    await holding(q);
    await vi.advanceTimersByTimeAsync(1500);
    q.drag(offset);
    expect(q.willCancel).toBe(count === 0);
    await q.end();
    expect([sent.length, errors, recorder.cameraOn, q.isOpen]).toEqual([count, [], false, false]);
  });

  it('locks when slid up past 80, also while slid far left; then a release does nothing', async () => {
    const q = make();
    await holding(q);
    q.drag({ dx: 0, dy: -80 });
    expect(q.stage).toBe('recording');
    // A dx of -200 alone would mean a discard, but drag() checks the lock first. Locking resets
    // the offset to zero, and willCancel is false outside 'recording', so the slide to the left is
    // forgotten.
    q.drag({ dx: -200, dy: -81 });
    expect([q.stage, q.offset]).toEqual(['locked', { dx: 0, dy: 0 }]);
    await vi.advanceTimersByTimeAsync(2000);
    await q.end();
    expect([q.stage, recorder.recording]).toEqual(['locked', true]);
    await q.send();
    expect(sent).toHaveLength(1);
  });

  it('a locked take reaching the minute is sent without a tap', async () => {
    const q = make();
    await holding(q);
    q.drag({ dx: 0, dy: -100 });
    // At 100 ms a tick, the 600th tick finds 60,000 no longer below ROUND_MAX_MS and calls send()
    // instead of redrawing.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect([sent.length, q.isOpen, recorder.cameraOn]).toEqual([1, false, false]);
  });

  it('a hold of a minute is sent with the finger still down; the later release does nothing', async () => {
    const q = make();
    await holding(q);
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(sent).toHaveLength(1);
    // The take has already closed, so end() finds no overlay and returns before it could send
    // twice or report a text.
    await q.end();
    expect([sent.length, errors]).toEqual([1, []]);
  });

  it('the locked take\'s delete discards it', async () => {
    const q = make();
    await holding(q);
    q.drag({ dx: 0, dy: -90 });
    await vi.advanceTimersByTimeAsync(3000);
    await q.cancel();
    expect([sent, errors, recorder.cameraOn, overlayOpen()]).toEqual([[], [], false, false]);
  });

  // A refusal made for the user keeps its own wording; an error from the browser is replaced by
  // the fallback text passed to failureTextOr.
  it.each([
    ['the upload\'s own text', new RoundVideoRefusal(ROUND_TOO_HEAVY_TEXT), ROUND_TOO_HEAVY_TEXT],
    ['the general text for a browser failure', new TypeError('Failed to fetch'), QUICK_SEND_FAILED_TEXT],
  ])('a failed upload shows %s and closes the take', async (_name, failure, text) => {
    upload.mockRejectedValueOnce(failure);
    const q = make();
    await holding(q);
    await vi.advanceTimersByTimeAsync(1500);
    await q.end();
    expect([errors, sent, q.isOpen, recorder.cameraOn]).toEqual([[text], [], false, false]);
  });

  it('reports a refused camera and an empty clip', async () => {
    recorder.openResult = false;
    const q = make();
    await q.start();
    expect([errors, q.isOpen]).toEqual([[QUICK_NO_CAMERA_TEXT], false]);
    // The same instance is used again after the failure, which shows that a failed take leaves
    // nothing behind that blocks the next start().
    recorder.openResult = true;
    recorder.nextBytes = null;
    await holding(q);
    // The length is checked before the missing clip, so a hold under a second would report the
    // too-short text instead.
    await vi.advanceTimersByTimeAsync(1500);
    await q.end();
    expect(errors).toEqual([QUICK_NO_CAMERA_TEXT, QUICK_NO_CLIP_TEXT]);
  });

  it('ignores a second start while a take is under way, and a second send while sending', async () => {
    let finish!: (a: unknown) => void;
    upload.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const q = make();
    await holding(q);
    await q.start();
    expect(recorder.opens).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    const sending = q.end();
    // send() awaits stop() and close() before it calls the upload. Without this wait, finish would
    // still be unassigned when it is called below.
    await settle();
    expect(q.stage).toBe('sending');
    await q.send();
    finish({ kind: 'video' });
    await sending;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ kind: 'video' }]);
  });

  it('dispose during a take releases the camera and removes the overlay', async () => {
    recorder.holdOpen = true;
    const q = make();
    const starting = q.start();
    q.dispose();
    recorder.finishOpen(true);
    // dispose() has moved the take number on, so the resumed start() returns at its first check,
    // neither recording nor reporting a text.
    await starting;
    expect([recorder.recording, overlayOpen(), errors]).toEqual([false, false, []]);
    expect(recorder.calls.at(-1)).toBe('close');
  });

  it('sends the take when the app is hidden while it records', async () => {
    const q = make();
    await holding(q);
    await vi.advanceTimersByTimeAsync(1500);
    // The visibility listener calls send() just as a release would, and 1,500 ms is long enough to
    // pass the one-second minimum.
    page.hide();
    await settle();
    expect(sent).toHaveLength(1);
  });
});
