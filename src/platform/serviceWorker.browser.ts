import type { ServiceWorkerHost } from './serviceWorker';

// The build writes the worker next to index.html; the dev server has none.
export const SERVICE_WORKER_FILE = 'sw.js';

export function serviceWorkerUrl(base: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${SERVICE_WORKER_FILE}`;
}

let registration: Promise<ServiceWorkerRegistration> | null = null;

const EMOJI_PIECE_PATH = /\/assets\/noto-color-emoji-[^/]*$/;

/**
 * Hands the worker the emoji font pieces this page loaded before the worker controlled it (a
 * first visit), so it keeps them for offline as it keeps every piece fetched through it.
 */
function keepLoadedEmojiPieces(): void {
  const send = () => {
    const worker = navigator.serviceWorker.controller;
    if (!worker || typeof performance === 'undefined') return;
    const urls = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => EMOJI_PIECE_PATH.test(new URL(u, location.href).pathname));
    if (urls.length > 0) worker.postMessage({ kind: 'keep-emoji', urls });
  };
  if (navigator.serviceWorker.controller) send();
  else navigator.serviceWorker.addEventListener('controllerchange', send, { once: true });
}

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
      .then((ready) => {
        keepLoadedEmojiPieces();
        return ready;
      })
      .catch((e: unknown) => {
        // A later call may try again.
        registration = null;
        throw e;
      });
    return registration;
  },
};
