/*
 * Shows the ads that wait for a staff decision and posts the decision taken. The queue on screen
 * is never edited locally: after a post, successful or not, the tab loads it again if it is still
 * mounted. The progress view replaces the list during each load, and a failed load brings back the
 * queue shown before.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { VirtualRows } from '@/theme/components/VirtualRows';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppText } from '@/theme/typography/AppText';
import { AdQueueCard } from './board/AdQueueCard';
import { AD_QUEUE_PATH, decisionRequest, queueOf, type QueueAd, type QueueDecision } from './board/adQueueRecords';
import { ViewProgress } from './widgets/ConsoleProgress';

export const DECISION_FAILED_TEXT = 'Не удалось выполнить.';
const CARD_ESTIMATE_PX = 124;
const CARD_GAP = 10;

const keyOf = (ad: QueueAd, i: number) => ad.id ?? `i${i}`;
const estimate = () => CARD_ESTIMATE_PX;

/** Ads waiting for a staff decision: new ones to approve, published ones flagged for a check. */
export function BoardTab() {
  const [ads, setAds] = useState<readonly QueueAd[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();
  // Counts the loads, so that a late reply to an older one can be told apart and ignored.
  const loads = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++loads.current;
    // Set for reloads too, which takes the cards away, so nobody can decide on an ad from the old
    // queue while the new one is on its way.
    setLoading(true);
    try {
      const reply = await ApiService.get(AD_QUEUE_PATH);
      if (mounted() && ticket === loads.current) setAds(queueOf(reply));
    } catch {
      // A failed load keeps the queue that was shown.
    }
    // Placed after the catch so that a failed load ends the progress as well. An older load must
    // not end it while a newer one is still running.
    if (mounted() && ticket === loads.current) setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const decide = async (id: number, decision: QueueDecision) => {
    // The user id is read at the moment of the tap, not when the tab was opened.
    const { path, body } = decisionRequest(id, decision, UserSession.instance.userId);
    try {
      await ApiService.post(path, body);
    } catch (e) {
      // Not awaited, so the reload starts without waiting for the notice.
      if (mounted()) void showSnackBar(ApiService.errorText(e, DECISION_FAILED_TEXT));
    }
    // Runs after a failure too: the ad may have been deleted or decided elsewhere, and the fresh
    // queue shows that.
    if (mounted()) await load();
  };

  if (loading) return <ViewProgress />;
  if (ads.length === 0) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160, padding: 16, boxSizing: 'border-box' }}>
        <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>Объявлений на модерации нет</span>
      </div>
    );
  }
  return (
    <VirtualRows
      testId="ad-queue-list"
      label="Объявления на модерации"
      items={ads}
      keyOf={keyOf}
      estimateSize={estimate}
      gap={CARD_GAP}
      paddingStart={12}
      paddingEnd={16}
      style={{ height: '100%', padding: '0 16px', boxSizing: 'border-box' }}
      renderItem={(ad) => <AdQueueCard ad={ad} onDecide={(decision) => {
        // Without an id there is no path to post to, so the decision is dropped.
        if (ad.id !== null) void decide(ad.id, decision);
      }} />}
    />
  );
}
