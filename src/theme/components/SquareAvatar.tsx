import { useState } from 'react';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { nameInitial } from '@/utils/text/nameInitial';
import { serviceImageUrl } from './serviceImageUrl';

export interface SquareAvatarProps {
  /** Absolute URL or a path on the service. */
  avatarUrl?: string | null;
  name: string;
  /** What a screen reader calls the picture; the name when absent. */
  label?: string;
  size: number;
  radius: number;
}

function Fallback({ name, label, size, radius }: { name: string; label: string; size: number; radius: number }) {
  return (
    <div
      aria-label={label || undefined}
      role="img"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius,
        backgroundColor: paletteVarAlpha('primary', 0.15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span aria-hidden style={{ ...AppText.bodyEmphasis, color: paletteVar('primary'), fontSize: 0.42 * size, lineHeight: 1 }}>
        {nameInitial('', name)}
      </span>
    </div>
  );
}

/** A square avatar; without an image, or when it fails to load, the initial tile. */
export function SquareAvatar({ avatarUrl, name, label = name, size, radius }: SquareAvatarProps) {
  const url = serviceImageUrl(avatarUrl);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) return <Fallback name={name} label={label} size={size} radius={radius} />;
  return (
    <img
      src={url}
      alt={label}
      width={size}
      height={size}
      onError={() => setFailedUrl(url)}
      style={{ width: size, height: size, flexShrink: 0, objectFit: 'cover', borderRadius: radius, display: 'block' }}
    />
  );
}
