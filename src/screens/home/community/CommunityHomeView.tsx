/*
 * Builds the home page of the entered community and keeps it current. On mount it starts separate
 * requests for the record, feed, topics, broadcast and unread counts; members and join requests
 * follow the record's answer, so the page fills in piece by piece. Replies go into local state,
 * while unread counts are read from shared services the view listens to. User actions run through
 * one context object, whose getters read refs and so see the newest record and topics. On unmount
 * the view gives back the socket slot and the presence listener and disposes of its feed
 * controller.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { BroadcastService, type LiveBroadcast } from '@/services/broadcast/BroadcastService';
import { TopicService, type FeedTopic } from '@/services/feed/TopicService';
import { FeedController } from '@/services/feed/FeedController';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { CalendarUnreadService } from '@/services/unread/CalendarUnreadService';
import { HelpUnreadService } from '@/services/unread/HelpUnreadService';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { ShoppingUnreadService } from '@/services/unread/ShoppingUnreadService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { LentaPostType } from '@/services/unread/LentaPostType';
import { AppIcon } from '@/theme/AppIcon';
import { CommunityHeader } from '@/theme/components/CommunityHeader';
import { LentaTabsBar } from '@/theme/components/LentaTabsBar';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { routeBuild } from '@/theme/navigation/RouteView';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { useListenable } from '@/theme/useListenable';
import { CommunityCategories } from '@/utils/community/communityCategories';
import type { JsonMap } from '@/utils/json';
import { CommunityTopicBar } from '@/widgets/feed/topics/CommunityTopicBar';
import { NotificationBell } from '@/widgets/notifications/NotificationBell';
import { buildFeedSlivers } from '@/widgets/feed/list/buildFeedSlivers';
import { buildCommunityModuleKeys } from '@/widgets/coach/coachTours';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { BroadcastBanner } from '../components/BroadcastBanner';
import { ScrollTopButton } from '@/widgets/buttons/ScrollTopButton';
import { useAfterFirstPaint } from '../personal/useAfterFirstPaint';
import { communityHomeNav } from '../shell/homeNav';
import { buildCommunityModuleTiles } from './modules/buildCommunityModuleTiles';
import { CommunityModuleIconRow } from './modules/CommunityModuleIconRow';
import { openCommunityModule } from './modules/openCommunityModule';
import { CommunityHomeKeys, CommunitySection } from './spotlight/communitySections';
import { WeatherWidget } from './weather/WeatherWidget';
import {
  canEditTopics,
  canPostInFeed,
  communityRecordOf,
  enabledModuleIds,
  hasOnboarded,
  memberIdsOf,
  membersCountOf,
  moduleBadges,
  onlineCountOf,
  pravlenieTypeToShow,
  recordAvatarUrl,
  recordCategory,
  recordCity,
  withModules,
} from './communityHomeRecord';
import * as actions from './communityHomeActions';
import { AdminViewStrip } from './AdminViewStrip';
import { isBroadcastOf, nextScrollState } from './communityHomeScroll';

export const NO_PRAVLENIE_TEXT = 'Правление пока ничего не публиковало';
const HELP_GLYPH = 0xe3e8;
const SMOOTH = 'smooth' as const;
/** The management-board tabs land this far down the visible area. */
const PRAV_TABS_ALIGNMENT = 0.1;

/**
 * The settings code is fetched when the menu is first opened, which keeps it out of the initial
 * load. The module system caches a loaded module, so later openings reuse it.
 */
const loadSettings = () => import('./settings/openCommunitySettings');

export interface CommunityHomeViewProps {
  /** The shell's callback: it only rebuilds the shell. */
  onExit: () => void;
}

type Divided = RefObject<HTMLDivElement | null>;
/**
 * Changes the type alone: the same ref object comes back, so whoever else holds the key sees the
 * element attached here.
 */
const asDivRef = (ref: RefObject<HTMLElement | null>) => ref as Divided;

