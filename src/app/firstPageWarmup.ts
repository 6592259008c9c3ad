import { firstVisit } from '@/platform/firstVisit';
import { preferenceHint } from '@/platform/preferenceHint';
import { USER_SNAPSHOT_KEY } from '@/services/session/sessionKeys';

export interface FirstPageLoads {
  loadWelcome(): void;
  loadHome(): void;
}

/**
 * Starts loading the page the start-up will most likely open, before the stored session is
 * known: the welcome page in a browser the app has never run in or whose user signed out (the
 * user record is kept while signed in and emptied at sign-out), the home otherwise. A wrong guess
 * costs a download; the splash still decides from the stored tokens.
 */
export function warmLikelyFirstPage({ loadWelcome, loadHome }: FirstPageLoads): void {
  if (firstVisit().isFirstVisit() || !preferenceHint().has(USER_SNAPSHOT_KEY)) loadWelcome();
  else loadHome();
}
