import type { ReactNode, RefObject } from 'react';
import type { FeedController } from '@/services/feed/FeedController';
import { FeedComposeRow } from './FeedComposeRow';
import { FeedFilterBar } from './FeedFilterBar';
import { FeedEmptyState, FeedErrorBlock, FeedLoading } from './FeedListStates';
import { FeedPostList } from './FeedPostList';
import { FeedSourcesRow } from './FeedSourcesRow';
import { slotRef, type SlotKey } from './slotRef';

export interface FeedSliverOptions {
  onCompose?: (() => void) | null;
  composeKey?: SlotKey | null;
  filterKey?: SlotKey | null;
  firstPostKey?: SlotKey | null;
  showFilter?: boolean;
  /** The host's scroll box; the post list is virtualised against it. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The sections of a feed inside its host's scroll box: filter bar, compose or sources row, then
 * the posts, a spinner, the error block or an empty state. Scrolling, pull to refresh and further
 * pages stay with the host.
 */
export function buildFeedSlivers(controller: FeedController, { onCompose, composeKey, filterKey, firstPostKey, showFilter = true, scrollRef }: FeedSliverOptions): ReactNode[] {
  const discover = controller.filter === 'discover';
  const out: ReactNode[] = [];
  if (showFilter) {
    out.push(<FeedFilterBar key="feed-filter" filter={controller.filter} onSelect={(f) => void controller.setFilter(f)} barRef={slotRef(filterKey)} />);
  }
  if (discover) out.push(<FeedSourcesRow key="feed-sources" onChanged={() => void controller.load({ reset: true })} />);
  else if (onCompose) out.push(<FeedComposeRow key="feed-compose" onCompose={onCompose} rowRef={slotRef(composeKey)} />);

  if (controller.loading) out.push(<FeedLoading key="feed-loading" />);
  else if (controller.error && controller.items.length === 0) out.push(<FeedErrorBlock key="feed-error" onRetry={() => void controller.load({ reset: true })} />);
  else if (controller.displayItems.length > 0) out.push(<FeedPostList key="feed-posts" controller={controller} scrollRef={scrollRef} firstPostKey={firstPostKey} />);
  else out.push(<FeedEmptyState key="feed-empty" discover={discover} onCompose={onCompose} />);
  return out;
}
