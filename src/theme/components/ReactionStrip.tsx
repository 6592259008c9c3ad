/*
 * Draws one chip per reaction and turns raw pointer events into two separate actions, a tap and a
 * long press. Pressing a chip starts a timer; release, cancel or leaving the chip stops it, and if
 * it runs out first the long press fires. A flag shared by the timer, the context menu and the
 * click handler makes one press give one action. Each action plays its haptic first, then passes
 * the emoji to the caller.
 */
import { useEffect, useRef, type MouseEvent } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { haptics } from '@/platform/haptics';
import { usePress } from './usePress';
import { EASE_OVERSHOOT } from './motion';
import './components.css';
import './reactions.css';

/**
 * The emoji serves as the chip's key in the strip, so a list must not hold the same emoji twice.
 */
export interface ReactionItem {
  emoji: string;
  count: number;
  /** The current user has reacted with this emoji. */
  mine: boolean;
}

export interface ReactionStripProps {
  reactions: readonly ReactionItem[];
  onTap: (emoji: string) => void;
  onLongPress: (emoji: string) => void;
}

/**
 * Hold time in milliseconds, exported so that tests can move the clock by the same amount.
 */
export const LONG_PRESS_MS = 500;
const PRESSED_SCALE = 0.9;
const PRESS_ANIM_MS = 80;

function ReactionChip({ item, onTap, onLongPress }: { item: ReactionItem; onTap: (e: string) => void; onLongPress: (e: string) => void }) {
  const { pressed, handlers } = usePress();
  // Both values live in refs because changing them must not cause a render, and handlers from a
  // later render must still see them.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the long press has fired, so the release that follows is not also a tap.
  const longPressed = useRef(false);
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Stops a pending timer on unmount, so a chip removed while held down does not call onLongPress
  // afterwards.
  useEffect(() => stopTimer, []);

  // Reached from the timer and from the context menu, in either order. Coming first, the menu
  // event cancels the timer; coming second, it finds the flag set and returns.
  const fireLongPress = () => {
    stopTimer();
    if (longPressed.current) return;
    longPressed.current = true;
    haptics().impact('medium');
    onLongPress(item.emoji);
  };

  return (
    <span className="reaction-chip-appear" style={{ display: 'inline-flex' }}>
      <button
        type="button"
        aria-label={`${item.emoji} ${item.count}`}
        aria-pressed={item.mine}
        className="app-plain-button app-focusable"
        {...handlers}
        onPointerDown={(e) => {
          // This prop replaces the one spread from the handlers above, so it has to pass the event
          // on or the chip would not shrink. The other pointer props do the same.
          handlers.onPointerDown(e);
          // A new press starts clean: a flag left by a long press that no click followed would
          // otherwise swallow this tap.
          longPressed.current = false;
          stopTimer();
          timer.current = setTimeout(fireLongPress, LONG_PRESS_MS);
        }}
        onPointerUp={(e) => {
          handlers.onPointerUp(e);
          stopTimer();
        }}
        onPointerCancel={(e) => {
          handlers.onPointerCancel(e);
          stopTimer();
        }}
        onPointerLeave={(e) => {
          handlers.onPointerLeave(e);
          stopTimer();
        }}
        onContextMenu={(e: MouseEvent) => {
          // A long touch or a right click: the same menu as the long press.
          e.preventDefault();
          fireLongPress();
        }}
        onClick={() => {
          // The click that ends a long press only clears the flag, so the next click counts as a
          // tap again.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          haptics().impact('selection');
          onTap(item.emoji);
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          padding: '2px 4px',
          transform: `scale(${pressed ? PRESSED_SCALE : 1})`,
          transition: `transform ${PRESS_ANIM_MS}ms ${EASE_OVERSHOOT}`,
        }}
      >
        <span style={{ fontSize: 20, lineHeight: 1.2 }}>{item.emoji}</span>
        <span
          data-count
          style={{
            ...AppText.overline,
            fontSize: textSize(12),
            fontWeight: 700,
            letterSpacing: 0,
            marginLeft: 3,
            color: item.mine ? paletteVar('primary') : paletteVar('textSecondary'),
          }}
        >
          {item.count}
        </span>
      </button>
    </span>
  );
}

/** The reactions under a message, in list order; nothing when there are none. */
export function ReactionStrip({ reactions, onTap, onLongPress }: ReactionStripProps) {
  // Returning null leaves no empty flex box in the message layout.
  if (reactions.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {reactions.map((r) => (
        <ReactionChip key={r.emoji} item={r} onTap={onTap} onLongPress={onLongPress} />
      ))}
    </div>
  );
}
