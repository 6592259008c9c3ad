import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { BLACK } from '@/theme/components/fixedColors';
import { argbToCss } from '@/utils/color';
import { modalToneStyle } from '@/theme/components/ModalTone';
import { readableSurface } from '@/theme/overlay/overlaySurface';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CoachKey } from './CoachStep';
import { placeBubble, type BubblePlace } from './bubblePlacement';

export const HIGHLIGHT_RADIUS = 12;
export const HIGHLIGHT_PADDING = 8;
const BUBBLE_SPACING = 20;
/** The bubble's own outer space. */
const BUBBLE_MARGIN = 16;
/** Kept clear at the top for the corner "Пропустить". */
const SKIP_CORNER_RESERVE = 76;
/** A side with less room than this is no place for a scrolled bubble. */
const MIN_BUBBLE_SIDE = 180;
const DIM = argbToCss(0x99000000);
const SKIP_CORNER_BG = argbToCss(0x80000000);

export interface CoachTarget {
  id: string;
  key: CoachKey;
  title: string;
  text: string;
  last: boolean;
}

export type CoachEnd = 'finished' | 'skipped';

function rectOf(key: CoachKey): DOMRect | null {
  return key.current?.getBoundingClientRect() ?? null;
}

interface BubbleProps {
  target: CoachTarget;
  onNext: () => void;
  onSkip: () => void;
  /** The text's own box, which scrolls when the bubble is given less than its height. */
  textRef: RefObject<HTMLDivElement | null>;
}

function Bubble({ target, onNext, onSkip, textRef }: BubbleProps) {
  return (
    <div style={{ padding: BUBBLE_MARGIN, boxSizing: 'border-box', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        role="dialog"
        aria-label={target.title}
        style={{
          ...modalToneStyle,
          ...readableSurface('glassStrong'),
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          border: `1px solid ${paletteVar('border')}`,
          borderRadius: 16,
          padding: 16,
        }}
      >
        {/* Only the words scroll: the buttons stay in reach however little room there is. */}
        <div ref={textRef} data-testid="coach-text" style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ ...AppText.subtitle }}>{target.title}</div>
          <div style={{ height: 8 }} />
          <div style={{ ...AppText.body }}>{target.text}</div>
        </div>
        <div style={{ height: 12, flexShrink: 0 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}>
          {target.last ? (
            <span />
          ) : (
            <button type="button" className="app-plain-button app-focusable" onClick={onSkip} style={{ ...AppText.caption, minHeight: 36 }}>
              Пропустить
            </button>
          )}
          {/* White reads at about 3.3:1 on the primary fill, black at about 6:1. */}
          <button
            type="button"
            className="app-plain-button app-focusable"
            onClick={onNext}
            style={{ ...AppText.button, background: paletteVar('primary'), color: BLACK, borderRadius: 10, padding: '8px 16px' }}
          >
            {target.last ? 'Готово' : 'Далее'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The bubble's whole height as it would be unscrolled. */
function naturalHeight(bubble: HTMLElement, text: HTMLElement): number {
  return bubble.offsetHeight - text.clientHeight + text.scrollHeight;
}

/** Places the bubble beside the hole once it is measured, and again whenever the layout moves. */
function useBubblePlace(holeTop: number, holeBottom: number, layout: unknown) {
  const bubbleRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<BubblePlace | null>(null);
  useLayoutEffect(() => {
    const bubble = bubbleRef.current;
    const text = textRef.current;
    if (!bubble || !text) return;
    const next = placeBubble({
      viewportHeight: window.innerHeight,
      holeTop,
      holeBottom,
      bubbleHeight: naturalHeight(bubble, text),
      spacing: BUBBLE_SPACING - BUBBLE_MARGIN,
      topReserve: SKIP_CORNER_RESERVE,
      bottomReserve: 0,
      minSide: MIN_BUBBLE_SIDE,
    });
    setPlace((p) => (p && p.top === next.top && p.maxHeight === next.maxHeight ? p : next));
  }, [holeTop, holeBottom, layout]);
  return { bubbleRef, textRef, place };
}

/** Scrolls the nearest scrolling area so the element sits in the middle; failures are ignored. */
export function scrollIntoMiddle(key: CoachKey | undefined): void {
  try {
    key?.current?.scrollIntoView?.({ block: 'center', inline: 'nearest', behavior: 'smooth' });
  } catch {
    // The step shows where the element is.
  }
}

export interface CoachOverlayProps {
  targets: readonly CoachTarget[];
  onEnd: (how: CoachEnd) => void;
}

/** The dimmed page with the current element cut out; taps on the dim do nothing. */
export function CoachOverlay({ targets, onEnd }: CoachOverlayProps) {
  const [index, setIndex] = useState(0);
  const [layout, remeasure] = useState(0);
  useEffect(() => {
    const again = () => remeasure((n) => n + 1);
    window.addEventListener('resize', again);
    window.addEventListener('scroll', again, true);
    return () => {
      window.removeEventListener('resize', again);
      window.removeEventListener('scroll', again, true);
    };
  }, []);

  const target = targets[index];
  const next = () => {
    if (index >= targets.length - 1) {
      onEnd('finished');
      return;
    }
    scrollIntoMiddle(targets[index + 1].key);
    setIndex(index + 1);
  };
  const skip = () => onEnd('skipped');
  const r = rectOf(target.key);
  const hole = r
    ? { left: r.left - HIGHLIGHT_PADDING, top: r.top - HIGHLIGHT_PADDING, width: r.width + 2 * HIGHLIGHT_PADDING, height: r.height + 2 * HIGHLIGHT_PADDING }
    : { left: 0, top: 0, width: 0, height: 0 };
  const { bubbleRef, textRef, place } = useBubblePlace(hole.top, hole.top + hole.height, `${layout}:${index}`);

  return (
    <div data-testid="coach-overlay" style={{ position: 'fixed', inset: 0, zIndex: 1 }}>
      {/* The dim swallows taps; only the highlight and the buttons act. */}
      <div data-testid="coach-dim" style={{ position: 'absolute', inset: 0 }} onClick={(e) => e.stopPropagation()} />
      <button
        type="button"
        aria-label={target.title}
        data-testid="coach-highlight"
        className="app-plain-button"
        onClick={next}
        style={{ position: 'absolute', ...hole, borderRadius: HIGHLIGHT_RADIUS, boxShadow: `0 0 0 200vmax ${DIM}`, background: 'transparent' }}
      />
      {/* Measured unseen first, then placed where it fits. */}
      <div
        ref={bubbleRef}
        data-testid="coach-bubble"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          maxWidth: 560,
          margin: '0 auto',
          top: place?.top ?? 0,
          maxHeight: place?.maxHeight,
          display: 'flex',
          flexDirection: 'column',
          visibility: place ? undefined : 'hidden',
        }}
      >
        <Bubble target={target} onNext={next} onSkip={skip} textRef={textRef} />
      </div>
      <button
        type="button"
        data-testid="coach-skip-corner"
        className="app-plain-button app-focusable"
        onClick={skip}
        style={{ position: 'absolute', top: 40, right: 16, background: SKIP_CORNER_BG, borderRadius: 10, padding: '6px 12px', ...AppText.caption, color: paletteVar('glass') }}
      >
        Пропустить
      </button>
    </div>
  );
}
