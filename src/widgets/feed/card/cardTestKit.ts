import { vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { PostMarks } from '@/services/feed/PostMarks';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setSeenObserverFactory } from './sharedSeenObserver';

/**
 * Fresh services and seen marks, and a server where every call succeeds unless `failing` says
 * it fails; `answer` may reply first by the request's path.
 */
export function installCardDoubles(failing: (req: HttpRequest) => boolean, answer: (path: string) => FakeReply | undefined = () => undefined): Doubles {
  resetServicesForTests();
  PostMarks.clear();
  return installDoubles((req): FakeReply => {
    const answered = answer(new URL(req.url).pathname);
    if (answered !== undefined) return answered;
    return failing(req) ? { status: 500, body: '{"error":"boom"}' } : { json: { success: true } };
  });
}

/** Real timers again, the cards unmounted, the seen observer back to the browser's and no overlays left. */
export function tidyCardTest(): void {
  vi.useRealTimers();
  cleanup();
  setSeenObserverFactory(null);
  act(() => OverlayController.resetForTests());
}
