/*
 * Checks how LocationService turns the platform's answers and failures into outcomes. Each test
 * gets a new fake geolocation, queues a fix or an error in its `answers`, calls the service and
 * compares the result with the requests the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GeoFailure, setGeolocation } from '@/platform/geolocation';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LocationService } from './LocationService';

let geo: FakeGeolocation;
beforeEach(() => {
  geo = new FakeGeolocation();
  setGeolocation(geo);
});
afterEach(() => setGeolocation(null));

describe('LocationService.current', () => {
  it('asks for a fresh, accurate fix within the limit and hands it back', async () => {
    geo.answers.push({ latitude: 55.75, longitude: 37.61, accuracy: 12 });
    await expect(LocationService.current()).resolves.toEqual({ outcome: 'ok', latitude: 55.75, longitude: 37.61, accuracy: 12 });
    // A maximum age of 0 rules out a cached position.
    expect(geo.requests).toEqual([{ highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 0 }]);
  });

  it('a refusal from before the request is for good and asks nothing', async () => {
    // The permission is looked up before any position is requested, so this ends as
    // `deniedForever`; a refusal at the prompt arrives as a failure and gives plain `denied`.
    geo.permissionState = 'denied';
    await expect(LocationService.current()).resolves.toEqual({ outcome: 'deniedForever' });
    expect(geo.requests).toEqual([]);
  });

  // A GeoFailure is sorted by its kind first, other errors by searching their text for "timeout"
  // in any case. `unsupported` matches no handled kind, falls through to the text search and ends
  // as `error`.
  it.each([
    ['a refusal at the prompt', new GeoFailure('permissionDenied'), 'denied'],
    ['no position (location off)', new GeoFailure('unavailable'), 'serviceOff'],
    ['the time running out', new GeoFailure('timeout', 'Timeout expired'), 'timeout'],
    ['a failure that names a timeout', new Error('TimeoutException after 0:00:15'), 'timeout'],
    ['a failure that says TIMEOUT', new Error('TIMEOUT'), 'timeout'],
    ['no location facility', new GeoFailure('unsupported'), 'error'],
    ['anything else', new Error('boom'), 'error'],
  ])('%s gives %s', async (_case, failure, outcome) => {
    geo.answers.push(failure);
    const result = await LocationService.current();
    expect(result.outcome).toBe(outcome);
    expect(result.latitude).toBeUndefined();
    // `errorText` is the error's name, a colon and its message, hence a containment check;
    // `denied` and `serviceOff` carry no text.
    if (outcome === 'timeout' || outcome === 'error') expect(result.errorText).toContain(failure.message);
    else expect(result.errorText).toBeUndefined();
  });

  it('asks while the permission is still open', async () => {
    geo.permissionState = 'prompt';
    geo.answers.push({ latitude: 1, longitude: 2, accuracy: null });
    // An unknown accuracy stays null and does not spoil the `ok` outcome.
    await expect(LocationService.current()).resolves.toMatchObject({ outcome: 'ok', accuracy: null });
  });
});

describe('LocationService settings', () => {
  it('reports that a browser cannot open them', async () => {
    await expect(LocationService.openSettings()).resolves.toBe(false);
    await expect(LocationService.openLocationSettings()).resolves.toBe(false);
    expect([geo.appSettingsOpened, geo.locationSettingsOpened]).toEqual([1, 1]);
  });
});
