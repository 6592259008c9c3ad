/*
 * Shows the moderation queue and carries out staff decisions on it. A card's button goes through
 * `decide`, which asks for a reason when rejecting, and then `review`, which locks the id, posts
 * the decision and removes the card locally. `load` fills the queue on mount, on a pull and on
 * retry; a failed one leaves the old cards in place. After a successful decision the admin
 * counters are refreshed, but the queue is not fetched again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { useMounted } from '@/theme/navigation/PageContext';
import { AppText } from '@/theme/typography/AppText';
import { mapsOf } from '@/utils/json';
import { showBlockReasonDialog } from './blocked/showBlockReasonDialog';
import { CommunityReviewCard, REVIEW_CARD_HEIGHT } from './communities/CommunityReviewCard';
import {
  COMMUNITY_REVIEW_PATH,
  listOfReply,
  PENDING_COMMUNITIES_PATH,
  toConsoleCommunity,
  type ConsoleCommunity,
} from './communities/communityRecords';
import { PulledRows } from './widgets/PulledRows';
import { reviewBody, type ReviewAction, type ReviewButton } from './communities/reviewCases';
import { ViewProgress } from './widgets/ConsoleProgress';
import { useBusyIds } from './widgets/useBusyIds';

export const EMPTY_QUEUE_TEXT = 'Сообществ на модерации нет';
export const QUEUE_FAILED_TEXT = 'Не удалось загрузить';

const CARD_GAP = 10;
const keyOf = (c: ConsoleCommunity, i: number) => c.id ?? `i${i}`;
const estimate = () => REVIEW_CARD_HEIGHT;

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, height: '100%', minHeight: 160, padding: 16, boxSizing: 'border-box', textAlign: 'center' } as const;

/** Communities waiting for a staff decision: new, under complaints, or flagged while live. */
export function CommunitiesReviewTab() {
  const [queue, setQueue] = useState<readonly ConsoleCommunity[]>([]);
  const [loading, setLoading] = useState(true);
  // Set only when a load failed with nothing to show: an empty queue must not be claimed then.
  const [failed, setFailed] = useState(false);
  const { busy, start, finish } = useBusyIds<number>();
  const mounted = useMounted();
  const loads = useRef(0);
  const shown = useRef(0);
  // Copies the queue length on every render so that `load` can read it without depending on
  // `queue`. With that dependency `load` would change whenever the queue did, and the effect below
  // would start another load.
  shown.current = queue.length;

  const load = useCallback(async () => {
    // The ticket is compared on both the success and the failure path: an outdated error must not
    // raise the alert over a newer result, nor end the newer load's progress view.
    const ticket = ++loads.current;
    setLoading(true);
    try {
      const list = listOfReply(await ApiService.get(PENDING_COMMUNITIES_PATH));
      if (!mounted() || ticket !== loads.current) return;
      setQueue(mapsOf(list).map(toConsoleCommunity));
      setFailed(false);
    } catch {
      if (!mounted() || ticket !== loads.current) return;
      // What was shown stays; only with nothing shown is the failure told.
      if (shown.current === 0) setFailed(true);
    }
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const review = async (id: number, action: ReviewAction, reason: string | null) => {
    // `start` refuses an id that is already being decided, so one community can't have two posts
    // under way. Every later exit on a mounted tab calls `finish`, or the card would stay locked.
    if (!start(id)) return;
    try {
      await ApiService.post(COMMUNITY_REVIEW_PATH, reviewBody(id, action, reason));
    } catch {
      if (mounted()) finish(id);
      return;
    }
    if (!mounted()) return;
    finish(id);
    // Filters the current queue, not the one captured at the tap: if cards 2 and 3 are decided
    // together, the later reply must not bring the earlier card back.
    setQueue((current) => current.filter((c) => c.id !== id));
    void AdminStatsService.instance.refresh();
  };

  const decide = async (community: ConsoleCommunity, button: ReviewButton) => {
    const id = community.id;
    // Without an id there is nothing to post. Checking `busy` here also keeps the reason dialog
    // from opening for a card whose decision is in flight.
    if (id === null || busy.has(id)) return;
    if (button.action !== 'reject') {
      await review(id, button.action, null);
      return;
    }
    const reason = await showBlockReasonDialog();
    // A null reason means the dialog was cancelled, and the tab may have closed while it was open;
    // neither case sends anything.
    if (reason === null || !mounted()) return;
    await review(id, 'reject', reason);
  };

  if (loading) return <ViewProgress />;
  if (queue.length === 0) {
    if (failed) {
      return (
        <div role="alert" style={centred}>
          <span style={AppText.bodySecondary}>{QUEUE_FAILED_TEXT}</span>
          <AppButton label="Повторить" size="small" onPressed={() => void load()} />
        </div>
      );
    }
    return (
      <div style={centred}>
        <span style={AppText.bodySecondary}>{EMPTY_QUEUE_TEXT}</span>
      </div>
    );
  }
  return (
    <PulledRows
      items={queue}
      keyOf={keyOf}
      estimateSize={estimate}
      gap={CARD_GAP}
      padding="12px 16px 0"
      label="Сообщества на модерации"
      onRefresh={load}
      renderItem={(c) => <CommunityReviewCard community={c} busy={c.id !== null && busy.has(c.id)} onDecide={(b) => void decide(c, b)} />}
    />
  );
}
