/*
 * Runs whenIdleAfterPaint on a fake clock to pin when the work happens and that a cancel at each
 * stage prevents it. The stubs turn the frame and the idle wait into fake timers, so advancing the
 * clock walks through frame, zero-delay task and idle wait in that order.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { IDLE_TIMEOUT_MS, whenIdleAfterPaint } from './whenIdleAfterPaint';

const FRAME_MS = 16;
/** The frame, then the task queued from it (fake timers run a zero delay a millisecond on). */
const PAINTED_MS = FRAME_MS + 1;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, FRAME_MS));
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  // A page that never goes idle: the browser runs the callback at its time-out.
  vi.stubGlobal('requestIdleCallback', (cb: () => void, opts: { timeout: number }) => setTimeout(cb, opts.timeout));
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('runs once the frame has painted and the page is idle, or the idle wait has passed', async () => {
  const ran = vi.fn();
  whenIdleAfterPaint(ran);
  // This stops at 2016 ms, one short of 17 + 2000, so the next single millisecond must trigger the
  // work.
  await vi.advanceTimersByTimeAsync(PAINTED_MS + IDLE_TIMEOUT_MS - 1);
  expect(ran).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(ran).toHaveBeenCalledTimes(1);
});

// At 0 only the frame is pending, at 16 the zero-delay task, and at 17 and 1017 the idle callback,
// so the rows cover each handle the cancel has to clear.
it.each([
  ['before the frame', 0],
  ['between the frame and the idle wait', FRAME_MS],
  ['once the idle wait has begun', PAINTED_MS],
  ['during the idle wait', PAINTED_MS + IDLE_TIMEOUT_MS / 2],
])('a cancel %s stops it', async (_name, at) => {
  const never = vi.fn();
  const cancel = whenIdleAfterPaint(never);
  await vi.advanceTimersByTimeAsync(at);
  cancel();
  // 4000 ms outlasts the whole 2017 ms chain, so a callback that survived the cancel would have
  // run by now.
  await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS * 2);
  expect(never).not.toHaveBeenCalled();
});

it('where the browser tells no idle time it runs right after the paint', async () => {
  vi.stubGlobal('requestIdleCallback', undefined);
  const ran = vi.fn();
  whenIdleAfterPaint(ran);
  await vi.advanceTimersByTimeAsync(FRAME_MS);
  expect(ran).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(PAINTED_MS - FRAME_MS);
  expect(ran).toHaveBeenCalledTimes(1);
});
