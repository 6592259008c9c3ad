import { useState } from 'react';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { AppText, textSize } from '@/theme/typography/AppText';

const SIZE = 30;

/** The community's picture in a card, or its emblem when it has none (or the picture fails). */
export function MiniAvatar({ emblem, avatarUrl }: { emblem: string; avatarUrl: string | null }) {
  // A path on the service loads from its base URL; an unsafe address gives none.
  const url = avatarUrl ? serviceImageUrl(avatarUrl) : null;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && failedUrl !== url) {
    return (
      <img
        src={url}
        alt=""
        width={SIZE}
        height={SIZE}
        draggable={false}
        onError={() => setFailedUrl(url)}
        style={{ width: SIZE, height: SIZE, borderRadius: 10, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <span aria-hidden data-testid="card-emblem" style={{ ...AppText.title, fontSize: textSize(22), lineHeight: 1, display: 'block' }}>
      {emblem}
    </span>
  );
}
