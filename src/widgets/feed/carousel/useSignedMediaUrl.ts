import { useEffect, useState } from 'react';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';

/**
 * The signed address of a stored key, or null while pending, when none comes or for no key. It is
 * asked for only while `wanted`; one already resolved stays after that.
 */
export function useSignedMediaUrl(key: string | null, wanted = true): string | null {
  const [resolved, setResolved] = useState<{ key: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!wanted || key === null) return;
    let live = true;
    void MediaUrlCache.instance.urlFor(key).then(
      (url) => {
        if (live) setResolved({ key, url });
      },
      () => {
        if (live) setResolved({ key, url: null });
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, key]);
  return resolved !== null && resolved.key === key ? resolved.url : null;
}
