/*
 * Animates reactions up the right side of the video, each in its own absolutely positioned
 * element. The layer picks the newest reactions and mounts one FlyingItem per id; the item then
 * drives itself with animation frames, using the pose functions for its position. When progress
 * reaches 1 it calls onDone through refs that hold the latest callback, and the owner is expected
 * to take the reaction out of the list, which unmounts the item.
 */
import { useLayoutEffect, useRef } from 'react';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { flightPose, flightProgress, flightTransform, MAX_FLYING, type FlyingReaction } from './FlyingReaction';
import { ON_VIDEO_TEXT } from './overVideoColors';

/** Distance of the flyers from the right edge. */
const RIGHT_INSET = 10;
/**
 * Longer names are cut with an ellipsis, so a long name cannot widen the flyer without limit.
 */
const NAME_MAX_WIDTH = 96;
const NAME_SHADOW = '0 0 4px rgba(0, 0, 0, 0.87)';

export interface FlyingReactionsLayerProps {
  /** Oldest first; only the newest few fly. */
  reactions: readonly FlyingReaction[];
  /** A flight has ended; the owner drops the reaction. */
  onDone: (id: number) => void;
  /** Where the flights start, above the bottom edge. */
  startHeight: number;
}

/** Reactions rising up the right side; it lets every touch through to the video and controls below. */
export function FlyingReactionsLayer({ reactions, onDone, startHeight }: FlyingReactionsLayerProps) {
  // The owner may pass a new function on every render. Reading it through a ref means a flight
  // calls the current one when it ends.
  const latestDone = useRef(onDone);
  useLayoutEffect(() => {
    latestDone.current = onDone;
  });
  // The list is oldest first, so the negative slice keeps the tail: of 15 reactions the last 13
  // are shown.
  const shown = reactions.length > MAX_FLYING ? reactions.slice(-MAX_FLYING) : reactions;
  return (
    <div aria-hidden data-flying-layer style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {shown.map((r) => (
        <FlyingItem key={r.id} reaction={r} startHeight={startHeight} onDone={(id) => latestDone.current(id)} />
      ))}
    </div>
  );
}

interface FlyingItemProps {
  reaction: FlyingReaction;
  startHeight: number;
  onDone: (id: number) => void;
}

const startPose = (dx: number) => flightPose(0, dx);

function FlyingItem({ reaction, startHeight, onDone }: FlyingItemProps) {
  const node = useRef<HTMLDivElement>(null);
  // Kept out of the flight effect's dependencies on purpose: the layer passes a new arrow each
  // render, and depending on it would restart the flight every time.
  const latestDone = useRef(onDone);
  useLayoutEffect(() => {
    latestDone.current = onDone;
  });
  const { id, dx } = reaction;
  // Frames write the element's transform and opacity directly: the compositor moves it, React does not re-render.
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      // The first frame's timestamp becomes time zero, so a delay between mounting and that frame
      // does not shorten the flight.
      start ??= now;
      const t = flightProgress(now - start);
      const pose = flightPose(t, dx);
      el.style.transform = flightTransform(pose);
      el.style.opacity = String(pose.opacity);
      if (t >= 1) {
        // No frame is pending any more. Cleared before the callback, since that may lead to the
        // unmount and its cleanup.
        frame = 0;
        latestDone.current(id);
        return;
      }
      frame = requestAnimationFrame(step);
    });
    // An item unmounted before its end cancels the pending frame, so onDone is not called for that
    // flight.
    return () => {
      if (frame) cancelAnimationFrame(frame);
    };
  }, [id, dx]);
  // Gives the element its place before the first frame. With the same dx these style values stay
  // equal between renders, so React leaves the values written by the frames alone.
  const initial = startPose(dx);
  return (
    <div
      ref={node}
      data-flying={id}
      style={{
        position: 'absolute',
        right: RIGHT_INSET,
        bottom: startHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        transform: flightTransform(initial),
        opacity: initial.opacity,
        transformOrigin: 'center',
        willChange: 'transform, opacity',
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      <span style={{ fontSize: 28, lineHeight: 1.2 }}>{reaction.emoji}</span>
      {reaction.name !== '' && (
        <span
          data-flying-name
          style={{
            maxWidth: NAME_MAX_WIDTH,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: ON_VIDEO_TEXT,
            fontSize: textSize(11),
            fontWeight: 600,
            textShadow: NAME_SHADOW,
          }}
        >
          {reaction.name}
        </span>
      )}
    </div>
  );
}
