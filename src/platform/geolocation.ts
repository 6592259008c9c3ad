import { browserGeolocation } from './geolocation.browser';

/** The site's location permission as the browser reports it before asking; unknown without the Permissions API. */
export type GeoPermission = 'granted' | 'prompt' | 'denied' | 'unknown';

/** One position fix; accuracy in metres when the device reports it. */
export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
}

export interface GeoRequest {
  readonly highAccuracy: boolean;
  readonly timeoutMs: number;
  /** 0: a cached fix is never taken. */
  readonly maximumAgeMs: number;
}

/**
 * Why a fix failed: the user refused at the prompt, the device has no position (location off),
 * the time ran out, or the device has no location facility at all.
 */
export type GeoFailureKind = 'permissionDenied' | 'unavailable' | 'timeout' | 'unsupported';

export class GeoFailure extends Error {
  constructor(
    readonly kind: GeoFailureKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'GeoFailure';
  }
}

/** The device's position and the permission to read it. */
export interface Geolocation {
  permission(): Promise<GeoPermission>;
  /** Asks for the permission when the browser still may; rejects with `GeoFailure`. */
  currentPosition(request: GeoRequest): Promise<GeoFix>;
  /** Opens the app's page of the system settings; false where the platform has none (a browser). */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; false where the platform cannot (a browser). */
  openLocationSettings(): Promise<boolean>;
}

let current: Geolocation | null = null;

export function geolocation(): Geolocation {
  return current ?? browserGeolocation;
}

export function setGeolocation(impl: Geolocation | null): void {
  current = impl;
}
