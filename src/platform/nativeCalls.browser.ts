import type { IncomingCallArgs, IncomingCallChannel } from './nativeCalls';

// Browser stand-in for the phone's native incoming-call screen: a system notification; tapping it accepts the call.

const RING_TIMEOUT_MS = 60_000;
const TAG = 'incoming_call';
const BODY = 'Входящий звонок...';
const APP_ICON = '/favicon.svg';

let pending: IncomingCallArgs | null = null;
let shown: Notification | null = null;
let expiry: ReturnType<typeof setTimeout> | null = null;

function dismiss(): void {
  if (expiry !== null) clearTimeout(expiry);
  expiry = null;
  shown?.close();
  shown = null;
}

export const browserIncomingCallChannel: IncomingCallChannel = {
  async show(args) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new Error('incoming-call screen unavailable: notifications not allowed');
    }
    dismiss();
    const n = new Notification(args.callerName, {
      body: BODY,
      tag: TAG,
      icon: APP_ICON,
      requireInteraction: true,
    });
    n.onclick = () => {
      pending = { ...args };
      dismiss();
      window.focus();
    };
    shown = n;
    // The caller gives up after the ring time; a late tap must not answer a call that is over.
    expiry = setTimeout(dismiss, RING_TIMEOUT_MS);
  },

  async consumePending() {
    const accepted = pending;
    pending = null;
    return accepted ? { ...accepted } : null;
  },
};
