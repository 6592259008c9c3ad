/*
 * Shows the personal feed with pull to refresh, further pages on scroll, a compose entry and a
 * guided tour. A `FeedController` made for this page owns the posts, and the page redraws when it
 * notifies. Opening, pulling and a created platform post reload from the start, whereas scrolling
 * near the end asks for the next page. The scroll box is shared through one ref by the refresh
 * wrapper, the list and the distance check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FeedController } from '@/services/feed/FeedController';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { useListenable } from '@/theme/useListenable';
import { buildFeedCoachKeys, maybeAutoShowFeedCoach, showFeedCoach } from '@/widgets/coach/coachTours';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { showCreatePostSheet } from '@/screens/feed/composer/showCreatePostSheet';
import { buildFeedSlivers } from '@/widgets/feed/list/buildFeedSlivers';
import { feedLegacyNavHandler } from './feedLegacyNav';

/** A further page is asked for this close to the end of the scroll. */
export const FEED_LOAD_MORE_PX = 300;
/** Room at the end for the floating navigation bar. */
const END_SPACE_PX = 120;
const MAX_WIDTH = 640;

/** Whether the box is scrolled to within the load-more distance of its end. */
export function nearScrollEnd(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  // With 2,000 px of content in an 800 px box this holds from scrollTop 900 on. For content
  // shorter than the box plus 300 the bound is zero or less, so any scroll event counts as near
  // the end.
  return box.scrollTop >= box.scrollHeight - box.clientHeight - FEED_LOAD_MORE_PX;
}

/** The personal feed as a page of its own. */
export function FeedScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const coachHost = useCoachHost();
  // The initializer runs once per mounted page, so redraws keep the same controller and its loaded
  // posts. A null community selects the personal feed.
  const [feed] = useState(() => new FeedController({ communityId: null }));
  const [keys] = useState(buildFeedCoachKeys);
  const scroll = useRef<HTMLDivElement | null>(null);
  useListenable(feed);

  useEffect(() => {
    void feed.load({ reset: true });
    // The controller belongs to this page, so it is released here together with it.
    return () => feed.dispose();
  }, [feed]);

  useEffect(() => {
    // After the first frame, so the marks find drawn sections.
    const timer = setTimeout(() => {
      if (mounted()) void maybeAutoShowFeedCoach(coachHost, keys);
    }, 0);
    return () => clearTimeout(timer);
  }, [mounted, coachHost, keys]);

  const onScroll = useCallback(() => {
    const box = scroll.current;
    // Scroll events come in bursts and this does not filter them; it relies on the controller to
    // ignore a call while a page is loading.
    if (box && nearScrollEnd(box)) void feed.load();
  }, [feed]);

  const compose = useCallback(async () => {
    const result = await showCreatePostSheet();
    // The sheet gives no result when it is closed without posting, and then the list stays
    // untouched.
    if (!result || !mounted()) return;
    if (result._platform_created === true) void feed.load({ reset: true });
    else feed.prepend(result);
  }, [feed, mounted]);

  return (
    <AppScaffold
      title="Лента"
      onBack={() => navigator.pop()}
      actions={[<CoachHelpButton key="coach" onPress={() => void showFeedCoach(coachHost, keys)} />]}
      maxContentWidth={MAX_WIDTH}
      onNavTap={feedLegacyNavHandler(navigator)}
      body={
        <PullToRefresh onRefresh={() => feed.load({ reset: true })} scrollRef={scroll} onScroll={onScroll} indicatorTop={topAppBarInset()}>
          <div aria-hidden style={{ height: topAppBarInset() }} />
          {buildFeedSlivers(feed, {
            onCompose: () => void compose(),
            filterKey: keys.filter,
            composeKey: keys.compose,
            firstPostKey: keys.post,
            scrollRef: scroll,
          })}
          <div aria-hidden style={{ height: END_SPACE_PX }} />
        </PullToRefresh>
      }
    />
  );
}
