import { browserServiceWorker } from './serviceWorker.browser';

/** The app's one service worker: it keeps the app shell for offline starts and receives pushes. */
export interface ServiceWorkerHost {
  /** Registers the worker once; later calls share the same ready registration. Rejects when there is none. */
  register(): Promise<ServiceWorkerRegistration>;
}

let current: ServiceWorkerHost | null = null;

export function serviceWorkerHost(): ServiceWorkerHost {
  return current ?? browserServiceWorker;
}

/** Tests swap in a double; null restores the browser implementation. */
export function setServiceWorkerHost(impl: ServiceWorkerHost | null): void {
  current = impl;
}

/** Registers the app's worker; the caller logs a failure, nothing waits for it. */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration> {
  return serviceWorkerHost().register();
}
