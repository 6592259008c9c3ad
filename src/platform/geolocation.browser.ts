/*
 * Adapts the browser's callback-based geolocation to the app's promise interface. Permission
 * queries are reduced to four answers, while position requests pass their options through and
 * settle with a converted fix or failure. The navigator is a parameter, so tests can supply their
 * own.
 */
import { GeoFailure, type GeoFix, type GeoPermission, type GeoRequest, type Geolocation } from './geolocation';

// The codes of GeolocationPositionError.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** The browser's failure as the app's kind; a code outside the standard three stays a plain error. */
export function failureOf(error: { code?: unknown; message?: unknown }): Error {
  const message = typeof error.message === 'string' && error.message !== '' ? error.message : 'geolocation failed';
  switch (error.code) {
    case PERMISSION_DENIED:
      return new GeoFailure('permissionDenied', message);
    case POSITION_UNAVAILABLE:
      return new GeoFailure('unavailable', message);
    case TIMEOUT:
      return new GeoFailure('timeout', message);
    default:
      return new Error(message);
  }
}

/**
 * A missing, NaN or infinite accuracy becomes null, while 0 is kept as a real value. The
 * coordinates are passed on unchecked.
 */
export function fixOf(coords: { latitude: number; longitude: number; accuracy?: number | null }): GeoFix {
  const accuracy = typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy) ? coords.accuracy : null;
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy };
}

export function createBrowserGeolocation(nav: Navigator | undefined = globalThis.navigator): Geolocation {
  return {
    // Does not reject: a query that throws, for instance because the browser does not know this
    // permission name, reads as unknown, just like a missing API.
    async permission(): Promise<GeoPermission> {
      try {
        if (!nav?.permissions?.query) return 'unknown';
        const status = await nav.permissions.query({ name: 'geolocation' });
        return status.state === 'granted' || status.state === 'denied' || status.state === 'prompt' ? status.state : 'unknown';
      } catch {
        return 'unknown';
      }
    },

    currentPosition({ highAccuracy, timeoutMs, maximumAgeMs }: GeoRequest): Promise<GeoFix> {
      const geo = nav?.geolocation;
      if (!geo) return Promise.reject(new GeoFailure('unsupported', 'no geolocation in this browser'));
      return new Promise<GeoFix>((resolve, reject) => {
        geo.getCurrentPosition(
          (position) => resolve(fixOf(position.coords)),
          (error) => reject(failureOf(error)),
          { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
        );
      });
    },

    // A page cannot open the browser's or the system's settings.
    async openAppSettings() {
      return false;
    },
    async openLocationSettings() {
      return false;
    },
  };
}

/**
 * Built at import, while this module and geolocation.ts import each other. That works because
 * GeoFailure is touched only when a request fails; using it while building the object could hit it
 * before it is initialised.
 */
export const browserGeolocation: Geolocation = createBrowserGeolocation();
