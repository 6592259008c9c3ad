import { type MethodChannel, invokeQuietly } from './methodChannel';
import { createBrowserRingtoneChannel } from './ringtone.browser';

export { RINGTONE_CHANNEL } from './methodChannel';

let current: MethodChannel | null = null;
let browser: MethodChannel | null = null;

export function ringtoneChannel(): MethodChannel {
  if (current) return current;
  browser ??= createBrowserRingtoneChannel();
  return browser;
}

/** Tests swap in a double; null restores the browser stand-in. */
export function setRingtoneChannel(impl: MethodChannel | null): void {
  current = impl;
}

/**
 * The incoming ringtone and the outgoing ringback tone. A tone sounds until its stop; stopping
 * a tone that is not sounding is fine. Failures are swallowed: the call goes on in silence.
 */
export class RingtoneService {
  private constructor() {}

  static async play(): Promise<void> {
    await invokeQuietly(ringtoneChannel(), 'playRingtone');
  }

  static async stop(): Promise<void> {
    await invokeQuietly(ringtoneChannel(), 'stopRingtone');
  }

  static async playRingback(): Promise<void> {
    await invokeQuietly(ringtoneChannel(), 'playRingback');
  }

  static async stopRingback(): Promise<void> {
    await invokeQuietly(ringtoneChannel(), 'stopRingback');
  }
}
