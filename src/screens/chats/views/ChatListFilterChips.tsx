/*
 * Draws the chat filters as a row of toggle buttons and holds no state of its own. The selected
 * chip follows the `filter` prop, so a tap changes the look only once the parent passes the new
 * value back.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { CHAT_LIST_FILTERS, type ChatListFilter } from '../data/ChatListFilter';

/**
 * The `Record` type makes a filter without a label a compile error. The order of the chips comes
 * from `CHAT_LIST_FILTERS`, not from the order of the keys here.
 */
export const FILTER_LABELS: Readonly<Record<ChatListFilter, string>> = {
  all: 'Все',
  personal: 'Личные',
  groups: 'Групповые',
  communities: 'Сообщества',
};

export interface ChatListFilterChipsProps {
  filter: ChatListFilter;
  onChanged: (filter: ChatListFilter) => void;
}

/** The four filter chips in one scrolling row; a tap reports the chip, the selected one too. */
export function ChatListFilterChips({ filter, onChanged }: ChatListFilterChipsProps) {
  return (
    <div role="toolbar" aria-label="Фильтр чатов" style={{ display: 'flex', gap: 8, height: 36, overflowX: 'auto', padding: '0 12px', scrollbarWidth: 'none' }}>
      {CHAT_LIST_FILTERS.map((f) => {
        // Selection swaps the text and background colours. The border stays 1 pixel wide in both
        // states, so the height does not change, and `aria-pressed` gives assistive technology
        // what the colours show.
        const selected = f === filter;
        // `flexShrink: 0` keeps the chips at their natural width, so a narrow screen scrolls the
        // row instead of squeezing the labels.
        return (
          <button
            key={f}
            type="button"
            aria-pressed={selected}
            className="app-plain-button app-focusable"
            onClick={() => onChanged(f)}
            style={{
              ...AppText.label,
              flexShrink: 0,
              height: 36,
              padding: '0 14px',
              borderRadius: 16,
              boxSizing: 'border-box',
              fontWeight: selected ? 600 : 500,
              color: selected ? paletteVar('glass') : paletteVar('textPrimary'),
              background: selected ? paletteVar('textPrimary') : paletteVar('glass'),
              border: `1px solid ${selected ? paletteVar('textPrimary') : paletteVar('border')}`,
            }}
          >
            {FILTER_LABELS[f]}
          </button>
        );
      })}
    </div>
  );
}
