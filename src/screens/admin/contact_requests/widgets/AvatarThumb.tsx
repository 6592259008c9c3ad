import { useState } from 'react';
import { serviceBaseUrl } from '@/platform/appInfo';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { resolveServiceUrl } from '@/utils/serviceUrl';

const SIZE = 40;

/** The name's first character, upper-cased; "?" for an empty name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** Where the avatar loads from: paths from the service base; addresses of other hosts only over https. */
export function avatarUrl(address: string | null | undefined): string | null {
  return resolveServiceUrl(address, serviceBaseUrl());
}

/** A small primary-tinted circle with the writer's picture, or the initial of the name. */
export function AvatarThumb({ address, name }: { address: string | null; name: string }) {
  const url = avatarUrl(address);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = url !== null && failedUrl !== url;
  return (
    <span
      data-testid="request-avatar"
      style={{
        width: SIZE,
        height: SIZE,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        background: paletteVarAlpha('primary', 0.15),
      }}
    >
      {showPicture ? (
        <img src={url} alt="" onError={() => setFailedUrl(url)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <span aria-hidden="true" style={{ ...AppText.bodyEmphasis, color: paletteVar('primaryDark') }}>{avatarInitial(name)}</span>
      )}
    </span>
  );
}
