/*
 * Shows the other side of a call as a square picture, a one-line name and a status supplied by the
 * parent. The name's initial takes the picture's place when there is no image address or loading
 * it failed.
 */
import { useState, type ReactNode } from 'react';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { nameInitial } from '@/utils/text/nameInitial';

/**
 * Sizes both the box and the image inside it, so the two must stay equal for the picture to fill
 * the tile.
 */
const TILE = 140;
const RADIUS = 32;

/** The peer's picture (or initial), name and the status line below them. */
export function CallAvatarBlock({ name, avatar, status }: { name: string; avatar: string | null; status: ReactNode }) {
  const url = serviceImageUrl(avatar);
  // Remembers which address failed, not just that one did. If A fails and the avatar changes to B,
  // failed still holds A, so B is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The width limits let the column shrink inside a flex parent, so a long name ends in an
  // ellipsis instead of pushing the layout wider.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '0 24px', minWidth: 0, maxWidth: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          width: TILE,
          height: TILE,
          borderRadius: RADIUS,
          overflow: 'hidden',
          flexShrink: 0,
          boxShadow: `0 0 40px ${paletteVarAlpha('primary', 0.35)}`,
          display: 'grid',
          placeItems: 'center',
          background: paletteVarAlpha('primary', 0.12),
        }}
      >
        {url && failed !== url ? (
          <img src={url} alt="" width={TILE} height={TILE} onError={() => setFailed(url)} style={{ objectFit: 'cover', display: 'block' }} />
        ) : (
          <span data-testid="call-avatar-fallback" style={{ fontSize: textSize(56), fontWeight: 700, color: paletteVar('primary'), lineHeight: 1 }}>
            {nameInitial('', name)}
          </span>
        )}
      </div>
      <div style={{ ...AppText.title, fontSize: textSize(26), fontWeight: 600, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
      <div style={{ ...AppText.body, fontSize: textSize(16), color: paletteVar('textSecondary') }}>{status}</div>
    </div>
  );
}
