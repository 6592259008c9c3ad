/*
 * Drives the periodic update check through the real singleton and `UpdateService`, while the
 * clock, the HTTP layer and the launcher are doubles. Tests start the service with a dialog
 * function, move fake time forward, then count manifest requests, dialog calls and reloads. The
 * reply comes from the shared `manifest` variable, so a test sets it before the first check is
 * due. Since `start` ignores later calls on the singleton, both hooks reset it; otherwise one
 * test's key and dialog would carry over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import type { GlobalNavigator } from '@/services/navigation/navigatorKey';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { MANIFEST_PATH, UpdateService, type UpdateChoice } from './UpdateService';
import type { UpdateOffer } from './updateManifest';
import { CHECK_INTERVAL_MS, FIRST_CHECK_DELAY_MS, VersionCheckService, type NavigatorKey } from './VersionCheckService';

let d: Doubles;
let launch: FakeLauncher;
let key: { current: GlobalNavigator | null };
let manifest: unknown;

const NEWER = { apkVersionCode: 600, versionName: '2.0.0', apkUrl: 'https://x/app.apk', changelog: '' };

beforeEach(() => {
  vi.useFakeTimers();
  manifest = NEWER;
  // The handler reads `manifest` when a request arrives, not when it is installed, so a value
  // assigned inside a test still takes effect.
  d = installDoubles((req) => (new URL(req.url).pathname === MANIFEST_PATH ? { json: manifest } : { status: 404, body: '{}' }));
  launch = new FakeLauncher();
  setLauncher(launch);
  // The service only compares `current` with null and never calls into it, so an empty object is
  // enough to count as a navigator.
  key = { current: {} as GlobalNavigator };
  VersionCheckService.resetForTests();
});

afterEach(() => {
  // Must run before the real timers return: the ids held by the service belong to the fake clock,
  // and only its clear functions can cancel them.
  VersionCheckService.resetForTests();
  setLauncher(null);
  vi.useRealTimers();
});

const manifestReads = () => d.http.to(MANIFEST_PATH).length;

/** A dialog that answers at once with the choice. */
const answering = (choice: UpdateChoice | undefined) => vi.fn(async (_offer: UpdateOffer) => choice);

describe('VersionCheckService', () => {
  it('checks 5 s after start and then every 60 s; a second start changes nothing', async () => {
    const dialog = answering('later');
    VersionCheckService.start(key as NavigatorKey, dialog);
    // Answers 'update' on purpose: had this call replaced the first dialog, the reload count at
    // the end would not be 0.
    VersionCheckService.start(key as NavigatorKey, answering('update'));
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS - 1);
    expect(manifestReads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(manifestReads()).toBe(1);
    // The interval counts from start, not from the first check, so the second read comes at 60,000
    // ms, which is 55,000 ms after the first.
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS - FIRST_CHECK_DELAY_MS);
    expect(manifestReads()).toBe(2);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(manifestReads()).toBe(3);
    expect(dialog).toHaveBeenCalledTimes(3);
    expect(launch.reloads).toBe(0);
  });

  it('reads the manifest without a token, under the two time limits', async () => {
    VersionCheckService.start(key as NavigatorKey, answering('later'));
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    const [request] = d.http.to(MANIFEST_PATH);
    expect(request.url).toBe('http://test/app/version.json');
    expect(request.headers).toEqual({});
    expect(request.timeoutMs).toBe(16_000);
  });

  it('does nothing without a navigator', async () => {
    // `start` tests the key object, not `current`, so the timers still run. By 60 s the first
    // check and one interval tick have both fired, and each returned before sending a request.
    key.current = null;
    const dialog = answering('update');
    VersionCheckService.start(key as NavigatorKey, dialog);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(manifestReads()).toBe(0);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['update', 1],
    ['later', 0],
    [undefined, 0],
  ] as const)('the choice %s reloads the app %i times', async (choice, reloads) => {
    VersionCheckService.start(key as NavigatorKey, answering(choice));
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    expect(launch.reloads).toBe(reloads);
  });

  it('passes the required flag and the offer to the dialog', async () => {
    // With `forced` false, the required flag can only come from the installed build being below
    // the minimum of 590. The build number is read from the fallback key `versionCode`.
    manifest = { versionCode: 600, versionName: '2.0.0', apkUrl: 'u', minVersionCode: 590, forced: false, changelog: 'Исправления' };
    const dialog = answering('later');
    VersionCheckService.start(key as NavigatorKey, dialog);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    expect(dialog).toHaveBeenCalledWith({ build: 600, versionName: '2.0.0', packageUrl: 'u', changelog: 'Исправления', required: true });
  });

  it.each([
    ['the installed build', { apkVersionCode: 582, apkUrl: 'u' }],
    ['a manifest without a build number', { versionName: 'x', apkUrl: 'u' }],
    ['broken JSON', 'broken'],
  ])('shows nothing for %s', async (_case, body) => {
    manifest = body;
    // Here the body text only selects the case. Malformed JSON needs a raw body, so the handler
    // itself is swapped before the first check is due.
    if (body === 'broken') d.http.handler = () => ({ status: 200, body: '{not json' });
    const dialog = answering('update');
    VersionCheckService.start(key as NavigatorKey, dialog);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('keeps ticks and resume checks from stacking dialogs while one is open', async () => {
    // Assigned when the dialog function runs, so it may be called only after a dialog has opened.
    // Each new dialog replaces it.
    let close!: (c: UpdateChoice) => void;
    const dialog = vi.fn(() => new Promise<UpdateChoice | undefined>((r) => (close = r)));
    VersionCheckService.start(key as NavigatorKey, dialog);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    expect(UpdateService.dialogOpen).toBe(true);
    // Awaiting both also shows that a check returns while a dialog is open instead of waiting for
    // its answer; otherwise the test would hang here.
    await Promise.all([VersionCheckService.check(), VersionCheckService.check()]);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(dialog).toHaveBeenCalledTimes(1);
    close('later');
    // Moves no time, but lets the promise chain behind the answer finish so that the open flag is
    // cleared.
    await vi.advanceTimersByTimeAsync(0);
    expect(UpdateService.dialogOpen).toBe(false);
    // Not awaited, because the second dialog is never answered and the check would not settle.
    void VersionCheckService.check();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('opens one dialog when two checks race for the manifest', async () => {
    const dialog = vi.fn(() => new Promise<UpdateChoice | undefined>(() => {}));
    const ctx = { mounted: () => true, showDialog: dialog };
    // Both calls start before either reply can arrive, so testing for an open dialog only on entry
    // would let both through. The dialog's promise never settles, which keeps the first one open
    // for the whole test.
    void UpdateService.checkForUpdate(ctx);
    void UpdateService.checkForUpdate(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});
