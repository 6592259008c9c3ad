import type { ServiceWorkerHost } from './serviceWorker';

// The build writes the worker next to index.html; the dev server has none.
export const SERVICE_WORKER_FILE = 'sw.js';

export function serviceWorkerUrl(base: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${SERVICE_WORKER_FILE}`;
}

let registration: Promise<ServiceWorkerRegistration> | null = null;

export const browserServiceWorker: ServiceWorkerHost = {
  register() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return Promise.reject(new Error('no service workers'));
    }
    if (import.meta.env?.DEV) return Promise.reject(new Error('no service worker in the dev server'));
    const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
    registration ??= navigator.serviceWorker
      .register(serviceWorkerUrl(base))
      .then(() => navigator.serviceWorker.ready)
      .catch((e: unknown) => {
        // A later call may try again.
        registration = null;
        throw e;
      });
    return registration;
  },
};
