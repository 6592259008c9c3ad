/*
 * Draws the signed-in user's home and connects it to its data. One `PersonalHomeState` and one
 * `FeedController` are created per mounted view, and their notifications, with those of the shared
 * unread and friend request services, render it again. The communities are requested before the
 * first paint, while the feed and stories may wait until a launch link has been dealt with. Taps
 * open sheets and pages whose code loads on demand, and work that follows an await checks that the
 * view is still mounted. Unmounting removes the listeners and disposes of both objects.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { asStrictInt, asText, type JsonMap } from '@/utils/json';
import { FeedController } from '@/services/feed/FeedController';
import { FeedService } from '@/services/feed/FeedService';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { AppIcon } from '@/theme/AppIcon';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { useListenable } from '@/theme/useListenable';
import { UpdateAvailableBanner } from '@/widgets/banners/UpdateAvailableBanner';
import { NotificationsBanner } from '@/widgets/banners/NotificationsBanner';
import { NotificationBell } from '@/widgets/notifications/NotificationBell';
import { StoriesBar } from '@/widgets/feed/stories/bar/StoriesBar';
import { openEntry } from '@/theme/navigation/entries';
import { buildFeedSlivers } from '@/widgets/feed/list/buildFeedSlivers';
import { LearningPromoCard } from '@/widgets/learning/LearningPromoCard';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { buildPersonalHomeKeys, maybeAutoShowPersonalHomeCoach, showPersonalHomeCoach } from '@/widgets/coach/coachTours';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { routeBuild } from '@/theme/navigation/RouteView';
import { whenIdleAfterPaint } from '@/widgets/timing/whenIdleAfterPaint';
import { CommunityCarousel } from '../carousel/CommunityCarousel';
import { ProfileAvatarButton } from '../ProfileAvatarButton';
import { RecoverySetupBanner } from '../RecoverySetupBanner';
import { ScrollTopButton } from '@/widgets/buttons/ScrollTopButton';
import { PersonalHomeState } from './PersonalHomeState';
import { personalNav } from './personalNav';
import { loadCommunitiesSheet, loadModuleHelp, loadMoreMenu, preloadHomeActions } from './homeActionsLoader';
import { showsUsersCountChip, UsersCountChip } from './UsersCountChip';
import { unreadForCommunity } from './homeOrder';
import { HOME_MENU_GLYPH } from '@/widgets/homeNav/homeGlyphs';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useColdLinkAhead } from './useColdLinkAhead';

/** The scroll-to-top button shows beyond this offset. */
export const SCROLL_TOP_SHOW_PX = 600;
/** The next feed page is asked for this close to the end. */
const FEED_MORE_PX = 400;
/**
 * The pause before the coach marks depends on the route taken: 400 ms after the welcome steps, 600
 * ms for a user who was already onboarded and skips them.
 */
const WELCOME_COACH_PAUSE_MS = 400;
const RETURNING_COACH_PAUSE_MS = 600;

type JsonList = Record<string, unknown>[];

/** The pages the home's taps open over it, each without an address of its own. */
type HomePage = '/board' | '/tools' | '/contact' | '/games' | '/profile' | 'people';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once no dialog or sheet is open (or the view is gone), so the coach marks never cover one. */
function whenNoModal(alive: () => boolean): Promise<void> {
  const overlays = OverlayController.instance;
  return new Promise((resolve) => {
    // Runs again on each overlay change, so when one dialog gives way to another the wait goes on
    // until none is left. It also resolves if the view has gone, so the caller must check that for
    // itself afterwards.
    const check = () => {
      if (overlays.topModal !== null && alive()) return;
      overlays.removeListener(check);
      resolve();
    };
    overlays.addListener(check);
    // The first check is made by hand: with nothing open there may be no overlay change to trigger
    // the listener, and the promise would stay pending.
    check();
  });
}

export interface PersonalHomeViewProps {
  /** Called after the user entered a community; the shell rebuilds. */
  onCommunityEntered: () => void;
}

