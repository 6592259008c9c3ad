import { isMap, type JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { UserSession, userIdOf } from '@/services/session/UserSession';
import { socialReturnErrorText } from '@/services/auth/SocialReturn';
import { network } from '@/platform/network';
import { takeMeAhead } from './meAhead';

/** Waits before the second, third and fourth /api/me try. */
export const ME_RETRY_WAITS_MS = [1_000, 2_000, 3_000] as const;
export const ME_TRIES = 4;

export type SplashTarget =
  | { route: '/home' | '/login' | '/welcome' }
  | { socialTicket: string }
  | { fallback: true };

export interface ColdSocialReturn {
  ticket: string | null;
  error: string | null;
}

export interface SplashDeps {
  consumeColdTicket(): ColdSocialReturn | null;
  /** Starts the home's first request for this user while the splash finishes. */
  prefetchHome?(userId: number): void;
  connectSocket(): Promise<void> | void;
  initOnlineUsers(): void;
  consumeColdQuery(): void;
  /**
   * Settles once the home's code is there (or failed to load): a page opened while its code is
   * still loading shows a spinner and is then held back a while after the code has come.
   */
  homeReady?(): Promise<void>;
  /** Whether the splash is still the page on screen. */
  stillShown(): boolean;
  /** Replaces the splash; false when the destination could not be opened. */
  replace(target: SplashTarget): boolean;
  showSnackbar(text: string): void;
  wait(ms: number): Promise<void>;
}

const hasTokens = () => ApiService.accessToken !== null && ApiService.refreshToken !== null;

async function enter(deps: SplashDeps): Promise<void> {
  // The home opens while the realtime code loads and the socket connects: its first frame needs neither.
  const connected = (async () => deps.connectSocket())().catch(() => {
    // the socket heals itself; the app opens anyway
  });
  await openHome(deps);
  await connected;
  deps.initOnlineUsers();
}

async function openHome(deps: SplashDeps): Promise<void> {
  // A home whose code did not load opens anyway: its page shows the error and the retry.
  await deps.homeReady?.().catch(() => {});
  if (!deps.stillShown()) return;
  deps.replace({ route: '/home' });
  deps.consumeColdQuery();
}

/**
 * The part of the decision that needs no answer from the server: a pending social sign-in, or no
 * stored session (welcome). True when it opened the destination; false when /api/me decides.
 */
export function decideWithoutServer(deps: SplashDeps): boolean {
  Dlog.log('splash.start', { has_tokens: hasTokens() });

  const social = deps.consumeColdTicket();
  if (social && deps.stillShown()) {
    Dlog.log('splash.social_return', { error: social.error });
    if (social.ticket) {
      deps.replace({ socialTicket: social.ticket });
    } else {
      deps.replace({ route: '/login' });
      deps.showSnackbar(socialReturnErrorText(social.error ?? ''));
    }
    return true;
  }
  if (hasTokens()) return false;
  Dlog.log('splash.no_tokens');
  goTo(deps, '/welcome');
  return true;
}

function goTo(deps: SplashDeps, dest: '/login' | '/welcome'): void {
  Dlog.log('splash.goto', { dest });
  if (deps.stillShown() && !deps.replace({ route: dest })) deps.replace({ fallback: true });
}

type MeOutcome =
  | { kind: 'user'; me: JsonMap; userId: number }
  | { kind: 'none' }
  /** The splash was left, or the session changed, during a wait. */
  | { kind: 'left' }
  /** The device had no network and the caller took that as the end of the tries. */
  | { kind: 'offline' };

/**
 * Asks /api/me up to four times, the first try taking `first` when one was asked for ahead. The
 * first time a try finds the device without network, `offline` is asked whether to stop there,
 * so nobody waits out the pauses between tries that could only fail.
 */
async function askMe(deps: SplashDeps, first: Promise<JsonMap> | null, stillWanted: () => boolean, offline: () => Promise<boolean>): Promise<MeOutcome> {
  let offlineAsked = false;
  for (let attempt = 0; attempt < ME_TRIES; attempt++) {
    if (!offlineAsked && !network().online) {
      offlineAsked = true;
      if (await offline()) return { kind: 'offline' };
    }
    if (attempt > 0) {
      await deps.wait(ME_RETRY_WAITS_MS[attempt - 1]);
      if (!stillWanted()) return { kind: 'left' };
    }
    try {
      const me: JsonMap = await ((attempt === 0 ? first : null) ?? ApiService.get('/api/me'));
      // A record without a positive integer id is no user: the session must not hold it.
      const userId = userIdOf(me.id);
      if (userId !== null) {
        Dlog.log('splash.me.ok', { id: me.id, attempt });
        return { kind: 'user', me, userId };
      }
      Dlog.log('splash.me.no_id', { keys: Object.keys(isMap(me) ? me : {}), attempt });
    } catch (e) {
      Dlog.log('splash.error', { err: errText(e), attempt });
    }
    // The REST client cleared the tokens: the session is over, no point in trying again.
    if (!hasTokens()) break;
  }
  return { kind: 'none' };
}

/** Enters the home as the cached user; false when there is no usable snapshot or the splash is gone. */
async function enterFromCache(deps: SplashDeps): Promise<boolean> {
  if (!hasTokens() || !(await UserSession.instance.restoreFromCache()) || !deps.stillShown()) return false;
  Dlog.log('splash.offline_entry');
  deps.initOnlineUsers();
  await openHome(deps);
  return true;
}

/** Settles on the browser's next word that the network is back. */
function nextOnline(): Promise<void> {
  return new Promise((resolve) => {
    const stop = network().listen((online) => {
      if (!online) return;
      stop();
      resolve();
    });
  });
}

/**
 * The check an offline start skipped, run once the network is back: the server's user record
 * signs the session in fully, and a session it no longer renews ends through the REST client.
 * Tries that find the server still away, or the network gone again, wait for its next return.
 */
async function checkWhenNetworkBack(deps: SplashDeps, userId: number | null): Promise<void> {
  const sameSession = () => hasTokens() && UserSession.instance.userId === userId;
  for (let first = true; sameSession(); first = false) {
    if (!first || !network().online) await nextOnline();
    if (!sameSession()) return;
    const outcome = await askMe(deps, null, sameSession, () => Promise.resolve(true));
    if (outcome.kind === 'left') return;
    if (outcome.kind === 'user') {
      if (sameSession()) await UserSession.instance.login({ user: outcome.me });
      return;
    }
  }
}

/** Where the first page sends the user: a pending social sign-in, home, offline home, login or welcome. */
export async function runSplashDecision(deps: SplashDeps): Promise<void> {
  if (decideWithoutServer(deps)) return;
  // Without network a cached user enters at once; without one the tries go on as with the server away.
  const enterOffline = () => {
    Dlog.log('splash.no_network');
    return enterFromCache(deps);
  };
  // The first try may have been asked for at start-up, as soon as the tokens were read.
  const outcome = await askMe(deps, takeMeAhead(), deps.stillShown, enterOffline);
  if (outcome.kind === 'left') return;
  if (outcome.kind === 'offline') {
    void checkWhenNetworkBack(deps, UserSession.instance.userId);
    return;
  }
  if (outcome.kind === 'user') {
    // While the session is being stored, the home's first list is already on its way.
    deps.prefetchHome?.(outcome.userId);
    await UserSession.instance.login({ user: outcome.me });
    await enter(deps);
    return;
  }
  if (await enterFromCache(deps)) return;
  goTo(deps, '/login');
}
