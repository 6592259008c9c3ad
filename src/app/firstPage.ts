import type { AppNavigator, PageSpec } from '@/theme/navigation/AppNavigator';
import { appLinks } from '@/platform/appLinks';
import { decideWithoutServer } from '@/screens/splash/splashDecision';
import { splashDeps } from '@/screens/splash/splashDeps';
import { resolveRoute } from './routes';

/** The address the app was opened with (path, query and fragment); null outside a browser page. */
function launchPath(): string | null {
  const launch = appLinks().launchAddress();
  if (launch === null) return null;
  try {
    const url = new URL(launch);
    return url.pathname + url.search + url.hash;
  } catch {
    return null;
  }
}

/** The first page. It keeps the address it was opened with: the link is opened once it has decided. */
function splashPage(): PageSpec | null {
  const splash = resolveRoute('/splash');
  return splash && { ...splash, path: launchPath() };
}

/**
 * Opens the first page, before the first frame when called ahead of the render: the destination
 * itself when it needs no answer from the server (welcome, a social sign-in's return), otherwise
 * the splash, which asks. Does nothing once a page is open.
 */
export function openFirstPage(navigator: AppNavigator): void {
  if (navigator.entries.length > 0 || decideWithoutServer(splashDeps(navigator, null))) return;
  const splash = splashPage();
  if (splash) void navigator.push(splash);
}
