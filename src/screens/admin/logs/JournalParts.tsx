import type { CSSProperties } from 'react';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/** The whole view while a journal loads. */
export function JournalLoading() {
  return (
    <div style={{ height: '100%', minHeight: 160, display: 'grid', placeItems: 'center' }}>
      <Spinner size={28} stroke={3} color={paletteVar('primary')} />
    </div>
  );
}

/** A journal's centred line when it has nothing to show. */
export function JournalEmpty({ text, style }: { text: string; style?: CSSProperties }) {
  return <p style={{ ...AppText.bodySecondary, textAlign: 'center', margin: 0, padding: '48px 16px', ...style }}>{text}</p>;
}

export const JOURNAL_PADDING = 16;
export const ENTRY_GAP = 8;
