import { appLinks } from '@/platform/appLinks';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { normaliseAppLink } from './linkPaths';

/**
 * Where a path came from when it is not an ordinary link: "address", the address the app was
 * opened with (typed, reloaded, bookmarked), which may also name a page of the route table.
 */
export type DeepLinkOrigin = 'address';

/** Opens the screen or runs the action of one in-app path; the screens layer supplies it. */
export type DeepLinkRouter = (path: string, origin?: DeepLinkOrigin) => void | Promise<void>;

interface Dispatched {
  path: string;
  origin?: DeepLinkOrigin;
}

/** The cold-start link waits for the home view to settle before it opens over it. */
export const COLD_LINK_DELAY_MS = 400;
export const COLD_LINK_PARAM = 'dl';

const isHomePath = (path: string) => path === '/home' || path === '/home/';

/** The link a launch address carries: its "dl" path, else its own path; null when it carries none. */
function coldLinkOf(launch: string | null): Dispatched | null {
  if (launch === null) return null;
  try {
    const url = new URL(launch);
    const dl = url.searchParams.get(COLD_LINK_PARAM);
    if (dl) {
      const path = dl.trim();
      return path === '' || path === '/' ? null : { path };
    }
    // The launch address is the app's own page, so its host is its own.
    const path = normaliseAppLink(launch, [url.hostname]);
    return path === null || path === '' || path === '/' ? null : { path, origin: 'address' };
  } catch {
    // a launch address that does not parse carries no link
    return null;
  }
}

/** Hands in-app paths to the one router; a path that comes before the router waits for it. */
export class DeepLink {
  static #router: DeepLinkRouter | null = null;
  static #pending: Dispatched | null = null;
  static #coldConsumed = false;
  static #coldAhead = false;
  static #coldHandled = new Set<() => void>();

  static register(router: DeepLinkRouter): void {
    DeepLink.#router = router;
    const pending = DeepLink.#pending;
    DeepLink.#pending = null;
    if (pending !== null) DeepLink.#run(pending);
  }

  static dispatch(path: string | null | undefined): void {
    DeepLink.#dispatch({ path: path?.trim() ?? '' });
  }

  static #dispatch(link: Dispatched): void {
    if (link.path === '' || link.path === '/') return;
    if (DeepLink.#router === null) {
      DeepLink.#pending = link;
      return;
    }
    DeepLink.#run(link);
  }

  /**
   * The link the app was opened with, once per run, shortly after the app has entered home: the
   * "dl" path of the launch address, else the launch address's own path (a reload of /chat/5,
   * a typed /settings).
   */
  static consumeColdQuery(): void {
    if (DeepLink.#coldConsumed) return;
    DeepLink.#coldConsumed = true;
    const link = coldLinkOf(appLinks().launchAddress());
    if (link === null) return;
    DeepLink.#coldAhead = !isHomePath(link.path);
    setTimeout(() => {
      DeepLink.#coldAhead = false;
      DeepLink.#dispatch(link);
      for (const listener of [...DeepLink.#coldHandled]) listener();
    }, COLD_LINK_DELAY_MS);
  }

  /**
   * Whether a page is still to open over home from the launch address: before the cold link is
   * taken, and until it has been handed on. A launch at home itself opens nothing over it.
   */
  static coldLinkAhead(): boolean {
    if (DeepLink.#coldConsumed) return DeepLink.#coldAhead;
    const link = coldLinkOf(appLinks().launchAddress());
    return link !== null && !isHomePath(link.path);
  }

  /** The path of the launch link that is still to open a page over home; null when there is none. */
  static coldLinkPathAhead(): string | null {
    if (!DeepLink.coldLinkAhead()) return null;
    return coldLinkOf(appLinks().launchAddress())?.path ?? null;
  }

  /** Calls the listener once the launch link has been handed on; returns the unsubscribe. */
  static onColdLinkHandled(listener: () => void): () => void {
    DeepLink.#coldHandled.add(listener);
    return () => DeepLink.#coldHandled.delete(listener);
  }

  /** Whether the link is the address the app was opened with, which `consumeColdQuery` takes. */
  static isLaunchAddress(link: string): boolean {
    return link === appLinks().launchAddress();
  }

  static #run({ path, origin }: Dispatched): void {
    const router = DeepLink.#router;
    if (router === null) return;
    try {
      const routed = origin === undefined ? router(path) : router(path, origin);
      void Promise.resolve(routed).catch((e: unknown) => Dlog.log('deeplink.error', { err: errText(e) }));
    } catch (e) {
      Dlog.log('deeplink.error', { err: errText(e) });
    }
  }

  static resetForTests(): void {
    DeepLink.#router = null;
    DeepLink.#pending = null;
    DeepLink.#coldConsumed = false;
    DeepLink.#coldAhead = false;
    DeepLink.#coldHandled.clear();
  }
}
