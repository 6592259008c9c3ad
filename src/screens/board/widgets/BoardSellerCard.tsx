import { useState } from 'react';
import { AliasService } from '@/services/people/AliasService';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { BoardIcons } from './boardDetailIcons';

export interface BoardSellerCardProps {
  userId: number | null;
  userName: string;
  /** Shown under the name when not empty; the page passes it only when the author offers calls. */
  userPhone: string;
  authorAvatar?: string | null;
}

const AVATAR_PX = 48;

/** The ad's author: avatar (tap opens the profile), the name the user knows them by, the phone. */
export function BoardSellerCard({ userId, userName, userPhone, authorAvatar }: BoardSellerCardProps) {
  useListenable(AliasService.instance);
  // Only https or the service's own origin; anything else shows the person placeholder.
  const src = serviceImageUrl(authorAvatar);
  const [failed, setFailed] = useState<string | null>(null);
  const name = AliasService.instance.displayName(userId, userName);
  return (
    <div data-testid="board-seller-card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={name !== '' ? `Профиль: ${name}` : 'Профиль'}
        onClick={() => void openUserProfile(userId)}
        style={{
          width: AVATAR_PX,
          height: AVATAR_PX,
          flexShrink: 0,
          borderRadius: 12,
          overflow: 'hidden',
          background: paletteVarAlpha('primary', 0.25),
          display: 'grid',
          placeItems: 'center',
          padding: 0,
        }}
      >
        {src !== null && failed !== src ? (
          <img src={src} alt="" data-testid="seller-avatar" onError={() => setFailed(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <AppIcon codePoint={BoardIcons.person} size={28} color={paletteVar('textPrimary')} />
        )}
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...AppText.subtitle, overflowWrap: 'anywhere' }}>{name}</span>
        {userPhone !== '' && <span style={{ ...AppText.label, color: paletteVar('textSecondary') }}>{userPhone}</span>}
      </div>
    </div>
  );
}
