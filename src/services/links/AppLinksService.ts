import { appLinks } from '@/platform/appLinks';
import { serviceBaseUrl } from '@/platform/appInfo';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { DeepLink } from './DeepLink';
import { normaliseAppLink } from './linkPaths';

function hostOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

/** The service's own hosts: that of the backend and that of the page the app runs in. */
export function ownHosts(): string[] {
  return [hostOf(serviceBaseUrl()), hostOf(appLinks().appOrigin())].filter((h): h is string => h !== null);
}

/** The service's own origins (scheme, host and port): the backend's and the page's. */
export function ownOrigins(): string[] {
  return [serviceBaseUrl(), appLinks().appOrigin()].filter((o): o is string => o !== null && o !== '');
}

/** Turns the links the platform hands over into social sign-in returns or in-app paths. */
export class AppLinksService {
  static readonly instance = new AppLinksService();
  #started = false;

  async init(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const links = appLinks();
    try {
      const initial = await links.initialLink();
      // In a browser the launch link is the page's address: it waits for the splash and the
      // sign-in (DeepLink.consumeColdQuery), since nobody is signed in this early.
      if (initial && !DeepLink.isLaunchAddress(initial)) this.handle(initial);
    } catch {
      // no launch link to take
    }
    // Stream errors end nothing: the next link is handled as usual.
    links.listen(
      (link) => this.handle(link),
      () => {},
    );
  }

  handle(link: string): void {
    try {
      const social = SocialAuthService.parseReturnUri(link);
      if (social !== null) {
        SocialAuthService.deliver(social);
        return;
      }
      // Foreign hosts and links without a path lead nowhere, quietly.
      const path = normaliseAppLink(link, ownHosts());
      if (path !== null) DeepLink.dispatch(path);
    } catch (e) {
      Dlog.log('applinks.error', { err: errText(e) });
    }
  }

  static resetForTests(): void {
    AppLinksService.instance.#started = false;
  }
}