/** The signed-in user's own home: banners, stories, the community carousel, the course promo and the feed. */
export function PersonalHomeView({ onCommunityEntered }: PersonalHomeViewProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const coachHost = useCoachHost();
  // The initializer function makes React build the state once per mounted view; a plain `new` here
  // would create and discard an object on each render.
  const [state] = useState(() => new PersonalHomeState());
  const [feed] = useState(() => new FeedController({ communityId: null }));
  const [coachKeys] = useState(buildPersonalHomeKeys);
  const [stories, setStories] = useState<JsonList>([]);
  const [showTop, setShowTop] = useState(false);
  const scroll = useRef<HTMLDivElement | null>(null);
  const coldLinkAhead = useColdLinkAhead();
  // Keeps the value from the first render. `coldLinkAhead` itself can change once the link is
  // handed on, and the loading rule below needs to know how the page started.
  const [launchedUnderLink] = useState(coldLinkAhead);
  // The condition holds when the home is on top and no launch link is pending. The result gates
  // the banners, the promo card and the feed in the body.
  const completed = useAfterFirstPaint(useIsTop() && !coldLinkAhead);
  useListenable(state);
  useListenable(feed);
  useListenable(UnreadManager.instance);
  useListenable(BoardUnreadService.instance);
  useListenable(FriendRequestsManager.instance);

  const loadStories = useCallback(async () => {
    try {
      const groups = await FeedService.fetchStories();
      // The view may have gone while the request ran, so the groups are stored only if it is still
      // mounted.
      if (mounted()) setStories(groups);
    } catch {
      // the bar keeps its groups
    }
  }, [mounted]);

  // React runs layout effects before the browser paints, so an early communities reply that `load`
  // applies before its first await is already in the first frame. Starting the offline copy
  // alongside is harmless to newer data, because it fills only the lists the server has not given
  // yet.
  useLayoutEffect(() => {
    // Before the first paint and ahead of the other sections' requests: the cards come first.
    void state.load();
    // The offline chat list draws the cards while the requests run.
    void state.primeFromOfflineCopy();
  }, [state]);

  // Under the page a launch link opens, the feed and the stories wait until the home is shown.
  const sectionsMayLoad = !launchedUnderLink || completed;
  // Opened normally, the condition is true from the start and this runs on mount; `completed`
  // turning true later does not change it, so nothing is loaded twice. Under a link it starts
  // false, and the effect runs again when `completed` makes it true.
  useEffect(() => {
    if (!sectionsMayLoad) return;
    void feed.load({ reset: true });
    void loadStories();
  }, [sectionsMayLoad, feed, loadStories]);

  useEffect(() => {
    void BoardUnreadService.instance.refresh();
    const socket = SocketService.instance;
    // The handler is an arrow function stored on the state, so it keeps its `this` when passed on,
    // and the same reference can be removed in the cleanup.
    socket.addChatListUpdateListener(state.onChatListUpdate);
    const revision = UserSession.instance.communityChanges;
    // Entering a community also raises this signal, so the lists are read again then.
    const onRevision = () => void state.load();
    revision.addListener(onRevision);
    state.startUsersCountPoll();
    // Disposing of the state stops the users count poll and makes replies still on their way land
    // nowhere. It cannot be restarted afterwards, which is why it belongs to the end of the view's
    // life.
    return () => {
      socket.removeChatListUpdateListener(state.onChatListUpdate);
      revision.removeListener(onRevision);
      state.dispose();
      feed.dispose();
    };
  }, [state, feed]);

  useEffect(() => {
    let cancelled = false;
    // Covers both an unmounted view and an effect that has been replaced by a newer run, so an old
    // chain of dialogs cannot go on beside a new one.
    const alive = () => !cancelled && mounted();
    // After the first frame, so the dialogs open over a drawn home.
    const timer = setTimeout(() => {
      void (async () => {
        // A user not yet onboarded gets the welcome, then the contacts step, then the coach marks,
        // strictly one after the other. The view is checked after each dialog because the user may
        // have left meanwhile.
        if (UserSession.instance.onboardedAt === null) {
          await openEntry('platformWelcome', navigator, true, alive);
          if (!alive()) return;
          await openEntry('contactsPermission', alive);
          if (!alive()) return;
          await pause(WELCOME_COACH_PAUSE_MS);
        } else {
          await pause(RETURNING_COACH_PAUSE_MS);
        }
        await whenNoModal(alive);
        // Checked once more, since the wait for open dialogs also ends when the view is gone.
        if (alive()) await maybeAutoShowPersonalHomeCoach(coachHost, coachKeys);
      })();
    }, 0);
    // Clearing the timer stops a chain that has not begun; the flag stops one already running at
    // its next check.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [navigator, mounted, coachHost, coachKeys]);

  // The sheets a tap opens load once the home has painted and the page is idle.
  useEffect(() => whenIdleAfterPaint(preloadHomeActions), []);

  const scrollToTop = () => {
    const el = scroll.current;
    if (!el) return;
    // Where the element has no `scrollTo`, the position is set directly and the jump is not
    // animated.
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
    else el.scrollTop = 0;
  };

  const onScroll = () => {
    const el = scroll.current;
    if (!el) return;
    // With a content height of 3000 and a visible height of 800, more is asked for from offset
    // 3000 - 800 - 400 = 1800. Content shorter than the view gives a negative limit, so any scroll
    // event asks.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - FEED_MORE_PX) void feed.load();
    const above = el.scrollTop > SCROLL_TOP_SHOW_PX;
    // Scroll events come in bursts, so the state is set only when the 600 px limit is crossed.
    if (above !== showTop) setShowTop(above);
  };

  // Only the communities load is awaited, so the returned promise settles after the communities,
  // invitations and room map; the other reads continue in the background. `state.load` catches its
  // own failures, so a failed first step does not keep the rest from starting.
  const refreshAll = async () => {
    await state.load();
    void feed.load({ reset: true });
    void loadStories();
    void state.loadUsersTotal();
    void BoardUnreadService.instance.refresh();
  };

  const go = (page: HomePage) => void navigator.push({ build: routeBuild(navigator, page) });

  const enterCommunity = (record: JsonMap) => {
    const id = asStrictInt(record.id);
    const name = asText(record.name);
    // A record without an integer id or a text name is ignored: `{ id: 3 }` leaves both the
    // session and the shell as they were.
    if (id === null || name === null) return;
    // The session must hold the community before the callback runs, because the shell rebuilds in
    // response to it.
    UserSession.instance.enterCommunity(id, name, { role: asText(record.my_role), category: asText(record.category) });
    onCommunityEntered();
  };

  const openCreate = async () => {
    await navigator.push({ build: routeBuild(navigator, 'createCommunity'), noTransition: true });
    // The push result is not read, so the lists are loaded again whether or not a community was
    // created.
    if (mounted()) void state.load();
  };

  // Opens what a tap asks for once its code is there, while the home is still mounted.
  const opening =
    <M,>(load: () => Promise<M>, open: (module: M) => unknown) =>
    () =>
      void load().then(
        (module) => void (mounted() ? open(module) : undefined),
        () => {},
      );

  // The callbacks read `state` when an item is chosen, not when the sheet opens, so the picker
  // gets the lists as they are by then. If the sheet's code cannot be loaded, `opening` swallows
  // the failure and the tap does nothing.
  const openAddSheet = opening(loadCommunitiesSheet, ({ showCommunitiesSheet }) =>
    showCommunitiesSheet({
      create: () => void openCreate(),
      search: () => void openEntry('communitySearch', { onChanged: () => void state.load(), navigator }),
      list: () =>
        void openEntry(
          'communityPicker',
          state.invitesCount,
          // The picker lists them in server order.
          state.communities,
          () => {},
          () => void state.load(),
          onCommunityEntered,
        ),
    }),
  );

  // The help item is itself wrapped in `opening`, so its dialog's code is requested when that item
  // is chosen, with its own check that the home is still mounted.
  const openMore = opening(loadMoreMenu, ({ showMoreMenuSheet }) =>
    showMoreMenuSheet({
      board: () => go('/board'),
      tools: () => go('/tools'),
      contact: () => go('/contact'),
      games: () => go('/games'),
      learning: () => void navigator.pushNamed('/learning'),
      // The settings page loads with its own area.
      settings: () => void navigator.pushNamed('/settings'),
      help: opening(loadModuleHelp, ({ showModuleHelpDialog }) => showModuleHelpDialog('home')),
    }),
  );

  const openStories = async (index: number) => {
    await openEntry('storyViewer', stories, index);
    // React skips an update that passes the same array, so the copy is what makes the stories bar
    // render again after the viewer. Nothing is fetched.
    if (mounted()) setStories((s) => [...s]);
  };

  const createStory = async () => {
    // Only a result of exactly `true` reloads the stories; closing the editor with any other
    // result leaves the bar alone.
    if ((await openEntry('storyEditor')) === true && mounted()) void loadStories();
  };

  const createPost = async () => {
    const post = await openEntry('createPost');
    // An empty result means there is no post to show, so the feed stays as it is.
    if (!post || !mounted()) return;
    // A post carrying this flag makes the feed reload from its start; any other post is put in
    // front of the list already on show.
    if (post._platform_created === true) void feed.load({ reset: true });
    else feed.prepend(post);
  };

  // Read afresh on each render; the subscription to `UnreadManager` above is what brings a new
  // render when the counts change.
  const counts = UnreadManager.instance.counts;
  const total = state.usersTotal;
  const chip = showsUsersCountChip(total) ? <UsersCountChip total={total} online={state.onlineCount} onTap={() => go('people')} /> : undefined;
  // Gives the element that a coach mark points at. The cast hides a misspelt key from the
  // compiler: the ref would be undefined and that mark would have no element, so keep these names
  // in step with `buildPersonalHomeKeys`.
  const tag = (key: string) => coachKeys[key] as RefObject<HTMLDivElement>;

  // The stories bar and the carousel are drawn from the first render, while the parts gated by
  // `completed` join later around them. The carousel takes the communities sorted by activity,
  // unlike the picker. The scroll-top button sits outside the scrolling area, so it stays in its
  // corner while the content moves.
  return (
    <AppScaffold
      title=""
      maxContentWidth={900}
      titleView={chip}
      leading={
        <div ref={tag('profile')}>
          <ProfileAvatarButton onTap={() => go('/profile')} />
        </div>
      }
      actions={[
        <NotificationBell key="bell" />,
        <CoachHelpButton key="coach" onPress={() => void showPersonalHomeCoach(coachHost, coachKeys)} />,
        <div key="more" ref={tag('more')}>
          <button
            type="button"
            className="app-plain-button app-focusable"
            title="Ещё"
            aria-label="Ещё"
            onClick={openMore}
            style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
          >
            <AppIcon codePoint={HOME_MENU_GLYPH} color={paletteVar('textPrimary')} />
          </button>
        </div>,
      ]}
      nav={personalNav(navigator, scrollToTop)}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <PullToRefresh onRefresh={refreshAll} scrollRef={scroll} onScroll={onScroll} indicatorTop={topAppBarInset()}>
            <div aria-hidden style={{ height: topAppBarInset() }} />
            {completed && (
              <>
                <UpdateAvailableBanner />
                <RecoverySetupBanner />
                <NotificationsBanner />
              </>
            )}
            <div style={{ height: 8 }} />
            <div ref={tag('stories')}>
              <StoriesBar groups={stories} onCreate={() => void createStory()} onOpen={(i) => void openStories(i)} />
            </div>
            <div style={{ height: 12 }} />
            <div ref={tag('communities')} style={{ padding: '0 16px' }}>
              <CommunityCarousel
                communities={state.sortedCommunities}
                unreadFor={(id: number) => unreadForCommunity(id, state.rooms, counts)}
                onAdd={openAddSheet}
                onEnter={enterCommunity}
              />
            </div>
            <div style={{ height: 16 }} />
            {completed && <LearningPromoCard />}
            {completed && buildFeedSlivers(feed, { onCompose: () => void createPost(), scrollRef: scroll })}
            <div style={{ height: 160 }} />
          </PullToRefresh>
          {showTop && (
            <div style={{ position: 'absolute', right: 16, bottom: 96, zIndex: 1 }}>
              <ScrollTopButton onTap={scrollToTop} />
            </div>
          )}
        </div>
      }
    />
  );
}
