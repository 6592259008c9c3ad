/*
 * Draws a source's card as a button inside a wrapper, with a staggered entry animation and press
 * feedback. The entry scales the wrapper while the press scales the button, so the two transforms
 * never compete for one element. Pointer handlers track the press and note whether the finger slid
 * off, and the click handler, which comes last in a gesture, uses that note to decide whether to
 * call onTap.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { AppText, textSize } from '@/theme/typography/AppText';
import { CALENDAR_SOURCE_TITLES, type CalendarSource } from '../calendarModels';
import { EASE_OUT_BACK_CSS, EASE_OUT_CSS } from '../painters/motion';
import { HUB_PRESS_MS, HUB_PRESS_SCALE, hubCardInterval } from './hubCardEntry';
import { HUB_CARD_THEMES } from './hubCardTheme';

const WHITE = '#FFFFFF';

export interface HubCardProps {
  source: CalendarSource;
  /** Place in the grid, for the staggered entry. */
  index: number;
  onTap: () => void;
}

/**
 * Compares the pointer with the button's box as currently drawn, including its press scale; a
 * point exactly on the edge counts as inside. It is needed for touch, where the browser captures
 * the pointer on press and sends no leave event while the finger slides away.
 */
const outside = (e: PointerEvent<HTMLElement>) => {
  const r = e.currentTarget.getBoundingClientRect();
  return e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom;
};

/**
 * One source's card: it grows and fades in once after its delay, shrinks while pressed, and
 * opens only when the finger is lifted on it.
 */
export function HubCard({ source, index, onTap }: HubCardProps) {
  const theme = HUB_CARD_THEMES[source];
  const entry = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState(false);
  // A ref, not state: nothing drawn depends on it, and the click handler must see a value set by
  // an event just before it.
  const slidOff = useRef(false);

  // Runs before the browser paints, so the card is not seen at full size for a frame. The
  // backwards fill then holds it at scale 0 and unseen through its delay. Without element.animate
  // the card simply appears in place.
  useLayoutEffect(() => {
    const el = entry.current;
    if (!el || typeof el.animate !== 'function') return;
    const { delayMs, durationMs } = hubCardInterval(index);
    // Script animations are not restarted when the page is hidden and shown again.
    const a = el.animate(
      [
        { transform: 'scale(0)', opacity: 0 },
        { transform: 'scale(1)', opacity: 1 },
      ],
      { duration: durationMs, delay: delayMs, easing: EASE_OUT_BACK_CSS, fill: 'backwards' },
    );
    // Also runs when index changes, so two entry animations never overlap on the wrapper.
    return () => a.cancel();
  }, [index]);

  const release = () => setPressed(false);

  return (
    <div ref={entry} style={{ width: '100%', height: '100%' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        data-testid={`hub-card-${source}`}
        onPointerDown={(e) => {
          // Other mouse buttons give no press feedback.
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          // A new press starts clean, whatever the previous gesture left behind.
          slidOff.current = false;
          setPressed(true);
        }}
        onPointerMove={(e) => {
          // Once released, sliding back in does not press the card again, and the mark stays for
          // the rest of the gesture.
          if (pressed && outside(e)) {
            slidOff.current = true;
            release();
          }
        }}
        onPointerUp={release}
        onPointerCancel={() => {
          // The browser took the gesture over, for example to scroll, so it must not count as a
          // tap.
          slidOff.current = true;
          release();
        }}
        onPointerLeave={(e) => {
          // Marks only a leave with a button or finger still down. A lifted finger also sends a
          // leave, but with buttons at 0, so an ordinary tap is kept.
          if (e.buttons !== 0) slidOff.current = true;
          release();
        }}
        onClick={() => {
          // A mouse dragged off and brought back before release still produces a click, since
          // press and release hit the same button. That click is swallowed here and the mark
          // cleared.
          if (slidOff.current) {
            slidOff.current = false;
            return;
          }
          onTap();
        }}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 24,
          overflow: 'hidden',
          background: `linear-gradient(to bottom right, ${theme.gradient.join(', ')})`,
          boxShadow: `0 8px 20px ${theme.glow}`,
          transform: `scale(${pressed ? HUB_PRESS_SCALE : 1})`,
          transition: `transform ${HUB_PRESS_MS}ms ${EASE_OUT_CSS}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 12px',
          boxSizing: 'border-box',
          color: WHITE,
          touchAction: 'manipulation',
        }}
      >
        <span aria-hidden style={{ position: 'absolute', top: -20, right: -20, width: 100, height: 100, borderRadius: '50%', background: 'rgba(255,255,255,0.05)' }} />
        <span aria-hidden style={{ fontSize: textSize(42), lineHeight: 1.2 }}>
          {theme.emoji}
        </span>
        <span style={{ ...AppText.title, color: WHITE, fontWeight: 700, marginTop: 8 }}>{CALENDAR_SOURCE_TITLES[source]}</span>
        <span
          style={{
            ...AppText.caption,
            color: 'rgba(255,255,255,0.65)',
            lineHeight: 1.3,
            marginTop: 4,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {theme.subtitle}
        </span>
      </button>
    </div>
  );
}
