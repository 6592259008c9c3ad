import { GeoFailure, geolocation } from '@/platform/geolocation';

export type GeoOutcome = 'ok' | 'serviceOff' | 'denied' | 'deniedForever' | 'timeout' | 'error';

/** Coordinates and accuracy only with `ok`; the failure's text only with `timeout` and `error`. */
export interface GeoResult {
  readonly outcome: GeoOutcome;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracy?: number | null;
  readonly errorText?: string;
}

/** The point the location sheet hands back; accuracy in metres when known. */
export interface PickedLocation {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

/** One fix may take this long before it counts as not found. */
export const LOCATION_TIMEOUT_MS = 15_000;

function textOf(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** The outcome a failure stands for, with its text where the user may be told to try elsewhere. */
export function outcomeOfFailure(e: unknown): GeoResult {
  if (e instanceof GeoFailure) {
    if (e.kind === 'unavailable') return { outcome: 'serviceOff' };
    if (e.kind === 'permissionDenied') return { outcome: 'denied' };
    if (e.kind === 'timeout') return { outcome: 'timeout', errorText: textOf(e) };
  }
  const text = textOf(e);
  if (text.includes('TimeoutException') || /timeout/i.test(text)) return { outcome: 'timeout', errorText: text };
  return { outcome: 'error', errorText: text };
}

/** One fresh position fix over the platform's geolocation. */
export class LocationService {
  /** Never fails: every failure becomes its outcome. */
  static async current(): Promise<GeoResult> {
    const geo = geolocation();
    try {
      // A refusal made before this request is for good: a browser never asks a site again.
      if ((await geo.permission()) === 'denied') return { outcome: 'deniedForever' };
      const fix = await geo.currentPosition({ highAccuracy: true, timeoutMs: LOCATION_TIMEOUT_MS, maximumAgeMs: 0 });
      return { outcome: 'ok', latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
    } catch (e) {
      return outcomeOfFailure(e);
    }
  }

  /** False when the platform cannot open them (a browser). */
  static async openSettings(): Promise<boolean> {
    try {
      return await geolocation().openAppSettings();
    } catch {
      return false;
    }
  }

  static async openLocationSettings(): Promise<boolean> {
    try {
      return await geolocation().openLocationSettings();
    } catch {
      return false;
    }
  }
}
