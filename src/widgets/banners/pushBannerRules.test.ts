/*
 * Tests the rules that decide whether the notifications banner shows, without rendering it.
 * Preferences, the backend reply and the push permission are faked, and the current time is passed
 * in, so ages in days are exact. The first group covers the decision and its order: stored
 * dismissals first, then the backend, then the permission. The second covers what a dismissal
 * writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { setPreferences } from '@/platform/preferences';
import { setPushProvider, type PushAuthorization } from '@/platform/push';
import { FakePushProvider } from '@/platform/push.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import {
  dismissNotificationsBanner,
  PUSH_BANNER_DISMISS_COUNT_KEY as COUNT,
  PUSH_BANNER_DISMISSED_AT_KEY as AT,
  shouldShowNotificationsBanner,
} from './pushBannerRules';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed moment handed over as now, so no case depends on the real clock. Stored times are worked
 * out from it.
 */
const NOW = Date.UTC(2025, 4, 20, 12, 0, 0);

let d: Doubles;
let push: FakePushProvider;
/**
 * A function rather than a value: the HTTP double calls whichever one is current when the request
 * arrives, so a test can swap the reply after beforeEach has run.
 */
let status: () => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  status = () => ({ json: { hasAny: false } });
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/push/status' ? status() : { status: 404, body: '{}' }));
  push = new FakePushProvider();
  setPushProvider(push);
});
afterEach(() => setPushProvider(null));

const store = (key: string, value: string) => d.prefs.set(key, value);
const stored = async (key: string) => d.prefs.get(key);
/**
 * Counting the requests shows whether the decision was made from storage alone, which the returned
 * boolean cannot tell.
 */
const statusAsked = () => d.http.to('/api/push/status').length;

describe('notifications banner check', () => {
  // A boolean hasAny settles the matter whatever the permission says. A missing value, the text
  // "false", a 500 or a thrown error all count as no answer, and then only a denied permission
  // shows the banner.
  it.each<[string, () => FakeReply, PushAuthorization | 'unsupported', boolean]>([
    ['no registration', () => ({ json: { hasAny: false } }), 'authorized', true],
    ['a registration, though the permission is denied', () => ({ json: { hasAny: true } }), 'denied', false],
    ['no answer and the permission denied', () => ({ json: {} }), 'denied', true],
    ['no answer and the permission not asked yet', () => ({ json: {} }), 'notDetermined', false],
    ['no answer and no push on the device', () => ({ json: {} }), 'unsupported', false],
    ['"hasAny" as text and the permission denied', () => ({ json: { hasAny: 'false' } }), 'denied', true],
    ['a failed status request and the permission denied', () => ({ status: 500, body: '{}' }), 'denied', true],
    ['a failed status request and the permission granted', () => new Error('offline'), 'authorized', false],
  ])('%s → show %s', async (_case, reply, permission, show) => {
    status = reply;
    // Missing push support is a separate switch on the fake, not one of the authorization values.
    if (permission === 'unsupported') push.unsupported = true;
    else push.authorization = permission;
    expect(await shouldShowNotificationsBanner(NOW)).toBe(show);
  });

  it('logs what it decided from', async () => {
    status = () => ({ json: {} });
    push.authorization = 'denied';
    await shouldShowNotificationsBanner(NOW);
    // An unknown registration is logged as null, not false, so the log tells a silent backend from
    // one that knows of no registration.
    expect(d.logs().find((l) => l.tag === 'push.banner.check')?.data).toEqual({ has_subscription: null, status: 'denied', show: true });
  });

  // The snooze lasts 7 days and the limit is 3 hidings. Two hidings with 8 days gone pass, one
  // hiding 6 days ago is still snoozed, and three refuse even after 100 days. An unreadable count
  // is taken as 0 and an unreadable time as no snooze.
  it.each([
    ['hidden twice, last 8 days ago', '2', String(NOW - 8 * DAY), true],
    ['hidden once, 6 days ago', '1', String(NOW - 6 * DAY), false],
    ['hidden three times long ago', '3', String(NOW - 100 * DAY), false],
    ['an unreadable count and a dismissed-at that is no number', 'много', 'вчера', true],
    ['a count and no dismissed-at', '2', '', true],
  ])('%s: asks the backend = %s', async (_case, count, at, asks) => {
    await store(COUNT, count);
    await store(AT, at);
    // One flag can stand for both "asks" and "shows" because the default reply says there is no
    // registration, so each check that gets as far as the backend ends in true.
    expect(await shouldShowNotificationsBanner(NOW)).toBe(asks);
    expect(statusAsked()).toBe(asks ? 1 : 0);
  });

  it('hides itself and logs an error when the check itself fails', async () => {
    // Replaces only the preferences. The rejected read comes before any request and reaches the
    // outer catch, which logs it and answers false instead of passing it on.
    setPreferences({
      get: () => Promise.reject(new Error('storage gone')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    });
    expect(await shouldShowNotificationsBanner(NOW)).toBe(false);
    expect(d.logs().find((l) => l.tag === 'push.banner.error')?.data).toEqual({ err: 'storage gone' });
  });
});

describe('hiding the notifications banner', () => {
  // An unreadable "x" counts as 0, so the next hiding stores 1 and the one after it 2. The time is
  // overwritten on each hiding, so the snooze runs from the latest.
  it('stores the time and counts up from an absent or unreadable count', async () => {
    await dismissNotificationsBanner(NOW);
    expect(await stored(AT)).toBe(String(NOW));
    expect(await stored(COUNT)).toBe('1');
    await store(COUNT, 'x');
    await dismissNotificationsBanner(NOW + 1);
    expect(await stored(COUNT)).toBe('1');
    await dismissNotificationsBanner(NOW + 2);
    expect(await stored(COUNT)).toBe('2');
    expect(await stored(AT)).toBe(String(NOW + 2));
  });

  it('after the third hiding it never asks the backend again', async () => {
    // The hidings lie 30 days back, well past the snooze, so only the count of 3 can refuse. They
    // are awaited one by one because each reads the stored count before writing it plus one; run
    // together they could read the same number.
    for (let i = 0; i < 3; i++) await dismissNotificationsBanner(NOW - 30 * DAY);
    expect(await shouldShowNotificationsBanner(NOW)).toBe(false);
    expect(statusAsked()).toBe(0);
  });
});
