/*
 * Draws a centred row of filter pills from a fixed list and reports the value of the one tapped.
 * It holds no state: the parent passes the selected value back in, and that alone decides which
 * pill looks pressed.
 */
import { blurOf } from '@/theme/components/motion';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { BoardStatusFilter } from '../boardQuery';

/**
 * The array order is the order on screen. Each value doubles as the React key, so two entries must
 * not share one.
 */
export const STATUS_CHIPS: readonly { label: string; value: BoardStatusFilter }[] = [
  { label: 'Все', value: 'all' },
  { label: 'Активные', value: 'active' },
  { label: 'Архив', value: 'inactive' },
];

export interface StatusChipsProps {
  selected: BoardStatusFilter;
  /** Also for the chip already selected: the list loads again. */
  onChanged: (value: BoardStatusFilter) => void;
}

/** The status pills of my-ads mode. */
export function StatusChips({ selected, onChanged }: StatusChipsProps) {
  return (
    <div role="group" aria-label="Статус объявлений" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
      {STATUS_CHIPS.map((chip) => {
        // Drives both aria-pressed and the background, 0.6 alpha when selected against 0.4
        // otherwise, so what is announced and what is seen stay together.
        const on = chip.value === selected;
        return (
          <button
            key={chip.value}
            type="button"
            className="app-plain-button app-focusable"
            aria-pressed={on}
            onClick={() => onChanged(chip.value)}
            style={{
              ...AppText.caption,
              fontWeight: 600,
              color: paletteVar('textPrimary'),
              borderRadius: 16,
              padding: '8px 14px',
              backdropFilter: blurOf(10),
              WebkitBackdropFilter: blurOf(10),
              background: paletteVarAlpha('primary', on ? 0.6 : 0.4),
              boxShadow: `0 6px 16px ${paletteVarAlpha('primary', 0.3)}`,
            }}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}
