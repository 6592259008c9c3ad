/*
 * Draws the tab strip and supplies the ids that tie each tab to its panel. The selected index
 * belongs to the parent: a click only reports the new index through onSelect.
 */
import type { Ref } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * The order is the contract: a tab is known by its position here, in selected, onSelect and the
 * ids alike. Labels serve as React keys, so they must differ.
 */
export const GAMES_TABS = [
  { label: 'Игры', glyph: 0xe26e },
  { label: 'Рейтинг', glyph: 0xe67e },
  { label: 'Статистика', glyph: 0xe150 },
] as const;

export const gamesTabId = (base: string, index: number) => `${base}-tab-${index}`;
/**
 * A panel must take its id from here with the same base and index, or the tab's aria-controls
 * points at nothing: base "hub" and index 1 give "hub-panel-1".
 */
export const gamesPanelId = (base: string, index: number) => `${base}-panel-${index}`;

/** The hub's three equal tabs; the selected one in the primary colour and underlined. */
export function GamesTabs({
  idBase,
  selected,
  onSelect,
  ref,
}: {
  /** Unique per hub: the prefix of the tabs' and panels' ids. */
  idBase: string;
  selected: number;
  onSelect: (index: number) => void;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={ref} role="tablist" aria-label="Мини-игры" style={{ display: 'flex', borderBottom: `1px solid ${paletteVar('border')}` }}>
      {GAMES_TABS.map((tab, i) => {
        // An unselected tab keeps a transparent 2px underline, so selecting it does not shift the
        // layout.
        const on = i === selected;
        const color = on ? paletteVar('primary') : paletteVar('textSecondary');
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={gamesTabId(idBase, i)}
            aria-selected={on}
            aria-controls={gamesPanelId(idBase, i)}
            className="app-plain-button app-focusable"
            onClick={() => onSelect(i)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              padding: '12px 4px 10px',
              borderBottom: `2px solid ${on ? paletteVar('primary') : 'transparent'}`,
              cursor: 'pointer',
            }}
          >
            <AppIcon codePoint={tab.glyph} size={18} color={color} />
            <span style={{ ...AppText.label, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
