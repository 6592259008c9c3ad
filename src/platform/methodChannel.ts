/** The channel of the phone-level call features. */
export const CALL_CHANNEL = 'chat_zorvo/call';
/** The channel of the ringtone and the ringback tone. */
export const RINGTONE_CHANNEL = 'chat_zorvo/ringtone';

/** Arguments of a channel method: a string-keyed map, or none. */
export type MethodArgs = Record<string, unknown>;

/** A named channel to code outside the page (a phone's native side, or its browser stand-in). */
export interface MethodChannel {
  readonly name: string;
  /** Resolves with the method's answer; rejects when the method fails or is not implemented. */
  invokeMethod(method: string, args?: MethodArgs): Promise<unknown>;
}

/** The channel has no handler for the method. */
export class MissingMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`no implementation for ${method} on ${channel}`);
    this.name = 'MissingMethodError';
  }
}

/** Invokes a method and swallows every failure: the caller goes on without the feature. */
export async function invokeQuietly(channel: MethodChannel, method: string, args?: MethodArgs): Promise<unknown> {
  try {
    return await channel.invokeMethod(method, args);
  } catch {
    return null;
  }
}
