/*
 * Draws a full-width button that looks like an input field and calls `onCompose` when pressed; no
 * text is typed here.
 */
import type { Ref } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const PENCIL_GLYPH = 0xe3b4;

/** The prompt to write a post, with the signed-in user's avatar. */
export function FeedComposeRow({ onCompose, rowRef }: { onCompose: () => void; rowRef?: Ref<HTMLDivElement> }) {
  // Read afresh on each render. The row subscribes to nothing itself, so a changed name or avatar
  // shows when the parent next renders it. `rowRef` goes to the outer div, so a measurement
  // through it includes the padding around the button.
  const session = UserSession.instance;
  return (
    <div ref={rowRef} style={{ padding: '12px 16px 4px' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        data-testid="feed-compose-row"
        onClick={onCompose}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '10px 12px',
          borderRadius: 16,
          background: paletteVar('glass'),
          border: `1px solid ${paletteVar('border')}`,
          textAlign: 'left',
        }}
      >
        <SquareAvatar avatarUrl={session.avatar ?? ''} name={session.name} size={36} radius={10} />
        <span style={{ ...AppText.body, color: paletteVar('textSecondary'), flex: 1 }}>Что нового?</span>
        <AppIcon codePoint={PENCIL_GLYPH} size={20} color={paletteVar('primary')} />
      </button>
    </div>
  );
}
