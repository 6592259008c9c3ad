/*
 * Checks how the browser adapter translates permissions, request options, fixes and error codes. A
 * fake navigator records each position request with its callbacks, and the test then plays the
 * browser by calling one of them.
 */
import { describe, expect, it } from 'vitest';
import { GeoFailure } from './geolocation';
import { createBrowserGeolocation } from './geolocation.browser';

type Callbacks = { ok: PositionCallback; fail: PositionErrorCallback; options?: PositionOptions };

/**
 * A null state leaves out the permissions object altogether, like a browser without the
 * Permissions API. Position requests stay open until the test calls ok or fail.
 */
function fakeNavigator(state: string | null) {
  const calls: Callbacks[] = [];
  const nav = {
    permissions: state === null ? undefined : { query: async () => ({ state }) },
    geolocation: { getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void calls.push({ ok, fail, options }) },
  } as unknown as Navigator;
  return { nav, calls };
}

describe('browser geolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    [null, 'unknown'],
  ])('reads the permission %s as %s', async (state, expected) => {
    await expect(createBrowserGeolocation(fakeNavigator(state).nav).permission()).resolves.toBe(expected);
  });

  it('passes the request on and reads the fix', async () => {
    const { nav, calls } = fakeNavigator('granted');
    const fix = createBrowserGeolocation(nav).currentPosition({ highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 0 });
    // The recorded call is there without any await, because the adapter asks the browser
    // synchronously inside the promise it returns.
    expect(calls[0]!.options).toEqual({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
    calls[0]!.ok({ coords: { latitude: 55.7, longitude: 37.6, accuracy: 30 } } as GeolocationPosition);
    await expect(fix).resolves.toEqual({ latitude: 55.7, longitude: 37.6, accuracy: 30 });
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i is %s', async (code, kind) => {
    const { nav, calls } = fakeNavigator('prompt');
    const fix = createBrowserGeolocation(nav).currentPosition({ highAccuracy: true, timeoutMs: 1, maximumAgeMs: 0 });
    // The numeric code alone decides the kind; the message is the same in all three cases.
    calls[0]!.fail({ code, message: 'x' } as GeolocationPositionError);
    await expect(fix).rejects.toMatchObject({ kind });
  });

  it('an unknown error code is a plain failure, and no facility is unsupported', async () => {
    const { nav, calls } = fakeNavigator('granted');
    const fix = createBrowserGeolocation(nav).currentPosition({ highAccuracy: true, timeoutMs: 1, maximumAgeMs: 0 });
    calls[0]!.fail({ code: 9, message: 'odd' } as unknown as GeolocationPositionError);
    // Turns the rejection into a value so that two assertions can look at the same error; a fix
    // that wrongly succeeded would fail the first of them.
    const error = await fix.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(GeoFailure);
    // A navigator without geolocation must give a rejected promise, not a synchronous throw.
    await expect(createBrowserGeolocation({} as Navigator).currentPosition({ highAccuracy: true, timeoutMs: 1, maximumAgeMs: 0 })).rejects.toMatchObject({ kind: 'unsupported' });
  });
});
