/*
 * Wraps a message bubble so that dragging it left uncovers an arrow and releasing it far enough
 * left calls onReply. Pointer events are turned into horizontal deltas here, while the limits and
 * decisions come from the pure steps in swipeReply. Each delta passes the claim check first, then
 * moves the offset, and the release or cancel returns the bubble to rest.
 */
import { useRef, useState, type ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { CLAIM_START, SWIPE_ARROW_FROM_PX, SWIPE_IDLE, arrowOpacity, claimMove, swipeEnd, swipeUpdate, type DragClaim } from './swipeReply';

const REPLY_ICON = 0xe024;

/**
 * A leftward drag pulls the bubble and replies past the threshold; a drag that starts to the
 * right is left alone for the page's swipe-back.
 */
export function SwipeToReply({ onReply, children }: { onReply: (() => void) | null; children: ReactNode }) {
  const [state, setState] = useState(SWIPE_IDLE);
  // Mirrors the state for the pointer handlers: several moves can arrive before a render, and each
  // must add to the newest offset, not to the one the last render closed over.
  const stateRef = useRef(SWIPE_IDLE);
  const drag = useRef<{ id: number; lastX: number; claim: DragClaim } | null>(null);
  // Stays below the hooks, so their order is the same when onReply switches between null and a
  // function.
  if (!onReply) return <>{children}</>;

  const apply = (next: typeof SWIPE_IDLE) => {
    stateRef.current = next;
    setState(next);
  };
  const end = (release: boolean) => {
    drag.current = null;
    if (release) {
      const r = swipeEnd(stateRef.current);
      apply(r.state);
      if (r.reply) onReply();
    } else if (stateRef.current.offset !== 0) {
      apply(SWIPE_IDLE);
    }
  };

  return (
    <div
      data-testid="swipe-to-reply"
      style={{ position: 'relative', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, lastX: e.clientX, claim: CLAIM_START };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || d.claim.rejected) return;
        const dx = e.clientX - d.lastX;
        d.lastX = e.clientX;
        d.claim = claimMove(d.claim, dx);
        // A net move of more than 6 px right ends the drag; clearing the ref makes later moves of
        // this pointer do nothing.
        if (d.claim.rejected) {
          end(false);
          return;
        }
        const step = swipeUpdate(stateRef.current, dx);
        // Pulling on at the -80 stop leaves the offset unchanged, so no render is made.
        if (step.state.offset !== stateRef.current.offset || step.haptic) apply(step.state);
        if (step.haptic) haptics().impact('medium');
      }}
      onPointerUp={(e) => {
        if (drag.current?.id === e.pointerId) end(true);
      }}
      onPointerCancel={() => end(false)}
    >
      <div style={{ transform: state.offset !== 0 ? `translateX(${state.offset}px)` : undefined }}>{children}</div>
      {state.offset < SWIPE_ARROW_FROM_PX && (
        <span style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', opacity: arrowOpacity(state.offset) }}>
          <AppIcon codePoint={REPLY_ICON} size={20} color={paletteVar('primary')} />
        </span>
      )}
    </div>
  );
}
