/*
 * Pages through slides in one frame and leaves closing to the caller. The page number lives here
 * and is changed both by the paged view and by the right-hand button, so dots, slide and button
 * label stay in step. Before the last slide that button moves on; on it, the button calls onLast.
 */
import { useState } from 'react';
import type { PlatformWelcomeSlide } from '@/widgets/welcome/PlatformWelcomeSlide';
import { WelcomeDots } from '@/widgets/welcome/WelcomeDots';
import { WelcomeSlideView } from '@/widgets/welcome/WelcomeSlideView';
import { PagedView } from '@/widgets/carousel/PagedView';
import { AppButton } from '@/theme/components/AppButton';
import { EASE_OUT } from '@/theme/components/motion';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const CAROUSEL_PAGE_MS = 250;
/**
 * The same for each slide, so the buttons stay put while paging; on a low window 55vh wins, for
 * example 330 px at a height of 600.
 */
const SLIDES_HEIGHT = 'min(420px, 55vh)';

export interface HelpCarouselProps {
  slides: readonly PlatformWelcomeSlide[];
  /** Shown centred above the slides. */
  heading?: string;
  /** The text button on the left; absent for a single-slide help. */
  dismissLabel: string | null;
  lastLabel: string;
  /**
   * Runs from the left button alone, so it is not called when dismissLabel is null or empty.
   */
  onDismiss: () => void;
  onLast: () => void;
}

/** The frame both carousels share: slides, page dots and a row of buttons. */
export function HelpCarousel({ slides, heading, dismissLabel, lastLabel, onDismiss, onLast }: HelpCarouselProps) {
  const [page, setPage] = useState(0);
  // With three slides, pages 0 and 1 give false and page 2 gives true. A single slide is last at
  // once, and >= makes an empty list count as last too, so the button does not step past the end.
  const last = page >= slides.length - 1;
  return (
    <div
      style={{
        background: paletteVar('glassStrong'),
        borderRadius: 22,
        maxHeight: '90vh',
        boxSizing: 'border-box',
        padding: '16px 16px 12px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {heading && (
        <>
          <div style={{ ...AppText.caption, textAlign: 'center' }}>{heading}</div>
          <div style={{ height: 8 }} />
        </>
      )}
      <div style={{ height: SLIDES_HEIGHT }}>
        <PagedView
          count={slides.length}
          page={page}
          onPageChange={setPage}
          durationMs={CAROUSEL_PAGE_MS}
          easing={EASE_OUT}
          renderPage={(i) => <WelcomeSlideView slide={slides[i]} />}
        />
      </div>
      <div style={{ height: 12 }} />
      {slides.length > 1 && (
        <>
          <WelcomeDots count={slides.length} current={page} />
          <div style={{ height: 12 }} />
        </>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {dismissLabel && (
          <button type="button" className="app-plain-button app-focusable" onClick={onDismiss} style={{ flex: 1, minHeight: 44, ...AppText.body, color: paletteVar('textSecondary') }}>
            {dismissLabel}
          </button>
        )}
        <div style={{ flex: 1 }}>
          <AppButton label={last ? lastLabel : 'Далее'} variant="secondary" expand onPressed={() => (last ? onLast() : setPage(page + 1))} />
        </div>
      </div>
    </div>
  );
}
