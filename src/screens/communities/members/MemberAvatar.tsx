/*
 * Draws a member's picture from an untyped value: a non-empty string becomes an image URL, and
 * other values, or an image that fails to load, give an icon in a box of the same size, so rows
 * don't shift.
 */
import { useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';

const PERSON_GLYPH = 0xe4c2;
const SIZE = 44;
const RADIUS = 10;

/** The 44 × 44 picture of a member or user row; a person icon without a picture or when it fails. */
export function MemberAvatar({ avatar }: { avatar: unknown }) {
  const url = typeof avatar === 'string' && avatar !== '' ? serviceImageUrl(avatar) : null;
  // Remembering which URL failed, not just that one did, lets a later picture load in the same
  // mounted row.
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: SIZE, height: SIZE, borderRadius: RADIUS, flexShrink: 0, overflow: 'hidden', backgroundColor: paletteVarAlpha('primary', 0.25) } as const;
  if (url === null || failed === url) {
    return (
      <div aria-hidden style={{ ...box, display: 'grid', placeItems: 'center' }}>
        <AppIcon codePoint={PERSON_GLYPH} size={22} color={paletteVar('primary')} />
      </div>
    );
  }
  return (
    <div aria-hidden style={box}>
      <img src={url} alt="" width={SIZE} height={SIZE} onError={() => setFailed(url)} style={{ width: SIZE, height: SIZE, objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
