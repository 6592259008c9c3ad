import { useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { adPhotoSrc } from '@/widgets/board/boardHelpers';

const IMAGE_ICON = 0xe2ca;
const PLACEHOLDER_ICON_SIZE = 32;

export interface AdImageProps {
  /** The photo's path as the ad holds it. */
  url: string;
  alt?: string;
  fit?: 'cover' | 'contain';
  iconSize?: number;
}

/** The tinted box with an image mark: no photo, a refused address or a picture that did not load. */
export function PhotoPlaceholder({ iconSize = PLACEHOLDER_ICON_SIZE }: { iconSize?: number }) {
  return (
    <div
      data-photo-placeholder=""
      style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', background: paletteVarAlpha('primary', 0.1) }}
    >
      <AppIcon codePoint={IMAGE_ICON} size={iconSize} color={paletteVar('textSecondary')} />
    </div>
  );
}

/** An ad photo, loaded lazily from the service's own host or https only; a failure shows the placeholder. */
export function AdImage({ url, alt = '', fit = 'cover', iconSize }: AdImageProps) {
  const src = adPhotoSrc(url);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || failedSrc === src) return <PhotoPlaceholder iconSize={iconSize} />;
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(src)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
    />
  );
}
