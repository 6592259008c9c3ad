/*
 * Fetches the suggested sources once on mount and draws them as a strip of cards that scrolls
 * sideways; until the list arrives, and when it is empty or the fetch fails, nothing is drawn. A
 * tap flips the source's `subscribed` flag in place before the request goes out. Success is
 * reported to the host, failure puts the old flag back.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FeedService } from '@/services/feed/FeedService';
import { asStrictInt, type JsonMap } from '@/utils/json';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { FeedSourceCard } from './FeedSourceCard';

export const SOURCES_HEADER = 'Что читать';

/** "Что читать": suggested communities to follow under "discover"; a change reloads the feed. */
export function FeedSourcesRow({ onChanged }: { onChanged: () => void }) {
  const [sources, setSources] = useState<JsonMap[] | null>(null);
  // One Set for the component's lifetime, mutated in place. React does not notice such changes,
  // nor those to `source.subscribed`, so each must be followed by `rebuild()`.
  const [pending] = useState(() => new Set<number>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  // Holds the newest callback, so `toggle` keeps its identity and a request that ends late still
  // calls the current one.
  const changed = useRef(onChanged);
  changed.current = onChanged;

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more with the
    // same ref.
    alive.current = true;
    FeedService.fetchSources().then(
      (list) => {
        if (alive.current) setSources(list);
      },
      () => {
        if (alive.current) setSources([]);
      },
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const toggle = useCallback(
    async (source: JsonMap) => {
      const id = asStrictInt(source.id);
      if (id === null || pending.has(id)) return;
      const was = source.subscribed === true;
      pending.add(id);
      source.subscribed = !was;
      rebuild();
      try {
        await (was ? FeedService.unsubscribe(id) : FeedService.subscribe(id));
        changed.current();
      } catch {
        if (alive.current) source.subscribed = was;
      } finally {
        if (alive.current) {
          pending.delete(id);
          rebuild();
        }
      }
    },
    [pending],
  );

  if (!sources || sources.length === 0) return null;
  return (
    <section aria-label={SOURCES_HEADER} data-testid="feed-sources-row" style={{ paddingTop: 12, paddingBottom: 12 }}>
      <div style={{ ...AppText.overline, color: paletteVar('textSecondary'), fontWeight: 700, letterSpacing: '1.1px', padding: '0 16px 8px' }}>{SOURCES_HEADER}</div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 132, padding: '0 16px', boxSizing: 'border-box', scrollbarWidth: 'none' }}>
        {sources.map((source, i) => {
          const id = asStrictInt(source.id);
          return <FeedSourceCard key={id ?? `i${i}`} source={source} pending={id !== null && pending.has(id)} onToggle={() => void toggle(source)} />;
        })}
      </div>
    </section>
  );
}
