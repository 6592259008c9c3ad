/*
 * Chooses what fills a game's place from the phase its parent passes in. Loading and failure share
 * one centred box, marked busy only while loading; the retry button just calls onRetry, so the
 * parent must move the phase on.
 */
import type { ReactNode } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export type LoadPhase = 'loading' | 'failed' | 'ready';

export interface LoadGateProps {
  phase: LoadPhase;
  /** Shown with "Повторить" when loading failed. */
  failedText: string;
  onRetry: () => void;
  children?: ReactNode;
}

/** A game's loading place: a centred spinner, the failure with a retry, or the loaded content. */
export function LoadGate({ phase, failedText, onRetry, children }: LoadGateProps) {
  // Ready content gets no wrapper, so it lays out directly in the parent. It is mounted only in
  // this phase: going back to loading unmounts it and drops its state.
  if (phase === 'ready') return <>{children}</>;
  return (
    <div
      aria-busy={phase === 'loading'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, width: '100%', height: '100%', minHeight: 120 }}
    >
      {phase === 'loading' ? (
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      ) : (
        <>
          <span role="alert" style={{ ...AppText.bodySecondary, textAlign: 'center' }}>
            {failedText}
          </span>
          <AppButton label="Повторить" variant="secondary" size="small" onPressed={onRetry} />
        </>
      )}
    </div>
  );
}
