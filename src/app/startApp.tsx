import { createRoot, type Root } from 'react-dom/client';
import { installErrorHooks, reportFrameworkError } from '@/services/diagnostics/errorHooks';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';
import { setCorruptValueReporter } from '@/platform/corruption';
import { useAndroidPhotoPicker } from '@/platform/adapters';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { ApiService } from '@/services/api/ApiService';
import { USER_ID_KEY, UserSession, userIdOf } from '@/services/session/UserSession';
import { SessionStorage } from '@/services/session/SessionStorage';
import { prefetchCommunities } from '@/services/communities/communitiesPrefetch';
import { loadSignedInServices, preloadSignedInServices } from '@/services/session/signedInServicesLoader';
import { TransportPreference } from '@/services/realtime/transportPreference';
import { createdSocket, loadSocketService } from '@/services/realtime/socketLoader';
import { loadOutboxService } from '@/services/offline/outboxLoader';
import { MessagePollService } from '@/services/chat/MessagePollService';
import { LocalStore } from '@/services/offline/LocalStore';
import { DeepLink, type DeepLinkRouter } from '@/services/links/DeepLink';
import { AppLinksService } from '@/services/links/AppLinksService';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import type { SocialReturn } from '@/services/auth/SocialReturn';
import type { UpdateDialogPresenter } from '@/services/update/UpdateService';
import { VersionCheckService } from '@/services/update/VersionCheckService';
import { SoundService } from '@/services/games/SoundService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { ThemeController } from '@/theme/ThemeController';
import { installThemeCss } from '@/theme/themeCss';
import { SpellCheckSettings } from '@/theme/typography/SpellCheckSettings';
import { VideoAutoplaySettings } from '@/services/media/VideoAutoplaySettings';
import { VoraDuradApp, appNavigator } from './VoraDuradApp';
import { openFirstPage } from './firstPage';
import { dropFirstFrame, firstFrameShown } from '@/screens/welcome/firstFrame/firstFrameTakeover';
import { lazyPage } from '@/theme/navigation/lazyPage';
import { loadWelcomeFirstFrame } from '@/screens/welcome/welcomeFirstFrame';
import { requestMeAhead } from '@/screens/splash/meAhead';
import { whenIdleAfterPaint } from '@/widgets/timing/whenIdleAfterPaint';

const AcceptanceScreen = lazyPage(() => import('@/screens/legal/AcceptanceScreen').then((m) => m.AcceptanceScreen));
import { startLifecycle } from './lifecycleWiring';
import { HomeScreen, preloadRoute, ROUTE_NAMES } from './routes';

// What opens links, social returns and the update dialog loads when one first comes; the first
// frame does not wait for that code. Calls keep their order: each waits for the same load.
const loadDeepLinkRouter = () => import('@/screens/links/deepLinkRouter');
const handleDeepLink: DeepLinkRouter = (path, origin) => loadDeepLinkRouter().then((m) => m.handleDeepLink(path, origin));

/** A launch link opens its page over the home once the home has settled: that page's code loads beside the home's. */
const warmColdLink = () => {
  const path = DeepLink.coldLinkPathAhead();
  if (path !== null) loadDeepLinkRouter().then((m) => m.warmDeepLink(path, preloadRoute), () => {});
};
const handleSocialReturn = (ret: SocialReturn) => void import('@/screens/links/socialReturnHandler').then((m) => m.handleSocialReturn(ret));
const showUpdateDialog: UpdateDialogPresenter = (offer) => import('@/screens/links/UpdateDialog').then((m) => m.showUpdateDialog(offer));

/** The colour of the system bar under the app (the browser's theme colour here). */
export const SYSTEM_BAR_COLOR = '#F0F4F8';

let acceptanceShown = false;

/** HTTP 451: show the forced acceptance screen, once at a time however many requests hit it. */
export function onLegalRequired(): void {
  if (acceptanceShown) return;
  loadSignedInServices().then(
    (services) => void services.LegalService.instance.load(),
    () => {},
  );
  if (!navigatorKey.current) return;
  acceptanceShown = true;
  void appNavigator
    // The page refuses Back and stays over pages opened later (a launch link): only its own two actions leave it.
    .push({ name: null, fullscreenDialog: true, canPop: () => false, keepOnTop: true, build: () => <AcceptanceScreen forced /> })
    .finally(() => {
      acceptanceShown = false;
    });
}

export async function onSessionExpired(): Promise<void> {
  await UserSession.instance.logout();
  try {
    // A socket that was never created has nothing to close.
    createdSocket()?.disconnect();
  } catch {
    // already gone
  }
  if (navigatorKey.current) void navigatorKey.current.pushNamedAndRemoveAll('/login');
}

