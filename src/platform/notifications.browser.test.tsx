/*
 * Runs the browser notification adapters against a stub Notification class that records each
 * instance, so tests can read its options and tap it through onclick. The stub's permission and
 * list are static and are reset before each test. With no service worker registration, show takes
 * the constructor path, which is the one checked here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserLocalNotifications as local } from './notifications.browser';
import { browserIncomingCallChannel as incoming } from './nativeCalls.browser';

/** The Notifications API as a page sees it, recording what it was asked to show. */
class StubNotification {
  static permission: NotificationPermission = 'granted';
  static made: StubNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { timestamp?: number },
  ) {
    StubNotification.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

const details = { channelId: 'messages', importance: 'high', priority: 'high', autoCancel: true, showWhen: true } as const;

beforeEach(() => {
  StubNotification.permission = 'granted';
  StubNotification.made = [];
  vi.stubGlobal('Notification', StubNotification);
});

// Real timers come back here too, since one test replaces them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser local notifications', () => {
  it('tags by id, so one of the same id replaces the older, and a tap dismisses it', async () => {
    await local.show(7, 'Анна', 'Привет', details);
    await local.show(7, 'Анна', 'Ты где?', details);
    // The stub does not replace by tag, so both instances stay listed; the equal tag 'n7' is what
    // makes a browser replace the first.
    expect(StubNotification.made.map((n) => [n.title, n.options.tag, n.options.body])).toEqual([
      ['Анна', 'n7', 'Привет'],
      ['Анна', 'n7', 'Ты где?'],
    ]);
    expect(typeof StubNotification.made[0].options.timestamp).toBe('number');
    StubNotification.made[1].onclick!();
    expect(StubNotification.made[1].closed).toBe(true);
  });

  it('shows nothing without the user\'s consent', async () => {
    StubNotification.permission = 'denied';
    await local.show(1, 't', 'b', details);
    expect(StubNotification.made).toEqual([]);
    // A decided permission is answered directly; only 'default' would lead to asking the user.
    expect(await local.requestPermission()).toBe(false);
  });
});

describe('browser incoming-call stand-in', () => {
  const call = { callerId: 5, callerName: 'Анна', offer: 'v=0', callerAvatar: '' };

  it('a tap on the call accepts it once', async () => {
    await incoming.show(call);
    expect(StubNotification.made.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([['Анна', 'Входящий звонок...', 'incoming_call']]);
    // Showing the call alone accepts nothing; the arguments become pending on the tap and are
    // handed out once.
    expect(await incoming.consumePending()).toBeNull();
    StubNotification.made[0].onclick!();
    expect(await incoming.consumePending()).toEqual(call);
    expect(await incoming.consumePending()).toBeNull();
  });

  it('the call disappears after the ring time', async () => {
    // Must precede show, which arms the 60-second timeout; a real timer would not react to the
    // advance below.
    vi.useFakeTimers();
    await incoming.show(call);
    vi.advanceTimersByTime(60_000);
    expect(StubNotification.made[0].closed).toBe(true);
  });

  it('refuses without notification permission', async () => {
    // Unlike local notifications, which return silently, the call screen rejects.
    StubNotification.permission = 'default';
    await expect(incoming.show(call)).rejects.toThrow(/unavailable/);
  });
});
