import { useState, type ReactNode } from 'react';

export interface OnlineDotLook {
  size: number;
  color: string;
  /** The ring that sets the dot off the avatar. */
  ringColor: string;
}

export interface ListAvatarProps {
  /** The picture; none, or one that fails to load, shows the fallback. */
  url: string | null;
  size: number;
  radius: number;
  background: string;
  fallback: ReactNode;
  /** A round dot at the bottom-right corner while the person is online. */
  onlineDot?: OnlineDotLook | null;
  /** Drawn over the avatar, after the dot (a badge, say). */
  children?: ReactNode;
}

/** The rounded square avatar of people rows. */
export function ListAvatar({ url, size, radius, background, fallback, onlineDot = null, children }: ListAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div aria-hidden style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', backgroundColor: background, display: 'grid', placeItems: 'center' }}>
        {url !== null && failed !== url ? (
          <img src={url} alt="" width={size} height={size} onError={() => setFailed(url)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          fallback
        )}
      </div>
      {onlineDot !== null && (
        <span
          role="img"
          aria-label="В сети"
          style={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            width: onlineDot.size,
            height: onlineDot.size,
            boxSizing: 'border-box',
            borderRadius: '50%',
            backgroundColor: onlineDot.color,
            border: `2px solid ${onlineDot.ringColor}`,
          }}
        />
      )}
      {children}
    </div>
  );
}
