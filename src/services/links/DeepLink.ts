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

/** Hands in-app paths to the one router; a path that comes before the router waits for it. */
export class DeepLink {
  static #router: DeepLinkRouter | null = null;
  static #pending: Dispatched | null = null;
  static #coldConsumed = false;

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
    try {
      const launch = appLinks().launchAddress();
      if (launch === null) return;
      const url = new URL(launch);
      const dl = url.searchParams.get(COLD_LINK_PARAM);
      if (dl) {
        setTimeout(() => DeepLink.dispatch(dl), COLD_LINK_DELAY_MS);
        return;
      }
      // The launch address is the app's own page, so its host is its own.
      const path = normaliseAppLink(launch, [url.hostname]);
      if (path === null) return;
      setTimeout(() => DeepLink.#dispatch({ path, origin: 'address' }), COLD_LINK_DELAY_MS);
    } catch {
      // a launch address that does not parse carries no link
    }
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
  }
}
