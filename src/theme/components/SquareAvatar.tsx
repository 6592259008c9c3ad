import { useState } from 'react';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { serviceImageUrl } from './serviceImageUrl';

export interface SquareAvatarProps {
  /** Absolute URL or a path on the service. */
  avatarUrl?: string | null;
  name: string;
  size: number;
  radius: number;
}

// Made on first use: creating a segmenter loads text-break data, a cost the first page need not pay.
let segmenter: Intl.Segmenter | null = null;

/** The first user-perceived character of the name, upper-cased; "?" for an empty name. */
export function avatarInitial(name: string): string {
  for (const { segment } of (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(name)) return segment.toUpperCase();
  return '?';
}

function Fallback({ name, size, radius }: { name: string; size: number; radius: number }) {
  return (
    <div
      aria-label={name || undefined}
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
        {avatarInitial(name)}
      </span>
    </div>
  );
}

/** A square avatar; without an image, or when it fails to load, the initial tile. */
export function SquareAvatar({ avatarUrl, name, size, radius }: SquareAvatarProps) {
  const url = serviceImageUrl(avatarUrl);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) return <Fallback name={name} size={size} radius={radius} />;
  return (
    <img
      src={url}
      alt={name}
      width={size}
      height={size}
      onError={() => setFailedUrl(url)}
      style={{ width: size, height: size, flexShrink: 0, objectFit: 'cover', borderRadius: radius, display: 'block' }}
    />
  );
}
