import { preferences } from '@/platform/preferences';
import { Dlog } from '@/services/diagnostics/Dlog';

export const STALE_TRANSPORT_PREF = 'socket_polling_until_ms';

/** The start-up's transport step, apart from the socket's code so a signed-out start need not load that. */
export const TransportPreference = {
  /** Run once at start-up: an old build kept a transport preference that no longer applies. */
  async load(): Promise<void> {
    try {
      const keys = await preferences().keys();
      if (!keys.includes(STALE_TRANSPORT_PREF)) return;
      await preferences().remove(STALE_TRANSPORT_PREF);
      Dlog.log('socket.transport.stale_pref_cleared');
    } catch {
      // nothing depends on it
    }
  },
};