/** The home of the entered community: header, weather, module icons, board tabs, broadcast, topics and feed. */
export function CommunityHomeView({ onExit }: CommunityHomeViewProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const coachHost = useCoachHost();
  const session = UserSession.instance;
  // The id this view was built for: the shell keys the view by it.
  const [communityId] = useState(() => session.communityId);
  // The initializer form creates one controller for the life of the view. The view owns it and
  // disposes of it in the set-up effect's clean-up.
  const [feed] = useState(() => new FeedController({ communityId }));
  const [coachKeys] = useState(buildCommunityModuleKeys);
  const [record, setRecord] = useState<JsonMap | null>(null);
  const [memberIds, setMemberIds] = useState<number[]>([]);
  const [online, setOnline] = useState(0);
  const [pending, setPending] = useState(0);
  const [topics, setTopics] = useState<FeedTopic[]>([]);
  const [broadcast, setBroadcast] = useState<LiveBroadcast | null>(null);
  const [showTop, setShowTop] = useState(false);
  // Forces a render after a change to the session, which this view reads but does not listen to.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<HTMLDivElement | null>(null);
  // Mirrors showTop, so the scroll handler can compare with the last value set without waiting for
  // a render.
  const showTopRef = useRef(false);
  // Holds the same ids as the state. The presence listener is registered once and reads them from
  // here, so it counts the current members and not those of the first render.
  const memberIdsRef = useRef<number[]>([]);
  const onlineRef = useRef(0);
  const completed = useAfterFirstPaint(useIsTop());

  // The feed's tabs and the unread badges are read straight from these objects during render, so
  // these subscriptions are what brings a new count onto the page.
  useListenable(feed);
  useListenable(UnreadManager.instance);
  useListenable(PravlenieUnreadService.instance);
  useListenable(CalendarUnreadService.instance);
  useListenable(ShoppingUnreadService.instance);
  useListenable(HelpUnreadService.instance);
  useListenable(BoardUnreadService.instance);
  useListenable(FriendRequestsManager.instance);

  const recordRef = useRef<JsonMap | null>(null);
  recordRef.current = record;
  const topicsRef = useRef<FeedTopic[]>([]);
  topicsRef.current = topics;

  // Counts the known members who are online: with members 1 and 2 and only 2 online, the result is
  // 1. An empty list returns early, as there is nothing to count, and an unchanged figure causes
  // no render, however often presence reports.
  const recomputeOnline = useCallback(() => {
    const ids = memberIdsRef.current;
    if (ids.length === 0) return;
    const count = onlineCountOf(ids, (id) => OnlineUsersManager.instance.isOnline(id));
    if (count !== onlineRef.current && mounted()) {
      onlineRef.current = count;
      setOnline(count);
    }
  }, [mounted]);

  const loadMembers = useCallback(
    async (id: number) => {
      try {
        const list = await ApiService.getList(`/api/communities/${id}/members`);
        if (!mounted()) return;
        const ids = memberIdsOf(list);
        // Written before the recount, which reads the ref; the state set on the next line is not
        // visible until the next render.
        memberIdsRef.current = ids;
        setMemberIds(ids);
        recomputeOnline();
      } catch {
        // the figures stay
      }
    },
    [mounted, recomputeOnline],
  );

  const loadPendingRequests = useCallback(
    async (id: number) => {
      try {
        const list = await ApiService.getList(`/api/communities/${id}/join-requests`);
        // The length of the list becomes the badge on the header's menu.
        if (mounted()) setPending(list.length);
      } catch {
        // the badge stays
      }
    },
    [mounted],
  );

  const loadTopics = useCallback(async () => {
    const id = UserSession.instance.communityId;
    if (id === null) return;
    try {
      const list = await TopicService.list(id);
      if (mounted()) setTopics(list);
    } catch {
      // the bar keeps its topics
    }
  }, [mounted]);

  const loadBroadcast = useCallback(async () => {
    const id = UserSession.instance.communityId;
    if (id === null) return;
    // Here a failed request counts as no live broadcast and clears the one shown, unlike the other
    // loaders, which keep their old data.
    const live = await BroadcastService.live(id).catch(() => null);
    if (mounted()) setBroadcast(live);
  }, [mounted]);

  // The context is built below; loads read it when their reply comes.
  const ctxRef = useRef<actions.CommunityHomeContext | null>(null);
  // One welcome at a time: two loads answering together must not stack two dialogs.
  const welcomeAsked = useRef(false);

  // Fetches the record, then starts the member and request lists without waiting for them. The
  // promise therefore settles once the record has answered or failed. It catches its own errors,
  // so callers may drop the promise.
  const load = useCallback(async () => {
    const id = UserSession.instance.communityId;
    if (id === null) return;
    try {
      const fresh = communityRecordOf(await ApiService.get(`/api/communities/${id}`));
      if (fresh && mounted()) {
        // Stored before the permission check below, which reads the category from the session. If
        // the record fails, that check falls back on the category already in the session.
        UserSession.instance.communityCategory = typeof fresh.category === 'string' ? fresh.category : null;
        // Set by hand as well as through the state, because the welcome started below may ask the
        // context for the category before React renders again.
        recordRef.current = fresh;
        setRecord(fresh);
        // The welcome is for new members; staff looking in from the console are none.
        if (ctxRef.current && !welcomeAsked.current && !hasOnboarded(fresh) && !UserSession.instance.asAdmin) {
          // Raised before the dialog starts and not lowered again in this view, so a later pull to
          // refresh does not bring the welcome back.
          welcomeAsked.current = true;
          void actions.maybeShowWelcome(ctxRef.current, fresh, afterNextFrame).catch(() => {});
        }
      }
    } catch {
      // the record shown stays
    }
    // Members and requests follow even when the record failed. Only those who decide requests
    // may list them; anyone else would only be refused.
    void loadMembers(id);
    if (canEditTopics(UserSession.instance.communityCategory ?? '', UserSession.instance.communityRole)) void loadPendingRequests(id);
  }, [mounted, loadMembers, loadPendingRequests]);

  // The record, topics and name are exposed as functions, not values. The object can then stay the
  // same across renders, and an action that waited on a dialog still reads what is current when it
  // goes on.
  const ctx = useMemo<actions.CommunityHomeContext>(
    () => ({
      navigator,
      mounted,
      onExit,
      feed,
      load,
      loadTopics,
      loadBroadcast,
      topics: () => topicsRef.current,
      category: () => recordCategory(recordRef.current),
      name: () => UserSession.instance.communityName ?? '',
      coachHost,
      coachKeys,
    }),
    [navigator, mounted, onExit, feed, load, loadTopics, loadBroadcast, coachHost, coachKeys],
  );
  ctxRef.current = ctx;

  useEffect(() => {
    void load();
    const id = UserSession.instance.communityId;
    const socket = SocketService.instance;
    // The socket reports the id of the community whose broadcast began. Only the entered
    // community's own number reloads the banner; another id, or the same id as text, is ignored.
    const onStarted = (started: number) => {
      if (isBroadcastOf(started, UserSession.instance.communityId) && mounted()) void loadBroadcast();
    };
    // Without an entered community the feed, topics, banner and per-community counts are skipped;
    // the board count and presence below do not depend on one.
    if (id !== null) {
      void feed.load({ reset: true });
      void loadTopics();
      void loadBroadcast();
      socket.onBroadcastStarted = onStarted;
      void PravlenieUnreadService.instance.refresh(id);
      void CalendarUnreadService.instance.refresh(id);
      void ShoppingUnreadService.instance.refresh(id);
      void HelpUnreadService.instance.refresh(id);
    }
    void BoardUnreadService.instance.refresh();
    const presence = OnlineUsersManager.instance;
    // Added before init, so a change announced while presence starts up is not missed.
    presence.addListener(recomputeOnline);
    void presence.init();
    return () => {
      presence.removeListener(recomputeOnline);
      // Another home may own the slot by now.
      if (socket.onBroadcastStarted === onStarted) socket.onBroadcastStarted = null;
      feed.dispose();
    };
    // Set-up runs once per view; the callbacks are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Glides to the top, or jumps there where the element has no scrollTo method. Both the floating
  // button and the navigation's reselect callback use it.
  const scrollToTop = () => {
    const el = scroll.current;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: SMOOTH });
    else el.scrollTop = 0;
  };

  // Passes the offset and the largest possible offset to nextScrollState. With content 3000 high
  // in an 800 window the largest offset is 2200, so the next page is asked for from 1800 on, and
  // the top button shows above 600.
  const onScroll = () => {
    const el = scroll.current;
    if (!el) return;
    const next = nextScrollState(el.scrollTop, el.scrollHeight - el.clientHeight);
    if (next.loadMore) void feed.load();
    // State changes only when the button has to appear or vanish, so ordinary scrolling does not
    // re-render the page.
    if (next.showTop !== showTopRef.current && mounted()) {
      showTopRef.current = next.showTop;
      setShowTop(next.showTop);
    }
  };

  // Waits for the record alone; the other reloads are started and left to finish by themselves.
  // The id is read after that wait, so if the community was left meanwhile, the per-community
  // reloads are skipped.
  const refreshAll = async () => {
    await load();
    const id = UserSession.instance.communityId;
    if (id !== null) {
      void feed.load({ reset: true });
      void loadTopics();
      void PravlenieUnreadService.instance.refresh(id);
      void CalendarUnreadService.instance.refresh(id);
      void ShoppingUnreadService.instance.refresh(id);
      void HelpUnreadService.instance.refresh(id);
    }
    void BoardUnreadService.instance.refresh();
  };

  const pravTabs = asDivRef(CommunityHomeKeys.of(CommunitySection.pravlenie));

  // Handles the board-news icon. With no board posts it says so and stops. Otherwise it picks a
  // tab from the unread counts, so that votes alone being unread selects the vote tab, and then
  // scrolls the tabs into view.
  const showPravlenieInFeed = () => {
    if (!feed.hasPravlenie) {
      void showSnackBar(NO_PRAVLENIE_TEXT);
      return;
    }
    const id = UserSession.instance.communityId;
    // Turns the community's map of counts into a plain object: empty when the service has no entry
    // for it, null when no community is entered.
    const counts = id === null ? null : Object.fromEntries(PravlenieUnreadService.instance.byCommunity.get(id) ?? []);
    feed.setPravType(pravlenieTypeToShow(counts));
    void afterNextFrame().then(() => {
      const tabs = pravTabs.current;
      const box = scroll.current;
      // Checked after the wait, because by then the page may be gone or the tabs taken out of the
      // document, and their measured position would mean nothing.
      if (!mounted() || !tabs || !box || !tabs.isConnected) return;
      // Converts the tabs' place on screen into a scroll offset. With scrollTop 200, tabs at 500,
      // the box at 0 and a height of 800, it gives 200 + 500 - 0 - 80 = 620, which leaves the tabs
      // 80 pixels below the box's top. A negative result is raised to 0 below.
      const top = box.scrollTop + tabs.getBoundingClientRect().top - box.getBoundingClientRect().top - PRAV_TABS_ALIGNMENT * box.clientHeight;
      if (typeof box.scrollTo === 'function') box.scrollTo({ top: Math.max(0, top), behavior: SMOOTH });
    });
  };

  const category = recordCategory(record);
  const city = recordCity(record);
  const name = session.communityName ?? '';
  const role = session.communityRole;
  const enabledIds = enabledModuleIds(record);
  const mayPost = canPostInFeed(category, role);
  const entered = session.communityId;

  // Opens the community menu once its code has loaded, provided the page is still mounted. The
  // category, name and city are those of the render in which it was tapped, while the record comes
  // from the ref. A failed import leaves the page unchanged.
  const openSettings = () =>
    void loadSettings().then(
      ({ openCommunitySettings }) =>
        mounted()
          ? openCommunitySettings({
              record: recordRef.current,
              category,
              name,
              city: city === '' ? null : city,
              push: (build: () => ReactNode) => actions.go(ctx, build),
              onDelete: () => void actions.deleteCommunity(ctx),
              onLeave: () => void actions.leave(ctx),
              onModulesSaved: (ids: string[]) => {
                if (!mounted()) return;
                // Builds the new record locally, so the module row and the weather card change
                // without a request. The ref is updated at once, so a second save before the next
                // render builds on this one.
                const next = withModules(recordRef.current, ids);
                recordRef.current = next;
                setRecord(next);
              },
              onDues: () => actions.openDues(ctx),
              onReload: () => void load(),
              navigator,
              mounted,
            })
          : undefined,
      () => {},
    );

  const badges = moduleBadges({
    communityId: entered,
    pravlenieTotal: (id) => PravlenieUnreadService.instance.totalOf(id),
    calendar: (id) => CalendarUnreadService.instance.countOf(id),
    shopping: (id) => ShoppingUnreadService.instance.countOf(id),
    help: (id) => HelpUnreadService.instance.countOf(id),
    chatsTotal: UnreadManager.instance.total,
  });
  // The last argument runs on a tap. It gets the board-news handler too, since that module scrolls
  // within this page.
  const tiles = buildCommunityModuleTiles(badges, enabledIds, (moduleId) =>
    openCommunityModule(navigator, moduleId, category, (build) => actions.go(ctx, build), showPravlenieInFeed),
  );
  // Undefined when no community is entered or no counts are known; the tabs below then show zeros.
  const pravCounts = entered === null ? undefined : PravlenieUnreadService.instance.byCommunity.get(entered);
  const userId = session.userId ?? 0;

  const nav = communityHomeNav(navigator, {
    // Until the record comes, the category the community was entered with.
    membersLabel: CommunityCategories.memberLabelFor(category || session.communityCategory),
    onExit: () => actions.exitToHome(ctx),
    onReselect: scrollToTop,
    openTab: (build) => void actions.goTab(ctx, build),
    boardBadge: BoardUnreadService.instance.count,
    boardAnchor: CommunityHomeKeys.of(CommunitySection.board),
  });

  return (
    <AppScaffold
      title={name}
      maxContentWidth={900}
      onBack={() => actions.exitToHome(ctx)}
      actions={[
        <NotificationBell key="bell" />,
        <button
          key="help"
          type="button"
          className="app-plain-button app-focusable"
          title="Помощь"
          aria-label="Помощь"
          onClick={() => actions.openHelpSheet(ctx)}
          style={{ width: 36, height: 36, borderRadius: 10, marginRight: 8, display: 'grid', placeItems: 'center' }}
        >
          <AppIcon codePoint={HELP_GLYPH} size={20} color={paletteVar('textPrimary')} />
        </button>,
      ]}
      nav={nav}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <PullToRefresh onRefresh={refreshAll} scrollRef={scroll} onScroll={onScroll} indicatorTop={topAppBarInset()}>
            <div aria-hidden style={{ height: topAppBarInset() }} />
            {session.asAdmin && (
              <AdminViewStrip
                onTap={() => {
                  // Cleared before the console opens, and the rebuild takes the strip away, so it
                  // is not there on return. The community itself stays entered.
                  UserSession.instance.asAdmin = false;
                  rebuild();
                  void navigator.push({ build: routeBuild(navigator, '/admin') });
                }}
              />
            )}
            <div style={{ padding: '12px 16px 0' }}>
              <div ref={asDivRef(CommunityHomeKeys.of(CommunitySection.header))} data-testid="community-home-header">
                <CommunityHeader
                  name={name}
                  category={category}
                  city={city === '' ? null : city}
                  membersCount={membersCountOf(record, memberIds)}
                  onlineCount={memberIds.length > 0 ? online : null}
                  avatarUrl={recordAvatarUrl(record)}
                  onTap={openSettings}
                  menuBadge={pending}
                />
              </div>
              <div style={{ height: 12 }} />
              {enabledIds.includes('weather') && city !== '' && (
                <>
                  <WeatherWidget city={city} />
                  <div style={{ height: 12 }} />
                </>
              )}
            </div>
            <div ref={asDivRef(CommunityHomeKeys.of(CommunitySection.modules))} data-testid="community-module-row">
              <CommunityModuleIconRow items={tiles} keys={coachKeys as Readonly<Record<string, RefObject<HTMLElement | null>>>} />
            </div>
            <div style={{ height: 16 }} />
            {feed.hasPravlenie && (
              <div ref={pravTabs}>
                <LentaTabsBar
                  selected={feed.pravType}
                  onSelect={(type) => feed.setPravType(type)}
                  unreadCounts={{
                    [LentaPostType.news]: pravCounts?.get(LentaPostType.news) ?? 0,
                    [LentaPostType.poll]: pravCounts?.get(LentaPostType.poll) ?? 0,
                    [LentaPostType.vote]: pravCounts?.get(LentaPostType.vote) ?? 0,
                  }}
                  padding="0 16px 4px"
                />
              </div>
            )}
            {(broadcast !== null || mayPost) && (
              <BroadcastBanner
                broadcast={broadcast}
                canStart={mayPost}
                onJoin={(b) => void actions.joinBroadcast(ctx, b)}
                onStart={() => void actions.startBroadcast(ctx)}
                isHost={broadcast !== null && broadcast.hostUserId === userId}
              />
            )}
            <CommunityTopicBar
              topics={topics}
              selectedId={feed.topicId}
              canManage={canEditTopics(category, role)}
              onSelect={(id) => feed.setTopic(id)}
              onManage={() => void actions.openManageTopics(ctx)}
            />
            {completed && buildFeedSlivers(feed, { onCompose: mayPost ? () => void actions.createCommunityPost(ctx) : null, showFilter: false, scrollRef: scroll })}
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

/** Resolves after the current frame, so what it runs sees the frame drawn. */
function afterNextFrame(): Promise<void> {
  // A zero timer runs after the current handler and its waiting promise callbacks, which lets
  // React commit a state change made just before. The board tabs are measured only after this
  // wait.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

