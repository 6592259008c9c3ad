import type { ReactNode } from 'react';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const INVITE_CARD_WIDTH = 240;
const LOADING_HEIGHT = 64;

/** The box a card keeps while its information loads, so the bubble does not jump when it arrives. */
export function InviteCardLoading({ label }: { label: string }) {
  return (
    <div role="progressbar" aria-label={label} style={{ width: INVITE_CARD_WIDTH, maxWidth: '100%', height: LOADING_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={18} stroke={2} color={paletteVar('primary')} />
    </div>
  );
}

export function InviteCardCaption({ text }: { text: string }) {
  return <div style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{text}</div>;
}

export function InviteCardBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="group"
      aria-label={label}
      // Taps inside the card are the card's: they do not reach the bubble's own gestures.
      onClick={(e) => e.stopPropagation()}
      style={{
        width: INVITE_CARD_WIDTH,
        maxWidth: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 12,
        borderRadius: 14,
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      {children}
    </div>
  );
}

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
