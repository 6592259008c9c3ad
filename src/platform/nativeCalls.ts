import { browserIncomingCallChannel } from './nativeCalls.browser';

/** The method channel of the phone's own incoming-call screen. */
export const INCOMING_CALL_CHANNEL = 'chat_zorvo/incoming_call';

/** Arguments of "show"; callerAvatar is the empty text when there is none. */
export interface IncomingCallArgs {
  callerId: number;
  callerName: string;
  offer: string;
  callerAvatar: string;
}

/** The native incoming-call screen: shows a call and hands back the one the user accepted there. */
export interface IncomingCallChannel {
  /** Method "show". */
  show(args: IncomingCallArgs): Promise<void>;
  /** Method "consumePending": the accepted call's arguments once, then null. */
  consumePending(): Promise<Record<string, unknown> | null>;
}

let current: IncomingCallChannel | null = null;

export function incomingCallChannel(): IncomingCallChannel {
  return current ?? browserIncomingCallChannel;
}

/** Tests swap in a double; null restores the browser implementation. */
export function setIncomingCallChannel(impl: IncomingCallChannel | null): void {
  current = impl;
}
