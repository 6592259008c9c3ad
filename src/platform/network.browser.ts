import type { NetworkEvents, NetworkListener } from './network';

// The browser's "online" and "offline" events; outside a page (workers, tests in node) there are none.
export const browserNetwork: NetworkEvents = {
  get online() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  listen(listener: NetworkListener) {
    if (typeof window === 'undefined') return () => {};
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
