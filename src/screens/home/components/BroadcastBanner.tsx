/*
 * Draws one of three things from its props alone: nothing, a start button, or a card for the
 * running broadcast with a button to enter it. It keeps no state, so after onStart or onJoin the
 * view changes only when the parent passes new props. isHost alters the card's wording and hides
 * the host line, but the button calls onJoin either way.
 */
import type { LiveBroadcast } from '@/services/broadcast/BroadcastService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const BROADCAST = 0xe0f2;

export interface BroadcastBannerProps {
  broadcast: LiveBroadcast | null;
  /**
   * Read only while nothing is live; a running broadcast shows its card whatever this says.
   */
  canStart: boolean;
  /**
   * Gets the same object that came in as broadcast, both for a viewer who joins and for a host who
   * returns.
   */
  onJoin: (broadcast: LiveBroadcast) => void;
  onStart: () => void;
  /** The signed-in user hosts the running broadcast. */
  isHost: boolean;
}

/**
 * Cuts a long text with an ellipsis. In the card this relies on the column's minWidth of 0: a flex
 * item otherwise won't shrink below its content, and a long title would push the button out.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The community's running broadcast, or the way to start one for those allowed. */
export function BroadcastBanner({ broadcast, canStart, onJoin, onStart, isHost }: BroadcastBannerProps) {
  if (broadcast === null) {
    // Returning null instead of an empty wrapper removes the padding too, so the banner takes no
    // room.
    if (!canStart) return null;
    return (
      <div style={{ padding: '0 16px 8px' }}>
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={onStart}
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', borderRadius: 12, border: `1px solid ${paletteVar('border')}`, ...AppText.body, color: paletteVar('textPrimary') }}
        >
          <AppIcon codePoint={BROADCAST} size={18} color={paletteVar('textPrimary')} />
          Начать эфир
        </button>
      </div>
    );
  }
  // A name made of spaces trims to nothing and drops the host line, which would otherwise show its
  // verb without a name.
  const host = broadcast.hostName.trim();
  return (
    <div style={{ padding: '0 16px 8px' }}>
      <div data-testid="broadcast-card" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, border: `1px solid ${paletteVar('danger')}` }}>
        <AppIcon codePoint={BROADCAST} size={22} color={paletteVar('danger')} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...AppText.caption, fontWeight: 700, color: paletteVar('danger') }}>{isHost ? 'Вы в эфире' : 'Идёт прямой эфир'}</span>
          <span style={{ ...AppText.body, color: paletteVar('textPrimary'), ...oneLine }}>{broadcast.title}</span>
          {!isHost && host !== '' && <span style={{ ...AppText.caption, color: paletteVar('textSecondary'), ...oneLine }}>Ведёт {host}</span>}
        </div>
        <AppButton label={isHost ? 'Вернуться' : 'Смотреть'} size="small" icon={regular(0xe4da)} onPressed={() => onJoin(broadcast)} />
      </div>
    </div>
  );
}
