/*
 * Renders one chip per feed post type in a row that scrolls sideways. The parent owns the
 * selection: a tap gives haptic feedback and reports the wanted filter through onSelect, and the
 * chips change only when the parent passes a new selected value. Unread counts also come from
 * outside and are drawn as badges.
 */
import { LENTA_POST_TYPES, LentaPostType } from '@/services/unread/LentaPostType';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { haptics } from '@/platform/haptics';
import { badgeText } from '@/utils/badge';
import { WHITE } from './fixedColors';
import type { Insets } from './Insets';
import './components.css';

/**
 * A full Record, so adding a post type without a caption fails to compile. The order of the chips
 * comes from LENTA_POST_TYPES, not from the order of the keys here.
 */
export const LENTA_TAB_LABELS: Record<LentaPostType, string> = {
  [LentaPostType.news]: 'Новости',
  [LentaPostType.poll]: 'Опросы',
  [LentaPostType.vote]: 'Голосования',
};

export interface LentaTabsBarProps {
  /** None: no filter. */
  selected: LentaPostType | null;
  /** Tapping the selected chip clears the filter (none). */
  onSelect: (type: LentaPostType | null) => void;
  /**
   * A type left out counts as 0, and a badge needs a count above 0: with poll at 100 and vote at
   * 0, only the poll chip gets one.
   */
  unreadCounts?: Partial<Record<LentaPostType, number>>;
  /**
   * Handed to the style as it is: a number becomes pixels on all sides, a string is used as CSS.
   */
  padding?: Insets;
}

/**
 * In milliseconds; shared by the chip's three transitions so that they end together.
 */
const CHIP_ANIM_MS = 150;

/**
 * Holds no state and knows nothing of the toggle rule. The selected flag sets aria-pressed as well
 * as the border, fill and caption style, so what is seen and what is announced cannot drift apart.
 */
function LentaChip({ type, selected, count, onTap }: { type: LentaPostType; selected: boolean; count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: '6px 12px',
        borderRadius: 10,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: selected ? paletteVar('primary') : paletteVar('border'),
        backgroundColor: selected ? paletteVarAlpha('primary', 0.18) : paletteVar('glass'),
        transition: `background-color ${CHIP_ANIM_MS}ms, border-color ${CHIP_ANIM_MS}ms, color ${CHIP_ANIM_MS}ms`,
      }}
    >
      <span
        style={{
          ...AppText.caption,
          fontSize: textSize(13),
          fontWeight: selected ? 700 : 500,
          color: selected ? paletteVar('primary') : paletteVar('textPrimary'),
        }}
      >
        {LENTA_TAB_LABELS[type]}
      </span>
      {count > 0 && (
        <span
          data-testid={`lenta-badge-${type}`}
          style={{
            marginLeft: 6,
            boxSizing: 'border-box',
            minWidth: 18,
            minHeight: 18,
            padding: '1px 5px',
            borderRadius: 10,
            backgroundColor: paletteVar('danger'),
            color: WHITE,
            fontSize: textSize(11),
            fontWeight: 700,
            lineHeight: 1,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badgeText(count)}
        </span>
      )}
    </button>
  );
}

/** Filter chips for the kinds of feed posts; the bar keeps no selection of its own. */
export function LentaTabsBar({ selected, onSelect, unreadCounts = {}, padding }: LentaTabsBarProps) {
  // Neither the chips nor their wrappers may shrink; otherwise a narrow screen would squeeze the
  // captions instead of letting the row overflow and scroll.
  return (
    <div style={{ display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'auto', padding, scrollbarWidth: 'none' }}>
      {LENTA_POST_TYPES.map((type) => (
        <div key={type} style={{ display: 'flex', flexShrink: 0, marginRight: 8 }}>
          <LentaChip
            type={type}
            selected={selected === type}
            count={unreadCounts[type] ?? 0}
            onTap={() => {
              // Fires on every tap, including one that clears the filter.
              haptics().impact('selection');
              // With poll selected, tapping poll reports null and tapping news reports news.
              onSelect(selected === type ? null : type);
            }}
          />
        </div>
      ))}
    </div>
  );
}
