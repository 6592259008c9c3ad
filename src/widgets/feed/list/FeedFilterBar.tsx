/*
 * Draws a two-tab switch whose choice is held by the parent: a tap reports the tab's filter
 * through `onSelect`, and the mark moves when a new `filter` prop comes back.
 */
import type { Ref } from 'react';
import type { FeedFilter } from '@/services/feed/FeedController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/** The marked tab's bar and label colour change over this long. */
export const FILTER_ANIMATION_MS = 200;

/**
 * Array order is the order on screen. Each `filter` also serves as the React key, so it must not
 * repeat.
 */
const TABS: readonly { filter: FeedFilter; label: string }[] = [
  { filter: 'mine', label: 'Моя лента' },
  { filter: 'discover', label: 'Интересное' },
];

export interface FeedFilterBarProps {
  filter: FeedFilter;
  /**
   * Also called for a tab that is already marked, so the receiver has to cope with the current
   * filter being chosen again.
   */
  onSelect: (filter: FeedFilter) => void;
  barRef?: Ref<HTMLDivElement>;
}

/** Two equal tabs over the personal feed; the held filter's tab is marked. */
export function FeedFilterBar({ filter, onSelect, barRef }: FeedFilterBarProps) {
  // One timing string for both transitions, so the label colour and the bar finish together.
  const ease = `${FILTER_ANIMATION_MS}ms ease-out`;
  return (
    <div ref={barRef} role="tablist" aria-label="Лента" data-testid="feed-filter-bar" style={{ display: 'flex', borderBottom: `1px solid ${paletteVar('border')}` }}>
      {TABS.map((tab) => {
        // The unmarked tab keeps its 2px bar but transparent, so switching shifts nothing and the
        // colour has something to fade from.
        const marked = tab.filter === filter;
        return (
          <button
            key={tab.filter}
            type="button"
            role="tab"
            aria-selected={marked}
            className="app-plain-button app-focusable"
            onClick={() => onSelect(tab.filter)}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 12 }}
          >
            <span
              style={{
                ...AppText.body,
                fontWeight: 600,
                color: paletteVar(marked ? 'textPrimary' : 'textSecondary'),
                transition: `color ${ease}`,
                textAlign: 'center',
                paddingBottom: 10,
              }}
            >
              {tab.label}
            </span>
            <span aria-hidden style={{ height: 2, background: marked ? paletteVar('primary') : 'transparent', transition: `background-color ${ease}` }} />
          </button>
        );
      })}
    </div>
  );
}
