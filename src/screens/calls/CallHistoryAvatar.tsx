/*
 * Keeps one piece of state, the URL whose picture failed to load; picture and initial fill the
 * same 44 px square, so a card does not shift when an image breaks.
 */
import { useState } from 'react';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { nameInitial } from '@/utils/text/nameInitial';

const SIZE = 44;
const RADIUS = 10;

/** A contact's picture, or the initial of their first name on a tint when there is none or it fails. */
export function CallHistoryAvatar({ avatar, firstName }: { avatar: string | null; firstName: string }) {
  const url = serviceImageUrl(avatar);
  const [failed, setFailed] = useState<string | null>(null);
  // The failed URL is remembered instead of a flag: when a broken avatar is replaced by another
  // one, the URLs differ and the new picture gets its own try.
  if (url && failed !== url) {
    return <img src={url} alt="" width={SIZE} height={SIZE} onError={() => setFailed(url)} style={{ display: 'block', objectFit: 'cover', borderRadius: RADIUS }} />;
  }
  return (
    <span
      data-testid="call-avatar-initial"
      aria-hidden
      style={{ width: SIZE, height: SIZE, borderRadius: RADIUS, display: 'grid', placeItems: 'center', background: paletteVarAlpha('primary', 0.15), ...AppText.subtitle, color: paletteVar('primary') }}
    >
      {nameInitial('', firstName)}
    </span>
  );
}