function setSystemBarColor(color: string): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
}

const loadRealtime = () => {
  loadSocketService().catch(() => {});
  loadOutboxService().catch(() => {});
};

/** Push starts once its code has loaded; a stored session registers its token then. */
async function startPush(): Promise<void> {
  try {
    const { FcmService } = await import('@/services/push/FcmService');
    await FcmService.initialize();
    if (ApiService.accessToken && ApiService.refreshToken) void FcmService.registerToken();
  } catch (e) {
    Dlog.log('push.load_error', { err: cut(errText(e), 120) });
  }
}

export interface StartOptions {
  /** Starts loading what the welcome page's first frame needs; tests hand in their own. */
  loadWelcome?: () => void;
  /** Starts loading the home's code; tests hand in their own. */
  loadHome?: () => void;
  /** Asks for the signed-in user for the splash; tests hand in their own. */
  requestMe?: () => void;
  /** Asks for the home's first lists of the stored user; tests hand in their own. */
  prefetchHomeLists?: () => void;
  /** Starts loading the signed-in services' code; tests hand in their own. */
  loadServices?: () => void;
  /** Starts loading the code of the page a launch link opens over the home; tests hand in their own. */
  loadColdLink?: () => void;
}

const preloadHome = () => void HomeScreen.preload().catch(() => {});

/**
 * The home's first cards for the user stored at the last sign-in, asked for beside /api/me; the
 * splash asks again for the user /api/me names when that is someone else.
 */
const prefetchStoredUsersHome = () =>
  void SessionStorage.getString(USER_ID_KEY).then((stored) => {
    const userId = stored === null ? null : userIdOf(Number(stored));
    if (userId !== null) prefetchCommunities(userId);
  });

/** The start-up sequence; awaited steps finish before the next begins. */
export async function startApp(container: HTMLElement, { loadWelcome = loadWelcomeFirstFrame, loadHome = preloadHome, requestMe = requestMeAhead, prefetchHomeLists = prefetchStoredUsersHome, loadServices = preloadSignedInServices, loadColdLink = warmColdLink }: StartOptions = {}): Promise<Root> {
  // Named after the platform call it stands for; it is no React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useAndroidPhotoPicker();
  installErrorHooks();
  setCorruptValueReporter((store, key, e) => Dlog.log('storage.corrupt_value', { store, key, err: cut(errText(e), 120) }));

  await TransportPreference.load();
  MessagePollService.attach();

  DeepLink.register(handleDeepLink);
  void AppLinksService.instance.init();
  SocialAuthService.setReturnHandler(handleSocialReturn);

  await ThemeController.instance.load();
  installThemeCss();
  await SoundService.load();
  await SpellCheckSettings.instance.load();
  await VideoAutoplaySettings.instance.load();

  await ApiService.loadTokens();
  // Without both tokens the splash goes straight on to the welcome page: what it needs loads meanwhile.
  if (!ApiService.accessToken || !ApiService.refreshToken) loadWelcome();
  // With both the splash waits for /api/me and then opens the home: the request goes out now, and
  // the home's code, the signed-in services and the realtime and offline code the signed-in start
  // runs load meanwhile.
  else {
    requestMe();
    prefetchHomeLists();
    loadHome();
    loadRealtime();
    loadServices();
    loadColdLink();
    // The home draws its first cards from the offline copy: the database opens while /api/me runs.
    LocalStore.db.catch(() => {});
  }

  // Push starts once the first frame has painted: the first page does not wait for its code.
  whenIdleAfterPaint(() => void startPush());

  ApiService.onSessionExpired = () => void onSessionExpired();
  ApiService.onLegalRequired = onLegalRequired;

  setSystemBarColor(SYSTEM_BAR_COLOR);
  VersionCheckService.start(navigatorKey, showUpdateDialog);

  startLifecycle();
  // End-to-end builds let tests open pages that no screen links to yet; product builds drop this.
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __e2eNavigator: appNavigator, __e2eRouteNames: ROUTE_NAMES });

  // The first frame already holds the first page: without a stored session that is the welcome page itself.
  openFirstPage(appNavigator);
  // The first frame the page's HTML may have drawn is the welcome page, which takes it over once
  // drawn; any other page replaces it at once, and one the page did not show goes now.
  if (!firstFrameShown() || appNavigator.top?.page.name !== '/welcome') dropFirstFrame();
  const root = createRoot(container, {
    onUncaughtError: (error, info) => {
      dropFirstFrame();
      reportFrameworkError(error, info.componentStack ?? null);
    },
    onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack ?? null),
  });
  root.render(<VoraDuradApp />);
  registerServiceWorker().catch((e: unknown) => Dlog.log('sw.register_error', { err: cut(errText(e), 120) }));
  return root;
}
