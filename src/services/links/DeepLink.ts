import { appLinks } from '@/platform/appLinks';
import { Dlog, errText } from '@/services/diagnostics/Dlog';

/** Opens the screen or runs the action of one in-app path; the screens layer supplies it. */
export type DeepLinkRouter = (path: string) => void | Promise<void>;

/** The cold-start link waits for the home view to settle before it opens over it. */
export const COLD_LINK_DELAY_MS = 400;
export const COLD_LINK_PARAM = 'dl';

/** Hands in-app paths to the one router; a path that comes before the router waits for it. */
export class DeepLink {
  static #router: DeepLinkRouter | null = null;
  static #pending: string | null = null;
  static #coldConsumed = false;

  static register(router: DeepLinkRouter): void {
    DeepLink.#router = router;
    const pending = DeepLink.#pending;
    DeepLink.#pending = null;
    if (pending !== null) DeepLink.#run(pending);
  }

  static dispatch(path: string | null | undefined): void {
    const p = path?.trim() ?? '';
    if (p === '' || p === '/') return;
    if (DeepLink.#router === null) {
      DeepLink.#pending = p;
      return;
    }
    DeepLink.#run(p);
  }

  /** The "dl" path of the launch address, once per run, shortly after the app has entered home. */
  static consumeColdQuery(): void {
    if (DeepLink.#coldConsumed) return;
    DeepLink.#coldConsumed = true;
    try {
      const launch = appLinks().launchAddress();
      if (launch === null) return;
      const path = new URL(launch).searchParams.get(COLD_LINK_PARAM);
      if (!path) return;
      setTimeout(() => DeepLink.dispatch(path), COLD_LINK_DELAY_MS);
    } catch {
      // a launch address that does not parse carries no link
    }
  }

  static #run(path: string): void {
    const router = DeepLink.#router;
    if (router === null) return;
    try {
      void Promise.resolve(router(path)).catch((e: unknown) => Dlog.log('deeplink.error', { err: errText(e) }));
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
