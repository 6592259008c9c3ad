/*
 * Drives the browser call channel purely through `invokeMethod`, with notifications, the navigator
 * and page visibility replaced by stubs. The channel keeps its wake lock, the wish to hold one and
 * the call notification in module variables that outlive a test. Each test therefore ends by
 * switching both features off through the channel, and the stubs record what was requested, shown,
 * released or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserCallChannel as channel } from './nativeCallFeatures.browser';
import { MissingMethodError } from './methodChannel';

class StubNotification {
  static permission: NotificationPermission = 'granted';
  static made: StubNotification[] = [];
  closed = false;
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

/** The Screen Wake Lock API: each lock can be released by the page or dropped by the browser. */
function stubWakeLock() {
  const locks: Array<{ released: boolean; drop: () => void }> = [];
  const request = vi.fn(async () => {
    // `drop` plays the browser taking the lock away: it fires the release listener but leaves
    // `released` false. `release` sets the flag and fires nothing, so a test can tell which side
    // ended the lock.
    let onRelease: (() => void) | null = null;
    const lock = {
      released: false,
      async release() {
        lock.released = true;
      },
      addEventListener(_type: 'release', cb: () => void) {
        onRelease = cb;
      },
      drop: () => onRelease?.(),
    };
    locks.push(lock);
    return lock;
  });
  // The stub inherits from the real navigator, so everything except `wakeLock` still answers as
  // before.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { wakeLock: { request } }));
  return { request, locks };
}

function setVisibility(state: DocumentVisibilityState) {
  // Has to be configurable, since a second call defines the property again and would otherwise
  // throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  StubNotification.permission = 'granted';
  StubNotification.made = [];
  vi.stubGlobal('Notification', StubNotification);
});

afterEach(async () => {
  // Runs while the stubs are still in place, so a lock or notification left by the test is ended
  // on the objects that made it.
  await channel.invokeMethod('setKeepScreenOn', { enabled: false });
  await channel.invokeMethod('stopCallService');
  vi.unstubAllGlobals();
});

describe('browser call features', () => {
  it('keep the screen on with a wake lock, take it again when the page returns, and let it go when asked', async () => {
    const { request, locks } = stubWakeLock();
    await channel.invokeMethod('setKeepScreenOn', { enabled: true });
    expect(request).toHaveBeenCalledWith('screen');
    // The browser drops the lock while the page is hidden.
    locks[0].drop();
    // The page need not be hidden first: the channel's handler looks only at the current state and
    // at whether the screen should stay on.
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await channel.invokeMethod('setKeepScreenOn', { enabled: false });
    expect(locks[1].released).toBe(true);
    // The wish was withdrawn, so the returning page asks for nothing and the count stays at two.
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('ask for one wake lock at a time, so none is left held when two asks overlap', async () => {
    const { request, locks } = stubWakeLock();
    const first = channel.invokeMethod('setKeepScreenOn', { enabled: true });
    // The first ask runs synchronously as far as its pending request, so this event arrives before
    // any lock is stored. Only the shared pending promise keeps a second request from going out.
    setVisibility('visible');
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    await channel.invokeMethod('setKeepScreenOn', { enabled: false });
    expect(locks.every((l) => l.released)).toBe(true);
  });

  it('show the call service as a notification naming the peer while the call runs, when allowed', async () => {
    await channel.invokeMethod('startCallService', { name: 'Анна' });
    // The notification is constructed by the page here, which is the path taken when there is no
    // service worker registration.
    expect(StubNotification.made.map((n) => [n.title, n.options.tag, n.options.silent])).toEqual([['Анна', 'call_service', true]]);
    await channel.invokeMethod('stopCallService');
    expect(StubNotification.made[0].closed).toBe(true);

    StubNotification.permission = 'denied';
    await channel.invokeMethod('startCallService', { name: 'Иван' });
    // Permission is read at each start, so the refused one adds nothing and the list keeps its
    // single entry.
    expect(StubNotification.made).toHaveLength(1);
  });

  // Memory is given in gigabytes and answered in megabytes: 4 × 1024 = 4096. A core count of 0
  // counts as unknown, and with neither value the answer is null and not an empty map.
  it.each([
    ['memory and cores', { deviceMemory: 4, hardwareConcurrency: 8 }, { ramMb: 4096, cores: 8 }],
    ['cores only', { deviceMemory: undefined, hardwareConcurrency: 2 }, { cores: 2 }],
    ['neither', { deviceMemory: undefined, hardwareConcurrency: 0 }, null],
  ])('report the device capability from %s', async (_case, nav, expected) => {
    const stub = Object.create(navigator) as Navigator;
    // Defined and not assigned, because navigator properties such as `hardwareConcurrency` are
    // inherited getters without a setter, and assigning to them would throw.
    for (const [key, value] of Object.entries(nav)) Object.defineProperty(stub, key, { value });
    vi.stubGlobal('navigator', stub);
    expect(await channel.invokeMethod('deviceCapability')).toEqual(expected);
  });

  it('answer the routing and lock methods as no-ops and refuse unknown methods', async () => {
    for (const method of ['audioStartSession', 'audioEndSession', 'setSpeaker', 'setProximityScreenLock', 'startScreenShareService', 'stopScreenShareService']) {
      await expect(channel.invokeMethod(method, { on: true, enabled: true })).resolves.toBeNull();
    }
    await expect(channel.invokeMethod('vibrate')).rejects.toBeInstanceOf(MissingMethodError);
    // Every plain object inherits `toString`, so a simple lookup by name would find a function.
    // The channel accepts only the handler table's own keys.
    await expect(channel.invokeMethod('toString')).rejects.toBeInstanceOf(MissingMethodError);
  });
});
