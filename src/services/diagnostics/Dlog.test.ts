/*
 * Exercises the diagnostics path from end to end: events are queued and posted, secrets are
 * blanked, errors become short texts, and a hanging request is given up. Both the API state and
 * the log's static queue, timer and user are reset before each test, because they outlive a single
 * test. Tests either call `flush` to post at once or move a fake clock to the delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles } from '@/test/serviceDoubles';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, DLOG_POST_DELAY_MS, DLOG_TIMEOUT_MS } from './Dlog';
import { firstOwnFrame, frameworkErrorText, uncaughtErrorText } from './errorHooks';
import { redact } from './redact';

beforeEach(() => {
  ApiService.resetForTests();
  Dlog.resetForTests();
});

describe('Dlog.log', () => {
  it('posts one event with the bearer token when one is held, and returns at once', async () => {
    const d = installDoubles();
    let finish!: () => void;
    // The reply stays open until `finish` is called, so the assertions below run while the post is
    // still in flight; logging and flushing therefore can't be waiting for it.
    d.http.handler = () => new Promise((r) => (finish = () => r({ status: 200, body: '{}' })));
    ApiService.accessToken = 'tok';
    Dlog.userId = 7;
    Dlog.log('socket.breaker.trip', { streak: 5 });
    Dlog.flush();
    const [req] = d.http.requests;
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(req.timeoutMs).toBe(DLOG_TIMEOUT_MS);
    const event = JSON.parse(req.body!);
    expect(event).toMatchObject({ tag: 'socket.breaker.trip', data: { streak: 5 }, platform: 'mobile', userId: 7, version: '1.8.74+582' });
    // The time has milliseconds but no zone suffix, since it is written as local time.
    expect(event.ts).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    finish();
  });

  it('never throws, whatever the network does', () => {
    const d = installDoubles();
    d.http.handler = () => {
      throw new Error('boom');
    };
    expect(() => Dlog.log('x')).not.toThrow();
    expect(() => Dlog.flush()).not.toThrow();
    // Here `send` itself throws before returning a promise, so a `catch` on the promise can't
    // help; the `try` around each post in `flush` has to hold it.
    d.http.send = () => {
      throw new Error('sync boom');
    };
    expect(() => Dlog.log('x', 'text')).not.toThrow();
    expect(() => Dlog.flush()).not.toThrow();
  });

  it('posts a moment later, in order, through the network of the moment it was logged', () => {
    // The clock must be faked before the first `log`, because that call starts the timer for the
    // whole queue.
    vi.useFakeTimers();
    try {
      const first = installDoubles();
      ApiService.accessToken = 'old';
      Dlog.log('a');
      Dlog.log('b');
      ApiService.accessToken = null;
      // Swapping the network and token between events shows that each queued post keeps the `http`
      // and headers it was logged with: 'a' and 'b' go to the first double with the old token, 'c'
      // to the second without one.
      const second = installDoubles();
      Dlog.log('c');
      // Nothing leaves while the work that logged is still running.
      expect(first.http.requests).toHaveLength(0);
      // With a delay of 100 ms, nothing has left after 99; the next millisecond posts all three
      // events.
      vi.advanceTimersByTime(DLOG_POST_DELAY_MS - 1);
      expect(first.http.requests).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(first.http.requests.map((r) => JSON.parse(r.body!).tag)).toEqual(['a', 'b']);
      expect(first.http.requests[0].headers.Authorization).toBe('Bearer old');
      expect(second.http.requests.map((r) => JSON.parse(r.body!).tag)).toEqual(['c']);
      expect(second.http.requests[0].headers.Authorization).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('carries a null user after logout and no anonymous Authorization header', () => {
    const d = installDoubles();
    Dlog.log('a');
    Dlog.flush();
    // The user must be sent as null, because `JSON.stringify` would drop an undefined member
    // altogether.
    expect(JSON.parse(d.http.requests[0].body!).userId).toBeNull();
    expect(d.http.requests[0].headers.Authorization).toBeUndefined();
  });
});

describe('redaction', () => {
  // Keys are compared in lower case, so `refreshToken` matches 'refreshtoken'. A plain `code`
  // isn't in the set and stays readable, as error codes need to. The query is cut up to the next
  // space, quote or '#', so the slash inside `key=room/1.jpg` goes with it.
  it('blanks secret members and drops the queries of signed URLs', () => {
    expect(
      redact({
        password: 'p',
        refreshToken: 'r',
        code: 'phone_taken',
        url: 'https://s3.example/x.jpg?X-Amz-Signature=abc',
        path: '/api/attachments/download-url?key=room/1.jpg',
        nested: { token: 't', n: 1 },
      }),
    ).toEqual({
      password: '[скрыто]',
      refreshToken: '[скрыто]',
      code: 'phone_taken',
      url: 'https://s3.example/x.jpg',
      path: '/api/attachments/download-url',
      nested: { token: '[скрыто]', n: 1 },
    });
  });
});

describe('error hooks', () => {
  // Two frames lie under /src/; the library frame before them must be skipped and the later one
  // ignored.
  const ownStack = 'Error: x\n    at lib (http://h/node_modules/lib.js:1:1)\n    at Room (http://h/src/screens/room/RoomScreen.tsx:10:5)\n    at y (http://h/src/a.ts:1:1)';

  it('takes the first frame of the app’s own code', () => {
    expect(firstOwnFrame(ownStack)).toBe('at Room (http://h/src/screens/room/RoomScreen.tsx:10:5)');
    expect(firstOwnFrame('Error\n at x (http://h/node_modules/a.js:1:1)')).toBe('');
  });

  it('cuts long texts and joins the parts', () => {
    const long = new Error('я'.repeat(500));
    // The empty stack is passed explicitly; leaving it out would fall back to the error's own
    // stack and might add a frame.
    expect(uncaughtErrorText(long, '')).toBe('я'.repeat(200));
    expect(uncaughtErrorText(new Error('bad'), ownStack)).toBe('bad | в: at Room (http://h/src/screens/room/RoomScreen.tsx:10:5)');
    // The context is cut from 100 characters to 80, and the parts keep the order message, context,
    // frame.
    expect(frameworkErrorText(new Error('bad'), 'c'.repeat(100), ownStack)).toBe(
      `bad | при: ${'c'.repeat(80)} | в: at Room (http://h/src/screens/room/RoomScreen.tsx:10:5)`,
    );
  });

  it('gives up a request after three seconds when the network hangs', async () => {
    vi.useFakeTimers();
    try {
      const { browserHttp } = await import('@/platform/http.browser');
      const signals: AbortSignal[] = [];
      // This fetch settles only when its signal aborts, so the timeout alone can end the request.
      vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
        signals.push(init.signal!);
        return new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))));
      });
      const sent = browserHttp.send({ method: 'POST', url: 'http://x/api/dlog', headers: {}, timeoutMs: DLOG_TIMEOUT_MS });
      // The rejection is caught before the clock moves; otherwise it would occur with no handler
      // attached and be reported as unhandled.
      const outcome = sent.catch((e: unknown) => e);
      // The limit is 3,000 ms: still open at 2,999, aborted one millisecond later.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(signals[0].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await outcome as Error).name).toBe('HttpTimeoutError');
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
