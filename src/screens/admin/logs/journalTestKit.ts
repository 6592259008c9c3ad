import { fireEvent, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';

/** Pulls the view's scroll area down far enough to refresh. */
export function pull(): void {
  const area = screen.getByTestId('pull-scroll');
  fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: 0 });
  fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
}

/** A reply the test lets through when it is ready. */
export function heldReply(): { promise: Promise<FakeReply>; release: (r: FakeReply) => void } {
  let release!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (release = r));
  return { promise, release };
}

/** A time stamp the given minutes before now. */
export const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
