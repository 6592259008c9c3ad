import { useRef, useState } from 'react';
import type { JsonMap } from '@/utils/json';
import { useMounted } from '@/theme/navigation/PageContext';
import { showReactionBar } from '@/theme/components/showReactionBar';
import { sendReaction } from './postEngagement';
import type { PostKind } from './postCardRules';
import { applyReaction, reactionStateFromPost, syncReactionsToPost, type ReactionState } from './reactionTable';

export interface PostReactions {
  state: ReactionState;
  busy: boolean;
  /** A chip tap or a pick from the bar: shown at once, undone exactly when the server refuses. */
  apply: (emoji: string) => Promise<void>;
  /** Opens the quick reaction bar over the anchor; ignored while a change is under way. */
  pick: (anchor: Element | null) => Promise<void>;
}

/**
 * The card's reactions, read from the record once when the card is made. Every change is written
 * back into the record the card is showing now, so a card built again from it shows the same.
 * `postId` null (a malformed record) sends nothing and changes nothing.
 */
export function usePostReactions(post: JsonMap, kind: PostKind, postId: number | null): PostReactions {
  const mounted = useMounted();
  const [state, setStateValue] = useState(() => reactionStateFromPost(post));
  const [busy, setBusyValue] = useState(false);
  const stateRef = useRef(state);
  const busyRef = useRef(false);
  const postRef = useRef(post);
  postRef.current = post;

  const setState = (next: ReactionState) => {
    stateRef.current = next;
    setStateValue(next);
  };
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyValue(next);
  };

  const apply = async (emoji: string) => {
    if (postId === null) return;
    const before = stateRef.current;
    const next = applyReaction(before, emoji);
    const record = postRef.current;
    setBusy(true);
    setState(next);
    syncReactionsToPost(record, next);
    try {
      await sendReaction(kind, postId, next.mine);
    } catch {
      // The record is shared with the list and outlives a card scrolled away: it is put right
      // in any case; the card only while it is shown.
      syncReactionsToPost(record, before);
      if (mounted()) setState(before);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const pick = async (anchor: Element | null) => {
    if (postId === null || busyRef.current) return;
    if (!anchor || !anchor.isConnected) return;
    const emoji = await showReactionBar(anchor);
    if (emoji !== undefined && mounted()) await apply(emoji);
  };

  return { state, busy, apply, pick };
}
