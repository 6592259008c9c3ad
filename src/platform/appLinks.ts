import { browserAppLinks } from './appLinks.browser';

/** Links that lead into the app from outside: the launch address and links that arrive while it runs. */
export interface AppLinks {
  /** The full address the app was opened with, or null when there is none. */
  launchAddress(): string | null;
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
  /** Scheme, host and port the app itself is served from, or null outside a browser page. */
  appOrigin(): string | null;
}

let current: AppLinks | null = null;

export function appLinks(): AppLinks {
  return current ?? browserAppLinks;
}

export function setAppLinks(impl: AppLinks | null): void {
  current = impl;
}
