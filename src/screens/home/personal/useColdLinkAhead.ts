import { useEffect, useState } from 'react';
import { DeepLink } from '@/services/links/DeepLink';

/**
 * True while the launch link is still to open a page over the home. The home is on top for a
 * moment before that page comes, and what only completes it should not be drawn in that moment.
 */
export function useColdLinkAhead(): boolean {
  const [ahead, setAhead] = useState(() => DeepLink.coldLinkAhead());
  useEffect(() => {
    if (!ahead) return;
    const stop = DeepLink.onColdLinkHandled(() => setAhead(DeepLink.coldLinkAhead()));
    // Handed on between the first render and this effect.
    if (!DeepLink.coldLinkAhead()) setAhead(false);
    return stop;
  }, [ahead]);
  return ahead;
}
