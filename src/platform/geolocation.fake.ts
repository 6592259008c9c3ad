/*
 * Stands in for the device's location in tests, with settable permission and settings results and
 * a record of what was asked. Answers queued beforehand are used up first; once they run out,
 * requests wait in arrival order.
 */
import type { GeoFix, GeoPermission, GeoRequest, Geolocation } from './geolocation';

type Answer = GeoFix | Error;

/** Answers each position request with the next queued answer, or holds it until `resolveNext`. */
export class FakeGeolocation implements Geolocation {
  permissionState: GeoPermission = 'granted';
  readonly requests: GeoRequest[] = [];
  readonly answers: Answer[] = [];
  appSettingsOpened = 0;
  locationSettingsOpened = 0;
  canOpenSettings = false;
  #pending: { resolve: (fix: GeoFix) => void; reject: (e: Error) => void }[] = [];

  async permission(): Promise<GeoPermission> {
    return this.permissionState;
  }

  currentPosition(request: GeoRequest): Promise<GeoFix> {
    // Recorded before an answer is chosen, so rejected and held requests count too.
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) return Promise.resolve(answer);
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  /** Completes the oldest held request. */
  resolveNext(answer: Answer): void {
    const next = this.#pending.shift();
    // Fails loudly when the test answers before the code has asked, instead of losing the answer.
    if (!next) throw new Error('no position request is waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
  }

  get waiting(): number {
    return this.#pending.length;
  }

  async openAppSettings(): Promise<boolean> {
    this.appSettingsOpened += 1;
    // The attempt is counted even when the result is false.
    return this.canOpenSettings;
  }

  async openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened += 1;
    return this.canOpenSettings;
  }
}
