/*
 * Draws a guided tour one step at a time: a dim with a hole around the current element, and a
 * bubble with the step's text. The element is measured on each render and its position is not
 * stored, so resize and scroll events only have to force a render. The highlight and the bubble's
 * main button advance; after the last step onEnd gets 'finished', while both skip buttons send
 * 'skipped'. The overlay neither closes itself nor scrolls to the first element, so its opener has
 * to do both.
 */
import { useEffect, useState } from 'react';
import { BLACK } from '@/theme/components/fixedColors';
import { argbToCss } from '@/utils/color';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CoachKey } from './CoachStep';

export const HIGHLIGHT_RADIUS = 12;
export const HIGHLIGHT_PADDING = 8;
const BUBBLE_SPACING = 20;
/** The bubble's own outer space. */
const BUBBLE_MARGIN = 16;
/** Height a bubble needs below the element before it moves above. */
const BUBBLE_ROOM = 220;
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

/**
 * The rectangle is in viewport coordinates, which fit the fixed overlay without conversion. Null
 * means that no element is attached to the key.
 */
function rectOf(key: CoachKey): DOMRect | null {
  return key.current?.getBoundingClientRect() ?? null;
}

/**
 * The outer padding of 16 has to stay equal to BUBBLE_MARGIN, which bubblePlace subtracts to get
 * the visible gap right. The last step has an empty span in place of the skip button, so the main
 * button stays on the right.
 */
function Bubble({ target, onNext, onSkip }: { target: CoachTarget; onNext: () => void; onSkip: () => void }) {
  return (
    <div style={{ padding: 16 }}>
      <div role="dialog" aria-label={target.title} style={{ background: paletteVar('glassStrong'), border: `1px solid ${paletteVar('border')}`, borderRadius: 16, padding: 16 }}>
        <div style={{ ...AppText.subtitle }}>{target.title}</div>
        <div style={{ height: 8 }} />
        <div style={{ ...AppText.body }}>{target.text}</div>
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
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

/** Below the element; above it when the element sits too low for the bubble to fit. */
function bubblePlace(hole: { top: number; height: number }): { top?: number; bottom?: number } {
  // This is the top of the padded wrapper, not of the bubble. A hole at top 100 with height 56
  // gives 100 + 56 + 20 - 16 = 160; the bubble then starts at 176, which is 20 px under the hole.
  const below = hole.top + hole.height + BUBBLE_SPACING - BUBBLE_MARGIN;
  // Without a window the room is infinite, so the bubble goes below.
  const viewport = typeof window === 'undefined' ? Infinity : window.innerHeight;
  // An element less than 220 px from the top keeps its bubble below even when room is short, since
  // there is no space above either. In an 800 px viewport a hole at top 700 with height 50 leaves
  // 800 - 754 = 46 px, so the bubble moves above with bottom = 800 - 700 + 20 - 16 = 104.
  if (viewport - below >= BUBBLE_ROOM || hole.top < BUBBLE_ROOM) return { top: below };
  return { bottom: viewport - hole.top + BUBBLE_SPACING - BUBBLE_MARGIN };
}

/** Scrolls the nearest scrolling area so the element sits in the middle; failures are ignored. */
export function scrollIntoMiddle(key: CoachKey | undefined): void {
  try {
    // The optional calls make this a no-op when the key or its element is absent, or when the
    // environment has no scrollIntoView.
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
  // Only the setter matters: a changed counter forces a render, and the render measures the
  // element again.
  const [, remeasure] = useState(0);
  useEffect(() => {
    const again = () => remeasure((n) => n + 1);
    window.addEventListener('resize', again);
    // Scroll events of inner areas do not bubble, so the window hears them only in the capture
    // phase. The removal below has to pass the same flag or the listener would stay.
    window.addEventListener('scroll', again, true);
    return () => {
      window.removeEventListener('resize', again);
      window.removeEventListener('scroll', again, true);
    };
  }, []);

  // Needs a non-empty list, since target.key is read below. The index stays in range because
  // next() ends the tour on the last step instead of advancing.
  const target = targets[index];
  const next = () => {
    if (index >= targets.length - 1) {
      onEnd('finished');
      return;
    }
    // The smooth scroll is still running when the step changes; the scroll listener keeps the hole
    // on the moving element.
    scrollIntoMiddle(targets[index + 1].key);
    setIndex(index + 1);
  };
  const skip = () => onEnd('skipped');
  const r = rectOf(target.key);
  // Adds 8 px on each side: an element of 100 by 40 at left 20, top 60 gives a hole of 116 by 56
  // at left 12, top 52. With no element the hole is empty in the top left corner and the bubble's
  // wrapper sits at top 4, so the step can still be read and passed.
  const hole = r
    ? { left: r.left - HIGHLIGHT_PADDING, top: r.top - HIGHLIGHT_PADDING, width: r.width + 2 * HIGHLIGHT_PADDING, height: r.height + 2 * HIGHLIGHT_PADDING }
    : { left: 0, top: 0, width: 0, height: 0 };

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
      <div style={{ position: 'absolute', left: 0, right: 0, maxWidth: 560, margin: '0 auto', ...bubblePlace(hole) }}>
        <Bubble target={target} onNext={next} onSkip={skip} />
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
