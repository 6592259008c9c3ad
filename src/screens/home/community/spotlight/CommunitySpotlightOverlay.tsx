/*
 * Draws a coach mark over the page: a dimmed layer with a hole around a target element, a pulsing
 * ring along the hole and a card with the explanation. The target's rectangle is the central
 * state; hole, ring and card position are all derived from it, and resizing the window measures it
 * again. When there is no rectangle, nothing is drawn and the overlay asks to be dismissed on the
 * next frame. The pulse writes straight to the SVG element, so React does not render on each
 * frame.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { modalToneStyle } from '@/theme/components/ModalTone';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import type { SpotlightContent } from './spotlightContent';
import { cardPlacement, CARD_GAP, CUTOUT_INFLATE, CUTOUT_RADIUS, dimPath, inflate, pulseAt, ringOpacity, roundedRectPath, type Rect } from './spotlightGeometry';

const DIM_OPACITY = 0.62;
const DIM_COLOUR = argbToCss(0xff000000);
const CARD_SHADOW = argbToCss(0x40000000);
const RING_WIDTH = 3;

/** The target's rectangle on screen while it is attached and laid out; none otherwise. */
function targetRectOf(el: HTMLElement | null): Rect | null {
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  // An element hidden with `display: none` stays connected but measures 0 by 0, so it counts as
  // absent. One with only a single side at zero is still accepted.
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

interface Screen {
  width: number;
  height: number;
}

const screenSize = (): Screen => ({ width: window.innerWidth, height: window.innerHeight });

export interface CommunitySpotlightOverlayProps {
  /**
   * Has to point at a laid-out element by the first render, as it is measured then; an empty ref
   * leads straight to dismissal.
   */
  target: RefObject<HTMLElement | null>;
  content: SpotlightContent;
  onDismiss: () => void;
}

/** Dims everything but the target, rings it with a pulse and explains it on a card. */
export function CommunitySpotlightOverlay({ target, content, onDismiss }: CommunitySpotlightOverlayProps) {
  // Measured once while rendering the first time, then again when the window changes size.
  const [rect, setRect] = useState<Rect | null>(() => targetRectOf(target.current));
  const [screen, setScreen] = useState<Screen>(screenSize);
  const ring = useRef<SVGPathElement>(null);
  const dismiss = useRef(onDismiss);
  // Keeps the newest callback within reach of the effects without listing it as a dependency. A
  // parent passing a new function on each render thus does not restart the pulse or the pending
  // dismissal.
  dismiss.current = onDismiss;

  useLayoutEffect(() => {
    // Both values are renewed together so the dimmed area and its hole belong to the same window
    // size. If the target is gone after the resize, the null rectangle triggers the dismissal
    // below.
    const onResize = () => {
      setScreen(screenSize());
      setRect(targetRectOf(target.current));
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [target]);

  // A section that is not on screen removes its spotlight after this frame, having shown nothing.
  const absent = rect === null;
  useEffect(() => {
    if (!absent) return;
    const frame = requestAnimationFrame(() => dismiss.current());
    // Drops the pending dismissal if the overlay unmounts first or the target can be measured
    // again.
    return () => cancelAnimationFrame(frame);
  }, [absent]);

  // The pulse runs outside React: each frame sets the ring's opacity, and only when it changed.
  useEffect(() => {
    if (absent) return;
    // Taken from the first frame's timestamp, so the pulse begins at zero elapsed time however
    // long the page has been open.
    let start: number | null = null;
    // A value no opacity takes, so the first frame is sure to write the attribute.
    let shown = -1;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      // Rounded to three decimals so that tiny changes compare as equal: 0.61234 and 0.61241 both
      // become 0.612, and the second one causes no DOM write.
      const opacity = Math.round(ringOpacity(pulseAt(now - start)) * 1000) / 1000;
      if (opacity !== shown && ring.current) {
        ring.current.setAttribute('stroke-opacity', String(opacity));
        shown = opacity;
      }
      // `frame` is replaced on every tick, so the cleanup cancels the callback that is actually
      // pending and the loop stops.
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [absent]);

  if (rect === null) return null;
  // The hole and the ring share this enlarged rectangle, so the ring follows the edge of the hole.
  // The card is placed from the original `rect`.
  const cutout = inflate(rect, CUTOUT_INFLATE);
  // A click anywhere outside the card dismisses, even on the target seen through the hole. The
  // card stops its clicks from reaching this handler, so reading or tapping it keeps the overlay
  // open and its button calls the dismissal itself.
  return (
    <div data-testid="community-spotlight" style={{ position: 'absolute', inset: 0 }} onClick={() => dismiss.current()}>
      <svg
        aria-hidden
        width={screen.width}
        height={screen.height}
        viewBox={`0 0 ${screen.width} ${screen.height}`}
        style={{ position: 'absolute', left: 0, top: 0, display: 'block' }}
      >
        <path data-testid="spotlight-dim" d={dimPath(screen.width, screen.height, cutout)} fillRule="evenodd" fill={DIM_COLOUR} fillOpacity={DIM_OPACITY} />
        <path
          ref={ring}
          data-testid="spotlight-ring"
          d={roundedRectPath(cutout, CUTOUT_RADIUS)}
          fill="none"
          strokeWidth={RING_WIDTH}
          strokeOpacity={ringOpacity(0)}
          style={{ stroke: paletteVar('textPrimary') }}
        />
      </svg>
      <div
        role="dialog"
        aria-label={content.title}
        onClick={(e) => e.stopPropagation()}
        style={{
          ...modalToneStyle,
          position: 'absolute',
          left: CARD_GAP,
          right: CARD_GAP,
          ...cardPlacement(rect, screen.height),
          boxSizing: 'border-box',
          padding: 16,
          borderRadius: 22,
          border: `1px solid ${paletteVar('border')}`,
          backgroundColor: paletteVar('glassStrong'),
          boxShadow: `0 8px 24px ${CARD_SHADOW}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div
            aria-hidden
            style={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: 10,
              backgroundColor: paletteVarAlpha('primary', 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon codePoint={content.icon} size={22} color={paletteVar('primary')} />
          </div>
          <h2 style={{ ...AppText.subtitle, fontWeight: 700, margin: 0 }}>{content.title}</h2>
        </div>
        <p style={{ ...AppText.body, margin: '12px 0' }}>{content.text}</p>
        <AppButton label="Понятно" expand onPressed={() => dismiss.current()} />
      </div>
    </div>
  );
}
