import type { CSSProperties, ReactNode } from 'react';
import { PageMain } from '@/theme/navigation/PageLandmark';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';

/** The space a fullscreen game page keeps inside the safe area. */
export const FULLSCREEN_MARGIN = 8;

export interface FullscreenGamePageProps {
  testId: string;
  /** Between the page's rows. */
  gap: number;
  /**
   * Given, the whole page is its main content under this region name; without it the page
   * places its own main among its rows.
   */
  mainLabel?: string;
  children: ReactNode;
}

/** A game page in fullscreen: no app bar, the page's rows in a column over the whole screen. */
export function FullscreenGamePage({ testId, gap, mainLabel, children }: FullscreenGamePageProps) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: paletteVar('background'),
    boxSizing: 'border-box',
    padding: `calc(${SAFE_TOP} + ${FULLSCREEN_MARGIN}px) ${FULLSCREEN_MARGIN}px calc(${SAFE_BOTTOM} + ${FULLSCREEN_MARGIN}px)`,
    display: 'flex',
    flexDirection: 'column',
    gap,
  };
  if (mainLabel !== undefined) {
    return (
      <PageMain regionLabel={mainLabel} data-testid={testId} style={style}>
        {children}
      </PageMain>
    );
  }
  return (
    <div data-testid={testId} style={style}>
      {children}
    </div>
  );
}
