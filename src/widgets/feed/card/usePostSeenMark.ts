import { useEffect, useRef, type RefObject } from 'react';
import type { JsonMap } from '@/utils/json';
import { PostMarks } from '@/services/feed/PostMarks';
import { useIsTop } from '@/theme/navigation/PageContext';
import { isPravlenieRead, markPravlenieRead, reportSeen } from './postEngagement';
import type { PostKind } from './postCardRules';
import { seenObserver } from './sharedSeenObserver';

/** How long a card must stay at least half in view before it counts as seen. */
export const SEEN_DELAY_MS = 1000;
export const SEEN_MIN_FRACTION = 0.5;

/**
 * Sends the seen mark of an ordinary post, or the read mark of a board post, once the card has
 * stayed at least half visible for a second without dropping below half. Platform posts and
 * records without a usable id send nothing. A covered page watches nothing.
 */
export function usePostSeenMark(ref: RefObject<Element | null>, post: JsonMap, kind: PostKind, postId: number | null, inFeed: boolean): void {
  const isTop = useIsTop();
  const latest = useRef({ post, inFeed });
  latest.current = { post, inFeed };

  useEffect(() => {
    const element = ref.current;
    if (!element || !isTop || postId === null || kind === 'platform') return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A timer that has fired stays held: a new one starts only after the card fell below half.
    let held = false;
    const done = () => (kind === 'pravlenie' ? PostMarks.pravReadSent.has(postId) || isPravlenieRead(latest.current.post) : PostMarks.seenSent.has(postId));
    const fire = () => {
      timer = null;
      if (kind === 'pravlenie') void markPravlenieRead(latest.current.post, postId);
      else void reportSeen(postId, latest.current.inFeed);
    };
    const stop = seenObserver().observe(element, (fraction) => {
      if (done()) return;
      if (fraction >= SEEN_MIN_FRACTION) {
        if (!held) {
          held = true;
          timer = setTimeout(fire, SEEN_DELAY_MS);
        }
      } else {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        held = false;
      }
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [ref, isTop, kind, postId]);
}
